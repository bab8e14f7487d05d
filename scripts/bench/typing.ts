// Types a name into each search screen of the production build in Chromium, one key at a time, and
// reports the time from each key press to the paint that shows the new count, beside the same
// measure on a bare input that does no work. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { pinyin } from 'pinyin-pro';
import { getArticleSections } from '../../src/component/guide/articles';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { loadPinyinDictionary } from '../../src/model/fixedData/pinyin';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../../src/model/fixedData/search';
import { getSearchAllRes, searchAllGroupName } from '../../src/model/fixedData/searchAll';
import { captureLog } from '../../src/platform/log';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { ensureScale10, fmt, phonePage, shippedData } from './util';

const rounds = 3;
/** More openings of the search over every kind, the first key alone: that key varies most. */
const openings = 9;

const feedFile = 'public/QuorvelRelease/article.json';
const articles = getArticleSections(JSON.parse(readFileSync(feedFile, 'utf8')), () => {}).flatMap((x) => x.rows);

interface Screen {
  what: string;
  tab: string;
  pageId: string;
  screenId: string;
  name: string;
  /** The count the label must show for a text. */
  count: (text: string) => number;
  /** The search over every kind, from the drawer: what its group headings must read for a text. */
  groups?: (text: string) => string;
}

/** The group headings of the search over every kind, as its results page paints them. */
const groupHeadings = (text: string, pinyin: boolean) =>
  getSearchAllRes(text, { pinyin, articles })
    .map((g) => `${searchAllGroupName[g.kind]}（${g.hits.length}）`)
    .join('');

/** A name of four to six characters, the kind players type; the longest such, first in data order. */
function pickName(names: Iterable<string>): string {
  let best = '';
  for (const raw of names) {
    const n = raw.replace(/【[^】]*】$/, '');
    if (n.length <= 6 && n.length > best.length && !/\s/.test(n)) best = n;
    if (best.length === 6) break;
  }
  return best;
}

function screensOf(file: string): Screen[] {
  const log = captureLog();
  try {
    FixedData.load(readFileSync(file, 'utf8'));
  } finally {
    log.stop();
  }
  const eqNames = [...FixedData.eqById.values()].filter((r) => r.type !== 'ItemArtifactFormula').map((r) => r.name);
  const fixNames = [...FixedData.prefixByTag.values(), ...FixedData.suffixByTag.values()].map((r) => r.name);
  const creatureNames = [...FixedData.creatureByTag.values()].map((r) => String(r.name));
  return [
    {
      what: 'equipment',
      tab: '装备',
      pageId: 'EqPage',
      screenId: 'SearchCtrl',
      name: pickName(eqNames),
      count: (t) => getEqSearchRes(t, [], [], [], '不限').length,
    },
    {
      what: 'affix',
      tab: '词缀',
      pageId: 'FixPage',
      screenId: 'SearchFixCtrl',
      name: pickName(fixNames),
      count: (t) => getFixSearchRes(t, '不限', [], []).length,
    },
    {
      what: 'creature',
      tab: '怪物',
      pageId: 'CreaturePage',
      screenId: 'SearchCreatureCtrl',
      name: pickName(creatureNames),
      count: (t) => getCreatureSearchRes(t).length,
    },
    // The same names typed as initials; the first key of a load also builds the pinyin forms.
    {
      what: 'equipment, initials',
      tab: '装备',
      pageId: 'EqPage',
      screenId: 'SearchCtrl',
      name: initials(pickName(eqNames)),
      count: (t) => getEqSearchRes(t, [], [], [], '不限', { pinyin: true }).length,
    },
    {
      what: 'creature, initials',
      tab: '怪物',
      pageId: 'CreaturePage',
      screenId: 'SearchCreatureCtrl',
      name: initials(pickName(creatureNames)),
      count: (t) => getCreatureSearchRes(t, { pinyin: true }).length,
    },
    // The search over every kind, typed in the drawer: its first key opens the results page.
    {
      what: 'all kinds',
      tab: '装备',
      pageId: 'EqPage',
      screenId: 'SearchAllPage',
      name: pickName(eqNames),
      count: () => 0,
      groups: (t) => groupHeadings(t, true),
    },
    {
      what: 'all kinds, initials',
      tab: '装备',
      pageId: 'EqPage',
      screenId: 'SearchAllPage',
      name: initials(pickName(creatureNames)),
      count: () => 0,
      groups: (t) => groupHeadings(t, true),
    },
  ];
}

const initials = (name: string) =>
  pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
    .join('')
    .replace(/[^a-z]/gi, '');

interface Sample {
  ms: number;
  label: string;
  filled: boolean;
}

/**
 * In the page: each key's first event (keydown, or beforeinput/input for text an input method
 * commits) starts a clock; after the input has been handled, the clock stops at the first task
 * after the next frame, that is once the frame with the new count has been painted.
 */
