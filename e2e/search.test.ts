import { expect, type Page, test } from '@playwright/test';
import { openApp } from './util';

// Figures counted by hand in public/assets/data/data.json, so a wrong search cannot set its own answer.
/** Every equipment record the search offers (formula records are never results). */
const eqTotal = 3084;
/** A character in 11 of the 187 swords, every one of them a strength sword, and in 62 records of all types. */
const swordChar = '钢';
/** The swords with "钢" as the search sorts them: the six "普通" ahead of the five "魔法的", each in file order. */
const eqExpected = { count: 11, first: '粗制钢阔剑' };
/** Records of any type whose name holds "钢". */
const swordCharAnyType = 62;
/** Prefixes whose slots list "ring"; the first in file order. */
const fixExpected = { count: 75, first: 'tagPrefixFireJ01_3' };
/** Creatures in the data. */
const creatureTotal = 1560;
/** Only 法夫纳 answers to "小法", by the nickname the app gives it. */
const creatureExpected = { count: 1, first: 'x2tagMonsterName094' };

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const transitionName = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).viewTransitionName);

/** Records how each view transition ends: "ready" when it animates, else the reason it was skipped. */
async function recordTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __transitions: string[] };
    w.__transitions = [];
    const start = Document.prototype.startViewTransition;
    if (!start) return;
    Document.prototype.startViewTransition = function (this: Document, ...args: Parameters<typeof start>) {
      const t = start.apply(this, args);
      t.ready.then(
        () => w.__transitions.push('ready'),
        (e: Error) => w.__transitions.push(`skipped: ${e.name}`),
      );
      return t;
    } as typeof start;
  });
}
const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions);

/** Opens a tab by its bottom-bar label and its search screen by the tab's search button, which flies. */
async function openSearch(page: Page, tab: string, pageId: string, title: string, name: string): Promise<void> {
  await recordTransitions(page);
  await openApp(page);
  await page.getByRole('button', { name: tab, exact: true }).click();
  const icon = `[data-testid="${pageId}"] button[aria-label="搜索"] svg`;
  expect(await transitionName(page, icon)).toBe(name);
  await page.getByTestId(pageId).getByRole('button', { name: '搜索' }).click();
  await expect(heading(page)).toHaveText(title);
  expect(await transitionName(page, icon)).toBe('none');
  // The flight ran: the callback pushed the page and no name stood twice.
  await expect.poll(() => transitions(page)).toEqual(['ready']);
}

test.describe('equipment search', () => {
  test('from the tab to the result page and back, every criterion still set', async ({ page }) => {
    await openSearch(page, '装备', 'EqPage', '搜索装备', 'searchEqButton');
    const field = page.getByRole('textbox', { name: /^名称 （\d+项）$/ });
    await expect(page.getByText(`名称 （${eqTotal}项）`)).toBeVisible();
    const button = page.getByTestId('SearchCtrl').getByRole('button', { name: '搜索' });
    expect(await button.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('searchEqButton');

    await field.pressSequentially(swordChar);
    const sword = page.getByRole('button', { name: '剑', exact: true });
    await sword.click();
    await expect(sword).toHaveAttribute('aria-pressed', 'true');
    await expect(sword).toHaveCSS('background-color', /^rgba\(64, 196, 255, 0\.2\d*\)$/);
    await expect(page.getByText('按类型', { exact: true })).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(page.getByText('不限属性', { exact: true })).toHaveCSS('color', 'rgb(117, 117, 117)');
    await page.getByRole('combobox').selectOption('力量');
    await expect(page.getByText(`名称 （${eqExpected.count}项）`)).toBeVisible();

    await button.click();
    await expect(heading(page)).toHaveText(`搜索到 ${eqExpected.count} 项装备`);
    const results = page.getByTestId('simple-page-body').last();
    await expect(results.getByTestId('EqCard').first()).toHaveAttribute('data-id', eqExpected.first);

    await page.goBack();
    await expect(heading(page)).toHaveText('搜索装备');
    await expect(field).toHaveValue(swordChar);
    await expect(sword).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('combobox')).toHaveValue('力量');
    await expect(page.getByText(`名称 （${eqExpected.count}项）`)).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page)).toHaveText('装备');
    expect(await transitionName(page, '[data-testid="EqPage"] button[aria-label="搜索"] svg')).toBe('searchEqButton');
  });

  test('where the browser has no view transitions the search screen still opens', async ({ page }) => {
    await page.addInitScript(() => {
      // biome-ignore lint/suspicious/noExplicitAny: removing a DOM method the types declare
      delete (Document.prototype as any).startViewTransition;
    });
    await openApp(page);
    await page.getByTestId('EqPage').getByRole('button', { name: '搜索' }).click();
    await expect(heading(page)).toHaveText('搜索装备');
    await page.getByRole('textbox').pressSequentially(swordChar);
    await page.keyboard.press('Enter');
    await expect(heading(page)).toHaveText(`搜索到 ${swordCharAnyType} 项装备`);
  });
});

