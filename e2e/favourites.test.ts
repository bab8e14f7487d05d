/*
 * Checks that favourite marks survive two pages sharing one storage, and what becomes of a mark
 * when that storage is full. Items are picked by row position, so the sword tab has to list them
 * in the same order each time. In the full-storage tests the filling comes after the app has
 * started and before the heart is tapped.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');

async function openSwordRows(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByRole('tab', { name: '剑' }).click();
  // openSword counts rows in whichever panel is selected, so returning earlier could pick a row of
  // another tab.
  await expect(page.getByRole('tab', { name: '剑' })).toHaveAttribute('aria-selected', 'true');
}

/** Opens the n-th sword row's page; resolves with the item's name, the page's title. */
async function openSword(page: Page, n: number): Promise<string> {
  // Counts from 0 and scrolls nothing to find the row, so n must be among those mounted at the top
  // of the list.
  const row = panel(page).getByTestId('EqItemSimple').nth(n);
  const name = (await row.innerText()).trim();
  await row.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
  return name;
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

test('two pages of the app each mark a favourite, and both marks are there after a reload', async ({ context }) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  // Both pages are open with an empty list before either marks anything.
  await openSwordRows(a);
  await openSwordRows(b);
  const first = await openSword(a, 0);
  await a.getByRole('button', { name: '点击收藏' }).click();
  await expect(a.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
  // This page opened while the list was empty. Were it to save that old copy plus its own item,
  // the first page's mark would be lost and the closing loop would find row 0 unmarked.
  const second = await openSword(b, 1);
  await b.getByRole('button', { name: '点击收藏' }).click();
  await expect(b.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
  // The other page follows without a reload.
  await back(a);
  await openSword(a, 1);
  await expect(a.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
  expect(first).not.toBe(second);

  for (const page of [a, b]) {
    await openSwordRows(page);
    for (const n of [0, 1]) {
      await openSword(page, n);
      await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
      await back(page);
    }
  }
});

/** Fills the origin's localStorage to the last character, under keys the app does not read. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    // Each size is stored until it no longer fits, then halved. With 2,500,000 characters free,
    // keys left aside, two chunks of 1,048,576 leave 402,848; 524,288 fails, 262,144 fits once,
    // and so on down to 1.
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          // The counter moves on even when setItem throws, so keys never repeat; a repeated key
          // would replace an entry instead of taking more room.
          localStorage.setItem(`filler${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

test('with the storage full, a mark is refused: the player is told and the heart stays empty', async ({ page }) => {
  await openSwordRows(page);
  // No feed copy to make room with: the mark has nowhere to go.
  await page.evaluate(() => {
    // Removed before the filling, so the room they held is used up too.
    localStorage.removeItem('CapacitorStorage.comments');
    localStorage.removeItem('CapacitorStorage.articles');
  });
  await fillStorage(page);
  await openSword(page, 0);
  await page.getByRole('button', { name: '点击收藏' }).click();
  await expect(page.getByRole('alert')).toHaveText('保存失败：存储空间不足', { timeout: startTimeout });
  await expect(page.getByRole('button', { name: '点击收藏' })).toBeVisible();
  await expect(page.getByRole('button', { name: '点击取消收藏' })).toHaveCount(0);

  // The heart might be empty on this page only; after a reload it shows what was really stored.
  await page.reload();
  await openSwordRows(page);
  await openSword(page, 0);
  await expect(page.getByRole('button', { name: '点击收藏' })).toBeVisible();
});

test('with the storage full, a stored feed copy gives way and the mark is kept', async ({ page }) => {
  await openSwordRows(page);
  // Stored before the filling, so giving it up frees over 4,096 characters, more than one new
  // favourite takes.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.comments', JSON.stringify({ pad: 'x'.repeat(4096) })),
  );
  await fillStorage(page);
  await openSword(page, 0);
  await page.getByRole('button', { name: '点击收藏' }).click();
  await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.comments'))).toBeNull();
  await expect(page.getByText('保存失败：存储空间不足')).toHaveCount(0);
});
