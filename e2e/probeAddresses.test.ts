// Addresses fed to the open app as a hostile player would: missing pages typed in a row, and a comparison
// address padded with ids that name nothing.
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('addresses naming nothing', () => {
  test('two missing articles typed in a row keep the player in the app, every time', async ({ page }) => {
    await openApp(page);
    const origin = new URL(page.url()).origin;
    // Chromium reports a typed fragment by popstate and then hashchange; the page closing itself between
    // the two once read the second as a forward move. Ten rounds, as the fault showed in about six of ten.
    for (let round = 0; round < 10; round++) {
      for (const title of [`没有这篇${round}a`, `没有这篇${round}b`]) {
        await page.goto(`./#/article/${encodeURIComponent(title)}?section=${encodeURIComponent('无此节')}`);
        // Among the notices (the guide's "速查资料已更新" may show beside it).
        await expect(page.getByRole('alert').filter({ hasText: `没有找到：${title}` })).toBeVisible({
          timeout: startTimeout,
        });
        // The app steps back from the address by itself; the next one is typed once it has (as a player types).
        await expect.poll(() => new URL(page.url()).hash).not.toContain('article');
      }
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(page.getByTestId('QuickGuidePage')).toBeVisible();
    }
    // The player's own back still leaves the app only from its first entry: one step goes to the tabs' base.
    expect(new URL(page.url()).origin).toBe(origin);
  });
});

test.describe('the comparison address', () => {
  test('unknown ids are dropped before four are taken', async ({ page }) => {
    // 冥河圆盾【普通】 is an item of the shipped data (its name and difficulty); u1…u4 name nothing.
    const ids = ['u1', 'u2', 'u3', 'u4', '冥河圆盾【普通】'].join(',');
    await page.goto(`./#/compare?ids=${encodeURIComponent(ids)}`);
    await expect(heading(page)).toHaveText('装备对比（1件）', { timeout: startTimeout });
    await expect(page.getByTestId('compare-table').locator('thead th[scope="col"]')).toHaveText([/冥河圆盾/]);
    await expect(page.getByRole('alert').filter({ hasText: '没有找到' })).toHaveCount(0);
  });
});
