// A first visit and a repeat visit as a player on a phone's network meets them: the production build
// served gzip from a local static server, Chromium's CPU throttled 4×, and the network shaped to slow 4G
// (1.6 Mbit/s down shared by every request, 150 ms round trip). The shaping is done by the server, so
// the service worker's own requests are slowed as much as the page's (the page's network emulation
// does not reach the worker). The build before this change and the current one are measured side by
// side, alternating; prints medians, asserts nothing. QV_NET_LOG=1 prints each visit's requests;
// QV_NET_NOW_ONLY=1 measures the current build in both columns (a quicker look while working);
// QV_NET_BASE=<dir> adds a build already made (say, of the branch's base) as a middle column;
// QV_NET_BEFORE=<dir> takes a build already made as the first column instead of building the commit below
// (whose packages the current install may no longer have). The data worker's CPU is not throttled
// (Chromium throttles the page's thread only), so its own work counts at this machine's speed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { launchChromium } from './preview';

const beforeCommit = '95882a9';
const downBytesPerMs = 1.6e6 / 8 / 1000;
const rttMs = 150;
const cpuRate = 4;

const goals = { tabsMs: 6500, picturesMs: 7500, bytesKb: 900, jsKb: 200, repeatTabsMs: 2500 };

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

interface Sent {
  url: string;
  /** When the request arrived and when its last byte left, in epoch ms. */
  asked: number;
  done: number;
  bytes: number;
}

/** A static host: gzip where it helps, ETags, long caching for hashed files; one shaped downlink. */
class ShapedServer {
  private server: Server;
  private linkFree = 0;
  private files = new Map<string, { body: Buffer; gz: boolean; etag: string }>();
  log: Sent[] = [];
  port = 0;

  constructor(private root: string) {
    this.server = createServer((req, res) => {
      const asked = Date.now();
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const f = this.file(path === '/' ? '/index.html' : path);
      const ext = extname(path === '/' ? 'index.html' : path);
      // Half the round trip before the server sees the request, half before the first byte is back.
      setTimeout(() => {
        if (!f) {
          res.writeHead(404).end();
          return;
        }
        if (req.headers['if-none-match'] === f.etag) {
          this.send(res, 304, {}, Buffer.alloc(0), path, asked);
          return;
        }
        const headers: Record<string, string> = {
          'content-type': types[ext] ?? 'application/octet-stream',
          etag: f.etag,
          'cache-control': path.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        };
        if (f.gz) headers['content-encoding'] = 'gzip';
        this.send(res, 200, headers, f.body, path, asked);
      }, rttMs);
    });
  }

  private file(path: string) {
    const cached = this.files.get(path);
    if (cached) return cached;
    const full = normalize(join(this.root, path));
    if (!full.startsWith(this.root) || !existsSync(full) || !statSync(full).isFile()) return null;
    const raw = readFileSync(full);
    const gz = compressible.has(extname(full));
    const body = gz ? gzipSync(raw, { level: 6 }) : raw;
    const f = { body, gz, etag: `"${createHash('sha1').update(raw).digest('hex').slice(0, 16)}"` };
    this.files.set(path, f);
    return f;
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
  const w = window as unknown as { __tabs?: number; __pictures?: number; __pictureCount?: number; __splash?: number };
  const since = performance.timeOrigin;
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
    storeMs = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return performance.now();
    });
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
  return {
    tabsMs: t.tabs,
    picturesMs: t.pictures,
    pictures: t.count,
    kbUntilPictures: until.reduce((n, s) => n + s.bytes, 0) / 1024,
    jsKbBeforeTabs: jsBefore.reduce((n, s) => n + s.bytes, 0) / 1024,
    jsFilesBeforeTabs: jsBefore.length,
    twiceFetched: [...counts.values()].filter((n) => n > 1).length,
    storeMs,
  };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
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
  return context;
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/** A first visit with an empty cache, then, with its service worker installed, a repeat visit with the network cut. */
async function visitPair(browser: Browser, server: ShapedServer): Promise<{ first: Visit; repeat: Visit }> {
  const url = `http://127.0.0.1:${server.port}/`;
  const context = await newContext(browser);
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

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

export async function benchNetwork(rounds = 3): Promise<void> {
  console.log(
    `\nFirst and repeat visit on slow 4G (${(downBytesPerMs * 8) / 1000} Mbit/s down, ${rttMs} ms round trip), CPU ${cpuRate}×, gzip`,
  );
  const builds = [
    process.env.QV_NET_BEFORE
      ? { name: 'before', dir: resolve(process.env.QV_NET_BEFORE) }
      : { name: `before (${beforeCommit})`, dir: process.env.QV_NET_NOW_ONLY ? buildAfter() : buildBefore() },
    ...(process.env.QV_NET_BASE ? [{ name: 'base', dir: resolve(process.env.QV_NET_BASE) }] : []),
    { name: 'now', dir: buildAfter() },
  ];
  const servers = builds.map((b) => new ShapedServer(b.dir));
  await Promise.all(servers.map((s) => s.start()));
  const browser = await launchChromium();
  const runs: { first: Visit; repeat: Visit }[][] = builds.map(() => []);
  try {
    for (let r = 0; r < rounds; r++) {
      for (const [i] of builds.entries()) runs[i].push(await visitPair(browser, servers[i]));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
  const rows: [string, (v: { first: Visit; repeat: Visit }) => number, string, number | null][] = [
    ['first visit: tabs shown', (v) => v.first.tabsMs / 1000, 's', goals.tabsMs / 1000],
    ['first visit: pictures on screen all arrived', (v) => v.first.picturesMs / 1000, 's', goals.picturesMs / 1000],
    ['first visit: pictures on screen (count)', (v) => v.first.pictures, '', null],
    ['first visit: transferred until then', (v) => v.first.kbUntilPictures, 'KB', goals.bytesKb],
    ['first visit: JavaScript before the tabs (gzip)', (v) => v.first.jsKbBeforeTabs, 'KB', goals.jsKb],
    ['first visit: JavaScript files before the tabs', (v) => v.first.jsFilesBeforeTabs, '', null],
    ['first visit: files fetched twice until then', (v) => v.first.twiceFetched, '', null],
    ['first visit: offline store complete', (v) => v.first.storeMs / 1000, 's', null],
    ['repeat visit, network cut: tabs shown', (v) => v.repeat.tabsMs / 1000, 's', goals.repeatTabsMs / 1000],
    ['repeat visit, network cut: pictures arrived', (v) => v.repeat.picturesMs / 1000, 's', null],
  ];
  const w = 48;
  console.log(`  ${''.padEnd(w)} ${builds.map((b) => b.name.padStart(16)).join(' ')}   goal        ratio`);
  for (const [what, get, unit, goal] of rows) {
    const m = runs.map((rs) => median(rs.map(get)));
    const fmt = (x: number) => (Number.isNaN(x) ? '–' : `${x.toFixed(unit === 's' ? 1 : 0)} ${unit}`.trim());
    const now = m[m.length - 1];
    const met = goal === null ? '' : now <= goal ? '✓' : '✗';
    const g = goal === null ? '' : `≤ ${goal} ${unit}`;
    const ratio = m[0] > 0 ? `${(now / m[0]).toFixed(2)}×` : '';
    console.log(`  ${what.padEnd(w)} ${m.map((x) => fmt(x).padStart(16)).join(' ')}   ${g.padEnd(10)} ${met} ${ratio}`);
  }
  console.log(`  median of ${rounds}, builds alternating; pictures: the item pictures in view on the first tab`);
}
