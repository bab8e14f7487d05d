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
    await expect(page.getByRole('alert').filter({ hasText: '保存失败' })).toBeVisible({ timeout: startTimeout });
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

test.describe('a favourites value the app cannot read whole', () => {
  test('the first mark keeps the raw value under its backup key and says so once', async ({ page }) => {
    // A list cut off mid-entry, as a crash between two writes leaves it.
    const raw = `[{"type":"equipment","id":"${shieldB}"},{"type":"equi`;
    await page.addInitScript((value) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.favoredItems', value);
    }, raw);
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await openApp(page);
    await markItem(page, shieldA);
    await expect(page.getByRole('alert').filter({ hasText: '收藏数据有损坏，已备份原始内容' })).toBeVisible();
    await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.favoredItemsBackup'));
    expect(JSON.parse(kept ?? 'null')).toEqual([raw]);
    expect(log.some((l) => l.startsWith('存储值无法完整读取，写入前已备份原始内容：favoredItems'))).toBe(true);

    // The next mark finds a readable list: once it is stored, no second notice has come.
    const damaged = page.getByRole('alert').filter({ hasText: '收藏数据有损坏' });
    await expect(damaged).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await markItem(page, shieldB);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.favoredItems') ?? '[]').length))
      .toBe(2);
    await expect(damaged).toHaveCount(0);
  });
});
