// The app as a player meets it on a mid-range phone: the production build in Chromium, with the CPU
// throttled 4× and at full speed. Start-up, tap to next paint, flings, what is shipped before the first
// screen, and the heap. Prints a table and writes .bench/app.json; asserts nothing.
// `QV_BENCH_BEFORE=<dir>` also measures another build (one made before a change, with `--manifest`) on
// the shipped data and at scale 10, each run beside this build's in the same browser, and prints its figures beside.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { FixedData } from '../../src/model/fixedData/FixedData';
import { captureLog } from '../../src/platform/log';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { ensureScale10, shippedData } from './util';

const tapGoalMs = 200;
const startTaskGoalMs = 200;
const initialJsGoalKb = 150;
/** The page's heap after start-up, as a multiple of the data file's size. */
const heapGoal = 2.2;

/**
 * `what` is more than a label: `print` pairs the two builds' rows by it, so a text that differs
 * between builds leaves the "before" column blank.
 */
interface Row {
  what: string;
  figure: number | string;
  unit: string;
  goal?: string;
  met?: boolean;
  /**
   * Free text for the "beside" column, such as the worst of three taps; the other build's figures
   * do not go here.
   */
  baseline?: string;
}

/**
 * The list that `put` and `shipped` append to. `benchApp` points it at `now` or `before` ahead of
 * each measurement, so measurements must run one after another: two at once would mix their rows.
 */
let rows: Row[] = [];
/** Each build's rows; the other build's are printed beside this one's. */
const before: Row[] = [];
const now: Row[] = [];
/**
 * Only the stored figure is rounded; the goal is checked on the raw value and must be strictly
 * beaten. With a goal of 200, a figure of 199.96 is shown as 200 and still met, while exactly 200
 * is missed.
 */
function put(what: string, figure: number, unit: string, goal?: number, baseline?: string): void {
  rows.push({
    what,
    figure: Math.round(figure * 10) / 10,
    unit,
    goal: goal === undefined ? undefined : `< ${goal}`,
    met: goal === undefined ? undefined : figure < goal,
    baseline,
  });
}

