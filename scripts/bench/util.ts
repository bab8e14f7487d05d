import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';

export const shippedData = 'public/assets/data/data.json';
export const scale10Data = '.bench/data-x10.json';

/** Median of `runs` timings of fn, in milliseconds. */
export function medianMs(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Medians of two functions measured alternately, so both see the same machine state. */
export function sideBySide(a: () => void, b: () => void, rounds: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < rounds; i++) {
    ta.push(medianMs(a, 1));
    tb.push(medianMs(b, 1));
  }
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [med(ta), med(tb)];
}

/** The scale-10 data set, generated for the run when the generator exists. Null when it cannot be made. */
export function ensureScale10(): string | null {
  if (existsSync(scale10Data)) return scale10Data;
  if (!existsSync('scripts/genData.ts')) return null;
  mkdirSync('.bench', { recursive: true });
  execFileSync('npx', ['tsx', 'scripts/genData.ts', '--scale', '10', '--out', scale10Data], { stdio: 'inherit' });
  return existsSync(scale10Data) ? scale10Data : null;
}

export const fmt = (ms: number) => `${ms.toFixed(ms < 1 ? 3 : 1)} ms`;

/** A phone-sized page with no service worker and the bench's own harness, served `file` as the game data. */
export async function phonePage(
  browser: Browser,
  harness: () => void,
  file: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // The bundler's name helper, which the harness's source refers to once serialised.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(harness);
  if (file !== shippedData) {
    const body = readFileSync(file);
    await page.route('**/assets/data/data.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
  return { context, page };
}
