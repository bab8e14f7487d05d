// The player's data plan on the web edition: on a connection that saves data a first visit stores the app,
// the data and the pictures shown, and says so; "离线下载全部图片" downloads the rest. On an ordinary
// connection every picture is stored after the first screen, as before.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

test.use({ serviceWorkers: 'allow' });

// The offline store of a first visit takes a while on a loaded machine.
const storeTimeout = 240_000;

// The picture sheets of the build, as its index lists them, and their size as the settings row must name it
// (megabytes with one decimal: 2 105 884 bytes when written, "2.0 MB").
const sheetDir = 'dist/assets/images/sheets';
const sheetNames = (JSON.parse(readFileSync(join(sheetDir, 'cont.json'), 'utf8')) as { sheets: string[] }).sheets;
const sheetsMB = `${(sheetNames.reduce((n, s) => n + statSync(join(sheetDir, s)).size, 0) / 1048576).toFixed(1)} MB`;

const offlineReady = (page: Page) => page.getByRole('alert').filter({ hasText: '已可离线使用' });
const onlyWhenViewed = '为节省流量，装备图片在查看时才下载';
const row = (page: Page) => page.getByRole('checkbox', { name: /^离线下载全部图片/ });
const status = (page: Page) => page.getByRole('status').filter({ hasText: /图片/ });

/** Chromium reports "save data" only where the user turned it on; the page is told so, as a phone's browser tells it. */
async function saveDataOn(context: BrowserContext) {
  await context.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g', downlink: 10, rtt: 50 });
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  });
}

/** Every item picture in the origin's caches, by path: its own file (cont/) or a sheet. */
const storedPictures = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys()) {
        const path = new URL(key.url).pathname;
        if (/\/assets\/images\/(cont|sheets)\/.+\.(png|webp)$/.test(path)) found.push(path);
      }
    }
    return found;
  });
const sheetsIn = (paths: string[]) =>
  new Set(paths.filter((p) => p.includes('/sheets/')).map((p) => p.split('/').pop()));

/** The pictures the page itself asked for: those it showed. */
function shownPictures(context: BrowserContext): Set<string> {
  const shown = new Set<string>();
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!r.serviceWorker() && /\/assets\/images\/(cont|sheets)\//.test(path)) shown.add(path);
  });
  return shown;
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/** With the network cut, the first screen's item pictures are drawn from the stored sheets. */
async function picturesFromSheetsOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await openApp(page);
  const cell = page.locator('span[style*="images/sheets/"]').first();
  await expect(cell).toBeVisible();
  // The cell's sheet, read as the page reads it: from the offline store.
  const drawn = await cell.evaluate((el) => {
    const url = /url\("?([^")]+)"?\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? '';
    const img = new Image();
    img.src = url;
    return img.decode().then(
      () => img.naturalWidth > 0,
      () => false,
    );
  });
  expect(drawn).toBe(true);
}

test.describe('on a connection that saves data', () => {
  test('a first visit stores no item picture it did not show, says so, and the setting downloads them all', async ({
    page,
    context,
  }) => {
    test.setTimeout(300_000);
    await saveDataOn(context);
    const shown = shownPictures(context);
    await openApp(page);
    await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
    await expect(offlineReady(page)).toContainText(`${onlyWhenViewed}；可在设置中离线下载全部图片（${sheetsMB}）`);
    await expect(offlineReady(page)).toContainText(/离线数据 [\d.]+ MB/);

    const stored = await storedPictures(page);
    // The pictures on the first screen are kept, as viewed; nothing else of them.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((p) => !shown.has(p))).toEqual([]);
    expect(sheetsIn(stored).size).toBe(0);

    await openSettings(page);
    await expect(row(page)).not.toBeChecked();
    await expect(page.getByText(`断网时也能看全部装备图片，共 ${sheetsMB}；关闭时只保存看过的`)).toBeVisible();
    await page.getByText('离线下载全部图片', { exact: true }).click();
    await expect(row(page)).toBeChecked();
    await expect(status(page)).toHaveText('全部图片已下载，断网时也能看', { timeout: startTimeout });
    expect([...sheetsIn(await storedPictures(page))].sort()).toEqual([...sheetNames].sort());

    await picturesFromSheetsOffline(page, context);
  });

  test('switching the download off stops it after the sheet under way; what came stays', async ({ page, context }) => {
    test.setTimeout(300_000);
    await saveDataOn(context);
    await openApp(page);
    await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
    // The first sheet is held on its way, so the switch goes off while it downloads.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const asked: string[] = [];
    await context.route(/\/assets\/images\/sheets\/[^/]+\.webp/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await openSettings(page);
    await page.getByText('离线下载全部图片', { exact: true }).click();
    await expect(status(page)).toContainText(`正在下载图片：0/${sheetNames.length}`);
    await expect(page.getByRole('progressbar', { name: '图片下载进度' })).toBeVisible();
    await page.getByText('离线下载全部图片', { exact: true }).click();
    await expect(row(page)).not.toBeChecked();
    await expect(status(page)).toHaveText(`已停止下载（0/${sheetNames.length}），已下载的图片仍会保留`);
    release();
    // Whatever the sheet under way does, no other sheet is asked for.
    await expect.poll(async () => sheetsIn(await storedPictures(page)).size).toBeLessThanOrEqual(1);
    expect(new Set(asked).size).toBe(1);
  });

  test('a 3G connection as Chromium reports it is spared the same way', async ({ page, context }) => {
    test.setTimeout(300_000);
    // The page's own network at a 3G round trip (Chromium then reports the effective type "3g").
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await openApp(page);
    expect(
      await page.evaluate(() => (navigator as { connection?: { effectiveType?: string } }).connection?.effectiveType),
    ).toBe('3g');
    await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
    await expect(offlineReady(page)).toContainText(onlyWhenViewed);
    expect(sheetsIn(await storedPictures(page)).size).toBe(0);
  });
});

test('on an ordinary connection the first visit stores every picture after the first screen, and says nothing of it', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await openApp(page);
  await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
  await expect(offlineReady(page)).toHaveText(/^已可离线使用断网时也能打开本应用，离线数据 [\d.]+ MB$/);
  // The notice waits for the pictures: they are all in by the time it shows.
  expect([...sheetsIn(await storedPictures(page))].sort()).toEqual([...sheetNames].sort());
  await openSettings(page);
  await expect(row(page)).toBeChecked();
  await expect(status(page)).toHaveText('全部图片已下载，断网时也能看');

  // A copy an earlier release kept under the sheet's plain name is dropped, never drawn.
  await page.evaluate(async () => {
    const old = new URL('assets/images/sheets/cont-0.webp', document.baseURI).href;
    const body = new Response(new Blob(['old']), { headers: { 'content-type': 'image/webp' } });
    await (await caches.open('item-sheets')).put(old, body);
  });
  await picturesFromSheetsOffline(page, context);
  const sheetCopies = async () => (await storedPictures(page)).filter((p) => p.includes('/sheets/')).length;
  await expect.poll(sheetCopies).toBe(sheetNames.length);
});
