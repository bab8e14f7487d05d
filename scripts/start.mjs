// npm start: install (only when node_modules does not match the lockfile), build, serve on 127.0.0.1:$PORT
// (4173 unless set). Ctrl+C or a kill of any of its processes ends them all.
// The port is checked first, so a busy port is said before minutes of install and build, with a free one to use.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants as osConstants } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

/** What `npm ci` itself leaves: the packages it installed, as recorded in `node_modules/.package-lock.json`. */
const hiddenLockfile = (root) => join(root, 'node_modules', '.package-lock.json');

/**
 * True when node_modules holds exactly what package-lock.json names (a plain `npm ci` counts) and no patch
 * under patches/ is newer than that install (patch-package applies them as part of it).
 */
export function installIsCurrent(root) {
  const hidden = hiddenLockfile(root);
  if (!existsSync(hidden)) return false;
  let wanted;
  let installed;
  try {
    wanted = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    installed = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
  } catch {
    return false;
  }
  const same = (a, b) => a.version === b.version && a.integrity === b.integrity && a.resolved === b.resolved;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const got = installed[path];
    // Optional packages for other platforms are never installed, and npm leaves them out of its record.
    if (!got ? !entry.optional : !same(entry, got)) return false;
  }
  for (const path of Object.keys(installed)) if (!(path in wanted)) return false;
  const patches = join(root, 'patches');
  if (existsSync(patches)) {
    const installedAt = statSync(hidden).mtimeMs;
    for (const name of readdirSync(patches)) if (statSync(join(patches, name)).mtimeMs > installedAt) return false;
  }
  return true;
}

/** A live `vite preview` or `vite build` of this folder, read from Vite's own lock records; else null. */
export function runningVite(root) {
  const dir = join(root, 'node_modules', '.vite', 'lock');
  if (!existsSync(dir)) return null;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    let record;
    try {
      record = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch {
      continue;
    }
    if (record?.root !== root || !['preview', 'build'].includes(record.command) || !isAlive(record.pid)) continue;
    return { command: record.command, pid: record.pid, url: record.urls?.local?.[0] ?? null };
  }
  return null;
}

/** The parent of another process (0 once it is gone): from /proc where there is one, else from ps. */
function parentOf(pid) {
  try {
    // The command name in brackets may hold spaces; the fields after it do not.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    if (existsSync('/proc/self')) return 0;
  }
  return Number(spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).stdout.trim()) || 0;
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

// The one child running now (npm ci, the build or the server): a signal to npm start goes on to it, and
// npm start ends when it does, the way it ended.
let child = null;
let stopSignal = null;

function stop(signal) {
  stopSignal ??= signal;
  if (child) child.kill(signal);
  else process.exit(128 + (osConstants.signals[signal] ?? 15));
}

/** Runs a child to its end: its exit code, or the signal that ended it. */
function run(cmd, args, root, started = () => {}) {
  return new Promise((resolve) => {
    if (stopSignal) return resolve({ code: null, signal: stopSignal });
    child = spawn(cmd, args, { stdio: 'inherit', cwd: root, shell: process.platform === 'win32' && cmd === 'npm' });
    started(child.pid);
    child.once('error', (e) => {
      console.error(`start: ${cmd} could not be started (${e.message})`);
      child = null;
      resolve({ code: 1, signal: null });
    });
    child.once('exit', (code, signal) => {
      child = null;
      resolve({ code, signal });
    });
  });
}

/** Ends npm start the way its last child ended: a signal is raised again, so npm and shells see it. */
function finish({ code, signal }) {
  const by = signal ?? (code === null ? stopSignal : null);
  if (by) {
    for (const s of forwarded) process.removeAllListeners(s);
    process.kill(process.pid, by);
    return;
  }
  process.exit(code ?? 1);
}

const forwarded = ['SIGINT', 'SIGTERM', 'SIGHUP'];

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const text = process.env.PORT ?? '4173';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`start: PORT=${text} is not a port number (1 to 65535); run PORT=4173 npm start`);
    return { code: 1 };
  }
  const problem = await portProblem(port);
  if (problem) {
    const free = await freePortAfter(port);
    const what = problem === 'EADDRINUSE' ? 'is in use' : `cannot be used (${problem})`;
    console.error(
      `start: port ${port} on ${host} ${what}; ${free ? `run PORT=${free} npm start` : 'set PORT to a free port: PORT=… npm start'}`,
    );
    return { code: 1 };
  }

  for (const s of forwarded) process.on(s, () => stop(s));
  // A parent that goes without a word (npm killed outright, the terminal closed) ends npm start too. npm
  // runs scripts through a shell, which outlives it: there the shell's own parent is watched as well.
  const parents = () => {
    const up = [process.ppid];
    if (process.env.npm_lifecycle_event) up.push(parentOf(up[0]));
    return up.join();
  };
  const started = parents();
  setInterval(() => parents() !== started && stop('SIGTERM'), 500).unref();

  // Vite serves one preview of a folder at a time: a second start would reinstall and rebuild under the
  // first one's feet and then stop on its lock, so it stops here instead.
  const other = runningVite(root);
  if (other) {
    const where = other.url ? ` at ${other.url}` : '';
    console.error(
      `start: Vite's ${other.command} of this folder is already running${where} (PID ${other.pid}); stop it first (Ctrl+C in its terminal, or kill ${other.pid})`,
    );
    return { code: 1 };
  }
  if (installIsCurrent(root)) console.log('start: node_modules matches package-lock.json; skipping npm ci');
  else {
    const installed = await run('npm', ['ci', '--no-audit', '--no-fund'], root);
    if (installed.code !== 0) return installed;
  }
  const built = await run('npm', ['run', 'build'], root);
  if (built.code !== 0) return built;
  // --strictPort: the server takes exactly this port or stops; it never moves to another. The guard
  // loaded into it ends it, lock removed, when npm start goes.
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const guard = pathToFileURL(join(root, 'scripts', 'previewGuard.mjs')).href;
  const served = await run(
    process.execPath,
    ['--import', guard, vite, 'preview', '--host', host, '--port', String(port), '--strictPort'],
    root,
    (pid) => {
      serverPid = pid;
    },
  );
  // A server killed outright could not remove its lock record; it is nobody's now.
  removeLocksOf(root, serverPid);
  return served;
}

let serverPid = 0;

function removeLocksOf(root, pid) {
  const dir = join(root, 'node_modules', '.vite', 'lock');
  if (!pid || !existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    try {
      if (JSON.parse(readFileSync(join(dir, name), 'utf8')).pid === pid) rmSync(join(dir, name));
    } catch {}
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) finish(await main());