test('affix search: "前缀" and a ring slot from the tab to the result page and back, the criteria still set', async ({
  page,
}) => {
  await openSearch(page, '词缀', 'FixPage', '搜索词缀', 'searchFixButton');
  const button = page.getByTestId('SearchFixCtrl').getByRole('button', { name: '搜索' });
  expect(await button.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('searchFixButton');
  await page.getByRole('combobox').selectOption('前缀');
  const ring = page.getByRole('button', { name: '戒指', exact: true });
  await ring.click();
  await expect(page.getByText(`词缀名称 （${fixExpected.count}项）`)).toBeVisible();

  await button.click();
  await expect(heading(page)).toHaveText(`搜索到 ${fixExpected.count} 条词缀`);
  const results = page.getByTestId('simple-page-body').last();
  await expect(results.getByTestId('FixCard').first()).toHaveAttribute('data-tag', fixExpected.first);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page)).toHaveText('搜索词缀');
  await expect(page.getByRole('combobox')).toHaveValue('前缀');
  await expect(ring).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('按部位', { exact: true })).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(page.getByText(`词缀名称 （${fixExpected.count}项）`)).toBeVisible();
});

test('creature search: a nickname from the tab to the result page and back, the text still there', async ({ page }) => {
  await openSearch(page, '怪物', 'CreaturePage', '搜索怪物', 'searchCreatureButton');
  await expect(page.getByText(`怪物名称 （${creatureTotal}项）`)).toBeVisible();
  const field = page.getByRole('textbox');
  await field.pressSequentially('小法');
  await expect(page.getByText(`怪物名称 （${creatureExpected.count}项）`)).toBeVisible();
  await page.keyboard.press('Enter');

  await expect(heading(page)).toHaveText(`搜索到 ${creatureExpected.count} 个怪物`);
  const results = page.getByTestId('simple-page-body').last();
  await expect(results.getByTestId('CreatureCard').first()).toHaveAttribute('data-tag', creatureExpected.first);

  await page.goBack();
  await expect(heading(page)).toHaveText('搜索怪物');
  await expect(field).toHaveValue('小法');
  await expect(page.getByText(`怪物名称 （${creatureExpected.count}项）`)).toBeVisible();
});

test('pinyin being composed through an input method is not counted; the committed text is', async ({ page }) => {
  await openSearch(page, '怪物', 'CreaturePage', '搜索怪物', 'searchCreatureButton');
  const field = page.getByRole('textbox');
  await field.focus();
  const total = `怪物名称 （${creatureTotal}项）`;
  const cdp = await page.context().newCDPSession(page);
  // Counted, the composition "xiaofa" would find only the creature nicknamed 小法, by its pinyin.
  await cdp.send('Input.imeSetComposition', { text: 'xiaofa', selectionStart: 6, selectionEnd: 6 });
  await expect(field).toHaveValue('xiaofa');
  await expect(page.getByText(total)).toBeVisible();
  await expect(page.getByTestId('SearchCreatureCtrl').getByRole('button', { name: '搜索' })).toBeEnabled();
  await cdp.send('Input.insertText', { text: '小法' });
  await expect(field).toHaveValue('小法');
  await expect(page.getByText(`怪物名称 （${creatureExpected.count}项）`)).toBeVisible();
});
