import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

test.use({ serviceWorkers: 'allow' });

// The offline store of a first visit takes a while on a loaded machine.
const storeTimeout = 240_000;
const offlineReady = (page: Page) => page.getByRole('alert').filter({ hasText: '已可离线使用' });
const mapPicture = (page: Page) => page.getByAltText('地图');
const pictureArrived = (page: Page) =>
  mapPicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('a first visit fetches the game data once until its tabs show; the creatures, taken over last, are listed', async ({
  page,
  context,
}) => {
  const dataRequests: string[] = [];
  context.on('request', (r) => {
    // The page's own reads: the offline store's copy may start as soon as the tabs are up.
    if (r.url().includes('/assets/data/data.json') && !r.serviceWorker()) dataRequests.push(r.url());
  });
  await openApp(page);
  expect(dataRequests).toHaveLength(1);
  await page.getByRole('button', { name: '怪物', exact: true }).click();
  await expect(page.getByTestId('CreaturePage').getByRole('button', { name: '查看掉落' }).first()).toBeVisible({
    timeout: startTimeout,
  });
});

test('a map viewed on the first visit opens with the network cut', async ({ page, context }) => {
  test.setTimeout(300_000);
  await openApp(page);
  await page.getByRole('button', { name: '地图', exact: true }).click();
  await page.getByRole('button', { name: '格劳堡' }).click();
  await expect(page.getByTestId('MapImagePage')).toBeVisible();
  await expect.poll(() => pictureArrived(page), { timeout: startTimeout }).toBe(true);
  await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });

  await context.setOffline(true);
  // The address brings the reload back to the map.
  await page.reload();
  await expect(page.getByTestId('MapImagePage')).toBeVisible({ timeout: startTimeout });
  await expect.poll(() => pictureArrived(page), { timeout: startTimeout }).toBe(true);
});

test('"已可离线使用" shows once the store is complete, though the first visit was reloaded meanwhile', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  // One file of the worker's store (the licences, which the first screen never reads) arrives slowly, so the
  // reload falls while the worker is still storing it.
  await context.route('**/licenses.json', async (route) => {
    await new Promise((r) => setTimeout(r, 4000));
    await route.continue();
  });
  await openApp(page);
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.installing), {
      timeout: startTimeout,
    })
    .toBe(true);
  await page.reload();
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: startTimeout });
  await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
  await expect(page.getByText('新版本已就绪')).toHaveCount(0);
});

/**
 * Serves the next release while `during` runs: the served worker differs in one revision (same size), so an
 * update check finds it. The browser's update check passes route interception by, so the file itself changes
 * for a moment (the tests that do this run one after the other).
 */
async function whileNextReleaseServed(during: () => Promise<void>) {
  // In the folder this project's server serves, with the compressed forms served in its place.
  const sw = join(String(test.info().project.metadata.root), 'sw.js');
  const current = readFileSync(sw, 'utf8');
  const write = (text: string) => {
    writeFileSync(sw, text);
    writeFileSync(`${sw}.br`, brotliCompressSync(text));
    writeFileSync(`${sw}.gz`, gzipSync(text));
  };
  const next = current.replace(
    /(url:"index\.html",revision:")(.)/,
    (_m, head: string, c: string) => head + (c === '0' ? '1' : '0'),
  );
  expect(next).not.toBe(current);
  write(next);
  try {
    await during();
  } finally {
    write(current);
  }
}

test.describe('a new release', () => {
  test.describe.configure({ mode: 'default' });

  test('a stored new release stays on offer in the drawer after other messages, and reloads into it', async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await openApp(page);
    await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
    await expect(offlineReady(page)).toBeHidden({ timeout: 15_000 });

    await whileNextReleaseServed(async () => {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect(page.getByRole('alert')).toContainText('新版本已就绪', { timeout: startTimeout });
    });

    // Another message takes the snackbar's place.
    await page.getByRole('button', { name: '打开导航菜单' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByText('自动检查更新', { exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('自动检查更新已关闭');
    // The offer is the app's own notice: it gives way to the tap's message and comes back after it.
    await expect(page.getByRole('alert')).toContainText('新版本已就绪');
    // Back from the settings to the drawer they were opened from.
    await page.goBack();
    const offer = page.getByRole('navigation', { name: '导航菜单' }).getByRole('button', { name: /新版本已就绪/ });
    await expect(offer).toBeVisible();
    const reloaded = page.waitForEvent('load', { timeout: startTimeout });
    await offer.click();
    await reloaded;
    await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: startTimeout });
    // Reloaded into the new release: the worker that waited is the one in control.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  });

  test('an open page finds a new release when it comes back to the foreground', async ({ page }) => {
    test.setTimeout(300_000);
    await openApp(page);
    await expect(offlineReady(page)).toBeVisible({ timeout: storeTimeout });
    await expect(offlineReady(page)).toBeHidden({ timeout: 15_000 });

    // The player puts the page away, a release comes out, and they bring it back. Headless Chromium under
    // Playwright keeps every page visible (a minimised window or another tab in front changes nothing), so the
    // page's visibility is the one thing stood in for; the worker, the new build and its check are real.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await whileNextReleaseServed(async () => {
      await setVisibility('visible');
      await expect(page.getByRole('alert')).toContainText('新版本已就绪', { timeout: startTimeout });
    });
  });
});
