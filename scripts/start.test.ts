/*
 * Tests the start script in two ways. The port checks run it as a child process and read its exit
 * code and messages; they count on it stopping at a bad port, before any install or build. The
 * stamp checks call the exported functions directly on a temporary folder, changing one input at a
 * time.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIsCurrent, installStamp } from './start.mjs';

/**
 * The given variables come last, so they win over a PORT already set in the environment.
 */
const start = (env: Record<string, string>) =>
  spawnSync(process.execPath, [join(import.meta.dirname, 'start.mjs')], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });

describe('npm start checks its port before installing anything', () => {
  let server: Server | null = null;
  // The server variable is not reset, so later tests close a closed server; the error this hands
  // to the callback is dropped.
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

  it('names a busy port and a free one to use instead', async () => {
    const s = createServer();
    server = s;
    // Port 0 lets the system pick a free port, which this server then holds while the script runs.
    const busy = await new Promise<number>((resolve) =>
      s.listen(0, '127.0.0.1', () => resolve((s.address() as { port: number }).port)),
    );
    const r = start({ PORT: String(busy) });
    expect(r.status).toBe(1);
    // Without a match this is NaN, which fails the comparison below.
    const suggested = Number(
      r.stderr.match(new RegExp(`port ${busy} on 127\\.0\\.0\\.1 is in use; run PORT=(\\d+) npm start`))?.[1],
    );
    expect(suggested).toBeGreaterThan(busy);
    expect(r.stdout).not.toContain('npm ci');
  });

  // The first and last fail the digit check, the other two the range.
  it.each([['abc'], ['0'], ['70000'], ['41 73']])('refuses PORT=%s', (port) => {
    const r = start({ PORT: port });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`PORT=${port} is not a port number`);
  });
});

describe('installIsCurrent: npm ci runs only when the lockfile or the patches changed', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'start-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is current only against the stamp of the same lockfile and patches', () => {
    mkdirSync(join(root, 'patches'));
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}');
    writeFileSync(join(root, 'patches', 'a+1.0.0.patch'), 'one');
    expect(installIsCurrent(root)).toBe(false);

    writeFileSync(join(root, 'node_modules', '.quorvel-install-stamp'), `${installStamp(root)}\n`);
    expect(installIsCurrent(root)).toBe(true);

    writeFileSync(join(root, 'patches', 'a+1.0.0.patch'), 'two');
    expect(installIsCurrent(root)).toBe(false);

    // Written without the newline this time: the comparison trims the file.
    writeFileSync(join(root, 'node_modules', '.quorvel-install-stamp'), installStamp(root));
    expect(installIsCurrent(root)).toBe(true);
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}');
    expect(installIsCurrent(root)).toBe(false);
  });
});
