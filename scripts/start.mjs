// npm start: install (only when the lockfile changed), build, serve on 127.0.0.1:$PORT (4173 unless set).
// The port is checked first, so a busy port is said before minutes of install and build, with a free one to use.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const host = '127.0.0.1';

/** Resolves to null when `port` on the loopback can be listened on, else to the error's code. */
export function portProblem(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (e) => resolve(e.code ?? String(e)));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

/** A port above `port` that is free now, for the message. */
export async function freePortAfter(port) {
  for (let p = port + 1; p <= Math.min(port + 50, 65535); p++) if ((await portProblem(p)) === null) return p;
  return null;
}

const stampFile = (root) => join(root, 'node_modules', '.quorvel-install-stamp');

/** What the installed tree was made from: the lockfile and the patches applied after install. */
export function installStamp(root) {
  const hash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json')));
  const patches = join(root, 'patches');
  if (existsSync(patches))
    for (const name of readdirSync(patches).sort()) hash.update(name).update(readFileSync(join(patches, name)));
  return hash.digest('hex');
}

/** True when node_modules was installed from this very lockfile (and these patches). */
export function installIsCurrent(root) {
  const file = stampFile(root);
  return existsSync(file) && readFileSync(file, 'utf8').trim() === installStamp(root);
}

function run(cmd, args, root) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, shell: process.platform === 'win32' && cmd === 'npm' });
  return r.status ?? 1;
}

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const text = process.env.PORT ?? '4173';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`start: PORT=${text} is not a port number (1 to 65535); run PORT=4173 npm start`);
    return 1;
  }
  const problem = await portProblem(port);
  if (problem) {
    const free = await freePortAfter(port);
    const what = problem === 'EADDRINUSE' ? 'is in use' : `cannot be used (${problem})`;
    console.error(
      `start: port ${port} on ${host} ${what}; ${free ? `run PORT=${free} npm start` : 'set PORT to a free port: PORT=… npm start'}`,
    );
    return 1;
  }

  if (installIsCurrent(root)) console.log('start: node_modules matches package-lock.json; skipping npm ci');
  else {
    const installed = run('npm', ['ci', '--no-audit', '--no-fund'], root);
    if (installed !== 0) return installed;
    writeFileSync(stampFile(root), `${installStamp(root)}\n`);
  }
  const built = run('npm', ['run', 'build'], root);
  if (built !== 0) return built;
  // --strictPort: the server takes exactly this port or stops; it never moves to another. Vite's own
  // lock stops a second preview of this folder (README: "One preview at a time").
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return run(process.execPath, [vite, 'preview', '--host', host, '--port', String(port), '--strictPort'], root);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await main();
