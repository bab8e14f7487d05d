// Marks made while the page's storage is hostile: blocked outright, or an IndexedDB that never answers.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

// Two items of the shipped data, by id (name and the difficulty they drop in, as the app names them).
const shieldA = '冥河圆盾【普通】';
const shieldB = '冥河圆盾【史诗】';

/** Opens an item's page by its address in the open app and marks it. */
async function markItem(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (a) => {
      location.hash = a;
    },
    `#/eq/${encodeURIComponent(id)}`,
  );
  await page.getByRole('button', { name: '点击收藏' }).click();
}

/** The favourites as a fresh page of the origin reads them from the store. */
async function storedMarks(context: BrowserContext): Promise<number> {
  const fresh = await context.newPage();
  await openApp(fresh);
  const count = await fresh.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.favoredItems');
    return raw ? (JSON.parse(raw) as unknown[]).length : 0;
  });
  await fresh.close();
  return count;
}

test.describe('a mark while the storage is hostile', () => {
  test('site data blocked: the heart is put back and "保存失败" shows', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await openApp(page);
    await markItem(page, shieldA);
    await expect(page.getByRole('alert')).toContainText('保存失败', { timeout: startTimeout });
    await expect(page.getByRole('button', { name: '点击收藏' })).toBeVisible();
    // The next mark is refused the same way, not queued behind the first for good.
    await page.getByRole('button', { name: '点击收藏' }).click();
    await expect(page.getByRole('button', { name: '点击收藏' })).toBeVisible();
  });

  test("an IndexedDB that never answers in one tab holds up neither that tab's mark nor another's", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const broken = await context.newPage();
    await broken.addInitScript(() => {
      // open() hands back a request that never fires, as a wedged database does.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    const healthy = await context.newPage();
    await openApp(broken);
    await openApp(healthy);
    await markItem(broken, shieldA);
    await markItem(healthy, shieldB);
    for (const page of [broken, healthy]) {
      await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
    }
    // Both marks reach the store while the broken tab stays open.
    await expect.poll(() => storedMarks(context), { timeout: startTimeout }).toBe(2);
    await context.close();
  });
});