/** In the page from its first script: long tasks, the first frame showing each watched element, interactions. */
function harness() {
  // Playwright sends this function to the page as text, so it can use nothing from this module's
  // scope. Its results hang on `window`, where the later `page.evaluate` calls pick them up.
  const w = window as unknown as {
    __longTasks: { start: number; ms: number }[];
    __seen: Record<string, number>;
    __events: { name: string; start: number; ms: number; id: number }[];
    __inputs: number[];
  };
  w.__longTasks = [];
  w.__seen = {};
  w.__events = [];
  w.__inputs = [];
  // Text an input method commits has no key events: from its beforeinput to the first task after the next frame.
  let pending: number | null = null;
  addEventListener(
    'beforeinput',
    (e) => {
      // Keeps the earliest time if several of these events come before one `input`; the `input`
      // handler clears it for the next keystroke.
      pending ??= e.timeStamp;
    },
    true,
  );
  document.addEventListener('input', (e) => {
    const t0 = pending ?? e.timeStamp;
    pending = null;
    requestAnimationFrame(() => {
      // A frame callback runs before that frame's layout and paint. The message posted from it is
      // handled in a later task, so the time includes rendering work that stopping the clock in
      // the callback would miss.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => w.__inputs.push(performance.now() - t0);
      ch.port2.postMessage(0);
    });
  });
  // Browsers report only tasks of more than 50 ms here, so shorter work is absent from the counts
  // and totals. `buffered` also delivers entries made before the observer started.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Event timing: from the input to the paint after its handlers ran (what INP measures).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      // Events that belong to no tap or key press, such as pointer moves, have an `interactionId`
      // of 0 and are dropped.
      if (e.interactionId) w.__events.push({ name: e.name, start: e.startTime, ms: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  const watched = { splash: '[data-testid="init-page"]', tabs: '[data-testid="EqPage"] [role="tab"]' };
  const poll = () => {
    for (const [k, sel] of Object.entries(watched)) {
      const el = document.querySelector<HTMLElement>(sel);
      // The tabs count once uncovered: the home screen may be built beneath the splash.
      const shown =
        el &&
        (k === 'splash' || (!document.querySelector(watched.splash) && getComputedStyle(el).visibility === 'visible'));
      // Only the first sighting is stored, so a later disappearance or return does not move the
      // time.
      if (w.__seen[k] === undefined && shown) w.__seen[k] = performance.now();
    }
    if (Object.keys(w.__seen).length < Object.keys(watched).length) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Each call makes a fresh context, so cache and storage from an earlier run cannot speed up this
 * one. With `data` null the page gets whatever the preview server holds; otherwise the buffer
 * answers the request for the data file.
 */
async function newPage(browser: Browser, rate: number, data: Buffer | null): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(harness);
  if (data) {
    await page.route('**/assets/data/data.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: data }),
    );
  }
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so that start-up is throttled too; a rate of 1 means full
  // speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  return (await heapUsage(cdp)).usedSize / 1024 / 1024;
}

/** Whether a build's scripts hold a text (a mark it sets, say). */
function builtWith(dir: string, text: string): boolean {
  const js = join(dir, 'static');
  return readdirSync(js).some((f) => f.endsWith('.js') && readFileSync(join(js, f), 'utf8').includes(text));
}

/** The page's own heap after a full collection (a worker's is its own and not counted), and its array buffers. */
async function heapUsage(cdp: CDPSession): Promise<{ usedSize: number; backingStorageSize: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return { usedSize: u.usedSize, backingStorageSize: u.backingStorageSize ?? 0 };
}

/**
 * The heap once start-up's own work is over: the first screen idle, then what waits for it (the held-back
 * creatures taken in, the records compacted, the pinyin forms) done, seen as two readings a second apart
 * within 1 % of each other. Measured sooner, on a slow phone or a large file, much of the data would still
 * be a message's copy outside the heap.
 */
async function heapAfterStartUp(page: Page, cdp: CDPSession, dir: string) {
  const marked = (name: string) =>
    page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 60_000 }).catch(() => {});
  await marked('quorvel:first-screen-idle');
  // A build that marks the end of its start-up work is measured from then (a slow phone's work can
  // pause long enough to look settled); an older one once its heap has settled.
  if (builtWith(dir, 'quorvel:search-prepared')) await marked('quorvel:search-prepared');
  let last = await heapUsage(cdp);
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(1000);
    const next = await heapUsage(cdp);
    const settled = Math.abs(next.usedSize - last.usedSize) <= last.usedSize * 0.01;
    last = next;
    if (settled) break;
  }
  return last;
}

async function startUp(page: Page, port: number) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('EqPage').getByRole('tab').first().waitFor({ timeout: 120_000 });
  // Leaves time for work that follows the first tab, and for the observers' entries about it,
  // before the figures are read.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; ms: number }[]; __seen: Record<string, number> };
    const splash = w.__seen.splash ?? 0;
    // If the mark is absent the figure is NaN: it meets no goal, and JSON stores it as null.
    const loaded = performance.getEntriesByName('quorvel:data-loaded')[0]?.startTime ?? Number.NaN;
    // A task that straddles the splash counts with its whole length: with the splash at 300 ms, a
    // task from 250 to 400 ms adds 150 ms. If no splash was seen, `splash` is 0 and each recorded
    // task counts.
    const after = w.__longTasks.filter((t) => t.start + t.ms > splash);
    return {
      splash,
      loaded,
      tabs: w.__seen.tabs,
      allTasks: w.__longTasks.length,
      tasks: after.length,
      longest: Math.max(0, ...after.map((t) => t.ms)),
      total: after.reduce((s, t) => s + t.ms, 0),
    };
  });
}

