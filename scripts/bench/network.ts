// A first visit and a repeat visit as a player on a phone's network meets them: the production build
// served by Debian's nginx with deploy/nginx.conf (once with brotli, once gzip only), Chromium's CPU
// throttled 4×, and the network shaped to slow 4G (1.6 Mbit/s down shared by every request, 150 ms round
// trip). The shaping is done by a small proxy in front of nginx, so the service worker's own requests are
// slowed as much as the page's (the page's network emulation does not reach the worker). The build before
// this change and the current one are measured side by side, alternating, the current one also as a browser
// with "save data" on meets it; then Lighthouse (mobile, its own simulated slow 4G) runs three times against
// each nginx; prints medians, asserts nothing.
// QV_NET_LOG=1 prints each visit's requests; QV_NET_NO_LIGHTHOUSE=1 leaves Lighthouse out;
// QV_NET_NOW_ONLY=1 measures the current build in both columns (a quicker look while working);
// QV_NET_BASE=<dir> adds a build already made (say, of the branch's base) as a middle column;
// QV_NET_BEFORE=<dir> (or QV_BENCH_BEFORE) takes a build already made as the first column instead of
// building the commit below (whose packages the current install may no longer have); a build without
// precompressed files gets them in a copy, as the host would serve it. The data worker's CPU is not throttled
// (Chromium throttles the page's thread only), so its own work counts at this machine's speed.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startNginx } from '../nginxHost.mjs';
import { precompressDir } from '../precompress';
import { freePort, launchChromium } from './preview';

const beforeCommit = '95882a9';
const downBytesPerMs = 1.6e6 / 8 / 1000;
const rttMs = 150;
const cpuRate = 4;

/** Per host: brotli (nginx with brotli_static) and gzip (the same nginx without the module). */
const goals = {
  br: { tabsMs: 3300, picturesMs: 3600, bytesKb: 560, jsKb: 200, repeatTabsMs: 2500, storeKb: 5000, lighthouse: 90 },
  gz: { tabsMs: 4500, picturesMs: 4800, bytesKb: null, jsKb: 200, repeatTabsMs: 2500, storeKb: 5000, lighthouse: 80 },
};

interface Sent {
  url: string;
  /** When the request arrived and when its last byte left, in epoch ms. */
  asked: number;
  done: number;
  bytes: number;
}

/** Slow 4G in front of a real host: each answer of nginx passed on at the downlink's pace, after the round trip. */
class ShapedServer {
  private server: Server;
  private linkFree = 0;
  log: Sent[] = [];
  port = 0;

  constructor(private upstream: string) {
    this.server = createServer((req, res) => {
      const asked = Date.now();
      const path = req.url ?? '/';
      const headers: Record<string, string> = {};
      for (const h of ['accept-encoding', 'if-none-match', 'if-modified-since', 'range', 'accept'])
        if (typeof req.headers[h] === 'string') headers[h] = req.headers[h] as string;
      // Half the round trip before the server sees the request, half before the first byte is back.
      setTimeout(() => {
        const up = request(new URL(path, this.upstream), { method: req.method, headers }, (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (c: Buffer) => parts.push(c));
          answer.on('end', () => {
            const out: Record<string, string> = {};
            for (const [k, v] of Object.entries(answer.headers))
              if (typeof v === 'string' && !['connection', 'transfer-encoding', 'keep-alive'].includes(k)) out[k] = v;
            this.send(res, answer.statusCode ?? 502, out, Buffer.concat(parts), path, asked);
          });
        });
        up.on('error', () => res.writeHead(502).end());
        up.end();
      }, rttMs);
    });
  }

  /** Writes the body in slices at the downlink's pace, which every response shares. */
  private send(
    res: import('node:http').ServerResponse,
    status: number,
    headers: Record<string, string>,
    body: Buffer,
    url: string,
    asked: number,
  ): void {
    res.writeHead(status, { ...headers, 'content-length': String(body.length) });
    if (status === 304) {
      this.log.push({ url, asked, done: Date.now(), bytes: 200 });
      res.end();
      return;
    }
    const slice = 8192;
    const entry: Sent = { url, asked, done: 0, bytes: body.length + 200 };
    this.log.push(entry);
    let off = 0;
    const next = () => {
      if (off >= body.length) {
        entry.done = Date.now();
        res.end();
        return;
      }
      const chunk = body.subarray(off, off + slice);
      off += chunk.length;
      const at = Math.max(Date.now(), this.linkFree);
      this.linkFree = at + chunk.length / downBytesPerMs;
      setTimeout(
        () => {
          res.write(chunk);
          next();
        },
        Math.max(0, this.linkFree - Date.now()),
      );
    };
    next();
  }

  start(): Promise<void> {
    return new Promise((ok) =>
      this.server.listen(0, '127.0.0.1', () => {
        const a = this.server.address();
        this.port = typeof a === 'object' && a ? a.port : 0;
        ok();
      }),
    );
  }

  reset(): void {
    this.log = [];
    this.linkFree = 0;
  }

  stop(): Promise<void> {
    return new Promise((ok) => {
      this.server.closeAllConnections();
      this.server.close(() => ok());
    });
  }
}

