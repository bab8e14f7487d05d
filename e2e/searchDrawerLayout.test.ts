// The search over every kind, the drawer's entries and the layout of the wide and the large-text screens.
import { expect, type Page, test } from '@playwright/test';
import { openApp, settle, startTimeout } from './util';

/**
 * Gives back the drawer's locator, already visible, so callers can tap inside it at once.
 * Playwright refuses to click a locator that matches several elements, so the first menu button is
 * taken.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).first().click();
  const drawer = page.getByRole('navigation', { name: '导航菜单' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the search over every kind tells affixes of one name and level apart by their slots', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('searchbox', { name: '搜索全部' }).fill('地狱火的');
    // The region's name goes on after 词缀 with the number of hits, so only its beginning is
    // matched.
    const affixes = page.getByTestId('SearchAllPage').getByRole('region', { name: /^词缀/ });
    // The data's four prefixes named 地狱火的: level 52 on axe and club, on spear, on staff; level 54 on
    // amulet and ring (read off data.json's affixes.prefixes, tagPrefixFire*06_*).
    const rows = affixes.getByRole('button', { name: /^地狱火的/ });
    // Reading the rows' texts below does not wait for anything and would give an empty list if the
    // results were not drawn yet.
    await expect(rows.first()).toBeVisible({ timeout: startTimeout });
    // A row's text can break over several lines, and the dot in the patterns below does not match
    // a line break. Each run of white space therefore becomes one space.
    const texts = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    // Each of the three slots at level 52 must have its row, in whatever order the rows stand.
    // Further rows, such as the one of level 54, do not disturb this check.
    expect(texts).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/斧、锤.*等级：52/),
        expect.stringMatching(/矛.*等级：52/),
        expect.stringMatching(/法杖.*等级：52/),
      ]),
    );
    // A set drops repeated texts: of four rows with two reading alike it would keep three, and 3
    // is not 4.
    expect(new Set(texts).size).toBe(texts.length);
  });

  test("with one entry's message showing, a tap on the other empty entry shows its own", async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /^收藏配装（0）/ }).click();
    await expect(page.getByRole('alert')).toContainText('暂未收藏任何配装');
    await drawer.getByRole('button', { name: '装备对比（0）' }).click();
    await expect(page.getByRole('alert')).toContainText('暂未加入对比的装备');
    // Back to the first entry, so the change of message is checked in both directions.
    await drawer.getByRole('button', { name: /^收藏配装（0）/ }).click();
    await expect(page.getByRole('alert')).toContainText('暂未收藏任何配装');
  });

  test("at 200 % text the bottom bar's selected label stays whole on the screen, whichever tab is selected", async ({
    page,
  }) => {
    // The browser's own text size is reached through the DevTools protocol, which only Chromium
    // offers. It is set before the app opens, and 32 is twice the usual 16 px.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openApp(page);
    const bar = page.getByRole('navigation', { name: '底部导航' });
    for (const label of ['装备', '词缀', '怪物', '地图', '速查']) {
      await bar.getByRole('button', { name: label }).click();
      // The measurement below is taken once and not retried, so the bar must have come to rest
      // after the tap.
      await settle(page);
      const selected = bar.getByText(label, { exact: true });
      // Inside its tab's padding, so the first and last tabs' labels keep clear of the screen's edges.
      const fit = await selected.evaluate((el) => {
        // All boxes are read in one call, so they belong to the same moment. With a padding of 12
        // px, for example, a label on the 412 px wide screen has to lie between 12 and 400; the
        // half pixel allowed within the tab takes up fractions from the layout.
        const r = el.getBoundingClientRect();
        const button = el.closest('button') as HTMLElement;
        const tab = button.getBoundingClientRect();
        const pad = Number.parseFloat(getComputedStyle(button).paddingLeft);
        return {
          onScreen: r.left >= pad && r.right <= window.innerWidth - pad,
          inItsTab: r.left >= tab.left + pad - 0.5 && r.right <= tab.right - pad + 0.5,
        };
      });
      // The label is passed as the message, so a failure tells which tab was selected.
      expect(fit, label).toEqual({ onScreen: true, inItsTab: true });
    }
  });
});

test.describe('on a desktop window', () => {
  // The checks below count on this size: half the width is the centre at 640, and the banner's
  // limit is a third of the height, about 266 px.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the 速查 tab keeps its articles in the column the other tabs use and its banner to under a third of the height', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: '速查', exact: true }).click();
    const guide = page.getByTestId('QuickGuidePage');
    const article = guide.getByRole('main').getByRole('button').first();
    await expect(article).toBeVisible({ timeout: startTimeout });
    await settle(page);
    // The box is null when the element is not shown; the throw ends the test there and lets the
    // lines after it use the box without a check.
    const box = await article.boundingBox();
    if (!box) throw new Error('no article row');
    // The lists' column: 720 px, centred.
    expect(box.width).toBeLessThanOrEqual(720);
    // A row 720 px wide has to start at about 280, since 280 + 360 = 640. One pixel either way is
    // allowed.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    const banner = await guide.locator('header').boundingBox();
    expect(banner?.height ?? 0).toBeLessThanOrEqual(800 / 3);
    await page.screenshot({ path: test.info().outputPath('guide-1280.png') });
  });

  test('the 地图 tab keeps its acts in the column the other tabs use', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '地图', exact: true }).click();
    const act = page.getByTestId('MapPage').getByRole('region', { name: 'Act 1' });
    await expect(act).toBeVisible();
    const box = await act.boundingBox();
    if (!box) throw new Error('no act');
    // The width alone would also pass for a narrow box at the left edge; 600 px wide at 0 has its
    // centre at 300, which the next line turns down.
    expect(box.width).toBeLessThanOrEqual(720);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath('map-1280.png') });
  });
});