/** Runs `act` (one real input), then waits for `shown`; the slowest interaction's input-to-paint time. */
async function tap(page: Page, act: () => Promise<void>, shown: () => Promise<unknown>): Promise<number> {
  // Lets late entries from the previous input arrive before the count is taken; otherwise they
  // would be charged to this tap.
  await page.waitForTimeout(300);
  const before = await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events.length);
  await act();
  await shown();
  // The observer reports a few frames after the paint.
  await page.waitForTimeout(400);
  // One tap can yield several entries (pointer down, pointer up, click), and the slowest stands
  // for it. Interactions under the observer's 16 ms threshold leave no entry, so a very quick tap
  // gives 0.
  return page.evaluate((n) => {
    const evs = (window as unknown as { __events: { ms: number }[] }).__events.slice(n);
    return Math.max(0, ...evs.map((e) => e.ms));
  }, before);
}

/**
 * Leaves out panels marked `aria-hidden`, so that a card in a hidden tab cannot end a wait too
 * early.
 */
const visiblePanel = '[role="tabpanel"]:not([aria-hidden])';

/**
 * `longestTaskMs` is 0 when no task was long enough to be reported, and `maxMounted` is the
 * highest count seen just after a scroll step.
 */
interface Fling {
  longestTaskMs: number;
  framesOver50: number;
  maxMounted: number;
}