/** In the page from its first script: when the tabs show and when the pictures on screen have all arrived. */
function harness() {
  const w = window as unknown as {
    __tabs?: number;
    __pictures?: number;
    __pictureCount?: number;
    __splash?: number;
    __longTasks: { start: number; ms: number }[];
  };
  const since = performance.timeOrigin;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const resourceEnd = (url: string) => {
    const e = performance.getEntriesByName(new URL(url, location.href).href)[0] as
      | PerformanceResourceTiming
      | undefined;
    return e ? e.responseEnd : undefined;
  };
  let settledAt = 0;
  const poll = () => {
    if (w.__splash === undefined && document.querySelector('[data-testid="init-page"]')) w.__splash = performance.now();
    // Shown: in the page and uncovered (the home screen may be built beneath the splash).
    const tab = document.querySelector<HTMLElement>('[data-testid="EqPage"] [role="tab"]');
    const uncovered =
      tab && !document.querySelector('[data-testid="init-page"]') && getComputedStyle(tab).visibility === 'visible';
    if (w.__tabs === undefined && uncovered) {
      w.__tabs = performance.now();
      settledAt = performance.now() + 500;
    }
    if (w.__tabs !== undefined && performance.now() > settledAt) {
      // Item pictures as their own files or as cells of a sheet.
      const urls: string[] = [];
      let pending = false;
      for (const img of document.querySelectorAll<HTMLImageElement>('img[src*="images/cont/"]')) {
        if (!inView(img)) continue;
        if (!img.complete) pending = true;
        urls.push(img.src);
      }
      for (const el of document.querySelectorAll<HTMLElement>('span[style*="images/sheets/"]')) {
        if (!inView(el)) continue;
        const m = /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage);
        if (m) urls.push(m[1]);
      }
      const ends = [...new Set(urls)].map(resourceEnd);
      if (urls.length > 0 && !pending && ends.every((e) => e !== undefined)) {
        // A picture the cache served has no transfer; it arrived when its entry says.
        w.__pictures = Math.max(...(ends as number[]), w.__tabs);
        w.__pictureCount = urls.length;
        return;
      }
    }
    setTimeout(poll, 20);
  };
  void since;
  poll();
}

interface Visit {
  tabsMs: number;
  picturesMs: number;
  pictures: number;
  kbUntilPictures: number;
  jsKbBeforeTabs: number;
  jsFilesBeforeTabs: number;
  twiceFetched: number;
  storeMs: number;
  /** The page's longest task once the splash was painted, and the blocking time (each long task's time over
   * 50 ms, as Lighthouse counts it) from the navigation to the first screen complete. */
  longestTaskMs: number;
  blockingMs: number;
  /** Everything the first visit transferred until its offline store was complete. */
  kbUntilStored: number;
}