export function harness() {
  const w = window as unknown as { __samples: { ms: number; label: string; filled: boolean; id: string }[] };
  w.__samples = [];
  let pending: number | null = null;
  const start = (e: Event) => {
    if (pending === null) pending = e.timeStamp;
  };
  window.addEventListener('keydown', start, true);
  window.addEventListener('beforeinput', start, true);
  document.addEventListener('input', (e) => {
    const t0 = pending ?? e.timeStamp;
    pending = null;
    const target = e.target as HTMLElement;
    const id = target.id;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        // A search screen's count is in its field's label; the search over every kind paints group headings.
        const label =
          target.closest('.MuiFormControl-root')?.querySelector('label')?.textContent ??
          [...document.querySelectorAll('[data-testid="SearchAllPage"] h2')].map((h) => h.textContent).join('');
        // The search over every kind may draw the groups below the first screen a frame later: whether the
        // groups painted reach past the bottom of the window.
        const groups = [...document.querySelectorAll('[data-testid="SearchAllPage"] section')];
        const filled = (groups.at(-1)?.getBoundingClientRect().bottom ?? 0) >= window.innerHeight;
        w.__samples.push({ ms: performance.now() - t0, label, filled, id });
      };
      ch.port2.postMessage(0);
    });
  });
  addEventListener('DOMContentLoaded', () => {
    // The floor: a bare input whose handler only writes its length beside it.
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;right:0;bottom:0;z-index:99999;background:#fff;font-size:12px';
    box.innerHTML = '<input id="bench-floor" style="width:60px"><span></span>';
    document.body.append(box);
    const input = box.querySelector('input') as HTMLInputElement;
    const span = box.querySelector('span') as HTMLSpanElement;
    input.addEventListener('input', () => {
      span.textContent = String(input.value.length);
    });
  });
}

export async function press(page: Page, key: string, isChar: boolean): Promise<Sample> {
  const before = await page.evaluate(() => (window as unknown as { __samples: unknown[] }).__samples.length);
  if (isChar) await page.keyboard.type(key);
  else await page.keyboard.press(key);
  await page.waitForFunction((n) => (window as unknown as { __samples: unknown[] }).__samples.length > n, before, {
    timeout: 30_000,
  });
  const s = await page.evaluate((n) => (window as unknown as { __samples: Sample[] }).__samples[n], before);
  await page.waitForTimeout(30);
  return s;
}

export const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
export const median = (xs: number[]) => quantile(xs, 0.5);

/** The first keys of the search over every kind, which open its results page, by build and screen. */
type FirstKeys = Map<string, number[]>;

async function benchScale(
  browser: Browser,
  port: number,
  file: string,
  scale: number,
  { build = '', allOnly = false, firstKeys }: { build?: string; allOnly?: boolean; firstKeys?: FirstKeys } = {},
): Promise<void> {
  const screens = screensOf(file).filter((s) => !allOnly || s.groups);
  const { context, page } = await phonePage(browser, harness, file);
  // The quick guide's feed as its tab stores it: the search over every kind reads that copy.
  await page.addInitScript(
    (text) => localStorage.setItem('CapacitorStorage.articles', text),
    readFileSync(feedFile, 'utf8'),
  );
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('EqPage').waitFor({ timeout: 120_000 });
  const goal = scale === 1 ? 50 : 100;
  console.log(`  ${file} (scale ${scale})${build ? `, ${build}` : ''}; goal: worst key under ${goal} ms`);
  const floor = page.locator('#bench-floor');
  for (const s of screens) {
    await page.getByRole('button', { name: s.tab, exact: true }).click();
    const all = s.groups;
    let field = page.getByTestId(s.screenId).getByRole('textbox');
    if (all) {
      await page.getByTestId(s.pageId).getByRole('button', { name: '打开导航菜单' }).click();
      field = page.getByRole('navigation', { name: '导航菜单' }).getByRole('searchbox', { name: '搜索全部' });
    } else {
      await page.getByTestId(s.pageId).getByRole('button', { name: '搜索' }).click();
    }
    await field.waitFor();
    const times: number[] = [];
    const firsts: number[] = [];
    const floors: number[] = [];
    const texts: string[] = [];
    let wrong = 0;
    let opening = Boolean(all);
    const key = async (k: string, isChar: boolean, text: string) => {
      await field.focus();
      // A player's first key comes a moment after the tap that focused the drawer's field.
      if (opening) await page.waitForTimeout(150);
      const got = await press(page, k, isChar);
      times.push(got.ms);
      texts.push(text);
      // The search over every kind: its groups in full, or the first of them filling the screen.
      const allRight = (want: string) =>
        got.label === want || (got.filled && got.label !== '' && want.startsWith(got.label));
      if (all ? !allRight(all(text)) : !got.label.includes(`（${s.count(text)}项）`)) wrong++;
      if (opening) {
        // From here on the results page's own field takes the text.
        opening = false;
        firsts.push(got.ms);
        field = page.getByTestId(s.screenId).getByRole('searchbox', { name: '搜索全部' });
        await field.waitFor();
      }
      await floor.focus();
      floors.push((await press(page, k, isChar)).ms);
    };
    const reopen = async () => {
      // Each round opens the results page from the drawer again: its first key is the one to watch.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId(s.pageId).waitFor();
      // The drawer builds its field afresh a moment after the page opened.
      await page.waitForTimeout(400);
      field = page.getByRole('navigation', { name: '导航菜单' }).getByRole('searchbox', { name: '搜索全部' });
      await field.waitFor();
      opening = true;
    };
    for (let r = 0; r < rounds; r++) {
      if (all && r > 0) await reopen();
      for (let i = 1; i <= s.name.length; i++) await key(s.name[i - 1], true, s.name.slice(0, i));
      for (let i = s.name.length - 1; i >= 0; i--) await key('Backspace', false, s.name.slice(0, i));
    }
    for (let r = 0; all && r < openings; r++) {
      await reopen();
      await key(s.name[0], true, s.name[0]);
    }
    if (all && firstKeys) {
      const k = `${s.what}, scale ${scale}, ${build}`;
      firstKeys.set(k, (firstKeys.get(k) ?? []).concat(firsts));
    }
    const worst = Math.max(...times);
    const med = median(times);
    const floorMed = median(floors);
    console.log(
      `    ${s.what.padEnd(19)} "${s.name}": median ${fmt(med).padStart(8)}, 90% ${fmt(quantile(times, 0.9)).padStart(8)},` +
        ` 95% ${fmt(quantile(times, 0.95)).padStart(8)},` +
        ` worst ${fmt(worst).padStart(8)} (at "${texts[times.indexOf(worst)]}")` +
        `  (bare input: median ${fmt(floorMed)}, worst ${fmt(Math.max(...floors))}; median ${(med / floorMed).toFixed(2)}×)` +
        `  ${worst < goal ? 'met' : 'MISSED'}; ${times.length} keys` +
        (all ? `; the first, which opens the results page: ${firsts.map(fmt).join(', ')}` : '') +
        `${wrong ? `, ${wrong} painted a wrong count` : ''}`,
    );
    // Back to the tab, so the next screen opens from its own tab (from the results page, through the drawer).
    await page.getByRole('button', { name: '返回' }).click();
    if (all) await page.getByTestId('drawer-backdrop').click({ position: { x: 400, y: 100 } });
    await page.getByTestId(s.pageId).waitFor();
  }
  await context.close();
}

