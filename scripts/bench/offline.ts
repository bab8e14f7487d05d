// First visit of the web edition: how long it takes until the app says it works offline, with the item
// pictures stored by the worker one file per item against a few sheets the app downloads after the worker's files. Both builds are
// made and measured side by side in one run; prints figures, asserts nothing.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';

const variants = [
  { name: 'one file per item picture', outDir: '.bench/dist-files', env: { QV_PRECACHE_ITEM_FILES: '1' } },
  { name: 'item pictures in sheets', outDir: '.bench/dist-sheets', env: {} },
] as const;

function build(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** Files and bytes the service worker stores on a first visit (the sheets the app adds are not among them). */
function precache(outDir: string): { files: number; bytes: number } {
  const sw = readdirSync(outDir).includes('sw.js') ? join(outDir, 'sw.js') : '';
  const text = sw ? execFileSync('cat', [sw], { encoding: 'utf8' }) : '';
  const urls = [...text.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const u of urls) {
    try {
      bytes += statSync(join(outDir, u)).size;
    } catch {
      // listed but generated elsewhere
    }
  }
  return { files: urls.length, bytes };
}

export async function benchOffline(rounds = 3): Promise<void> {
  for (const v of variants) build(v.outDir, v.env);
  const ports = await Promise.all(variants.map(() => freePort()));
  const servers = await Promise.all(variants.map((v, i) => startPreview(ports[i], v.outDir)));
  const browser = await launchChromium();
  const times: number[][] = variants.map(() => []);
  try {
    // Alternating rounds, so a busy moment of the machine hits both forms alike.
    for (let r = 0; r < rounds; r++) {
      for (const [i] of variants.entries()) {
        const context = await browser.newContext({ serviceWorkers: 'allow' });
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${ports[i]}/`);
        // Complete when the app says so: the worker's own files, and then the sheets the app downloads.
        await page.getByRole('alert').filter({ hasText: '已可离线使用' }).waitFor({ timeout: 300_000 });
        const ms = await page.evaluate(() => performance.now());
        times[i].push(ms);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) stopPreview(s);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const base = median(times[0]);
  for (const [i, v] of variants.entries()) {
    const p = precache(v.outDir);
    const m = median(times[i]);
    console.log(
      `  ${v.name.padEnd(28)} ${String(p.files).padStart(5)} files ${(p.bytes / 1e6).toFixed(1).padStart(5)} MB` +
        `  stored after ${(m / 1000).toFixed(1)} s (median of ${rounds})  ${(m / base).toFixed(2)}×`,
    );
  }
}