async function measure(page: Page, server: ShapedServer, url: string, storeWait: boolean): Promise<Visit> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __pictures?: number }).__pictures !== undefined, null, {
    timeout: 180_000,
    polling: 200,
  });
  const t = await page.evaluate(() => {
    const w = window as unknown as { __tabs: number; __pictures: number; __pictureCount: number };
    return {
      origin: performance.timeOrigin,
      tabs: w.__tabs,
      pictures: w.__pictures,
      count: w.__pictureCount,
      splash: (window as unknown as { __splash: number }).__splash,
      tasks: (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks,
      data: performance.getEntriesByName('quorvel:data-loaded')[0]?.startTime ?? Number.NaN,
      script:
        (
          performance.getEntriesByType('resource').find((e) => /\/static\/index-[^/]*\.js$/.test(e.name)) as
            | PerformanceResourceTiming
            | undefined
        )?.responseEnd ?? Number.NaN,
    };
  });
  let storeMs = Number.NaN;
  if (storeWait) {
    // Complete when the app says so: its worker's files, and the picture sheets where the data plan downloads them.
    await page.getByRole('alert').filter({ hasText: '已可离线使用' }).waitFor({ timeout: 300_000 });
    storeMs = await page.evaluate(() => performance.now());
  }
  const tabsAt = t.origin + t.tabs;
  if (process.env.QV_NET_LOG) {
    for (const s of server.log) {
      if (s.asked > t.origin + t.pictures + 2000) break;
      console.log(
        `    ${String(Math.round(s.asked - t.origin)).padStart(6)} → ${String(Math.round(s.done - t.origin)).padStart(6)} ms ${String(Math.round(s.bytes / 1024)).padStart(5)} KB ${s.url}`,
      );
    }
    console.log(
      `    tabs ${Math.round(t.tabs)} ms, pictures ${Math.round(t.pictures)} ms, splash ${Math.round(t.splash)} ms, data ${Math.round(t.data)} ms, script ${Math.round(t.script)} ms`,
    );
  }
  const picturesAt = t.origin + t.pictures;
  const until = server.log.filter((s) => s.asked <= picturesAt);
  const jsBefore = server.log.filter((s) => s.url.endsWith('.js') && s.asked <= tabsAt);
  // The release feed is fetched twice by design (the version check and the start-up prompt each fetch it).
  const firstTill = server.log.filter((s) => s.asked <= picturesAt && !s.url.startsWith('/QuorvelRelease/'));
  const counts = new Map<string, number>();
  for (const s of firstTill) counts.set(s.url, (counts.get(s.url) ?? 0) + 1);
  const afterSplash = t.tasks.filter((k) => k.start + k.ms > t.splash);
  const blocking = t.tasks
    .filter((k) => k.start < t.pictures)
    .reduce((n, k) => n + Math.max(0, Math.min(k.start + k.ms, t.pictures) - k.start - 50), 0);
  return {
    tabsMs: t.tabs,
    longestTaskMs: Math.max(0, ...afterSplash.map((k) => k.ms)),
    blockingMs: blocking,
    picturesMs: t.pictures,
    pictures: t.count,
    kbUntilPictures: until.reduce((n, s) => n + s.bytes, 0) / 1024,
    jsKbBeforeTabs: jsBefore.reduce((n, s) => n + s.bytes, 0) / 1024,
    jsFilesBeforeTabs: jsBefore.length,
    twiceFetched: [...counts.values()].filter((n) => n > 1).length,
    storeMs,
    kbUntilStored: storeWait
      ? server.log.filter((s) => s.asked <= t.origin + storeMs).reduce((n, s) => n + s.bytes, 0) / 1024
      : Number.NaN,
  };
}

