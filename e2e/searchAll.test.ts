import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { shipped } from './shippedData';
import { openApp, startTimeout } from './util';

const feedText = readFileSync('public/QuorvelRelease/article.json', 'utf8');
const feed = JSON.parse(feedText) as { data: Record<string, { title: string; md: string }[]> };

// The quick guide's feed as its tab stores it once fetched: the search reads the stored copy.
test.beforeEach(async ({ page }) => {
  // An init script runs again at every navigation, so the feed is also back in place after the
  // reload in the reload test. The text is handed over as an argument because a function sent to
  // the page can't reach this module's variables.
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.articles', text), feedText);
});

// A text of the shipped data that every kind has. Counted by hand in data.json, each kind by its own rules:
// equipment, the names holding it (every type but the artifact formulas, each difficulty variant of a rare
// item once, as 名【普通】 and so on: 61); sets, affixes (prefixes and suffixes) and creatures, their names
// (4, 3 and 55; no creature's nickname holds it); regions, 冥河 and 冥殿 of the map atlas (2).
const text = '冥';
const eqCount = 61;
const expectedGroups = () => [
  `装备（${eqCount}）`,
  '套装（4）',
  '词缀（3）',
  '怪物（55）',
  '地图（2）',
  `速查（${
    Object.values(feed.data)
      .flat()
      .filter((a) => a.title.includes(text) || a.md.includes(text)).length
  }）`,
];
const creature = { tag: 'tagMonsterName126', name: '九头蛇许德拉', initials: 'jtsxdl' };

/**
 * A role lookup skips hidden elements, so a closed drawer and the field inside it count as absent.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * A test id, unlike a role, also finds a hidden element. The desktop test relies on this to count
 * rows in a results page that is not visible.
 */
const results = (page: Page) => page.getByTestId('SearchAllPage');
const groupHeads = (page: Page) => results(page).getByRole('heading', { level: 2 });
const group = (page: Page, name: string) => results(page).getByRole('region', { name });

async function searchFromDrawer(page: Page, typed: string) {
  // isVisible answers at once without waiting, so the helper works with the drawer closed or
  // already open.
  if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: '打开导航菜单' }).click();
  // Sends one key after another as a person would, so the six letters of jtsxdl arrive as six
  // inputs, not as one filled value.
  await drawer(page).getByRole('searchbox', { name: '搜索全部' }).pressSequentially(typed);
  await expect(heading(page)).toHaveText('搜索全部');
}

test('a text that several kinds have shows each kind’s group with its count, equipment as its rows', async ({
  page,
}) => {
  const groups = expectedGroups();
  // Every kind has it, and equipment more than a group shows.
  expect(groups.every((g) => !g.includes('（0）'))).toBe(true);
  await openApp(page);
  await expect(drawer(page).getByRole('searchbox')).toHaveCount(0);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await expect(drawer(page).getByRole('searchbox', { name: '搜索全部' })).toHaveAttribute(
    'placeholder',
    '搜索装备、套装、词缀、怪物、地图、速查',
  );
  await searchFromDrawer(page, text);
  await expect(groupHeads(page)).toHaveText(groups);
  expect(page.url()).toContain(`#/search?q=${encodeURIComponent(text)}`);
  const eq = group(page, '装备');
  await expect(eq.getByTestId('EqItemSimple')).toHaveCount(5);
  await eq.getByRole('button', { name: `查看全部（${eqCount}）` }).click();
  await expect(heading(page)).toHaveText(`搜索到 ${eqCount} 项装备`);
});