/**
 * Serves the build (built first unless `build` is false) and types into each screen at scale 1 and 10.
 * `QV_BENCH_BEFORE=<dir>` also types into the search over every kind of another build (the one before a
 * change), served beside it and measured in turn in the same run. `allOnly` (`npm run bench -- typing search-all`)
 * types into the search over every kind alone.
 */
export async function benchTyping(
  scale10: string | null,
  { build = true, allOnly = process.argv.includes('search-all') } = {},
): Promise<void> {
  console.log('\nTyping in the search screens: key press to painted count (Chromium, 412×860)');
  if (!(await loadPinyinDictionary())) throw new Error('the pinyin dictionary did not load');
  if (build) execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const beforeDir = process.env.QV_BENCH_BEFORE;
  const port = await freePort();
  const preview = await startPreview(port);
  const beforePort = beforeDir ? await freePort() : 0;
  const beforePreview = beforeDir ? await startPreview(beforePort, beforeDir) : null;
  const browser = await launchChromium();
  const firstKeys: FirstKeys = new Map();
  try {
    const scales: [string, number][] = [[shippedData, 1]];
    if (scale10 && existsSync(scale10)) scales.push([scale10, 10]);
    else console.log('  scale 10: no generator, skipped');
    for (const [file, scale] of scales) {
      await benchScale(browser, port, file, scale, { build: beforeDir ? 'this build' : '', allOnly, firstKeys });
      if (!beforeDir) continue;
      // In turn, twice each, so a busy moment of the machine does not fall on one build only.
      await benchScale(browser, beforePort, file, scale, { build: 'before', allOnly: true, firstKeys });
      await benchScale(browser, port, file, scale, { build: 'this build', allOnly: true, firstKeys });
      await benchScale(browser, beforePort, file, scale, { build: 'before', allOnly: true, firstKeys });
    }
  } finally {
    await browser.close();
    stopPreview(preview);
    if (beforePreview) stopPreview(beforePreview);
  }
  if (!beforeDir) return;
  console.log('  The key that opens the results page of the search over every kind, over every opening:');
  for (const [name, ms] of firstKeys) {
    if (!name.endsWith('this build')) continue;
    const before = firstKeys.get(name.replace(/this build$/, 'before')) ?? [];
    const now = median(ms);
    const was = median(before);
    const spread = (xs: number[]) =>
      `median ${fmt(median(xs)).padStart(8)}, 90% ${fmt(quantile(xs, 0.9)).padStart(8)}, worst ${fmt(Math.max(...xs)).padStart(8)}`;
    console.log(
      `    ${name.replace(/, this build$/, '').padEnd(30)} before: ${spread(before)} (${before.length});` +
        ` now: ${spread(ms)} (${ms.length}); median ${(now / was).toFixed(2)}×`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchTyping(ensureScale10());
}
