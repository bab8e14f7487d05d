import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { config } from '../src/model/config';
import { getCreatureByDiffRender, getCreatureInDiffsLen } from '../src/model/fixedData/creatures';
import { FixedData } from '../src/model/fixedData/FixedData';
import { openApp } from './util';

// The shipped data, loaded here too, picks the creature and the expected figures.
FixedData.load(readFileSync('public/assets/data/data.json', 'utf8'));
const tags = [...FixedData.creatureByTag.keys()];
/** The first creature offered at all three difficulties that drops something at "史诗" and has a race. */
const chosen = tags.find((t) => {
  const c = FixedData.creatureByTag.get(t);
  return (
    getCreatureInDiffsLen(c) === 3 &&
    typeof c?.race === 'string' &&
    getCreatureByDiffRender(t, '史诗').dropList.length > 0
  );
}) as string;

const page_ = (page: Page) => page.getByTestId('CreaturePage');
const list = (page: Page) => page_(page).locator('[data-list-scroller]');
const cardOf = (page: Page, tag: string) => page_(page).locator(`[data-testid="CreatureCard"][data-tag="${tag}"]`);
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function openCreatureTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '怪物', exact: true }).click();
  await expect(page_(page)).toBeVisible();
}

async function scrollTo(page: Page, target: Locator, maxSteps = 400): Promise<void> {
  for (let i = 0; i < maxSteps && (await target.count()) === 0; i++) {
    await list(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await nextFrame(page);
  }
  await target.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

test.beforeAll(() => {
  expect(chosen, 'the shipped data has a creature offered at every difficulty').toBeTruthy();
});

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
  await expect(cardOf(page, tags[0])).toHaveAttribute('data-difficulty', '传说');

  const card = cardOf(page, chosen);
  await scrollTo(page, card);
  await expect(card.getByRole('button', { pressed: true })).toHaveText('传说');
  await expect(card.locator('[aria-pressed]')).toHaveText(['传说', '史诗', '普通']);
  await expect(card.getByRole('heading', { level: 2 })).toHaveCSS('color', 'rgb(153, 50, 204)');

  await card.getByRole('button', { name: '史诗' }).click();
  const epic = getCreatureByDiffRender(chosen, '史诗');
  const race = config.translate.creatureRaceName[epic.race as string] ?? epic.race;
  await expect(card.getByTestId('creature-figures').locator('span').first()).toHaveText(`等级：${epic.level}  ${race}`);
  await expect(card.getByTestId('creature-figures')).toContainText(epic.hp as string);
  await expect(card.getByRole('heading', { level: 2 })).toHaveCSS('color', 'rgb(30, 144, 255)');
  await expect(card.getByTestId('creature-offensive').locator('p')).toHaveText(
    epic.offensiveProps.map((p) => p.propTxt),
  );

  await card.getByRole('button', { name: '查看掉落' }).click();
  const rows = page.getByTestId('creature-drop-list').getByRole('listitem');
  await expect(rows).toHaveCount(epic.dropList.length);
  await expect(rows.first()).toHaveText(`${epic.dropList[0].eqInfo.name}${epic.dropList[0].chance}%`);
  const back = FixedData.getBackGroundColor(epic.dropList[0].eqInfo);
  const rgb = `rgb(${(back >> 16) & 0xff}, ${(back >> 8) & 0xff}, ${back & 0xff})`;
  await expect(rows.first()).toHaveCSS('background-color', rgb);
  const box = await page.getByTestId('creature-drop-list').boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(Math.round(412 * 0.9));
  expect(box?.height ?? 0).toBeLessThanOrEqual(400);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('creature-drop-list')).toHaveCount(0);
});

test('a compact row opens a page titled with the name, its card at "传说"', async ({ page }) => {
  await openCreatureTab(page);
  await page.getByRole('button', { name: '显示为列表' }).click();
  const name = FixedData.creatureByTag.get(tags[2])?.name as string;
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
