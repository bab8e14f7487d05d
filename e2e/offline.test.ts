import { statSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openApp, startTimeout, waitForTabs } from './util';

test.use({ serviceWorkers: 'allow' });

// The store holds at least the game data; the browser's own count may add its padding, never take away.
const dataMB = statSync('dist/assets/data/data.json').size / (1024 * 1024);
const megabytes = (text: string, label: string) => Number(text.match(new RegExp(`${label}\\s*([\\d.]+) MB`))?.[1]);

test('after one visit the app says it works offline and how much it keeps, and starts with the network cut', async ({
  page,
  context,
}) => {
  // The first visit stores some two thousand files; a loaded machine needs minutes for that.
  test.setTimeout(300_000);
  await openApp(page);
  // Bounded by the test's own limit: installing means every precached file has been stored.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const notice = page.getByRole('alert').filter({ hasText: '已可离线使用' });
  await expect(notice).toBeVisible({ timeout: 240_000 });
  expect(megabytes((await notice.textContent()) ?? '', '离线数据')).toBeGreaterThanOrEqual(dataMB);

  // The about card says the same.
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByRole('button', { name: '关于APP' }).click();
  const stored = page.getByRole('dialog').getByText(/^离线数据：/);
  await expect(stored).toBeVisible();
  expect(megabytes((await stored.textContent()) ?? '', '离线数据：')).toBeGreaterThanOrEqual(dataMB);

  await context.setOffline(true);
  await page.reload();
  await waitForTabs(page);
  await expect(page.getByText('游戏数据加载失败')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('the gear simulator opens and works with the network cut, its build as it was left', async ({ page, context }) => {
  test.setTimeout(300_000);
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(page.getByRole('alert')).toContainText('已可离线使用', { timeout: 240_000 });
  await page.evaluate(() => {
    location.hash = `#/build?forearm=${encodeURIComponent('美狄亚的护臂')}`;
  });
  await expect(page.getByRole('heading', { level: 1, name: '模拟配装' })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: '模拟配装' })).toBeVisible({ timeout: startTimeout });
  await expect(page.getByTestId('build-slot').filter({ hasText: '护腕' })).toContainText('美狄亚的护臂');
  // A piece added offline: its set shows, and the slot chooser lists what fits.
  await page.getByRole('button', { name: /^护腿/ }).click();
  const chooser = page.getByRole('dialog', { name: '选择护腿' });
  await chooser.getByRole('searchbox', { name: '搜索装备' }).fill('美狄亚的护腿');
  await chooser.getByTestId('build-choice').first().click();
  await expect(page.getByTestId('build-set').first()).toContainText('（2/');
});
