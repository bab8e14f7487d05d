// Serves the production build for the browser benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { type Browser, chromium } from '@playwright/test';
import { chromiumArgs } from '../chromiumArgs';

/** Debian's Chromium (or CHROMIUM_PATH), with the flags the e2e tests use. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: chromiumArgs });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Serves the build in `outDir` (default: the project's own). */
export async function startPreview(port: number, outDir?: string): Promise<ChildProcess> {
  // --bypass-lock: an e2e run may hold the project's preview lock at the same time.
  const args = ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'];
  if (outDir) args.push('--outDir', outDir);
  const child = spawn('npx', args, { stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stopPreview(child);
  throw new Error(`vite preview did not start on ${url}`);
}

export function stopPreview(child: ChildProcess): void {
  // The preview runs in its own process group (npx and vite beneath it).
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
