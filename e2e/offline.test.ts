import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline', async ({ page, context }) => {
  await page.goto('./');
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('EqPage')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('游戏数据加载失败')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
