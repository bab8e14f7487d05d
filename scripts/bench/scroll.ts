// Flings through the equipment, affix and creature lists of the production build in Chromium and reports the longest
// main-thread task and the most list entries mounted at once. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { captureLog } from '../../src/platform/log';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { shippedData } from './util';

/** The equipment tab with the most listed items, by its label. */
function largestType(): { label: string; count: number } {
  const log = captureLog();
  try {
    FixedData.load(readFileSync(shippedData, 'utf8'));
  } finally {
    log.stop();
  }
  let best = { label: '', count: -1 };
  for (const t of FixedData.eqTabBarList) {
    if (t.typeName === 'sets') continue;
    const count = FixedData.getEqIdListByTypes([t.typeName]).length;
    if (count > best.count) best = { label: t.typeNameRender, count };
  }
  return best;
}

interface FlingResult {
  /** The longest gap between two animation frames: what a user sees as a stall. */
  longestFrameMs: number;
  longestTaskMs: number;
  longTasks: number;
  maxMounted: number;
  frames: number;
  seconds: number;
  reachedEnd: boolean;
}

/** The list of the selected tab of a page with tabs. */
const tabList = '[role="tabpanel"]:not([aria-hidden]) [data-list-scroller]';

/**
 * Repeated flings down a list (the selected tab's unless told): each starts at 8000 px/s and slows
 * by friction, the next one starts when it has slowed below 1000 px/s, until the list's end or `maxSeconds`.
 */
export async function fling(
  page: Page,
  entrySelector: string,
  listSelector = tabList,
  maxSeconds = 120,
): Promise<FlingResult> {
  return page.evaluate(
    async ([selector, listAt, limitMs]) => {
      const w = window as unknown as { __longTasks: number[] };
      const list = document.querySelector(listAt) as HTMLElement;
      // Entries are counted in the list's own tab page, or in the list itself on a page without tabs.
      const panel = (list.closest('[role="tabpanel"]') as HTMLElement | null) ?? list;
      w.__longTasks.length = 0;
      let maxMounted = 0;
      let frames = 0;
      let longestFrame = 0;
      const t0 = performance.now();
      await new Promise<void>((done) => {
        let v = 8000;
        let last = performance.now();
        let idle = 0;
        const step = (now: number) => {
          if (frames > 0) longestFrame = Math.max(longestFrame, now - last);
          const dt = Math.min(0.05, (now - last) / 1000);
          last = now;
          frames++;
          const before = list.scrollTop;
          list.scrollTop = before + v * dt;
          v *= Math.exp(-1.5 * dt);
          if (v < 1000) v = 8000;
          maxMounted = Math.max(maxMounted, panel.querySelectorAll(selector).length);
          // At the end the list stops moving; a few still frames confirm it.
          idle = list.scrollTop === before ? idle + 1 : 0;
          if (idle > 30 || now - t0 > limitMs) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Let the observer deliver the tasks of the last frames.
      await new Promise((r) => setTimeout(r, 300));
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      return {
        longestFrameMs: longestFrame,
        longestTaskMs: Math.max(0, ...w.__longTasks),
        longTasks: w.__longTasks.length,
        maxMounted,
        frames,
        seconds: (performance.now() - t0) / 1000,
        reachedEnd: atEnd,
      };
    },
    [entrySelector, listSelector, maxSeconds * 1000] as const,
  );
}

export function report(what: string, r: FlingResult): void {
  console.log(
    // The long-task observer reports only tasks of 50 ms or more, so "none" is its best answer.
    `  ${what}: ${r.longTasks} tasks over 50 ms (goal 0)` +
      `${r.longTasks ? `, longest ${r.longestTaskMs.toFixed(0)} ms` : ''}; longest frame ${r.longestFrameMs.toFixed(0)} ms;` +
      ` at most ${r.maxMounted} mounted at once; ${r.frames} frames in ${r.seconds.toFixed(1)} s` +
      `${r.reachedEnd ? '' : ' (did not reach the end)'}`,
  );
}

/** Builds the app, serves it, and flings through the largest type, the sets, the prefixes and the creatures as full cards. */
export async function benchScroll(): Promise<void> {
  console.log('\nEquipment list scroll (card mode, 412×860)');
  const largest = largestType();
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const port = await freePort();
  const preview = await startPreview(port);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // tsx keeps function names with a helper that the page lacks; evaluated code may call it.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('EqPage').waitFor({ timeout: 30_000 });
    // The setting decides the first mode; the benchmark wants cards.
    if (await page.getByRole('button', { name: '显示为卡片' }).count()) {
      await page.getByRole('button', { name: '显示为卡片' }).click();
    }

    await page.getByRole('tab', { name: largest.label }).click();
    await page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="EqCard"]').first().waitFor();
    await page.waitForTimeout(500);
    report(`${largest.label} (${largest.count} cards)`, await fling(page, '[data-testid="EqCard"]'));

    await page.getByRole('tab', { name: '套装' }).click();
    await page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="EqSetCardHead"]').first().waitFor();
    await page.waitForTimeout(500);
    report(
      `套装 (${FixedData.equimentSet.size} set cards; mounted counts cards and heads)`,
      await fling(page, '[data-testid="EqCard"], [data-testid="EqSetCardHead"]'),
    );

    console.log('\nAffix and creature list scroll (card mode, 412×860)');
    await page.getByRole('button', { name: '词缀', exact: true }).click();
    await page.getByTestId('FixPage').waitFor();
    if (await page.getByRole('button', { name: '显示为卡片' }).count()) {
      await page.getByRole('button', { name: '显示为卡片' }).click();
    }
    await page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="FixCard"]').first().waitFor();
    await page.waitForTimeout(500);
    report(`前缀 (${FixedData.prefixByTag.size} cards)`, await fling(page, '[data-testid="FixCard"]'));

    await page.getByRole('button', { name: '怪物', exact: true }).click();
    await page.getByTestId('CreaturePage').waitFor();
    if (await page.getByRole('button', { name: '显示为卡片' }).count()) {
      await page.getByRole('button', { name: '显示为卡片' }).click();
    }
    await page.locator('[data-testid="CreatureCard"]').first().waitFor();
    await page.waitForTimeout(500);
    report(
      `怪物 (${FixedData.creatureByTag.size} cards)`,
      // The longest list: about 150 s of flings to its end.
      await fling(page, '[data-testid="CreatureCard"]', '[data-testid="CreaturePage"] [data-list-scroller]', 240),
    );
  } finally {
    await browser.close();
    stopPreview(preview);
  }
}