/** Flings down the list to its end (or 20 s), like the scroll benchmark, counting slow frames. */
async function fling(page: Page, listSel: string, entrySel: string): Promise<Fling> {
  return page.evaluate(
    async ([listAt, selector]) => {
      const w = window as unknown as { __longTasks: { start: number; ms: number }[] };
      const list = document.querySelector(listAt) as HTMLElement;
      // Entries are counted in the whole tab panel, or in the list itself when no panel encloses
      // it, as with the `#bench-all` box added to the body.
      const panel = (list.closest('[role="tabpanel"]') as HTMLElement | null) ?? list;
      const t0 = performance.now();
      let maxMounted = 0;
      let slow = 0;
      await new Promise<void>((done) => {
        // Speed in pixels per second. It decays by exp(-1.5 × seconds), so it falls from 8000 to
        // 1000 in about 1.4 s and is then thrown again at 8000.
        let v = 8000;
        let last = performance.now();
        let idle = 0;
        let frames = 0;
        const step = (now: number) => {
          // The first callback is skipped because no earlier frame exists to measure the gap from.
          if (frames++ > 0 && now - last > 50) slow++;
          // The step is capped at 50 ms, so a 300 ms stall at full speed moves the list 400 px,
          // not 2400, and one slow frame does not cause a huge jump.
          const dt = Math.min(0.05, (now - last) / 1000);
          last = now;
          const before = list.scrollTop;
          list.scrollTop = before + v * dt;
          v *= Math.exp(-1.5 * dt);
          if (v < 1000) v = 8000;
          maxMounted = Math.max(maxMounted, panel.querySelectorAll(selector).length);
          // The browser clamps `scrollTop` at the end of the list, so an unchanged position means
          // no room is left. It takes 31 such frames in a row to stop, which gives a list that is
          // still growing time to go on.
          idle = list.scrollTop === before ? idle + 1 : 0;
          if (idle > 30 || now - t0 > 20_000) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Long-task entries arrive after the task itself, so the last ones need a moment before they
      // are read.
      await new Promise((r) => setTimeout(r, 300));
      // `__longTasks` gathers entries from page load onwards; only those begun during this fling
      // belong to it.
      const tasks = w.__longTasks.filter((t) => t.start >= t0);
      return { longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)), framesOver50: slow, maxMounted };
    },
    [listSel, entrySel] as const,
  );
}

/**
 * Fills this process's own `FixedData`, apart from the page's copy, so that `run` can work out
 * labels, counts and search names. The log capture is stopped even if reading or loading throws.
 */
function loadQuietly(file: string): void {
  const log = captureLog();
  try {
    FixedData.load(readFileSync(file, 'utf8'));
  } finally {
    log.stop();
  }
}

/** A name of a few characters from the data, to type into a search screen. */
function someName(names: Iterable<string>): string {
  for (const raw of names) {
    // Drops a closing 【…】 before measuring the length: "长剑【注】" becomes "长剑", which has two
    // characters and is passed over.
    const n = raw.replace(/【[^】]*】$/, '');
    if (n.length >= 3 && !/\s/.test(n)) return n.slice(0, 3);
  }
  return '剑';
}

/** One run at one throttling rate on one data set. */
async function run(
  browser: Browser,
  port: number,
  dir: string,
  file: string,
  rate: number,
  full: boolean,
): Promise<void> {
  loadQuietly(file);
  const tag = `${rate}× ${file === shippedData ? 'scale 1' : 'scale 10'}`;
  const data = file === shippedData ? null : readFileSync(file);
  const { page, cdp } = await newPage(browser, rate, data);
  const goal = rate === 4 && !data;
  const s = await startUp(page, port);
  put(`[${tag}] start-up: splash painted`, s.splash, 'ms');
  put(`[${tag}] start-up: data loaded`, s.loaded, 'ms', data ? undefined : Math.round(s.splash + 2000));
  put(`[${tag}] start-up: tabs shown`, s.tabs, 'ms');
  put(`[${tag}] start-up: long tasks after the splash`, s.tasks, 'tasks', undefined, `${s.allTasks} in all`);
  put(`[${tag}] start-up: longest task after the splash`, s.longest, 'ms', goal ? startTaskGoalMs : undefined);
  put(`[${tag}] start-up: long tasks in total`, s.total, 'ms');
  const heap = await heapAfterStartUp(page, cdp, dir);
  const fileBytes = data ? data.length : statSync(file).size;
  put(`[${tag}] heap after start-up`, heap.usedSize / 1024 / 1024, 'MB');
  // The goal's ratio: the page's heap over the data file's bytes as served, uncompressed.
  rows.push({
    what: `[${tag}] heap after start-up ÷ data file`,
    figure: Math.round((heap.usedSize / fileBytes) * 100) / 100,
    unit: '×',
    goal: `< ${heapGoal}`,
    met: heap.usedSize / fileBytes < heapGoal,
    baseline: `data file ${(fileBytes / 1024 / 1024).toFixed(2)} MB`,
  });
  put(`[${tag}] array buffers after start-up (outside the heap)`, heap.backingStorageSize / 1024 / 1024, 'MB');
  if (!full) {
    await page.context().close();
    return;
  }
  const tapGoal = goal ? tapGoalMs : undefined;
  const eq = page.getByTestId('EqPage');
  let largest = { label: '', count: -1 };
  for (const t of FixedData.eqTabBarList) {
    if (t.typeName === 'sets') continue;
    const count = FixedData.getEqIdListByTypes([t.typeName]).length;
    if (count > largest.count) largest = { label: t.typeNameRender, count };
  }
  const cardMode = async (scope: ReturnType<Page['getByTestId']>) => {
    const b = scope.getByRole('button', { name: '显示为卡片' });
    if (await b.count()) await b.click();
  };
  await cardMode(eq);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const other = FixedData.eqTabBarList.find((t) => t.typeName !== 'sets' && t.typeNameRender !== largest.label);
  const tabTimes: number[] = [];
  for (const label of [largest.label, other?.typeNameRender ?? '套装', largest.label]) {
    tabTimes.push(
      await tap(
        page,
        () => eq.getByRole('tab', { name: label, exact: true }).click(),
        () => page.locator(`${visiblePanel} [data-testid="EqCard"]`).first().waitFor(),
      ),
    );
  }
  put(
    `[${tag}] tap: a type tab (${largest.label}; median of 3)`,
    median(tabTimes),
    'ms',
    tapGoal,
    `worst ${Math.max(...tabTimes)} ms`,
  );
  const toggleTimes: number[] = [];
  for (const [name, shows] of [
    ['显示为列表', 'EqItemSimple'],
    ['显示为卡片', 'EqCard'],
    ['显示为列表', 'EqItemSimple'],
  ]) {
    toggleTimes.push(
      await tap(
        page,
        () => eq.getByRole('button', { name }).click(),
        () => page.locator(`${visiblePanel} [data-testid="${shows}"]`).first().waitFor(),
      ),
    );
  }
  put(
    `[${tag}] tap: card/row toggle (median of 3)`,
    median(toggleTimes),
    'ms',
    tapGoal,
    `worst ${Math.max(...toggleTimes)} ms`,
  );
  const rowTimes: number[] = [];
  const dropTimes: number[] = [];
  for (let i = 0; i < 3; i++) {
    rowTimes.push(
      await tap(
        page,
        () => page.locator(`${visiblePanel} [data-testid="EqItemSimple"]`).nth(i).click(),
        () => page.getByRole('button', { name: '返回' }).waitFor(),
      ),
    );
    dropTimes.push(
      await tap(
        page,
        () => page.getByRole('button', { name: '查看掉落' }).last().click(),
        () => page.getByRole('dialog').waitFor(),
      ),
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });
  }
  put(
    `[${tag}] tap: a row opening its page (median of 3)`,
    median(rowTimes),
    'ms',
    tapGoal,
    `worst ${Math.max(...rowTimes)} ms`,
  );
  put(
    `[${tag}] tap: the drop button (median of 3)`,
    median(dropTimes),
    'ms',
    tapGoal,
    `worst ${Math.max(...dropTimes)} ms`,
  );
  await eq.waitFor();
  await cardMode(eq);
  await page.locator(`${visiblePanel} [data-testid="EqCard"]`).first().waitFor();
  await page.waitForTimeout(1000);

  // The naive list: every card of the type in the page at once (copies of the mounted cards).
  const naive = await page.evaluate(
    ([panelAt, count]) => {
      const cards = [...document.querySelectorAll(`${panelAt} [data-testid="EqCard"]`)];
      const box = document.createElement('div');
      box.id = 'bench-all';
      box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:99999;background:#fff';
      const t0 = performance.now();
      for (let i = 0; i < count; i++) box.append(cards[i % cards.length].cloneNode(true));
      document.body.append(box);
      void box.scrollHeight;
      return performance.now() - t0;
    },
    [visiblePanel, largest.count] as const,
  );
  const all = await fling(page, '#bench-all', '[data-testid="EqCard"]');
  await page.evaluate(() => document.getElementById('bench-all')?.remove());
  await page.waitForTimeout(500);
  await fling(page, `${visiblePanel} [data-list-scroller]`, '[data-testid="EqCard"]').then((f) => {
    put(
      `[${tag}] fling ${largest.label} (${largest.count} cards): longest task`,
      f.longestTaskMs,
      'ms',
      undefined,
      `every card in the page: ${all.longestTaskMs.toFixed(0)} ms, building them ${naive.toFixed(0)} ms`,
    );
    put(
      `[${tag}] fling ${largest.label}: frames over 50 ms`,
      f.framesOver50,
      'frames',
      undefined,
      `every card: ${all.framesOver50}`,
    );
    put(
      `[${tag}] fling ${largest.label}: cards mounted at most`,
      f.maxMounted,
      'cards',
      undefined,
      `every card: ${all.maxMounted}`,
    );
  });

  const screens = [
    { tab: '装备', pageId: 'EqPage', screenId: 'SearchCtrl', names: [...FixedData.eqById.keys()] },
    {
      tab: '词缀',
      pageId: 'FixPage',
      screenId: 'SearchFixCtrl',
      names: [...FixedData.prefixByTag.values()].map((r) => r.name),
    },
    {
      tab: '怪物',
      pageId: 'CreaturePage',
      screenId: 'SearchCreatureCtrl',
      names: [...FixedData.creatureByTag.values()].map((r) => String(r.name)),
    },
  ];
  for (const sc of screens) {
    const barMs = await tap(
      page,
      () => page.getByRole('button', { name: sc.tab, exact: true }).click(),
      () => page.getByTestId(sc.pageId).waitFor(),
    );
    if (sc.tab !== '装备') put(`[${tag}] tap: bottom-bar tab ${sc.tab}`, barMs, 'ms', tapGoal);
    await page.waitForTimeout(500);
    if (sc.tab === '怪物') {
      await cardMode(page.getByTestId(sc.pageId));
      const card = page.getByTestId('CreatureCard').first();
      await card.waitFor();
      const diffMs = await tap(
        page,
        () => card.getByRole('button', { name: '史诗' }).click(),
        () => page.locator('[data-testid="CreatureCard"][data-difficulty="史诗"]').first().waitFor(),
      );
      put(`[${tag}] tap: a creature's difficulty toggle`, diffMs, 'ms', tapGoal);
      await fling(page, '[data-testid="CreaturePage"] [data-list-scroller]', '[data-testid="CreatureCard"]').then(
        (f) => {
          put(`[${tag}] fling 怪物 (${FixedData.creatureByTag.size} cards): longest task`, f.longestTaskMs, 'ms');
          put(`[${tag}] fling 怪物: frames over 50 ms`, f.framesOver50, 'frames');
        },
      );
    }
    await page.getByTestId(sc.pageId).getByRole('button', { name: '搜索' }).click();
    const field = page.getByTestId(sc.screenId).getByRole('textbox');
    await field.waitFor();
    await field.focus();
    let worst = 0;
    for (const ch of someName(sc.names)) {
      const n = await page.evaluate(() => (window as unknown as { __inputs: number[] }).__inputs.length);
      await page.keyboard.type(ch);
      await page.waitForFunction((k) => (window as unknown as { __inputs: number[] }).__inputs.length > k, n);
      const ms = await page.evaluate((k) => (window as unknown as { __inputs: number[] }).__inputs[k], n);
      worst = Math.max(worst, ms);
      await page.waitForTimeout(300);
    }
    put(`[${tag}] keystroke: search ${sc.tab} (worst of 3)`, worst, 'ms', tapGoal);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId(sc.pageId).waitFor();
  }
  for (const [t, id] of [
    ['地图', 'MapPage'],
    ['速查', 'QuickGuidePage'],
  ]) {
    const ms = await tap(
      page,
      () => page.getByRole('button', { name: t, exact: true }).click(),
      () => page.getByTestId(id).waitFor(),
    );
    put(`[${tag}] tap: bottom-bar tab ${t}`, ms, 'ms', tapGoal);
  }
  put(`[${tag}] heap after every tab`, await heapMb(cdp), 'MB');
  await page.context().close();
}

