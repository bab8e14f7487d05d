// "文字": the whole app in Traditional characters at a switch, the system's language deciding until the
// player does, and searches that find a name typed in either script. Every Traditional text below is written
// by hand (Taiwan's forms and words: 设置 is 設定 there, 信息 資訊), never taken from the app's converter.
import { readFileSync } from 'node:fs';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout, waitForTabs } from './util';

const drawer = (page: Page) => page.getByRole('navigation', { name: /^(导航菜单|導航選單)$/ });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const tabs = (page: Page) => page.getByTestId('EqPage').getByRole('tab');
const bottomBar = (page: Page) => page.getByRole('navigation').last();

// The equipment type tabs and the bottom bar, as the tab strip and the bar show them.
const simplifiedTabs = '套装 项链 戒指 护腕 头盔 护腿 身躯 神器 符咒 遗物 卷轴 盾牌 弓 投掷 矛 法杖 斧 锤 剑'.split(
  ' ',
);
const traditionalTabs = '套裝 項鍊 戒指 護腕 頭盔 護腿 身軀 神器 符咒 遺物 卷軸 盾牌 弓 投擲 矛 法杖 斧 錘 劍'.split(
  ' ',
);
const traditionalBar = '裝備 詞綴 怪物 地圖 速查'.split(' ');
// The drawer's entries after the search field, and the settings rows.
const traditionalDrawer = ['收藏配裝（0）', '裝備對比（0）', '模擬配裝', '模擬技能點', '設定', '檢查更新', '關於APP'];
const traditionalRows = ['列表預設顯示裝備、詞綴、怪物完整資訊', '自動檢查更新', '拼音搜尋'];
// The first set of the shipped data and the first item of its card (public/assets/data/data.json, sets[0]).
const firstSet = { simplified: '美狄亚的仪仗', traditional: '美狄亞的儀仗' };
const firstItem = { simplified: '美狄亚的飞刀', traditional: '美狄亞的飛刀', type: '投擲', damage: '物理傷害' };

/** How many equipment records of the shipped data have a name holding `part`: counted by plain reading. */
function eqWithName(part: string): number {
  const data = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8')) as {
    equipment: Record<string, { name?: unknown; type?: unknown }[]>;
  };
  return Object.entries(data.equipment)
    .filter(([type]) => type !== 'ItemArtifactFormula')
    .flatMap(([, records]) => records)
    .filter((r) => typeof r.name === 'string' && r.name.includes(part)).length;
}

async function openSettings(page: Page, entry: '设置' | '設定') {
  await page.getByRole('button', { name: entry === '设置' ? '打开导航菜单' : '開啟導航選單' }).click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(heading(page)).toHaveText(entry);
}

const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('the switch turns every screen into Traditional at once, in place, and back; a reload keeps it', async ({
  page,
}) => {
  await openApp(page);
  await expect(tabs(page)).toHaveText(simplifiedTabs);
  expect(await lang(page)).toBe('zh-CN');
  // A place to keep: the rings' tab, scrolled down.
  await page.getByRole('tab', { name: '戒指' }).click();
  const scroller = page.getByRole('tabpanel').getByTestId('EqList');
  await scroller.evaluate((el) => {
    el.scrollTop = 600;
  });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600);

  await openSettings(page, '设置');
  await page.getByRole('radio', { name: '繁體中文' }).check();
  await expect(heading(page)).toHaveText('設定');
  for (const row of traditionalRows) await expect(page.getByText(row, { exact: true })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: '文字' })).toBeVisible();
  // Each script's own name stays in its own characters.
  await expect(page.getByRole('radio', { name: '简体中文' })).toBeVisible();
  expect(await lang(page)).toBe('zh-TW');

  await page.getByRole('button', { name: '返回' }).click();
  for (const entry of traditionalDrawer) await expect(drawer(page).getByText(entry, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(tabs(page)).toHaveText(traditionalTabs);
  await expect(page.getByRole('tab', { name: '戒指' })).toHaveAttribute('aria-selected', 'true');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
  await expect(bottomBar(page).getByRole('button')).toHaveText(traditionalBar);
  await expect(page).toHaveTitle('裝備 · Quorvel');

  // The sets' tab: the first set's card, and its first item's card under it.
  await page.getByRole('tab', { name: '套裝' }).click();
  await expect(page.getByText(firstSet.traditional, { exact: true })).toBeVisible();
  const card = page.getByTestId('EqCard').filter({ hasText: firstItem.traditional }).first();
  await expect(card).toBeVisible();
  await expect(card).toContainText(firstItem.type);
  await expect(card).toContainText(firstItem.damage);

  // A reload starts in Traditional.
  await page.reload();
  await waitForTabs(page);
  await expect(tabs(page)).toHaveText(traditionalTabs);
  expect(await lang(page)).toBe('zh-TW');

  // And back, without a reload.
  await openSettings(page, '設定');
  await page.getByRole('radio', { name: '简体中文' }).check();
  await expect(heading(page)).toHaveText('设置');
  await page.getByRole('button', { name: '返回' }).click();
  await page.keyboard.press('Escape');
  await expect(tabs(page)).toHaveText(simplifiedTabs);
  await expect(page).toHaveTitle('装备 · Quorvel');
  expect(await lang(page)).toBe('zh-CN');
});

