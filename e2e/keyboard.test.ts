// The home screen and the drawer by keyboard and screen reader, on a desktop window.
import { expect, type Page, test } from '@playwright/test';
import { openApp, settle, startTimeout } from './util';

test.use({ viewport: { width: 1280, height: 800 } });

// Where a focused control sits, in the order a tab page must give: the skip link, the bar, the tabs, the list,
// the bottom bar.
const places = ['skip', 'bar', 'tabs', 'list', 'bottom'] as const;

function placeOfFocus(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'none';
    if (el.textContent === '跳到底部导航') return 'skip';
    if (el.closest('nav[aria-label="底部导航"]')) return 'bottom';
    if (el.closest('[role="tablist"]')) return 'tabs';
    if (el.closest('header, [data-testid="collapsing-header"]')) return 'bar';
    if (el.closest('main')) return 'list';
    return `elsewhere: ${el.outerHTML.slice(0, 80)}`;
  });
}

/** Puts the keyboard at the top of the page, as after a load: the next Tab goes to the first control. */
async function fromTheTop(page: Page) {
  await page.evaluate(() => {
    const body = document.body;
    body.tabIndex = -1;
    body.focus();
    body.removeAttribute('tabindex');
  });
}

/** The places forward Tab visits from the top of the page, each once, in the order first met. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  await fromTheTop(page);
  const met: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const place = await placeOfFocus(page);
    if (met.at(-1) !== place) met.push(place);
  }
  return met;
}

test.describe('by keyboard on the tab pages', () => {
  for (const [label, testId, hasTabs] of [
    ['装备', 'EqPage', true],
    ['词缀', 'FixPage', true],
    ['怪物', 'CreaturePage', false],
  ] as const) {
    test(`${label}: forward Tab meets the bar, then the tabs, then the list`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page.getByTestId(testId)).toBeVisible();
      await settle(page);
      const all = await tabOrder(page, 14);
      // Up to the bottom bar (past it the order starts again at the top).
      const met = all.slice(0, all.indexOf('bottom') + 1 || all.length);
      // What each place is, in order met: never back to an earlier place.
      const ranks = met.map((m) => places.indexOf(m as (typeof places)[number]));
      expect(met.slice(0, hasTabs ? 4 : 3), met.join(' → ')).toEqual(
        hasTabs ? ['skip', 'bar', 'tabs', 'list'] : ['skip', 'bar', 'list'],
      );
      expect(
        ranks.every((r, i) => r >= 0 && (i === 0 || r >= ranks[i - 1])),
        met.join(' → '),
      ).toBe(true);
    });
  }

  test('装备: the skip link takes the first Tab and Enter lands on the selected tab of the bottom bar', async ({
    page,
  }) => {
    await openApp(page);
    await fromTheTop(page);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('button', { name: '跳到底部导航' });
    await expect(skip).toBeFocused();
    // Drawn while focused, on the screen.
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '装备' }),
    ).toBeFocused();
    // From there the next tab of the bar is one press away.
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '词缀' }),
    ).toBeFocused();
  });
});

test.describe('the drawer and its dialogs by keyboard', () => {
  test('Escape on the version check gives the focus back to "检查更新"', async ({ page }) => {
    // A release no later than any: the check ends "up to date".
    await page.route('**/QuorvelRelease/version.json', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          version: '0.0.1',
          change: [],
          dialog: { enable: false },
          dialogShowOnce: { enable: false },
        }),
      }),
    );
    await openApp(page);
    await page.getByRole('button', { name: '打开导航菜单' }).first().focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: '导航菜单' });
    await expect(drawer).toBeVisible();
    const check = drawer.getByRole('button', { name: '检查更新' });
    await check.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByText('当前APP版本已是最新')).toBeVisible({ timeout: startTimeout });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(check).toBeFocused();
  });

  test('while the drawer is open the page behind it is inert, and after it closes it is not', async ({ page }) => {
    await openApp(page);
    const behind = () => page.getByTestId('EqPage').evaluate((el) => el.closest('[inert]') !== null);
    expect(await behind()).toBe(false);
    await page.getByRole('button', { name: '打开导航菜单' }).first().click();
    await expect(page.getByRole('navigation', { name: '导航菜单' })).toBeVisible();
    expect(await behind()).toBe(true);
    // The page's controls take no focus meanwhile.
    const toggle = page.getByTestId('EqPage').getByRole('button', { name: '显示为列表' });
    const tookFocus = await toggle.evaluate((el: HTMLElement) => {
      el.focus();
      return document.activeElement === el;
    });
    expect(tookFocus).toBe(false);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: '导航菜单' })).toBeHidden();
    expect(await behind()).toBe(false);
    await expect(page.getByRole('button', { name: '打开导航菜单' }).first()).toBeFocused();
  });
});

test.describe('the cards as a screen reader names them', () => {
  test("each card's buttons carry the item's name, so two cards' buttons tell apart", async ({ page }) => {
    await openApp(page);
    const cards = page.locator('[role="tabpanel"]:not([inert])').getByTestId('EqCard');
    await expect(cards.nth(1)).toBeVisible();
    for (const i of [0, 1]) {
      const card = cards.nth(i);
      const name = (await card.getByRole('heading').first().innerText()).trim();
      for (const action of ['查看掉落', '点击收藏', '加入对比', '分享']) {
        await expect(card.getByRole('button', { name: `${action}：${name}`, exact: true })).toBeVisible();
      }
    }
    await page.getByRole('button', { name: '怪物', exact: true }).click();
    const creature = page.getByTestId('CreatureCard').first();
    const creatureName = (await creature.getByRole('heading').first().innerText()).trim();
    await expect(creature.getByRole('button', { name: `查看掉落：${creatureName}`, exact: true })).toBeVisible();
    await expect(creature.getByRole('button', { name: `分享：${creatureName}`, exact: true })).toBeVisible();
  });
});
