/*
 * Tests `npm start` at three depths. The port check runs start.mjs as a process of its own; the
 * install and lock checks call its exported functions on temporary folders filled with made-up
 * records. The last suite starts the real project, waits until it serves, kills one process of the
 * tree and waits for the rest to go. It works on the project's own node_modules and lock folder,
 * so it needs an install that matches the lockfile.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIsCurrent, portProblem, runningVite } from './start.mjs';

/**
 * Blocks until start.mjs ends, so it suits only runs that stop by themselves, as at the port
 * check. It has to be a process: start.mjs runs its `main` only when it is the script node was
 * given.
 */
const start = (env: Record<string, string>) =>
  spawnSync(process.execPath, [join(import.meta.dirname, 'start.mjs')], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });

describe('npm start checks its port before installing anything', () => {
  let server: Server | null = null;
  // `server` stays set after the first test, so later rounds close it again; Node hands that
  // callback an error, which the wrapper keeps from `done`.
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

  it('names a busy port and a free one to use instead', async () => {
    const s = createServer();
    server = s;
    // Port 0 lets the system choose a free port, which this server then holds while start.mjs
    // tries it.
    const busy = await new Promise<number>((resolve) =>
      s.listen(0, '127.0.0.1', () => resolve((s.address() as { port: number }).port)),
    );
    const r = start({ PORT: String(busy) });
    expect(r.status).toBe(1);
    // Without the expected message the match is undefined and this becomes NaN, which fails the
    // comparison below.
    const suggested = Number(
      r.stderr.match(new RegExp(`port ${busy} on 127\\.0\\.0\\.1 is in use; run PORT=(\\d+) npm start`))?.[1],
    );
    expect(suggested).toBeGreaterThan(busy);
    // Both outcomes of the install check would bring up `npm ci`, the skipping message included,
    // so its absence shows the run ended before that.
    expect(r.stdout).not.toContain('npm ci');
  });

  // abc and "41 73" fail the digits-only pattern; 0 and 70000 pass it and fail the range.
  it.each([['abc'], ['0'], ['70000'], ['41 73']])('refuses PORT=%s', (port) => {
    const r = start({ PORT: port });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`PORT=${port} is not a port number`);
  });
});

describe('installIsCurrent: npm ci runs only when node_modules does not match the lockfile', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'start-'));
    mkdirSync(join(root, 'node_modules'));
    mkdirSync(join(root, 'patches'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const a = { version: '1.0.0', resolved: 'https://example.test/a-1.0.0.tgz', integrity: 'sha512-a' };
  const lock = (packages: object) =>
    JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'x' }, ...packages } });
  // What `npm ci` leaves: the same entries, without the root's and without platform packages it skipped.
  const installed = (packages: object) => JSON.stringify({ lockfileVersion: 3, packages });

  // Columns: the case, the lockfile's packages, npm's record of the install (null writes none) and
  // the expected answer. The dropped package c is caught only by the second loop of
  // `installIsCurrent`, which goes through what is installed.
  it.each([
    ['nothing installed yet', { 'node_modules/a': a }, null, false],
    ['what a plain npm ci left', { 'node_modules/a': a }, { 'node_modules/a': a }, true],
    [
      'an optional package of another platform skipped',
      { 'node_modules/a': a, 'node_modules/b': { ...a, optional: true } },
      { 'node_modules/a': a },
      true,
    ],
    ['a package missing', { 'node_modules/a': a, 'node_modules/b': a }, { 'node_modules/a': a }, false],
    ['another version', { 'node_modules/a': a }, { 'node_modules/a': { ...a, version: '1.0.1' } }, false],
    ['another tarball', { 'node_modules/a': a }, { 'node_modules/a': { ...a, integrity: 'sha512-b' } }, false],
    ['a package the lockfile dropped', { 'node_modules/a': a }, { 'node_modules/a': a, 'node_modules/c': a }, false],
  ])('%s', (_, wanted, got, current) => {
    writeFileSync(join(root, 'package-lock.json'), lock(wanted));
    if (got) writeFileSync(join(root, 'node_modules', '.package-lock.json'), installed(got));
    expect(installIsCurrent(root)).toBe(current);
  });

  it('is out of date once a patch is newer than the install', () => {
    writeFileSync(join(root, 'package-lock.json'), lock({ 'node_modules/a': a }));
    writeFileSync(join(root, 'patches', 'a+1.0.0.patch'), 'one');
    const hidden = join(root, 'node_modules', '.package-lock.json');
    writeFileSync(hidden, installed({ 'node_modules/a': a }));
    // `utimesSync` takes seconds, not milliseconds. The patch is set 60 s back, older than the
    // record just written; then the record goes 120 s back, which makes the patch the newer by 60
    // s.
    const now = Date.now() / 1000;
    utimesSync(join(root, 'patches', 'a+1.0.0.patch'), now - 60, now - 60);
    expect(installIsCurrent(root)).toBe(true);
    utimesSync(hidden, now - 120, now - 120);
    expect(installIsCurrent(root)).toBe(false);
  });
});