/** The module the page's entry imports at once (src/main/boot.ts). */
const appModule = 'src/main/main.tsx';

/**
 * Keyed by source module, with `file` as the built path relative to the build folder.
 */
type Manifest = Record<string, { file: string; src?: string; name?: string; isEntry?: boolean }>;

/** What the first screen loads (the entry, its preloads, its styles) and the lazy chunks, gzipped. */
function shipped(dir = 'dist'): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = new Set<string>();
  // Takes the path without its leading "./" or "/", so `href="./static/a.css"` gives
  // `static/a.css`, the form used for every path in this function.
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(static\/[^"]+\.(?:js|css))"/g)) first.add(m[1]);
  const gz = (f: string) => gzipSync(readFileSync(join(dir, f))).length / 1024;
  // The manifest names the source module each chunk was built for.
  const manifestFile = join(dir, '.vite/manifest.json');
  const manifest: Manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  // The page's entry only starts the data's read, then imports the app's chunk at once: that chunk and
  // what it imports are fetched before the first screen as surely as the entry itself. The entry's other
  // imports (the page's own data decoder) wait until they are wanted; without a manifest, all are counted.
  const entries = [...first].filter((f) => f.endsWith('.js'));
  const pending = [...entries];
  const app = manifest[appModule]?.file;
  if (app) pending.push(app);
  else {
    for (const f of entries) {
      for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/import\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g))
        pending.push(`static/${m[1]}`);
    }
  }
  while (pending.length) {
    const f = pending.pop() as string;
    // `first` doubles as the visited set, which ends the walk when chunks import each other.
    // Scripts named in the HTML are in it from the start yet still have to be scanned, hence the
    // exception.
    if (first.has(f) && !entries.includes(f)) continue;
    first.add(f);
    // Matches static imports such as `from"./a.js"` and `import"./a.js"`. In `import("./a.js")` a
    // bracket stands before the quote, so lazily loaded chunks are not drawn in here.
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/(?:from|import)\s*[`"']\.\/([^`"']+\.js)[`"']/g)) {
      const dep = `static/${m[1]}`;
      if (!first.has(dep)) pending.push(dep);
    }
  }
  const js = [...first].filter((f) => f.endsWith('.js'));
  const css = [...first].filter((f) => f.endsWith('.css'));
  put(
    'initial JavaScript (gzip)',
    js.reduce((s, f) => s + gz(f), 0),
    'KB',
    initialJsGoalKb,
  );
  put(
    'initial CSS (gzip)',
    css.reduce((s, f) => s + gz(f), 0),
    'KB',
  );
  // Turns the manifest round, from built file to source, so a lazy chunk's label can stay the same
  // across builds even when its file name changes.
  const holds = new Map<string, string>();
  for (const [key, c] of Object.entries(manifest)) holds.set(c.file, c.src ?? key);
  for (const f of readdirSync(join(dir, 'static'))) {
    const path = `static/${f}`;
    // Skips chunks already counted as initial and those under 4096 bytes before compression.
    if (!f.endsWith('.js') || first.has(path) || statSync(join(dir, path)).size < 4096) continue;
    rows.push({ what: `lazy chunk ${holds.get(path) ?? f}`, figure: Math.round(gz(path) * 10) / 10, unit: 'KB' });
  }
}

