import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp } from './util';

// Read by hand from the creatures of data.json, in the file's order: the first is tagMonsterName001, the
// third tagMonsterName003 荒原泰肯术士, the first with a race (Telkine, shown as 泰肯族) and a drop table at
// all three difficulties. Its "传说" entries are the last of each list (level 49), its "史诗" entries the
// second: level 29, 生命 3127, the properties named offensive… in the record's order, and three drops:
// tagItemAxeM013 有力的黑铁斧 (魔法的), the 史诗 variant of tagItemStaffR021 迈锡尼长杖 (稀有的),
// tagItemTorsoE008 伊卡洛斯的法袍 (史诗).
const first = 'tagMonsterName001';
const chosen = 'tagMonsterName003';
const epic = {
  figures: '等级：29  泰肯族',
  hp: '生命 3127',
  offensive: ['活力伤害 81', '物理伤害 105-199', '毒素伤害 339，持续 3 秒'],
  // Each row on its quality's background: any other classification 0xEEEEEE, rare 0xEBFBD6, epic 0xA1D6F1.
  drops: [
    { text: '有力的黑铁斧3.42%', background: 'rgb(238, 238, 238)' },
    { text: '迈锡尼长杖【史诗】1.4%', background: 'rgb(235, 251, 214)' },
    { text: '伊卡洛斯的法袍1.8%', background: 'rgb(161, 214, 241)' },
  ],
};

const page_ = (page: Page) => page.getByTestId('CreaturePage');
const list = (page: Page) => page_(page).locator('[data-list-scroller]');
const cardOf = (page: Page, tag: string) => page_(page).locator(`[data-testid="CreatureCard"][data-tag="${tag}"]`);
/**
 * Waits two animation frames: the second callback runs only after the first frame is done, which
 * gives rows called for by a scroll time to mount.
 */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function openCreatureTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '怪物', exact: true }).click();
  await expect(page_(page)).toBeVisible();
}

/**
 * Steps of 0.7 of the list's height make successive views overlap, so no card is jumped over: an
 * 800 px list moves 560 px and keeps 240 px in view. The loop ends once the target is in the DOM,
 * or after maxSteps.
 */
async function scrollTo(page: Page, target: Locator, maxSteps = 400): Promise<void> {
  for (let i = 0; i < maxSteps && (await target.count()) === 0; i++) {
    await list(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await nextFrame(page);
  }
  await target.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

test('lists creatures as cards at "传说" over its pictures; a card switches difficulty and opens its drops', async ({
  page,
}) => {
  await openCreatureTab(page);
  await expect(page_(page)).toHaveCSS(
    'background-image',
    /^linear-gradient\(rgba\(0, 0, 0, 0\.3\).*bg4\.webp"\)( 1dppx)? type\("image\/webp"\), url\("[^"]*bg4\.jpg"\)( 1dppx)? type\("image\/jpeg"\)\)$/,
  );
  await expect(page.getByTestId('header-picture')).toHaveCSS('background-image', /bg5\.jpg"\)$/);
  await expect(page.getByTestId('collapsing-header').getByRole('heading', { level: 1 })).toHaveText('怪物');
  await expect(cardOf(page, first)).toHaveAttribute('data-difficulty', '传说');

  const card = cardOf(page, chosen);
  await scrollTo(page, card);
  await expect(card.getByRole('button', { pressed: true })).toHaveText('传说');
  await expect(card.getByTestId('creature-figures').locator('span').first()).toHaveText('等级：49  泰肯族');
  await expect(card.locator('[aria-pressed]')).toHaveText(['传说', '史诗', '普通']);
  await expect(card.getByRole('heading', { level: 2 })).toHaveCSS('color', 'rgb(153, 50, 204)');

  await card.getByRole('button', { name: '史诗' }).click();
  await expect(card.getByTestId('creature-figures').locator('span').first()).toHaveText(epic.figures);
  await expect(card.getByTestId('creature-figures')).toContainText(epic.hp);
  await expect(card.getByRole('heading', { level: 2 })).toHaveCSS('color', 'rgb(30, 144, 255)');
  await expect(card.getByTestId('creature-offensive').locator('p')).toHaveText(epic.offensive);

  await card.getByRole('button', { name: '查看掉落' }).click();
  const rows = page.getByTestId('creature-drop-list').getByRole('listitem');
  await expect(rows).toHaveText(epic.drops.map((d) => d.text));
  for (const [i, { background }] of epic.drops.entries())
    await expect(rows.nth(i)).toHaveCSS('background-color', background);
  const box = await page.getByTestId('creature-drop-list').boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(Math.round(412 * 0.9));
  expect(box?.height ?? 0).toBeLessThanOrEqual(400);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('creature-drop-list')).toHaveCount(0);
});

test('a compact row opens a page titled with the name, its card at "传说"', async ({ page }) => {
  await openCreatureTab(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  // The third creature of data.json.
  const name = '荒原泰肯术士';
  const row = page_(page)
    .getByTestId('CreatureItemSimple')
    .filter({ hasText: new RegExp(`^${name}$`) });
  await row.first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(page.getByTestId('CreatureCard')).toHaveAttribute('data-difficulty', '传说');
  await expect(page.getByTestId('simple-page-body')).toHaveCSS(
    'background-image',
    /bg1\.webp"\)( 1dppx)? type\("image\/webp"\), url\("[^"]*bg1\.jpg"\)( 1dppx)? type\("image\/jpeg"\)\)$/,
  );
});
