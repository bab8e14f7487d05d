import { expect, type Locator, type Page, test } from '@playwright/test';
import { shipped } from './shippedData';
import { openApp, startTimeout } from './util';

// Written by hand from data.json. The tabs: the sets, then the equipment types in the file's order by their
// Chinese names, the artifact formulas left out.
const tabLabels = [
  '套装',
  '项链',
  '戒指',
  '护腕',
  '头盔',
  '护腿',
  '身躯',
  '神器',
  '符咒',
  '遗物',
  '卷轴',
  '盾牌',
  '弓',
  '投掷',
  '矛',
  '法杖',
  '斧',
  '锤',
  '剑',
];
/**
 * tagItemSwordR001 阿里阿德涅的弯刀, a rare sword in three difficulty variants; at 普通 three drop it (the
 * first entry of the creatures' loot and chest tables), shown highest chance first.
 */
const variant = '阿里阿德涅的弯刀【普通】';
const variantDrops = ['普通黑曜巨人2.94%', '普通幽暗巨猿首领2.2%', '普通高卢斯神殿宝库0.85%'];
/**
 * The helmets (ArmorProtective_Head) are the largest type, 240 records with properties. The equipment order
 * puts 传说 last and keeps the file's order among them: 寂静执政官的头盔, the last 传说 helmet in the file, ends it.
 */
const largest = { label: '头盔', last: '寂静执政官的头盔' };

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');
const currentList = (page: Page) => panel(page).locator('[data-list-scroller]');
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Scrolls the selected tab's list step by step until `target` shows; lazily built rows need it. */
async function scrollTo(page: Page, target: Locator, maxSteps = 400): Promise<void> {
  const list = currentList(page);
  for (let i = 0; i < maxSteps; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await nextFrame(page);
  }
  throw new Error('never scrolled into view');
}

async function toRows(page: Page, tab: string): Promise<void> {
  await page.getByRole('button', { name: '显示为列表' }).click();
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

const row = (page: Page, name: string) =>
  panel(page)
    .getByTestId('EqItemSimple')
    .filter({ hasText: new RegExp(`^${name}$`) });
const cardOf = (page: Page, id: string) => panel(page).locator(`[data-testid="EqCard"][data-id="${id}"]`);

test('opens on the sets tab in card mode; row mode lists rows, and a row opens its titled page and drops', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('tab')).toHaveText(tabLabels);
  await expect(page.getByRole('tab', { name: '套装' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('EqSetCardHead').first()).toBeVisible();

  await toRows(page, '剑');
  await scrollTo(page, row(page, variant));
  await row(page, variant).first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(variant);

  await page.getByRole('button', { name: '查看掉落' }).click();
  const rows = page.getByTestId('drop-list').getByRole('listitem');
  // A rare variant lists only the drops of its own difficulty, and the dialog is 90 % of the screen wide.
  await expect(rows).toHaveText(variantDrops);
  const box = await page.getByTestId('drop-list').boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(Math.round(412 * 0.9));
  expect(box?.height ?? 0).toBeLessThanOrEqual(400);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drop-list')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('装备');
});

test('a favourite survives a reload', async ({ page }) => {
  await openApp(page);
  await toRows(page, '剑');
  await scrollTo(page, row(page, variant));
  await row(page, variant).first().click();
  await page.getByRole('button', { name: '点击收藏' }).click();
  await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();

  // A reload comes back to the item's page, its heart still filled; so does a fresh start.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(variant, { timeout: startTimeout });
  await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
  await openApp(page);
  await toRows(page, '剑');
  await scrollTo(page, row(page, variant));
  await row(page, variant).first().click();
  await expect(page.getByRole('button', { name: '点击取消收藏' })).toBeVisible();
});

test("a card's set line opens the set page, whose member cards have none", async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '剑' }).click();
  const line = panel(page).getByTestId('set-line');
  await scrollTo(page, line);
  const card = panel(page)
    .getByTestId('EqCard')
    .filter({ has: page.getByTestId('set-line') })
    .first();
  // The card's sword in data.json, and its set there.
  const id = await card.getAttribute('data-id');
  const setTag = shipped.equipment.WeaponMelee_Sword.find((r) => r.name === id)?.set as string;
  const setName = shipped.sets[setTag].name;
  await expect(line.first()).toHaveText(`套装： ${setName}`);
  await line.first().getByRole('button').click();

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`套装 ${setName}`);
  const setCard = page.getByTestId('EqSetCard');
  await expect(setCard).toHaveAttribute('data-tag', setTag);
  await expect(setCard.getByTestId('EqCard').first()).toBeVisible();
  await expect(setCard.getByTestId('set-line')).toHaveCount(0);
  await expect(setCard.getByTestId('set-bonus').first()).toContainText('2件');
});

