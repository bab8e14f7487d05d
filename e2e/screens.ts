// The screens a player reaches, each reached the way a player would reach it, for the walks that look at all of them.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { startTimeout } from './util';

/**
 * The path is relative to the working directory, so the run has to start at the project root.
 */
const articles = JSON.parse(readFileSync('public/QuorvelRelease/article.json', 'utf8')) as {
  data: Record<string, { title: string }[]>;
};
/**
 * The first article of the first section, whose title the "article" entry looks for on the guide
 * tab.
 */
const firstArticle = Object.values(articles.data)[0][0].title;

/** A newer release than this one, so the update card can be opened. */
export const latest = {
  version: '9.9.9',
  change: [{ typeName: '新增', list: ['地图标注'] }],
  download: {
    url: 'https://dl.quorvel.app/q.apk',
    baiduPanDownloadURL: 'https://pan.quorvel.app/s/1',
    baiduPanVerify: 'a1',
  },
  contactURL: 'https://quorvel.app/contact',
  dialog: { enable: false },
  dialogShowOnce: { enable: false },
};

/**
 * `first()` lets the click go ahead when several buttons carry this label; without it Playwright
 * refuses a locator that matches more than one.
 */
export const drawerButton = (page: Page) => page.getByRole('button', { name: '打开导航菜单' }).first();
export const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });
/**
 * Without `exact` the label would match as part of a longer name, as "装备" does in "搜索装备".
 */
export const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
/**
 * Hands back the promise of the assertion, so a caller that forgets `await` would move on before
 * the heading is there.
 */
export const h1 = (page: Page, name: string) =>
  expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();

/**
 * Waits for the drawer to show, so that callers can go straight on to the controls inside it.
 */
export async function openDrawer(page: Page) {
  await drawerButton(page).click();
  await expect(drawer(page)).toBeVisible();
}

