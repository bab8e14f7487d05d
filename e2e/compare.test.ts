import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

/** The first five legendary (传说) swords of data.json, in the file's order; an item without a difficulty has its name as its id. */
const swords = ['海伦的长剑', '图坦卡蒙的短剑', '塔罗斯的弯刀', '拉美西斯的长剑', '普罗米修斯的阔剑'].map((name) => ({
  id: name,
  name,
}));

/** Two swords and a property, shown as text, that the first has and the second lacks (its offensivePierceRatio). */
function twoSwordsApart() {
  return { a: swords[0], b: swords[1], text: '20% 穿刺比例' };
}

/** Opens an item's card by its address in the open app, picks it, and goes back. */
async function pickSword(page: Page, sword: { id: string; name: string }): Promise<void> {
  // Changing just the hash moves within the running app; no new page load takes place.
  await page.evaluate((id) => {
    location.hash = `#/eq/${encodeURIComponent(id)}`;
  }, sword.id);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(sword.name);
  await page.getByRole('button', { name: '加入对比' }).click();
  // The button's new label shows that the pick has been taken, so the test does not leave the card
  // too early.
  await expect(page.getByRole('button', { name: '移出对比' })).toBeVisible();
  await back(page);
  await expect(page.getByTestId('EqPage')).toBeVisible();
}

/**
 * The count is checked twice, in the drawer button's label and in the heading of the page it
 * opens.
 */
async function openComparisonFromDrawer(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page
    .getByRole('navigation', { name: '导航菜单' })
    .getByRole('button', { name: `装备对比（${count}）` })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`装备对比（${count}件）`);
}

/** Checks the page on show compares these items: their names head the columns, in this order. */
async function expectColumns(page: Page, names: readonly string[]): Promise<void> {
  const heads = page.getByTestId('compare-table').locator('thead th[scope="col"]');
  // The count comes first: the loop below looks only at the expected positions and would not
  // notice an extra column.
  await expect(heads).toHaveCount(names.length, { timeout: startTimeout });
  for (const [i, name] of names.entries()) await expect(heads.nth(i)).toContainText(name);
}

test('two swords picked from their cards are compared from the drawer, after a reload and at their address', async ({
  page,
  browser,
}) => {
  const { a, b, text } = twoSwordsApart();
  const [first, second] = [a.name, b.name];
  await openApp(page);
  await pickSword(page, a);
  await pickSword(page, b);
  await openComparisonFromDrawer(page, 2);
  await expectColumns(page, [first, second]);

  // A property only the first has: its text in its own column, "—" in the other.
  const lone = page.locator('tbody tr').filter({ has: page.getByRole('cell', { name: text, exact: true }) });
  // The row's own header has another role than `cell`, so exactly two cells remain, one for each
  // sword.
  await expect(lone.getByRole('cell')).toHaveText([text, '—']);
  expect(page.url()).toContain('#/compare?ids=');
  const address = page.url();

  // The picks outlive a reload: the drawer counts them and the cards show them picked.
  await page.reload();
  await expectColumns(page, [first, second]);
  await back(page);
  await expect(page.getByTestId('EqPage')).toBeVisible();
  await openComparisonFromDrawer(page, 2);
  await expectColumns(page, [first, second]);

  // The address alone, in a fresh page with nothing stored, shows the same comparison.
  const fresh = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const other = await fresh.newPage();
  await other.goto(address);
  await expectColumns(other, [first, second]);
  await fresh.close();
});

test('a fifth pick is refused with its message and the item stays unpicked', async ({ page }) => {
  await openApp(page);
  // Four picks fill the comparison; the fifth sword, at index 4, is the one to be refused.
  for (const sword of swords.slice(0, 4)) await pickSword(page, sword);
  const fifth = swords[4];
  await page.evaluate((id) => {
    location.hash = `#/eq/${encodeURIComponent(id)}`;
  }, fifth.id);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(fifth.name);
  await page.getByRole('button', { name: '加入对比' }).click();
  await expect(page.getByRole('alert')).toHaveText('最多对比4件装备');
  // The label still offers to add the item, which shows that the refusal left it unpicked.
  await expect(page.getByRole('button', { name: '加入对比' })).toBeVisible();
  await back(page);
  // The drawer still counts four, so the refused pick did not push out an earlier one.
  await openComparisonFromDrawer(page, 4);
});

test('a tap on a column head opens that item card; a removed column leaves the comparison and the picks', async ({
  page,
}) => {
  const [a, b] = swords;
  const [first, second] = [a.name, b.name];
  await openApp(page);
  await pickSword(page, a);
  await pickSword(page, b);
  await openComparisonFromDrawer(page, 2);
  await page
    .getByRole('columnheader')
    .filter({ hasText: second })
    .getByRole('button', { name: `${second} 剑` })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(second);
  // The id is checked besides the name, so a different item of the same name would not pass.
  await expect(page.locator(`[data-testid="EqCard"][data-id="${b.id}"]`)).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: `移出对比：${first}` }).click();
  // Removing a column changes the open page at once; the drawer's count of 1 below shows that the
  // pick went with it.
  await expectColumns(page, [second]);
  await back(page);
  await expect(
    page.getByRole('navigation', { name: '导航菜单' }).getByRole('button', { name: '装备对比（1）' }),
  ).toBeVisible();
});

test('the address follows the columns shown: a removed column stays gone after a reload and in a fresh page', async ({
  page,
  browser,
}) => {
  const [a, b, c] = swords;
  await openApp(page);
  for (const sword of [a, b, c]) await pickSword(page, sword);
  await openComparisonFromDrawer(page, 3);
  // The middle one of three is removed, so the test also shows that the other two keep their
  // order.
  await page.getByRole('button', { name: `移出对比：${b.name}` }).click();
  await expectColumns(page, [a.name, c.name]);

  await page.reload();
  await expectColumns(page, [a.name, c.name]);
  // Read after the removal and the reload, so it is the updated address that the fresh context
  // opens.
  const address = page.url();
  const fresh = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const other = await fresh.newPage();
  await other.goto(address);
  await expectColumns(other, [a.name, c.name]);
  await fresh.close();

  // Back leaves the page as before: no history step was added by the removal.
  await back(page);
  await expect(page.getByTestId('EqPage')).toBeVisible();
});
