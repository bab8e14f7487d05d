/*
 * Drives the navigation drawer through a real browser: opening it from the tab pages, closing it
 * with back, and following its entries to the favourites, the licences and the skill simulator.
 * The tests find it through one shared role locator and mostly start with `openApp`. What the app
 * remembers between starts lives in localStorage, which one test fills before the app loads and
 * another reads back after a reload. Playwright gives each test a fresh browser context, so none
 * of that carries over.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, waitForTabs } from './util';

const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });

test('every tab page with a home button opens the drawer, and back closes it first', async ({ page }) => {
  await openApp(page);
  for (const [tab, id] of [
    ['装备', 'EqPage'],
    ['词缀', 'FixPage'],
    ['怪物', 'CreaturePage'],
    ['速查', 'QuickGuidePage'],
  ]) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await expect(page.getByTestId(id)).toBeVisible();
    // Looked up inside the tab's own page, so a button of the same name elsewhere cannot stand in
    // for it.
    await page.getByTestId(id).getByRole('button', { name: '打开导航菜单' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: '关于APP' })).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    // The tab page still showing proves that the back step was spent on the drawer and did not
    // leave the page.
    await expect(page.getByTestId(id)).toBeVisible();
  }
});

test('the favourites entry counts three favourites and lists them in the order marked', async ({ page }) => {
  // Three necklaces of data.json, none of them its first; a variant's id carries its difficulty in 【】.
  const ids = ['巴德尔的项圈', '永恒项链【传说】', '熔岩项链【普通】'];
  // Registered before `openApp`, because an init script runs ahead of the page's own scripts at
  // each load. The ids go in as an argument: the function is serialised and cannot close over
  // `ids`.
  await page.addInitScript((list) => {
    const entries = list.map((id) => ({ type: 'equipment', id }));
    localStorage.setItem('CapacitorStorage.favoredItems', JSON.stringify(entries));
  }, ids);
  await openApp(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await drawer(page)
    .getByRole('button', { name: /^收藏配装（3）/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: '已收藏配装：3件' })).toBeVisible();
  const cards = page.getByTestId('simple-page-body').locator('[data-testid="EqCard"]');
  await expect(cards).toHaveCount(3);
  // `evaluateAll` does not wait, so the count of three has to be settled first.
  expect(await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).toEqual(ids);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(drawer(page)).toBeVisible();
});

test('without favourites two quick taps show one message, above the drawer', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  const fav = drawer(page).getByRole('button', { name: /^收藏配装（0）/ });
  await fav.click();
  await fav.click();
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveText('暂未收藏任何配装前往装备界面点击收藏');
});

test('the about card opens from the drawer and its licences list the libraries the build ships', async ({
  page,
  request,
}) => {
  const shipped = (await (await request.get('licenses.json')).json()) as { name: string; text: string }[];
  const names = shipped.map((e) => e.name);
  for (const lib of [
    'react',
    'react-dom',
    '@mui/material',
    'unified',
    'micromark-extension-gfm',
    'react-zoom-pan-pinch',
  ]) {
    expect(names).toContain(lib);
  }
  // Tooling never reaches the build.
  for (const tool of ['vite', 'vitest', '@biomejs/biome', 'rollup-plugin-license']) expect(names).not.toContain(tool);
  // `every` would pass on an empty list; the names checked above rule that out.
  expect(shipped.every((e) => e.text.length > 0)).toBe(true);

  await openApp(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await drawer(page).getByRole('button', { name: '关于APP' }).click();
  const card = page.getByRole('dialog');
  await expect(card.getByText('v1.0.0', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: '查看许可' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '开源许可' })).toBeVisible();
  const first = shipped[0];
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(
    new RegExp(`^${first.name.replace(/[/.]/g, '\\$&')} `),
  );
  await expect(page.getByText('Permission is hereby granted').first()).toBeVisible();
});

test('the skill simulator asks first, then opens in the browser and remembers the answer', async ({
  page,
  context,
}) => {
  // Set on the context because the simulator opens as a new page, which a route on `page` would
  // not cover.
  await context.route('https://skills.quorvel.app/**', (r) => r.fulfill({ status: 200, body: '<title>sim</title>' }));
  await openApp(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await drawer(page).getByRole('button', { name: '模拟技能点' }).click();
  const notice = page.getByRole('dialog', { name: /使用前提醒/ });
  await expect(notice).toBeVisible();
  // Listening starts before the click, or the popup could open unnoticed.
  const popup = context.waitForEvent('page');
  await notice.getByRole('button', { name: '我知道了' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/skills\.quorvel\.app\//);
  await expect(notice).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isSkillSimulatorIntroduced')))
    .toBe('true');

  await page.reload();
  await waitForTabs(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  const again = context.waitForEvent('page');
  await drawer(page).getByRole('button', { name: '模拟技能点' }).click();
  // The popup arriving without a tap on the notice shows that the stored answer was used; only
  // then does the notice's absence mean anything.
  await again;
  await expect(page.getByRole('dialog', { name: /使用前提醒/ })).toHaveCount(0);
});
