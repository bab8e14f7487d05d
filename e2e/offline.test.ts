import { expect, test } from '@playwright/test';
import { openApp, startTimeout, waitForTabs } from './util';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app says it works offline, and starts with the network cut', async ({ page, context }) => {
  // The first visit stores some two thousand files; a loaded machine needs minutes for that.
  test.setTimeout(300_000);
  await openApp(page);
  // Bounded by the test's own limit: installing means every precached file has been stored.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(page.getByRole('alert')).toContainText('已可离线使用', { timeout: 240_000 });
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
