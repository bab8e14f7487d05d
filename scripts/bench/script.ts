// "文字" in the production build in Chromium: the size of the Traditional chunk, the time of a switch to a
// repainted screen at 4× CPU (beside a switch of "深色模式", which repaints every screen too), and the list
// flings and the typing of the other benchmarks with 繁體中文 on, beside 简体中文 in the same run.
// Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { fling, report } from './scroll';
import { harness, median, press, quantile } from './typing';
import { fmt } from './util';

const rounds = 7;

/** The built chunk of the Traditional display, raw and gzip. */
function chunkSize(): string {
  const dir = 'dist/static';
  const file = readdirSync(dir).find((f) => /^display-.*\.js$/.test(f));
  if (!file) return 'no display chunk in dist/static';
  const bytes = readFileSync(join(dir, file));
  return `${file}: ${(bytes.length / 1024).toFixed(1)} KB, ${(gzipSync(bytes).length / 1024).toFixed(1)} KB gzip`;
}

/**
 * In the page: picks a radio of the settings page and waits until `done` holds, then for the frame after
 * it to be painted; the milliseconds from the pick.
 */
async function timedPick(page: Page, value: string, done: string): Promise<number> {
  return page.evaluate(
    async ([v, test]) => {
      const isDone = new Function(`return (${test})`) as () => boolean;
      const input = document.querySelector(`input[type="radio"][value="${v}"]`) as HTMLInputElement;
      const t0 = performance.now();
      input.click();
      await new Promise<void>((resolve) => {
        if (isDone()) return resolve();
        const o = new MutationObserver(() => {
          if (!isDone()) return;
          o.disconnect();
          resolve();
        });
        o.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
      });
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve();
          ch.port2.postMessage(0);
        }),
      );
      return performance.now() - t0;
    },
    [value, done] as const,
  );
}

const headingIs = (text: string) => `[...document.querySelectorAll('h1')].some((h) => h.textContent === '${text}')`;
const schemeIs = (scheme: string) => `document.documentElement.classList.contains('${scheme}')`;

async function openPage(browser: Browser, port: number, locale: string, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('EqPage').waitFor({ timeout: 120_000 });
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return page;
}

async function benchSwitch(browser: Browser, port: number): Promise<void> {
  console.log(
    '  A switch, from the pick to the repainted screen (the settings page over the drawer and the tabs), 4× CPU:',
  );
  const page = await openPage(browser, port, 'zh-CN', 4);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.waitForTimeout(500);
  const texts = await page.evaluate(() => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let n = 0;
    while (w.nextNode()) n++;
    return n;
  });
  const first = await timedPick(page, 'traditional', headingIs('設定'));
  const toT: number[] = [];
  const toS: number[] = [];
  const dark: number[] = [];
  const light: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(200);
    toS.push(await timedPick(page, 'simplified', headingIs('设置')));
    await page.waitForTimeout(200);
    toT.push(await timedPick(page, 'traditional', headingIs('設定')));
  }
  await timedPick(page, 'simplified', headingIs('设置'));
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(200);
    dark.push(await timedPick(page, 'dark', schemeIs('dark')));
    await page.waitForTimeout(200);
    light.push(await timedPick(page, 'light', schemeIs('light')));
  }
  const line = (what: string, xs: number[]) =>
    `    ${what.padEnd(34)} median ${fmt(median(xs)).padStart(8)}, worst ${fmt(Math.max(...xs)).padStart(8)}`;
  console.log(`    the first, with the chunk fetched (loopback): ${fmt(first)} (goal 300 ms); ${texts} text nodes`);
  console.log(`${line('to 繁體中文', toT)}  (${(median(toT) / median(dark)).toFixed(2)}× a switch to 深色)`);
  console.log(`${line('to 简体中文', toS)}  (${(median(toS) / median(light)).toFixed(2)}× a switch to 浅色)`);
  console.log(line('深色模式 to 深色 (the yardstick)', dark));
  console.log(line('深色模式 to 浅色', light));
  await page.context().close();
}