test('an entry opens its page, and back returns to the results with the text kept', async ({ page }) => {
  await openApp(page);
  await searchFromDrawer(page, text);
  const field = results(page).getByRole('searchbox', { name: '搜索全部' });
  // The focus has moved from the drawer's field to the one on the results page, so typing can go
  // on there.
  await expect(field).toBeFocused();
  // A creature's row opens its card.
  const firstCreature = group(page, '怪物').getByTestId('CreatureItemSimple').first();
  // Read before the tap, since the card's heading is compared with it afterwards.
  const name = (await firstCreature.textContent()) ?? '';
  await firstCreature.click();
  await expect(heading(page)).toHaveText(name);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(field).toHaveValue(text);
  await expect(groupHeads(page)).toHaveText(expectedGroups());
  // Left while typing, the field has the focus again, the caret where it was.
  await expect(field).toBeFocused();
  // The key goes to whatever has the focus, at its caret: 冥 and 河 give 冥河 only with the caret at
  // the end, and 河冥 with it at the start.
  await page.keyboard.type('河');
  await expect(field).toHaveValue('冥河');
  // Left after a tap beside the field, a region's row opens its map; the browser's back returns, the focus not.
  const region = group(page, '地图');
  await expect(region.getByRole('button')).toHaveText(['冥河']);
  // The heading is no control, so tapping it only takes the focus from the field.
  await region.getByRole('heading', { level: 2 }).click();
  await expect(field).not.toBeFocused();
  await region.getByRole('button', { name: '冥河' }).click();
  await expect(results(page)).toBeHidden();
  await page.goBack();
  await expect(field).toHaveValue('冥河');
  await expect(region.getByRole('button')).toHaveText(['冥河']);
  await expect(field).not.toBeFocused();
});

test('a reload on the results page shows the same results for the text typed since', async ({ page }) => {
  // Enters by address, without the drawer, so the page has to take its text from the query.
  await page.goto(`./#/search?q=${encodeURIComponent(text)}`);
  await expect(groupHeads(page)).toHaveText(expectedGroups(), { timeout: startTimeout });
  const field = results(page).getByRole('searchbox', { name: '搜索全部' });
  await field.fill('冥河');
  // The reload keeps only what the address says, so the new text must have reached it first;
  // reloading earlier could bring back the results for 冥.
  await expect.poll(() => page.url()).toContain(`#/search?q=${encodeURIComponent('冥河')}`);
  const shown = await groupHeads(page).allTextContents();
  await page.reload();
  await expect(groupHeads(page)).toHaveText(shown, { timeout: startTimeout });
  await expect(field).toHaveValue('冥河');
  await field.fill('冥河无此物');
  await expect(results(page).getByText('没有找到与「冥河无此物」相关的内容')).toBeVisible();
});

test('the initials of a creature find it among the creatures', async ({ page }) => {
  // Counted by hand in the shipped data: 九头蛇许德拉 is the only creature these initials type.
  const count = 1;
  await openApp(page);
  await searchFromDrawer(page, creature.initials);
  const creatures = group(page, '怪物');
  await expect(creatures.getByRole('heading', { level: 2 })).toHaveText(`怪物（${count}）`);
  await expect(creatures.getByText(creature.name, { exact: true })).toBeVisible();
});

test('the whole group of a kind without its own result page opens on a page of its own', async ({ page }) => {
  // The sets of data.json whose name holds 的, in the file's order.
  const sets = Object.values(shipped.sets).filter((s) => s.name.includes('的'));
  expect(sets.length).toBeGreaterThan(5);
  await openApp(page);
  await searchFromDrawer(page, '的');
  await group(page, '套装')
    .getByRole('button', { name: `查看全部（${sets.length}）` })
    .click();
  await expect(heading(page)).toHaveText(`搜索到 ${sets.length} 项套装`);
  await expect(page.getByTestId('SearchAllGroupList').getByText(sets[0].name, { exact: true })).toBeVisible();
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"/" and Ctrl+K focus the search field from any tab', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '地图', exact: true }).click();
    await page.keyboard.press('/');
    const field = drawer(page).getByRole('searchbox', { name: '搜索全部' });
    await expect(field).toBeFocused();
    // The results page built while the field has the focus draws an entry of each kind, seen by no one.
    // The first item of data.json.
    const [warm] = Object.values(shipped.equipment)[0];
    await expect(results(page).getByTestId('EqItemSimple')).toHaveCount(1);
    await expect(results(page)).toBeHidden();
    await expect(page.getByRole('button', { name: warm.name, exact: true })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    // The results page built while the field had the focus goes with the drawer.
    await expect(results(page)).toHaveCount(0);
    await page.getByRole('button', { name: '怪物', exact: true }).click();
    await page.keyboard.press('Control+k');
    await expect(field).toBeFocused();
    await page.keyboard.type(text);
    await expect(groupHeads(page)).toHaveText(expectedGroups());
  });
});