test('the chooser wheel moves the tab behind it and closes only by long press, secondary tap or back', async ({
  page,
}) => {
  await openApp(page);
  const wheel = page.getByTestId('tab-wheel');
  const open = async () => {
    await page.getByRole('button', { name: '选择分类' }).click();
    await expect(wheel).toBeVisible();
  };
  await open();
  // The wheel starts at its first item; two items down is the third tab.
  await page.mouse.move(206, 430);
  await page.mouse.wheel(0, 100);
  // The page behind a modal dialog is hidden from the accessibility tree, not from sight.
  const thirdTab = page.getByRole('tab', { name: tabLabels[2], includeHidden: true });
  await expect(thirdTab).toHaveAttribute('aria-selected', 'true');
  await expect(wheel.getByRole('option', { name: tabLabels[2] })).toHaveAttribute('aria-selected', 'true');

  // Taps go to the screen's centre, where the centred item is: a locator click would first scroll
  // the item into view and so turn the wheel itself.
  await expect.poll(() => wheel.getByRole('listbox').evaluate((el) => el.scrollTop)).toBe(100);
  // A plain tap, on an item or beside the wheel, leaves it open.
  await page.mouse.click(206, 430);
  await page.mouse.click(20, 200);
  await expect(wheel).toBeVisible();

  await page.mouse.click(206, 430, { button: 'right' });
  await expect(wheel).toHaveCount(0);
  await expect(thirdTab).toHaveAttribute('aria-selected', 'true');

  // Focused on opening, the wheel also turns with the keyboard.
  await open();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('tab', { name: tabLabels[1], includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A press while the wheel still turns is part of the turn: wait until it rests on the item.
  await expect.poll(() => wheel.getByRole('listbox').evaluate((el) => el.scrollTop)).toBe(50);
  await page.mouse.move(206, 430);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(wheel).toHaveCount(0);

  await open();
  await page.goBack();
  await expect(wheel).toHaveCount(0);
  await expect(page.getByTestId('EqPage')).toBeVisible();
});

test('a sideways swipe of the tab views selects the next tab', async ({ page }) => {
  await openApp(page);
  const pager = page.locator('[role="tabpanel"]').first().locator('..');
  await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(page.getByRole('tab', { name: tabLabels[1] })).toHaveAttribute('aria-selected', 'true');
});

test('the largest type scrolls to its end as cards with a bounded number mounted', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: largest.label }).click();
  const cards = panel(page).getByTestId('EqCard');
  const firstId = (await cards.first().getAttribute('data-id')) as string;
  const last = cardOf(page, largest.last);
  const list = currentList(page);
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  let most = 0;
  for (let i = 0; i < 1000 && !(await atEnd()); i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await nextFrame(page);
    most = Math.max(most, await cards.count());
  }
  // At the end of the list, the type's last item ends it. The rows measured last may still move the end.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await nextFrame(page);
      most = Math.max(most, await cards.count());
      return cards.last().getAttribute('data-id');
    })
    .toBe(largest.last);
  await expect(last).toBeVisible();
  expect(most).toBeLessThan(30);
  await expect(cardOf(page, firstId)).toHaveCount(0);
});

test('set cards stand 100 apart; set rows touch', async ({ page }) => {
  await openApp(page);
  /** Space above each mounted set whose previous entry is mounted too, measured in one layout. */
  const gaps = async (testId: string) => {
    await scrollTo(page, panel(page).getByTestId(testId).nth(1));
    return panel(page).evaluate((root, id) => {
      const items = new Map(
        [...root.querySelectorAll('[data-index]')].map((el) => [Number(el.getAttribute('data-index')), el]),
      );
      const res: number[] = [];
      for (const [i, item] of items) {
        const set = item.querySelector(`[data-testid="${id}"]`);
        const prev = items.get(i - 1);
        if (set && prev) res.push(Math.round(set.getBoundingClientRect().top - prev.getBoundingClientRect().bottom));
      }
      return res;
    }, testId);
  };
  const cardGaps = await gaps('EqSetCardHead');
  expect(cardGaps.length).toBeGreaterThan(0);
  expect(new Set(cardGaps)).toEqual(new Set([100]));
  await page.getByRole('button', { name: '显示为列表' }).click();
  const rowGaps = await gaps('EqSetItemSimple');
  expect(rowGaps.length).toBeGreaterThan(0);
  expect(new Set(rowGaps)).toEqual(new Set([0]));
});
