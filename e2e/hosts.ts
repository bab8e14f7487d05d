// The two servers the browser tests meet the build on: Vite's preview (what `npm start` serves) and
// Debian's nginx with deploy/nginx.conf, serving a copy of the build of its own.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const previewPort = Number(process.env.E2E_PORT ?? 4317);
export const nginxPort = Number(process.env.E2E_NGINX_PORT ?? previewPort + 1);
export const previewURL = `http://127.0.0.1:${previewPort}/`;
export const nginxURL = `http://127.0.0.1:${nginxPort}/`;
/** What nginx serves: a copy, so a test that changes a served file changes it for one server only. */
export const nginxRoot = join(tmpdir(), `quorvel-e2e-nginx-${nginxPort}`, 'root');
/** The journeys run against nginx besides the preview. */
export const nginxJourneys = ['**/firstVisit.test.ts', '**/offline.test.ts', '**/dataPlan.test.ts', '**/host.test.ts'];
