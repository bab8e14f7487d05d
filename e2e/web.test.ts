/*
 * Drives the app through its hash addresses and the pages behind them. A test that ends up on a
 * tab starts with `openApp`, which waits for the equipment tab. One that opens a card by its
 * address goes there with a bare `page.goto` and gives its first heading check the start-up
 * timeout. From there the level-1 heading tells which page is on top, and the URL's hash tells
 * whether the address followed. The last group widens the window and tries layout, wheel and keys.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

// From data.json by hand: a necklace's difficulty variant, whose id carries the 【】 suffix (and is its
// name), and the file's first set, which heads the set list.
const itemId = '柏勒洛丰的挂坠【普通】';
const setTag = 'tagItemSet001';
const setName = '美狄亚的仪仗';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test('an item address opens its card on top of the equipment tab; back leads to the tab', async ({ page }) => {
  await page.goto(`./#/eq/${encodeURIComponent(itemId)}`);
  await expect(heading(page)).toHaveText(itemId, { timeout: startTimeout });
  await expect(page.getByTestId('simple-page-body').getByTestId('EqCard')).toHaveAttribute('data-id', itemId);
  // The address was the first thing opened, so this step back stays in the app only if an entry
  // for the tab lies beneath the card's.
  await page.goBack();
  await expect(page.getByTestId('EqPage')).toBeVisible();
  await expect(page.getByTestId('EqCard').first()).toBeVisible();
});

test('every pushed page gets an address, and a reload comes back to the set page', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByTestId('EqSetItemSimple').first().click();
  await expect(heading(page)).toHaveText(`套装 ${setName}`);
  // The address carries the set's tag while the heading shows its name, so the reload below has to
  // look the record up again.
  expect(new URL(page.url()).hash).toBe(`#/set/${encodeURIComponent(setTag)}`);
  await page.reload();
  await expect(heading(page)).toHaveText(`套装 ${setName}`, { timeout: startTimeout });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('EqPage')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
});

test('an address naming no record opens the tab with a short message', async ({ page }) => {
  await openApp(page, `./#/eq/${encodeURIComponent('没有这件装备')}`);
  await expect(page.getByRole('alert')).toContainText('没有找到：没有这件装备');
  // Comes after the alert on purpose: before the app has dealt with the address, a count of zero
  // would pass on a blank page.
  await expect(page.getByTestId('simple-page-body')).toHaveCount(0);
});

test('share copies the address of the card, which opens the card', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`./#/eq/${encodeURIComponent(itemId)}`);
  await expect(heading(page)).toHaveText(itemId, { timeout: startTimeout });
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('alert')).toContainText('链接已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the hash is compared, so the test holds on whichever host and port serve the build.
  expect(new URL(copied).hash).toBe(`#/eq/${encodeURIComponent(itemId)}`);

  const fresh = await context.newPage();
  await fresh.goto(copied);
  await expect(heading(fresh)).toHaveText(itemId, { timeout: startTimeout });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('cards keep a readable column, and the wheel over the tab strip changes the type tab', async ({ page }) => {
    await openApp(page);
    const card = page.getByTestId('EqCard').first();
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(720);
    // Centred in the window.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(20);

    // Wheel events go to whatever lies under the pointer, so the hover must come first.
    await page.getByRole('tab', { name: '套装' }).hover();
    await page.mouse.wheel(0, 120);
    // The tab after the sets: the file's first type, the necklaces.
    await expect(page.getByRole('tab', { name: '项链' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: '套装' })).toHaveAttribute('aria-selected', 'true');
  });
});
