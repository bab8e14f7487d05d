// Serves a build through Debian's nginx with deploy/nginx.conf, on 127.0.0.1 only, as the end-to-end tests
// and the network benchmark meet the web edition on a real host. Runs as the user it is started by; every
// file nginx writes stays in its own folder.
//   node scripts/nginxHost.mjs --port 4412 [--root dist] [--copy-to DIR] [--no-brotli]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const moduleDirs = ['/usr/lib/nginx/modules', '/usr/lib64/nginx/modules', '/usr/share/nginx/modules'];
export const installHint =
  'Install the Debian packages nginx and libnginx-mod-http-brotli-static (sudo apt-get install nginx libnginx-mod-http-brotli-static), or set NGINX_PATH.';

/** Whether the file at `p` is there and may be run. */
export function canRun(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The nginx executable: NGINX_PATH, `nginx` on PATH, or Debian's /usr/sbin/nginx. */
export function findNginx() {
  if (process.env.NGINX_PATH) return canRun(process.env.NGINX_PATH) ? process.env.NGINX_PATH : null;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/sbin'];
  for (const d of dirs) if (d && canRun(join(d, 'nginx'))) return join(d, 'nginx');
  return null;
}

/** The brotli_static module Debian's package installs. */
export function findBrotliModule() {
  for (const d of moduleDirs) {
    const p = join(d, 'ngx_http_brotli_static_module.so');
    if (existsSync(p)) return p;
  }
  return null;
}

/** The policy's hashes for the inline scripts of a build's index.html, as its own deployment would list them. */
export function inlineScriptHashes(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
}

/**
 * The top-level configuration around the site file: the shipped `server` block with its `listen` and `root`
 * put to the given port and folder. `brotli: false` leaves the module out, as on a host serving gzip only.
 */
export function hostConfig({ site, port, root, work, brotliModule, ownScripts = false }) {
  const listen = /^\s*listen 80;\n/m;
  const listen6 = /^\s*listen \[::\]:80;\n/m;
  const rootLine = /^\s*root \/var\/www\/quorvel;\n/m;
  if (!listen.test(site) || !listen6.test(site) || !rootLine.test(site)) {
    throw new Error(
      'deploy/nginx.conf: expected its lines "listen 80;", "listen [::]:80;" and "root /var/www/quorvel;"',
    );
  }
  let server = site
    .replace(listen, `    listen 127.0.0.1:${port};\n`)
    .replace(listen6, '')
    .replace(rootLine, `    root ${root};\n`);
  if (!brotliModule) server = server.replace(/^\s*brotli_static on;\n/m, '');
  // A build of another commit (the benchmark's "before") is served as its own deployment would be: the
  // policy naming its inline scripts.
  if (ownScripts)
    server = server.replace(/( script-src 'self')( 'sha256-[^']+')+/, `$1 ${inlineScriptHashes(root).join(' ')}`);
  return [
    brotliModule ? `load_module ${brotliModule};` : '',
    'worker_processes 1;',
    `pid ${join(work, 'nginx.pid')};`,
    `error_log ${join(work, 'error.log')} warn;`,
    'events { worker_connections 256; }',
    'http {',
    '    access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `    ${t}_temp_path ${join(work, t)};`),
    server,
    '}',
    '',
  ].join('\n');
}

/** Starts nginx in the foreground; resolves once it answers on the port. */
export async function startNginx({
  port,
  root,
  brotli = true,
  ownScripts = false,
  work = join(tmpdir(), `quorvel-nginx-${port}`),
}) {
  const nginx = findNginx();
  if (!nginx) throw new Error(`nginx not found. ${installHint}`);
  const brotliModule = brotli ? findBrotliModule() : null;
  if (brotli && !brotliModule) throw new Error(`nginx's brotli_static module not found. ${installHint}`);
  mkdirSync(work, { recursive: true });
  const conf = join(work, 'nginx.conf');
  const site = readFileSync(join(projectRoot, 'deploy', 'nginx.conf'), 'utf8');
  writeFileSync(conf, hostConfig({ site, port, root: resolve(root), work, brotliModule, ownScripts }));
  const child = spawn(nginx, ['-p', work, '-c', conf, '-e', join(work, 'error.log'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', (code) => done(code)));
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i++) {
    const code = await Promise.race([exited, new Promise((r) => setTimeout(() => r(undefined), 100))]);
    if (code !== undefined) {
      const log = existsSync(join(work, 'error.log')) ? readFileSync(join(work, 'error.log'), 'utf8') : '';
      throw new Error(`nginx stopped (exit ${code}):\n${log.split('\n').slice(-8).join('\n')}`);
    }
    try {
      const res = await fetch(url, { method: 'HEAD' });
      if (res.status) break;
    } catch {}
    if (i > 200) throw new Error(`nginx does not answer on ${url}`);
  }
  return {
    url,
    child,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

async function main() {
  const arg = (name) => {
    const i = process.argv.indexOf(name);
    return i < 0 ? undefined : process.argv[i + 1];
  };
  const port = Number(arg('--port'));
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error('nginxHost: --port <1..65535> is needed');
    return 1;
  }
  let root = arg('--root') ?? join(projectRoot, 'dist');
  // A copy of its own, so a test that changes a served file changes it for this server only.
  const copyTo = arg('--copy-to');
  if (copyTo) {
    rmSync(copyTo, { recursive: true, force: true });
    cpSync(root, copyTo, { recursive: true });
    root = copyTo;
  }
  const host = await startNginx({ port, root, brotli: !process.argv.includes('--no-brotli') });
  console.log(`nginxHost: serving ${root} at ${host.url}`);
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => host.stop().then(() => process.exit(0)));
  return new Promise((done) => host.child.once('exit', (code) => done(code ?? 1)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (e) => {
      console.error(`nginxHost: ${e.message}`);
      process.exitCode = 1;
    },
  );
}