async function newContext(browser: Browser, saveData: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  // tsx names functions through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(harness);
  // A phone's browser with "save data" on tells the page so; Chromium here reports it only where a user set it.
  if (saveData)
    await context.addInitScript(`{
      const c = Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' });
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => c });
    }`);
  return context;
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/** A first visit with an empty cache, then, with its service worker installed, a repeat visit with the network cut. */
async function visitPair(
  browser: Browser,
  server: ShapedServer,
  saveData: boolean,
): Promise<{ first: Visit; repeat: Visit }> {
  const url = `http://127.0.0.1:${server.port}/`;
  const context = await newContext(browser, saveData);
  try {
    server.reset();
    const page = await context.newPage();
    await throttle(context, page);
    const first = await measure(page, server, url, true);
    // Let the worker take the page, then leave it.
    await page.waitForTimeout(1000);
    await page.close();
    await context.setOffline(true);
    server.reset();
    const again = await context.newPage();
    await throttle(context, again);
    const repeat = await measure(again, server, url, false);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

function buildBefore(): string {
  const src = resolve('.bench/before-src');
  const out = resolve('.bench/dist-before');
  if (!existsSync(join(out, 'index.html'))) {
    rmSync(src, { recursive: true, force: true });
    mkdirSync(src, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${beforeCommit} | tar -x -C "${src}"`], { stdio: 'inherit' });
    symlinkSync(resolve('node_modules'), join(src, 'node_modules'));
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
      cwd: src,
      stdio: 'inherit',
    });
  }
  return out;
}

function buildAfter(): string {
  const out = resolve('.bench/dist-network');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], { stdio: 'inherit' });
  return out;
}

/** A build as a host serves it: with the .br and .gz beside its text files (added in a copy where missing). */
function hosted(dir: string, name: string): string {
  if (readdirSync(dir).includes('index.html.br')) return dir;
  const copy = resolve('.bench', `hosted-${name.replace(/[^\w-]+/g, '_')}`);
  rmSync(copy, { recursive: true, force: true });
  cpSync(dir, copy, { recursive: true });
  precompressDir(copy);
  return copy;
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

interface Scores {
  performance: number;
  accessibility: number;
  'best-practices': number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  lost: string[];
}

/** Lighthouse's mobile run (its default: simulated slow 4G, 4× CPU) in Debian's Chromium. */
async function lighthouseRun(url: string, save: string): Promise<Scores> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!r) throw new Error('Lighthouse gave no result');
    // The whole report, for its LCP breakdown, long tasks and the rest.
    writeFileSync(save, JSON.stringify(r.lhr));
    const { categories: c, audits: a } = r.lhr;
    const lost: string[] = [];
    for (const cat of Object.values(c))
      for (const ref of cat.auditRefs) {
        const audit = a[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) lost.push(`${cat.id}:${ref.id}`);
      }
    return {
      performance: (c.performance.score ?? 0) * 100,
      accessibility: (c.accessibility.score ?? 0) * 100,
      'best-practices': (c['best-practices'].score ?? 0) * 100,
      seo: (c.seo.score ?? 0) * 100,
      lcpMs: a['largest-contentful-paint'].numericValue ?? Number.NaN,
      tbtMs: a['total-blocking-time'].numericValue ?? Number.NaN,
      speedIndexMs: a['speed-index'].numericValue ?? Number.NaN,
      lost,
    };
  } finally {
    await chrome.kill();
  }
}

type Host = 'br' | 'gz';

export async function benchNetwork(rounds = 3): Promise<void> {
  console.log(
    `\nFirst and repeat visit on slow 4G (${(downBytesPerMs * 8) / 1000} Mbit/s down, ${rttMs} ms round trip), CPU ${cpuRate}×, served by nginx (deploy/nginx.conf)`,
  );
  const beforeDir = process.env.QV_NET_BEFORE ?? process.env.QV_BENCH_BEFORE;
  const now = buildAfter();
  const builds: { name: string; dir: string; saveData?: boolean }[] = [
    beforeDir
      ? { name: 'before', dir: resolve(beforeDir) }
      : { name: `before (${beforeCommit})`, dir: process.env.QV_NET_NOW_ONLY ? now : buildBefore() },
    ...(process.env.QV_NET_BASE ? [{ name: 'base', dir: resolve(process.env.QV_NET_BASE) }] : []),
    // The same build where the browser asks to save data: the item pictures wait until asked for.
    { name: 'now, save data', dir: now, saveData: true },
    { name: 'now', dir: now },
  ].map((b) => ({ ...b, dir: hosted(b.dir, b.name) }));
  const hosts: Host[] = ['br', 'gz'];
  const columns = hosts.flatMap((host) => builds.map((b) => ({ host, build: b })));
  const nginx = await Promise.all(
    columns.map(async (c) =>
      startNginx({
        port: await freePort(),
        root: c.build.dir,
        brotli: c.host === 'br',
        ownScripts: true,
        work: resolve('.bench', `nginx-${c.host}-${c.build.name.replace(/[^\w-]+/g, '_')}`),
      }),
    ),
  );
  const servers = nginx.map((n) => new ShapedServer(n.url));
  const runs: { first: Visit; repeat: Visit }[][] = columns.map(() => []);
  const scores: Scores[][] = columns.map(() => []);
  try {
    await Promise.all(servers.map((s) => s.start()));
    const browser = await launchChromium();
    try {
      for (let r = 0; r < rounds; r++) {
        for (const [i, c] of columns.entries())
          runs[i].push(await visitPair(browser, servers[i], c.build.saveData === true));
      }
    } finally {
      await browser.close();
    }
    if (!process.env.QV_NET_NO_LIGHTHOUSE) {
      for (let r = 0; r < rounds; r++) {
        for (const [i] of columns.entries())
          scores[i].push(
            await lighthouseRun(
              nginx[i].url,
              resolve(
                '.bench',
                `lighthouse-${columns[i].host}-${columns[i].build.name.replace(/[^\w-]+/g, '_')}-${r}.json`,
              ),
            ),
          );
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    await Promise.all(nginx.map((n) => n.stop()));
  }

  type Row = [string, (v: { first: Visit; repeat: Visit }) => number, string, (h: Host) => number | null];
  const rows: Row[] = [
    ['first visit: tabs shown', (v) => v.first.tabsMs / 1000, 's', (h) => goals[h].tabsMs / 1000],
    ['first visit: first screen complete', (v) => v.first.picturesMs / 1000, 's', (h) => goals[h].picturesMs / 1000],
    ['first visit: pictures on screen (count)', (v) => v.first.pictures, '', () => null],
    ['first visit: transferred until then', (v) => v.first.kbUntilPictures, 'KB', (h) => goals[h].bytesKb],
    ['first visit: JavaScript before the tabs', (v) => v.first.jsKbBeforeTabs, 'KB', (h) => goals[h].jsKb],
    ['first visit: JavaScript files before the tabs', (v) => v.first.jsFilesBeforeTabs, '', () => null],
    ['first visit: files fetched twice until then', (v) => v.first.twiceFetched, '', () => null],
    ['first visit: longest task after the splash', (v) => v.first.longestTaskMs, 'ms', () => 100],
    ['first visit: blocking time to the first screen', (v) => v.first.blockingMs, 'ms', () => 150],
    ['first visit: offline store complete', (v) => v.first.storeMs / 1000, 's', () => null],
    ['first visit: transferred until stored offline', (v) => v.first.kbUntilStored, 'KB', (h) => goals[h].storeKb],
    ['repeat visit, network cut: tabs shown', (v) => v.repeat.tabsMs / 1000, 's', (h) => goals[h].repeatTabsMs / 1000],
    ['repeat visit, network cut: pictures arrived', (v) => v.repeat.picturesMs / 1000, 's', () => null],
  ];
  const w = 46;
  const fmt = (x: number, unit: string) =>
    Number.isNaN(x) ? '–' : `${x.toFixed(unit === 's' ? 2 : 0)} ${unit}`.trim();
  for (const host of hosts) {
    const cols = columns.map((c, i) => ({ ...c, i })).filter((c) => c.host === host);
    console.log(`\n  served ${host === 'br' ? 'brotli' : 'gzip'}`);
    console.log(`  ${''.padEnd(w)} ${cols.map((c) => c.build.name.padStart(16)).join(' ')}   goal          ratio`);
    for (const [what, get, unit, goalOf] of rows) {
      const m = cols.map((c) => median(runs[c.i].map(get)));
      const goal = goalOf(host);
      const now = m[m.length - 1];
      const met = goal === null ? '' : now <= goal ? '✓' : '✗';
      const g = goal === null ? '' : `≤ ${goal} ${unit}`;
      const ratio = m[0] > 0 ? `${(now / m[0]).toFixed(2)}×` : '';
      console.log(
        `  ${what.padEnd(w)} ${m.map((x) => fmt(x, unit).padStart(16)).join(' ')}   ${g.padEnd(12)} ${met} ${ratio}`,
      );
    }
    if (scores[cols[0].i].length === 0) continue;
    const lh: [string, (s: Scores) => number, string, number | null][] = [
      ['Lighthouse mobile: performance', (s) => s.performance, '', goals[host].lighthouse],
      ['Lighthouse: accessibility', (s) => s.accessibility, '', 100],
      ['Lighthouse: best practices', (s) => s['best-practices'], '', 100],
      ['Lighthouse: SEO', (s) => s.seo, '', 100],
      ['Lighthouse: largest contentful paint', (s) => s.lcpMs / 1000, 's', null],
      ['Lighthouse: total blocking time', (s) => s.tbtMs, 'ms', null],
      ['Lighthouse: speed index', (s) => s.speedIndexMs / 1000, 's', null],
    ];
    for (const [what, get, unit, goal] of lh) {
      const all = cols.map((c) => scores[c.i].map(get));
      const m = all.map(median);
      const now = m[m.length - 1];
      const met = goal === null ? '' : now >= goal ? '✓' : '✗';
      const g = goal === null ? '' : `≥ ${goal}`;
      const spread = (xs: number[]) =>
        unit === '' ? `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}` : fmt(median(xs), unit);
      console.log(`  ${what.padEnd(w)} ${all.map((xs) => spread(xs).padStart(16)).join(' ')}   ${g.padEnd(12)} ${met}`);
    }
    const lost = new Map<string, number>();
    for (const s of scores[cols[cols.length - 1].i]) for (const l of s.lost) lost.set(l, (lost.get(l) ?? 0) + 1);
    console.log(`  points still lost (now, runs): ${[...lost].map(([k, n]) => `${k} ×${n}`).join(', ') || 'none'}`);
  }
  console.log(
    `\n  median of ${rounds}, builds alternating; first screen complete: the tabs shown and the item pictures in view` +
      ' on the first tab arrived; Lighthouse: range (scores) or median of its runs, directly against nginx',
  );
}