/** The rings' tab flung through as cards, in each script; the tab is found by its place. */
async function benchFling(browser: Browser, port: number): Promise<void> {
  console.log("  The rings' tab flung through as cards, full speed:");
  for (const locale of ['zh-CN', 'zh-TW', 'zh-CN', 'zh-TW']) {
    const page = await openPage(browser, port, locale, 1);
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    // The rings' tab (the third), the same records in both scripts.
    await page.getByTestId('EqPage').getByRole('tab').nth(2).click();
    await page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="EqCard"]').first().waitFor();
    await page.waitForTimeout(500);
    report(locale === 'zh-TW' ? '繁體中文' : '简体中文', await fling(page, '[data-testid="EqCard"]', undefined, 20));
    await page.context().close();
  }
}

/** A name typed into the equipment search screen key by key, in each script, as the typing benchmark does. */
async function benchTypingBoth(browser: Browser, port: number): Promise<void> {
  console.log("  A ring's name typed and deleted in the equipment search, key to painted count, full speed:");
  // 简体中文 types the data's name; 繁體中文 its Traditional form, which the search folds.
  const names: Record<string, string> = { 'zh-CN': '龙骨征服者的指环', 'zh-TW': '龍骨征服者的指環' };
  for (const locale of ['zh-CN', 'zh-TW', 'zh-CN', 'zh-TW']) {
    const name = names[locale];
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(harness);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('EqPage').waitFor({ timeout: 120_000 });
    await page
      .getByTestId('EqPage')
      .getByRole('button', { name: locale === 'zh-TW' ? '搜尋' : '搜索' })
      .click();
    const field = page.getByTestId('SearchCtrl').getByRole('textbox');
    await field.waitFor();
    const times: number[] = [];
    for (let r = 0; r < 3; r++) {
      for (const ch of name) {
        await field.focus();
        times.push((await press(page, ch, true)).ms);
      }
      for (let i = 0; i < name.length; i++) {
        await field.focus();
        times.push((await press(page, 'Backspace', false)).ms);
      }
    }
    console.log(
      `    ${locale === 'zh-TW' ? '繁體中文' : '简体中文'} "${name}": median ${fmt(median(times))}, 90% ${fmt(quantile(times, 0.9))},` +
        ` worst ${fmt(Math.max(...times))}; ${times.length} keys`,
    );
    await context.close();
  }
}

/**
 * From the navigation to the tabs shown, 4× CPU, in each script: a start in 繁體中文 fetches its chunk behind
 * the splash (whose 2 seconds are in both figures).
 */
async function benchStart(browser: Browser, port: number): Promise<void> {
  console.log('  A start, to the tabs shown (4× CPU, loopback, the 2-second splash included):');
  const times: Record<string, number[]> = { 'zh-CN': [], 'zh-TW': [] };
  for (let r = 0; r < 3; r++) {
    for (const locale of ['zh-CN', 'zh-TW']) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByTestId('EqPage').waitFor({ timeout: 120_000 });
      times[locale].push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  }
  for (const [locale, xs] of Object.entries(times)) {
    console.log(
      `    ${locale === 'zh-TW' ? '繁體中文' : '简体中文'}: median ${fmt(median(xs))}, worst ${fmt(Math.max(...xs))}`,
    );
  }
}

export async function benchScript({ build = true } = {}): Promise<void> {
  console.log('\n文字: 繁體中文 beside 简体中文 (Chromium, 412×860)');
  if (build) execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  console.log(`  The Traditional chunk, fetched only while 繁體中文 is on: ${chunkSize()}`);
  const port = await freePort();
  const preview = await startPreview(port);
  const browser = await launchChromium();
  try {
    await benchStart(browser, port);
    await benchSwitch(browser, port);
    await benchFling(browser, port);
    await benchTypingBoth(browser, port);
  } finally {
    await browser.close();
    stopPreview(preview);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchScript();
}
