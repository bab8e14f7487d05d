import { expect, test } from '@playwright/test';
import { openApp, waitForTabs } from './util';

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