function print(): void {
  const other = new Map(before.map((r) => [r.what, r]));
  const w = Math.max(...rows.map((r) => r.what.length)) + 2;
  // The extra column, in the heading and in each row, appears only when another build was
  // measured.
  const was = before.length ? `${'before'.padStart(12)}  ` : '';
  console.log(`  ${'measure'.padEnd(w)}${'figure'.padStart(12)}  ${was}${'goal'.padEnd(8)} ${'met'.padEnd(6)} beside`);
  for (const r of rows) {
    const fig = `${r.figure} ${r.unit}`;
    const met = r.met === undefined ? '' : r.met ? 'met' : 'MISSED';
    const b = other.get(r.what);
    const then = before.length ? `${(b ? `${b.figure} ${b.unit}` : '').padStart(12)}  ` : '';
    console.log(
      `  ${r.what.padEnd(w)}${fig.padStart(12)}  ${then}${(r.goal ?? '').padEnd(8)} ${met.padEnd(6)} ${r.baseline ?? ''}`,
    );
  }
}

/** Builds, serves and measures; `build: false` when the caller has just built the app. */
export async function benchApp(scale10: string | null, { build = true } = {}): Promise<void> {
  console.log('\nThe app on a phone: production build in Chromium, 412×860, CPU at 4× throttling and at full speed');
  now.length = 0;
  before.length = 0;
  if (build) execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'error'], { stdio: 'inherit' });
  const beforeDir = process.env.QV_BENCH_BEFORE;
  rows = now;
  shipped();
  if (beforeDir) {
    rows = before;
    shipped(beforeDir);
  }
  const port = await freePort();
  const preview = await startPreview(port);
  const beforePort = beforeDir ? await freePort() : 0;
  const beforePreview = beforeDir ? await startPreview(beforePort, beforeDir) : null;
  const browser = await launchChromium();
  try {
    for (const rate of [4, 1]) {
      rows = now;
      await run(browser, port, 'dist', shippedData, rate, true);
      if (beforeDir) {
        rows = before;
        await run(browser, beforePort, beforeDir, shippedData, rate, true);
        rows = now;
      }
      if (scale10 && existsSync(scale10)) {
        await run(browser, port, 'dist', scale10, rate, rate === 4);
        if (beforeDir) {
          rows = before;
          await run(browser, beforePort, beforeDir, scale10, rate, rate === 4);
          rows = now;
        }
      }
    }
  } finally {
    await browser.close();
    stopPreview(preview);
    if (beforePreview) stopPreview(beforePreview);
  }
  rows = now;
  print();
  mkdirSync('.bench', { recursive: true });
  const saved = beforeDir ? { rows, before: { dir: beforeDir, rows: before } } : { rows };
  writeFileSync('.bench/app.json', `${JSON.stringify({ date: new Date().toISOString(), ...saved }, null, 2)}\n`);
  console.log('  written to .bench/app.json');
}

// True only when this module is the script Node was started with; importing `benchApp` from
// elsewhere starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchApp(ensureScale10());
}
