/*
 * Checks start-up, the main tabs, failed data loads and a trip to the background. Tests that watch
 * or disturb the start call goto themselves, with any route set up beforehand so that the first
 * request already meets it, and use waitForTabs where the start should succeed. Tests of the
 * running app begin with openApp.
 */
import { expect, test } from '@playwright/test';
import { openApp, startTimeout, waitForTabs } from './util';

/**
 * Each pair is a navigation button's label and the test id of the page it opens.
 */
const tabs = [
  ['装备', 'EqPage'],
  ['词缀', 'FixPage'],
  ['怪物', 'CreaturePage'],
  ['地图', 'MapPage'],
  ['速查', 'QuickGuidePage'],
] as const;

test('the splash stays at least 2 s, then the equipment tab is selected', async ({ page }) => {
  // Taken before the navigation, so the measured time covers loading as well as the splash.
  const start = Date.now();
  await page.goto('./');
  await expect(page.getByTestId('init-page')).toBeVisible();
  await expect(page.getByText('霁岚行纪 游戏wiki')).toBeVisible();
  await waitForTabs(page);
  expect(Date.now() - start).toBeGreaterThanOrEqual(2000);
  await expect(page.getByRole('button', { name: '装备', exact: true })).toHaveClass(/Mui-selected/);
});

test('the page draws the splash before any script arrives, and the app takes it over with the same picture', async ({
  page,
}) => {
  // The app's code and the game data are held back until the test lets each go.
  const held = (pattern: string) => {
    let release = () => {};
    // The promise's callback runs at once, so release is already the real resolver when held
    // returns it. Requests made after the release pass straight through.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    void page.route(pattern, async (route) => {
      await gate;
      await route.continue();
    });
    return release;
  };
  const releaseCode = held('**/static/index-*.js');
  const releaseData = held('**/assets/data/data.json');
  // Returns once the document starts to arrive; waiting for the load event could stall on the
  // script being held.
  await page.goto('./', { waitUntil: 'commit' });
  const splash = page.getByTestId('init-page');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Quorvel', { exact: true })).toBeVisible();
  await expect(splash.getByText('霁岚行纪 游戏wiki')).toBeVisible();
  // A picture that failed to load is also complete, so its width is checked as well.
  await expect
    .poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Keeps just the file name, such as bg3.jpg, so the two splashes can be compared even if their
  // style values are written differently.
  const picture = () => splash.evaluate((el) => getComputedStyle(el).backgroundImage.match(/bg\d\.jpg/)?.[0]);
  const drawn = await picture();
  expect(drawn).toMatch(/^bg[1-4]\.jpg$/);

  // The code goes first while the data stays held, which keeps the app on its own splash long
  // enough to compare pictures.
  releaseCode();
  // The app's own splash has replaced the page's: one splash, the same picture.
  await expect(page.locator('#qv-splash')).toHaveCount(0, { timeout: startTimeout });
  await expect(splash).toHaveCount(1);
  expect(await picture()).toBe(drawn);

  releaseData();
  await waitForTabs(page);
  await expect(splash).toHaveCount(0);
});

test('every tab can be selected and is built afresh', async ({ page }) => {
  await openApp(page);
  for (const [label, id] of tabs) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByTestId(id)).toBeVisible();
    // Only the selected tab's page exists.
    await expect(page.locator('[data-testid$="Page"]:not([data-testid="init-page"])')).toHaveCount(1);
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveClass(/Mui-selected/);
  }
});

test('a broken data asset shows the load-failure message and a retry', async ({ page }) => {
  // The route reads this flag at each request, so clearing it lets the retry through without a new
  // route. The broken answer has status 200 and cut-off JSON: the failure comes from its content,
  // not from the network.
  let broken = true;
  await page.route('**/assets/data/data.json', async (route) => {
    if (broken) await route.fulfill({ status: 200, contentType: 'application/json', body: '{"equipment": [' });
    else await route.continue();
  });
  await page.goto('./');
  await expect(page.getByText('游戏数据加载失败')).toBeVisible({ timeout: startTimeout });
  broken = false;
  await page.getByRole('button', { name: '重试' }).click();
  await waitForTabs(page);
});

test('a missing data asset shows the load-failure message', async ({ page }) => {
  await page.route('**/assets/data/data.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('./');
  await expect(page.getByText('游戏数据加载失败')).toBeVisible({ timeout: startTimeout });
});

test('sending the page to the background only writes log lines', async ({ page }) => {
  // Listening starts before the app opens, so lines logged during start-up are collected too.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  // Leaves the tab selected at start, so a reset to it would be noticed below.
  await page.getByRole('button', { name: '怪物', exact: true }).click();
  // A first start records the data's version once the first screen is idle; what follows is compared with
  // the store after that write.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.dataVersion'))).not.toBeNull();
  const storeBefore = await page.evaluate(() => JSON.stringify(localStorage));
  const historyBefore = await page.evaluate(() => history.length);
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // configurable lets the second pass define the property again; without it that call would
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  // Console lines reach the test asynchronously, hence the poll. The two changes must give exactly
  // these three lines, in this order.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('-didChangeAppLifecycleState-')))
    .toEqual([
      '-didChangeAppLifecycleState-inactive',
      '-didChangeAppLifecycleState-paused',
      '-didChangeAppLifecycleState-resumed',
    ]);
  expect(lines).toContain('界面不可见，后台');
  expect(lines).toContain('从后台切换前台，界面可见');
  // What the player sees is as it was: the same tab, no dialog, no page pushed.
  await expect(page.getByTestId('CreaturePage')).toBeVisible();
  await expect(page.getByRole('button', { name: '怪物', exact: true })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A page pushed on the way would have made the history longer.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(storeBefore);
});
