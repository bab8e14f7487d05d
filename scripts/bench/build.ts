// The gear simulator on a phone-sized page at 4× CPU: the time from a tap that changes a slot (its
// "移除", or a row picked in its chooser) to the painted frame with the new totals, beside a bare button
// that only writes a text. Median of 3 of each, at scale 1 and 10, with the 50 saved builds a player may
// keep listed on the page. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { BUILD_SLOTS } from '../../src/model/fixedData/build';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { captureLog } from '../../src/platform/log';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { fmt, phonePage, shippedData } from './util';

const rounds = 3;
const goalMs = 50;

/** A full build: the first listed item of every slot (two rings alike), as the address carries it. */
function fullBuild(file: string): string {
  const log = captureLog();
  try {
    FixedData.load(readFileSync(file, 'utf8'));
  } finally {
    log.stop();
  }
  const params = new URLSearchParams();
  for (const s of BUILD_SLOTS) {
    const id = FixedData.getEqIdListByTypes(s.types)[0];
    if (id) params.set(s.key, id);
  }
  return params.toString();
}

/**
 * In the page: each click starts a clock; the clock stops at the first task after the next frame,
 * once the frame holding the click's changes has been painted, and keeps the totals as painted.
 */
function harness() {
  const w = window as unknown as { __taps: { ms: number; totals: string }[] };
  w.__taps = [];
  addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const totals = document.querySelector('[data-testid="build-totals"]')?.textContent ?? '';
          w.__taps.push({ ms: performance.now() - t0, totals });
        };
        ch.port2.postMessage(0);
      });
    },
    true,
  );
  addEventListener('DOMContentLoaded', () => {
    // The floor: a bare button whose handler only writes a count beside it.
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;right:0;bottom:0;z-index:99999;background:#fff;font-size:12px';
    box.innerHTML = '<button id="bench-floor" type="button">+</button><span>0</span>';
    document.body.append(box);
    const span = box.querySelector('span') as HTMLSpanElement;
    box.querySelector('button')?.addEventListener('click', () => {
      span.textContent = String(Number(span.textContent) + 1);
    });
  });
}

async function tap(page: Page, click: () => Promise<void>): Promise<{ ms: number; totals: string }> {
  const before = await page.evaluate(() => (window as unknown as { __taps: unknown[] }).__taps.length);
  await click();
  await page.waitForFunction((n) => (window as unknown as { __taps: unknown[] }).__taps.length > n, before);
  const got = await page.evaluate(
    (n) => (window as unknown as { __taps: { ms: number; totals: string }[] }).__taps[n],
    before,
  );
  await page.waitForTimeout(50);
  return got;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function benchScale(browser: Browser, port: number, file: string, scale: number, name: string): Promise<void> {
  const build = fullBuild(file);
  const { context, page } = await phonePage(browser, harness, file);
  // A player at the limit of saved builds: the list stands on the same page.
  const slots = Object.fromEntries(new URLSearchParams(build));
  const saved = Array.from({ length: 50 }, (_, i) => ({
    name: `配装${i + 1}`,
    slots,
    savedAt: new Date(0).toISOString(),
  }));
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.savedBuilds', text), JSON.stringify(saved));
  await page.goto(`http://127.0.0.1:${port}/#/build?${build}`);
  await page.getByRole('heading', { level: 1, name: '模拟配装' }).waitFor({ timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const removes: number[] = [];
  const picks: number[] = [];
  const floors: number[] = [];
  let unchanged = 0;
  const slot = BUILD_SLOTS[0].name;
  for (let r = 0; r < rounds; r++) {
    const full = await page.getByTestId('build-totals').textContent();
    const removed = await tap(page, () => page.getByRole('button', { name: `移除：${slot}` }).click());
    removes.push(removed.ms);
    if (removed.totals === full) unchanged++;
    await page.getByRole('button', { name: new RegExp(`^${slot}`) }).click();
    const row = page.getByRole('dialog').getByTestId('build-choice').first();
    await row.waitFor();
    const picked = await tap(page, () => row.click());
    picks.push(picked.ms);
    if (picked.totals === removed.totals) unchanged++;
    floors.push((await tap(page, () => page.locator('#bench-floor').click())).ms);
  }
  const floor = median(floors);
  const line = (what: string, xs: number[]) =>
    `    ${what.padEnd(24)} median ${fmt(median(xs)).padStart(8)}, worst ${fmt(Math.max(...xs)).padStart(8)}` +
    `  (bare button: median ${fmt(floor)}; ${(median(xs) / floor).toFixed(2)}×)  ${median(xs) < goalMs ? 'met' : 'MISSED'}`;
  console.log(`  ${file} (scale ${scale})${name ? `, ${name}` : ''}, 50 builds saved; goal: median under ${goalMs} ms`);
  console.log(line(`"移除" on ${slot}`, removes));
  console.log(line('a row picked in the chooser', picks));
  if (unchanged) console.log(`    ${unchanged} taps painted unchanged totals`);
  await context.close();
}

/**
 * Serves the build (built first unless `build` is false) and changes slots at scale 1 and 10.
 * `QV_BENCH_BEFORE=<dir>` measures another build (the one before a change) beside it, in turn, in the same run.
 */
export async function benchBuild(scale10: string | null, { build = true } = {}): Promise<void> {
  console.log('\nGear simulator: a slot change to painted totals (Chromium, 412×860, 4× CPU)');
  if (build) execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const builds: { name: string; dir?: string }[] = [{ name: 'this build' }];
  if (process.env.QV_BENCH_BEFORE)
    builds.push({ name: `before (${process.env.QV_BENCH_BEFORE})`, dir: process.env.QV_BENCH_BEFORE });
  const served = await Promise.all(
    builds.map(async (b) => {
      const port = await freePort();
      return { ...b, port, server: await startPreview(port, b.dir) };
    }),
  );
  const browser = await launchChromium();
  try {
    for (const [file, scale] of [[shippedData, 1], ...(scale10 ? [[scale10, 10] as const] : [])] as const) {
      for (const b of served) await benchScale(browser, b.port, file, scale, served.length > 1 ? b.name : '');
    }
    if (!scale10) console.log('  scale 10: no generator, skipped');
  } finally {
    await browser.close();
    for (const b of served) stopPreview(b.server);
  }
}