describe("runningVite reads Vite's lock records", () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'start-'));
    mkdirSync(join(root, 'node_modules', '.vite', 'lock'), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The file name is random because `runningVite` looks only at its .json ending; `fields` comes
  // last so that a test can replace `root`.
  const record = (fields: object) =>
    writeFileSync(
      join(root, 'node_modules', '.vite', 'lock', `${Math.random().toString(16).slice(2)}.json`),
      JSON.stringify({ root, configFile: null, mode: 'production', urls: null, ...fields }),
    );

  it('names a live preview of this folder, and nothing dead, other or of another folder', () => {
    // `spawnSync` returns after the process has ended, so the PID it printed belongs to a dead
    // one.
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    record({ command: 'preview', pid: Number(dead.stdout) });
    // Each record misses on one condition only: the first on its PID, this one on its command, the
    // next on its folder. They stay beside the matching record added later, so it must be found
    // among them.
    record({ command: 'dev', pid: process.pid });
    record({ command: 'preview', pid: process.pid, root: '/elsewhere' });
    expect(runningVite(root)).toBeNull();
    record({ command: 'preview', pid: process.pid, urls: { local: ['http://127.0.0.1:4999/'], network: [] } });
    expect(runningVite(root)).toEqual({ command: 'preview', pid: process.pid, url: 'http://127.0.0.1:4999/' });
  });
});

/** The processes of one `npm start` now: npm, its shell, start.mjs and the server, skipping the dead. */
function processTree(rootPid: number) {
  // One `ps` call gives one consistent snapshot. `args` comes last because it may hold spaces, and
  // the pattern drops the empty last line.
  const rows = spawnSync('ps', ['-A', '-o', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' })
    .stdout.split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), zombie: m[3].startsWith('Z'), args: m[4] }));
  const tree = new Map<number, string>();
  const visit = (pid: number) => {
    for (const row of rows)
      if (row.ppid === pid && !row.zombie && !tree.has(row.pid)) {
        tree.set(row.pid, row.args);
        visit(row.pid);
      }
  };
  // `visit` adds children only, so the root is entered here, before them.
  const self = rows.find((r) => r.pid === rootPid);
  if (self && !self.zombie) tree.set(rootPid, self.args);
  visit(rootPid);
  return tree;
}

/**
 * A zombie still has a row in `ps` until its parent collects it; its Z state is blanked so that it
 * counts as gone, like a PID with no row.
 */
const alive = (pid: number) =>
  spawnSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' })
    .stdout.trim()
    .replace(/^Z.*/, '') !== '';

/**
 * `what` is a function so that the message holds the output gathered by the time of the timeout,
 * not at the call.
 */
async function until(what: () => string, ok: () => boolean | Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start ends all of its processes when any one of them is killed', () => {
  const root = join(import.meta.dirname, '..');
  const lockDir = join(root, 'node_modules', '.vite', 'lock');
  const lockPids = () =>
    existsSync(lockDir)
      ? readdirSync(lockDir).flatMap((f) => {
          // A record may be removed between the listing and the read; it then counts as absent.
          try {
            return [JSON.parse(readFileSync(join(lockDir, f), 'utf8')).pid as number];
          } catch {
            return [];
          }
        })
      : [];

  // Which process, told apart by its command line; SIGKILL leaves it no word to say to the others.
  it.each([
    ['npm', 'SIGTERM', /^npm start/],
    ['the shell npm runs it in', 'SIGTERM', /^(\/bin\/)?sh -c/],
    ['start.mjs', 'SIGTERM', /scripts\/start\.mjs/],
    ['the server', 'SIGTERM', /vite\.js preview/],
    ['npm', 'SIGKILL', /^npm start/],
    ['start.mjs', 'SIGKILL', /scripts\/start\.mjs/],
    ['the server', 'SIGKILL', /vite\.js preview/],
  ] as const)('%s by %s', { timeout: 60_000 }, async (_, signal, which) => {
    // A test that had to install would pull node_modules from under the running suite.
    expect(installIsCurrent(root), 'node_modules must match package-lock.json (run npm ci)').toBe(true);
    // Resolves only once the probe server has closed, or start.mjs would find the port busy.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number };
        s.close(() => resolve(port));
      });
    });
    const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: 'pipe' });
    let output = '';
    npm.stdout.on('data', (d) => (output += d));
    npm.stderr.on('data', (d) => (output += d));
    // Listening from the start means an exit that comes before the `await` below is not missed.
    const exited = new Promise((resolve) => npm.once('exit', resolve));
    let tree = new Map<number, string>();
    try {
      await until(
        () => `the server on ${port}\n${output}`,
        async () => {
          // The connection is refused until install check and build are over and the server
          // listens; that means try again.
          try {
            return (await fetch(`http://127.0.0.1:${port}/`)).ok;
          } catch {
            return false;
          }
        },
      );
      // Taken before the kill: once a parent is gone its children get another one, and could no
      // longer be traced from npm.
      tree = processTree(npm.pid as number);
      const target = [...tree].find(([, args]) => which.test(args));
      expect(target, [...tree.values()].join('\n')).toBeDefined();
      // Shows that the server's lock record exists now, so that its absence at the end means it
      // was removed.
      expect(lockPids().some((pid) => tree.has(pid))).toBe(true);
      process.kill((target as [number, string])[0], signal);
      await exited;
      // npm's exit does not prove the others ended: start.mjs and the server's guard look for a
      // lost parent only every 500 ms.
      await until(
        () => `every process gone\n${output}`,
        () => [...tree.keys()].every((pid) => !alive(pid)),
      );
      expect(await portProblem(port)).toBeNull();
      expect(lockPids().filter((pid) => tree.has(pid))).toEqual([]);
    } finally {
      // The snapshot is empty if the wait for the server failed, so the tree is read again; after
      // npm's end only the snapshot still knows the rest. The `alive` check matters because
      // `process.kill` throws for a PID that is gone.
      for (const pid of new Set([...tree.keys(), ...processTree(npm.pid as number).keys()]))
        if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});