/** Every screen a player reaches. */
export const states: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'equipment tab', reach: async () => {} },
  {
    name: 'equipment rows',
    // Starts on the equipment tab, where the empty `reach` of the entry before leaves the player.
    reach: async (page) => {
      await page.getByRole('button', { name: '显示为列表' }).first().click();
      await expect(page.getByTestId('EqItemSimple').first()).toBeVisible();
    },
  },
  {
    name: 'equipment page from a row',
    reach: async (page) => {
      await page.getByRole('button', { name: '显示为列表' }).first().click();
      await page.getByRole('tab', { name: '剑' }).click();
      // Panels of the other types can be in the document too, marked `inert`. Leaving them out
      // makes `first()` a row of the sword panel, not one that can't be clicked.
      await page.locator('[role="tabpanel"]:not([inert])').getByTestId('EqItemSimple').first().click();
      // Looked for inside the opened page's body, since a card on a tab would otherwise do as
      // well.
      await expect(page.getByTestId('simple-page-body').getByTestId('EqCard')).toBeVisible();
    },
  },
  {
    name: 'equipment drop dialog',
    reach: async (page) => {
      await page.getByRole('button', { name: '查看掉落' }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    // An amulet that no creature's record names among its drops.
    name: 'the "Oops" dialog with its panel open',
    reach: async (page) => {
      // Setting the hash inside the page moves to the item without loading the document again.
      await page.evaluate(() => {
        location.hash = `#/eq/${encodeURIComponent('苍穹狂战士的护符')}`;
      });
      await page.getByTestId('simple-page-body').getByRole('button', { name: '查看掉落' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '为什么查不到?' }).click();
      await expect(page.getByRole('dialog').getByText(/该装备尚未开放掉落/)).toBeVisible();
    },
  },
  {
    name: 'chooser wheel',
    // The wheel is only opened here; no type is picked from it.
    reach: async (page) => {
      await page.getByRole('button', { name: '选择分类' }).click();
      await expect(page.getByTestId('tab-wheel')).toBeVisible();
    },
  },
  {
    name: 'a type tab',
    reach: async (page) => {
      await page.getByRole('tab', { name: '剑' }).click();
      await expect(page.getByTestId('EqCard').first()).toBeVisible();
    },
  },
  {
    name: 'affix tab',
    reach: async (page) => {
      await tab(page, '词缀');
      await expect(page.getByTestId('FixCard').first()).toBeVisible();
    },
  },
  {
    name: 'affix page from a row',
    reach: async (page) => {
      await tab(page, '词缀');
      // The equipment tab has a button of the same name, so the search is kept to the affix page.
      await page.getByTestId('FixPage').getByRole('button', { name: '显示为列表' }).click();
      await page.getByTestId('FixItemSimple').first().click();
      await expect(page.getByTestId('FixItemPage')).toBeVisible();
    },
  },
  {
    name: 'creature tab',
    reach: async (page) => {
      await tab(page, '怪物');
      await expect(page.getByTestId('CreatureCard').first()).toBeVisible();
    },
  },
  {
    name: 'creature drop dialog',
    reach: async (page) => {
      await tab(page, '怪物');
      // Equipment cards have a "查看掉落" button as well, so it is taken from within the first
      // creature card.
      await page.getByTestId('CreatureCard').first().getByRole('button', { name: '查看掉落' }).click();
      await expect(page.getByTestId('creature-drop-list')).toBeVisible();
    },
  },
  {
    name: 'map tab',
    reach: async (page) => {
      await tab(page, '地图');
      await expect(page.getByTestId('MapPage')).toBeVisible();
    },
  },
  {
    name: 'map picture',
    reach: async (page) => {
      await tab(page, '地图');
      // Relies on the first button of the map page being one that opens a picture.
      await page.getByTestId('MapPage').getByRole('button').first().click();
      await expect(page.getByTestId('MapImagePage')).toBeVisible();
    },
  },
  {
    name: 'quick guide tab',
    reach: async (page) => {
      await tab(page, '速查');
      await expect(page.getByTestId('QuickGuidePage')).toBeVisible();
    },
  },
  {
    name: 'article',
    reach: async (page) => {
      await tab(page, '速查');
      // The body gets the longer timeout, as the article's text may still have to be fetched.
      await page.getByRole('button', { name: firstArticle }).click();
      await expect(page.getByTestId('article-body')).toBeVisible({ timeout: startTimeout });
    },
  },
  {
    name: 'equipment search',
    reach: async (page) => {
      await page.getByTestId('EqPage').getByRole('button', { name: '搜索' }).click();
      await h1(page, '搜索装备');
    },
  },
  {
    name: 'search refusal',
    reach: async (page) => {
      await page.getByTestId('EqPage').getByRole('button', { name: '搜索' }).click();
      // Pressed with no criterion set, which is what brings up the refusal. Filling in a field
      // first would lead to the results.
      await page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' }).click();
      await expect(page.getByRole('dialog')).toContainText('请设置至少一个搜索条件');
    },
  },
  {
    name: 'equipment results',
    reach: async (page) => {
      await page.getByTestId('EqPage').getByRole('button', { name: '搜索' }).click();
      // On the search screen the type is a button, while on the equipment tab it is a `tab`, so
      // the role tells the two apart. This one criterion is enough to avoid the refusal.
      await page.getByRole('button', { name: '剑', exact: true }).click();
      await page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' }).click();
      await expect(page.getByRole('heading', { level: 1, name: /^搜索到/ })).toBeVisible();
    },
  },
  {
    name: 'affix search',
    reach: async (page) => {
      await tab(page, '词缀');
      await page.getByTestId('FixPage').getByRole('button', { name: '搜索' }).click();
      await h1(page, '搜索词缀');
    },
  },
  {
    name: 'creature search and results',
    reach: async (page) => {
      await tab(page, '怪物');
      await page.getByTestId('CreaturePage').getByRole('button', { name: '搜索' }).click();
      // A nickname and not the name in the data. Enter sends the search, so no button is needed.
      await page.getByRole('textbox').fill('小法');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { level: 1, name: /^搜索到/ })).toBeVisible();
    },
  },
  { name: 'drawer', reach: openDrawer },
  {
    name: 'search over every kind',
    reach: async (page) => {
      await openDrawer(page);
      // Filling the drawer's field is enough to open the search page, with no key or button
      // pressed.
      await drawer(page).getByRole('searchbox', { name: '搜索全部' }).fill('冥河');
      await h1(page, '搜索全部');
      await expect(page.getByRole('heading', { level: 2, name: /^装备（/ })).toBeVisible();
    },
  },
  {
    name: 'the whole group of a kind from the search over every kind',
    reach: async (page) => {
      await openDrawer(page);
      // A character common in names, since the next step needs a group of sets with a "查看全部"
      // button.
      await drawer(page).getByRole('searchbox', { name: '搜索全部' }).fill('的');
      await page
        .getByTestId('SearchAllPage')
        .getByRole('region', { name: '套装' })
        .getByRole('button', { name: /^查看全部/ })
        .click();
      // The pattern is anchored at both ends and ends in "项套装", so a result page for another kind
      // can't pass. The number is left open.
      await expect(page.getByRole('heading', { level: 1, name: /^搜索到 \d+ 项套装$/ })).toBeVisible();
    },
  },
  {
    name: 'comparison',
    reach: async (page) => {
      // The two ids are joined by a comma and encoded as one value. The heading's count of 2 shows
      // that both were recognised.
      await page.goto(`./#/compare?ids=${encodeURIComponent('冥河圆盾【普通】,冥河圆盾【史诗】')}`);
      await h1(page, '装备对比（2件）');
    },
  },
  {
    name: 'gear simulator',
    reach: async (page) => {
      // Three slots name real pieces and `ring1` names none, so the screen is also seen with an id
      // it can't resolve. The farm list must still have an entry.
      await page.goto(
        `./#/build?forearm=${encodeURIComponent('美狄亚的护臂')}&legs=${encodeURIComponent('美狄亚的护腿')}&offHand=${encodeURIComponent('冥河圆盾【普通】')}&ring1=${encodeURIComponent('没有的戒指')}`,
      );
      await h1(page, '模拟配装');
      await expect(page.getByTestId('build-farm').getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'gear simulator slot chooser',
    reach: async (page) => {
      await page.goto('./#/build');
      await h1(page, '模拟配装');
      // Matched by its start, because the slot's button may carry more text after the slot's name.
      // With no pieces in the address, the slot starts empty.
      await page.getByRole('button', { name: /^护腕/ }).click();
      await expect(page.getByRole('dialog', { name: '选择护腕' }).getByTestId('build-choice').first()).toBeVisible();
    },
  },
  {
    name: 'gear simulator comparison',
    reach: async (page) => {
      // The order matters: one piece is worn, the build is saved as "护臂", and only then is the
      // piece removed. The saved build and the current one now differ by that piece, which gives
      // the comparison something to show.
      await page.goto(`./#/build?forearm=${encodeURIComponent('美狄亚的护臂')}`);
      await h1(page, '模拟配装');
      await page.getByRole('button', { name: '保存配装' }).click();
      await page.getByRole('textbox', { name: '配装名称' }).fill('护臂');
      // `exact` keeps this from matching "保存配装", the button that began the saving.
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByRole('button', { name: /^移除：护腕/ }).click();
      await page.getByRole('button', { name: '与当前配装对比：护臂' }).click();
      await expect(page.getByRole('dialog', { name: '与当前配装对比' }).getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: '设置', exact: true }).click();
      await h1(page, '设置');
    },
  },
  {
    name: 'favourites',
    reach: async (page) => {
      // Marks one item first, so that the drawer's label reads "（1）". This expects a start with no
      // favourites: with one already stored the count would be 2 and the button below would not be
      // found.
      await page.getByRole('button', { name: '点击收藏' }).first().click();
      await openDrawer(page);
      await drawer(page)
        .getByRole('button', { name: /^收藏配装（1）/ })
        .click();
      await expect(page.getByRole('heading', { level: 1, name: /^已收藏配装/ })).toBeVisible();
    },
  },
  {
    name: 'about card',
    reach: async (page) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: '关于APP' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'licences',
    reach: async (page) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: '关于APP' }).click();
      // Reached through the about card, so the button is looked for in that dialog.
      await page.getByRole('dialog').getByRole('button', { name: '查看许可' }).click();
      await h1(page, '开源许可');
    },
  },
  {
    name: 'update card',
    reach: async (page) => {
      // This button needs the app to have learned of a newer release. Nothing here arranges that,
      // so the walk has to supply one, such as `latest`, beforehand.
      await page.getByRole('button', { name: '发现新版本' }).first().click();
      // The button just pressed has the same words, so the check asks for a heading inside the
      // dialog.
      await expect(page.getByRole('dialog').getByRole('heading', { name: /^发现新版本/ })).toBeVisible();
    },
  },
];
