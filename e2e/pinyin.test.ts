/*
 * Types the first letters of Chinese names into the app's search fields and checks that the right
 * record comes up. The known records are first checked against the shipped data, then two tests go
 * from tab to search screen to result page through `openSearch`, and a third turns the setting off
 * before the app starts. The last group holds back the pinyin table, lets each search come up
 * empty, then releases the table and expects the same text to find its match with no further
 * typing.
 */
import { expect, type Page, test } from '@playwright/test';
import { shipped } from './shippedData';
import { holdRequests, openApp, startTimeout } from './util';

// Known records of the shipped data, typed by their initials as a player on a phone would. Each is the only
// record its initials type (its namesakes 海伦的护腕 and the like differ in the last one), and the only one
// whose name holds its name.
const item = { name: '海伦的护符', initials: 'hldhf' };
const creature = { tag: 'tagMonsterName126', name: '九头蛇许德拉', initials: 'jtsxdl' };

// Runs ahead of the tests, so a record renamed or dropped from the data fails here with its own
// message and not later as a search that seems broken.
test.beforeAll(() => {
  // The equipment is grouped in arrays under keys, and `flat` joins the groups into one list. A
  // second record of the same name with no `dropsIn` would fail the length check too.
  const items = Object.values(shipped.equipment).flat();
  expect(
    items.filter((r) => r.name === item.name && r.dropsIn === undefined),
    'the shipped data has the item',
  ).toHaveLength(1);
  expect(shipped.creatures[creature.tag]?.name, 'the shipped data has the creature').toBe(creature.name);
});

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Returns only once the search screen's heading shows, so a caller's bare `getByRole('textbox')`
 * is looked up after the screen has changed.
 */
async function openSearch(page: Page, tab: string, pageId: string, title: string) {
  await openApp(page);
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page.getByTestId(pageId).getByRole('button', { name: '搜索' }).click();
  await expect(heading(page)).toHaveText(title);
}

test('the initials of an item find it on the equipment search screen', async ({ page }) => {
  await openSearch(page, '装备', 'EqPage', '搜索装备');
  await page.getByRole('textbox').pressSequentially(item.initials);
  await expect(page.getByText('名称 （1项）')).toBeVisible();
  await page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' }).click();
  await expect(heading(page)).toHaveText('搜索到 1 项装备');
  const results = page.getByTestId('simple-page-body').last();
  await expect(results.getByTestId('EqCard').first()).toHaveAttribute('data-id', item.name);
  await expect(results.getByText(item.name, { exact: true }).first()).toBeVisible();
});

test('the initials of a creature find it on the creature search screen', async ({ page }) => {
  await openSearch(page, '怪物', 'CreaturePage', '搜索怪物');
  // Typed as "JTSXDL", so the match must also ignore case.
  await page.getByRole('textbox').pressSequentially(creature.initials.toUpperCase());
  await expect(page.getByText('怪物名称 （1项）')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText('搜索到 1 个怪物');
  const results = page.getByTestId('simple-page-body').last();
  await expect(results.getByTestId('CreatureCard').first()).toHaveAttribute('data-tag', creature.tag);
});

test('with "拼音搜索" switched off on an earlier run, the same initials find nothing', async ({ page }) => {
  // The switch as the settings page stores it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isPinyinSearch', 'false'));
  // The init script above must be registered first, since `openSearch` loads the app and the
  // script runs before the page's own code.
  await openSearch(page, '装备', 'EqPage', '搜索装备');
  await page.getByRole('textbox').pressSequentially(item.initials);
  await expect(page.getByText('名称 （0项）')).toBeVisible();
  await expect(page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' })).toBeDisabled();
  // A Chinese text is searched as ever.
  await page.getByRole('textbox').fill('海伦的护符');
  // `fill` replaces the initials still in the field, so the count goes from 0 to 1 for the name
  // alone.
  await expect(page.getByText('名称 （1项）')).toBeVisible();
});

test.describe('letters typed before the pinyin table has arrived find what they type once it does', () => {
  const cases: { name: string; open: (page: Page) => Promise<void>; before: string; after: string }[] = [
    {
      name: 'the search over every kind',
      open: async (page) => {
        await openApp(page);
        await page.getByRole('button', { name: '打开导航菜单' }).click();
        await page
          .getByRole('navigation', { name: '导航菜单' })
          .getByRole('searchbox', { name: '搜索全部' })
          .pressSequentially(creature.initials);
      },
      before: `没有找到与「${creature.initials}」相关的内容`,
      after: '怪物（1）',
    },
    {
      name: 'the creature search screen',
      open: async (page) => {
        await openSearch(page, '怪物', 'CreaturePage', '搜索怪物');
        await page.getByRole('textbox').pressSequentially(creature.initials);
      },
      before: '怪物名称 （0项）',
      after: '怪物名称 （1项）',
    },
    {
      name: 'a creature result page opened by its address',
      open: async (page) => {
        // Skips `openApp`: this first load starts the app directly on the result page, with the
        // letters in the address.
        await page.goto(`./#/creature-results?text=${creature.initials}&pinyin=true`);
      },
      before: '搜索到 0 个怪物',
      after: '搜索到 1 个怪物',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The table is a chunk of its own, loaded once the first screen is idle; held back until the letters are in.
      const release = await holdRequests(page, /\/pinyinTable-[^/]*\.js$/);
      // The hold has to stand before this call, because it makes the first load and the chunk
      // could otherwise slip through.
      await c.open(page);
      // Seeing the empty result first proves the letters were searched without the table. Released
      // any earlier, the table could arrive in time and the test would pass without covering the
      // late case.
      await expect(page.getByText(c.before, { exact: true })).toBeVisible({ timeout: startTimeout });
      release();
      await expect(page.getByText(c.after, { exact: true })).toBeVisible();
    });
  }
});