test('a player on 简体中文 fetches none of the Traditional conversion; the switch fetches it once', async ({
  page,
}) => {
  // The conversion's chunk is the one script holding OpenCC's dictionaries: its file name begins with "display-".
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\/display-[^/]*\.js$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await openApp(page);
  await openSettings(page, '设置');
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
  await page.getByRole('radio', { name: '繁體中文' }).check();
  await expect(heading(page)).toHaveText('設定');
  await page.getByRole('radio', { name: '简体中文' }).check();
  await page.getByRole('radio', { name: '繁體中文' }).check();
  await expect(heading(page)).toHaveText('設定');
  expect(fetched).toHaveLength(1);
});

test.describe('a browser in Taiwan’s Chinese', () => {
  test.use({ locale: 'zh-TW' });

  test('starts in 繁體中文, with the Traditional forms of the system’s CJK font', async ({ page }) => {
    await openApp(page);
    await expect(tabs(page)).toHaveText(traditionalTabs);
    expect(await lang(page)).toBe('zh-TW');
    // The font that draws a card's name: the Traditional Chinese face where the system has one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[role="tab"]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    expect(fonts.map((f) => f.familyName)).toContain('Noto Sans CJK TC');
  });
});

test.describe('a browser in Hong Kong’s Chinese', () => {
  test.use({ locale: 'zh-HK' });

  test('starts in 繁體中文 too', async ({ page }) => {
    await openApp(page);
    await expect(tabs(page)).toHaveText(traditionalTabs);
  });
});

// The shipped data holds 龙骨项圈 (an equipment name) and no name with 龍.
const dragonCollar = { simplified: '龙骨项圈', traditional: '龍骨項圈' };

test('a name typed in Traditional finds its Simplified record, in the drawer’s search and the equipment search', async ({
  page,
}) => {
  const count = eqWithName(dragonCollar.simplified);
  expect(count).toBeGreaterThan(0);
  await openApp(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await drawer(page).getByRole('searchbox', { name: '搜索全部' }).pressSequentially(dragonCollar.traditional);
  await expect(heading(page)).toHaveText('搜索全部');
  const results = page.getByTestId('SearchAllPage');
  await expect(results.getByRole('heading', { level: 2 }).first()).toHaveText(`装备（${count}）`);
  await expect(results.getByText(dragonCollar.simplified).first()).toBeVisible();

  await openApp(page);
  await page.getByTestId('EqPage').getByRole('button', { name: '搜索' }).click();
  await expect(heading(page)).toHaveText('搜索装备');
  await page.getByRole('textbox').pressSequentially('龍');
  await expect(page.getByText(`名称 （${eqWithName('龙')}项）`)).toBeVisible();
  await page.getByRole('textbox').fill(dragonCollar.traditional);
  await expect(page.getByText(`名称 （${count}项）`)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText(`搜索到 ${count} 项装备`);
});

test.describe('searching while 繁體中文 is shown', () => {
  test.use({ locale: 'zh-TW' });

  test('finds the same by either script; what is typed stays as typed', async ({ page }) => {
    const count = eqWithName(dragonCollar.simplified);
    await openApp(page);
    await page.getByTestId('EqPage').getByRole('button', { name: '搜尋' }).click();
    await expect(heading(page)).toHaveText('搜尋裝備');
    const field = page.getByRole('textbox');
    for (const typed of [dragonCollar.traditional, dragonCollar.simplified]) {
      await field.fill(typed);
      await expect(page.getByText(`名稱 （${count}項）`)).toBeVisible();
      await expect(field).toHaveValue(typed);
    }
  });
});

async function openIn(browser: Browser, locale: string, url: string): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

test('an address shared from a 繁體 phone opens the same page on a 简体 one', async ({ browser, baseURL }) => {
  const tw = await openIn(browser, 'zh-TW', baseURL ?? '/');
  await waitForTabs(tw);
  await tw.getByRole('button', { name: '開啟導航選單' }).click();
  await drawer(tw).getByRole('searchbox', { name: '搜尋全部' }).pressSequentially(firstItem.traditional);
  await tw.getByTestId('SearchAllPage').getByText(firstItem.traditional, { exact: true }).first().click();
  await expect(heading(tw)).toHaveText(firstItem.traditional);
  const shared = tw.url();
  // The address names the record by the data's own key.
  expect(decodeURIComponent(shared)).toContain(firstItem.simplified);

  const cn = await openIn(browser, 'zh-CN', shared);
  await expect(heading(cn)).toHaveText(firstItem.simplified, { timeout: startTimeout });
  expect(await lang(cn)).toBe('zh-CN');
  await tw.context().close();
  await cn.context().close();
});
