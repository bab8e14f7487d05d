/*
 * Exercises the affix page: its two tabs of cards, the header that collapses and stretches with
 * the list, and row mode with its detail page. Expected names and levels come from the shipped
 * data, so they follow it when it changes. The lists mount their entries as they are scrolled, so
 * a distant one must be brought in with `scrollTo` before anything is read from it. Lookups go
 * through `panel`, which always means the selected tab, so a test that switches tabs must wait for
 * the selection first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { shipped } from './shippedData';
import { openApp, startTimeout } from './util';

// The affixes of data.json, in the file's order, and their names and levels there.
const { prefixes: prefixByTag, suffixes: suffixByTag } = shipped.affixes;
/**
 * `Object.keys` keeps the file's order as long as no tag looks like a whole number; such keys
 * would come first.
 */
const prefixes = Object.keys(prefixByTag);
const suffixes = Object.keys(suffixByTag);

/**
 * The other tab's panel can stay in the document with `aria-hidden`; without this filter a test id
 * could match entries of both tabs.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');
const currentList = (page: Page) => panel(page).locator('[data-list-scroller]');
const header = (page: Page) => page.getByTestId('collapsing-header');
const cardOf = (page: Page, tag: string) => panel(page).locator(`[data-testid="FixCard"][data-tag="${tag}"]`);
/**
 * The first callback still runs before its frame is painted, the second only in the frame after,
 * so the list has had a chance to answer the scroll.
 */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function openAffixTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '词缀', exact: true }).click();
  await expect(page.getByTestId('FixPage')).toBeVisible();
}

/** Scrolls the selected tab's list step by step until `target` is mounted, then to the middle of the screen. */
async function scrollTo(page: Page, target: Locator, maxSteps = 400): Promise<void> {
  for (let i = 0; i < maxSteps && (await target.count()) === 0; i++) {
    // Steps shorter than the view overlap, so no entry is jumped over: a list 900 px high moves
    // 630 and keeps 270 of what it showed. If the target never mounts, the loop ends at `maxSteps`
    // and the scroll below times out.
    await currentList(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await nextFrame(page);
  }
  await target.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** The tag of the first entry whose top is below the header, in screen order. */
function firstBelowHeader(page: Page, testId: string): Promise<string | null> {
  return page.evaluate((id) => {
    const bottom = document.querySelector('[data-testid="collapsing-header"]')?.getBoundingClientRect().bottom ?? 0;
    const panelEl = document.querySelector('[role="tabpanel"]:not([aria-hidden])');
    // An entry counts while more than 1 px of it shows under the header, even if its top is
    // covered: with the header ending at 200, one from 150 to 260 is taken, one ending at 201 is
    // not. The sort is needed because document order need not be screen order.
    const entries = [...(panelEl?.querySelectorAll(`[data-testid="${id}"]`) ?? [])]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > bottom + 1)
      .sort((a, b) => a.box.top - b.box.top);
    const el = entries[0]?.el;
    // Cards carry their tag; rows have none and are known by their text, name and level together.
    return el ? (el.getAttribute('data-tag') ?? el.textContent) : null;
  }, testId);
}

test('opens on the prefixes as cards over its pictures; the suffix tab lists the suffixes', async ({ page }) => {
  await openAffixTab(page);
  await expect(page.getByRole('tab')).toHaveText(['前缀', '后缀']);
  await expect(page.getByRole('tab', { name: '前缀' })).toHaveAttribute('aria-selected', 'true');
  await expect(header(page).getByRole('heading', { level: 1 })).toHaveText('词缀');

  // Painted, not merely passed: the dimmed bg4 behind the lists and bg2 in the header.
  const page_ = page.getByTestId('FixPage');
  // Browsers differ in how they write out an image set, hence the optional `1dppx`.
  await expect(page_).toHaveCSS(
    'background-image',
    /^linear-gradient\(rgba\(0, 0, 0, 0\.3\).*bg4\.webp"\)( 1dppx)? type\("image\/webp"\), url\("[^"]*bg4\.jpg"\)( 1dppx)? type\("image\/jpeg"\)\)$/,
  );
  await expect(page_).toHaveCSS('background-size', 'cover, cover');
  await expect(page.getByTestId('header-picture')).toHaveCSS('background-image', /bg2\.jpg"\)$/);
  const expanded = await page.getByTestId('header-picture').evaluate((el) => el.getBoundingClientRect().height);
  // 412 × 1080 / 1920 = 231.75: the picture spans the window's width and keeps its proportions.
  // The check allows half a pixel.
  expect(expanded).toBeCloseTo((412 * 1080) / 1920, 0);

  const first = prefixByTag[prefixes[0]];
  const card = cardOf(page, prefixes[0]);
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { level: 2 })).toHaveText(first.name);
  await expect(card).toContainText(`等级：${first.levelRequirement}`);
  await expect(card.getByTestId('fix-position')).toHaveText(/^部位：/);

  await page.getByRole('tab', { name: '后缀' }).click();
  // Until the tab is selected, `cardOf` still looks in the prefix panel.
  await expect(page.getByRole('tab', { name: '后缀' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardOf(page, suffixes[0])).toBeVisible();
  await expect(cardOf(page, suffixes[0]).getByRole('heading', { level: 2 })).toHaveText(suffixByTag[suffixes[0]].name);
});

test('the header collapses to its toolbar as the list scrolls and the tab bar stays pinned', async ({ page }) => {
  await openAffixTab(page);
  // Far more than the 175.75 px between the expanded 231.75 and the toolbar's 56.
  await currentList(page).evaluate((el) => el.scrollBy(0, 3000));
  await expect
    .poll(() => page.getByTestId('header-picture').evaluate((el) => el.getBoundingClientRect().height))
    .toBe(56);
  await expect(page.getByRole('tab', { name: '前缀' })).toBeInViewport();
  await currentList(page).evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(() => page.getByTestId('header-picture').evaluate((el) => Math.round(el.getBoundingClientRect().height)))
    .toBe(Math.round((412 * 1080) / 1920));

  // The header does not scroll by itself: a wheel turn over it scrolls the list beneath.
  await page.mouse.move(206, 120);
  // The pointer at y 120 lies on the expanded header. 400 px is again more than the collapse
  // needs, so the height must end at exactly 56.
  await page.mouse.wheel(0, 400);
  await expect.poll(() => currentList(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect
    .poll(() => page.getByTestId('header-picture').evaluate((el) => el.getBoundingClientRect().height))
    .toBe(56);
});

test('row mode keeps the place, lists name and level, and a row opens "详情" with its card', async ({ page }) => {
  await openAffixTab(page);
  // Well down the list, so that a row mode starting over at the top would show another entry.
  const target = prefixes[20];
  await scrollTo(page, cardOf(page, target));
  // Bring the target to just below the pinned header, so it is the entry on top.
  await cardOf(page, target).evaluate((el) => {
    const bottom = document.querySelector('[data-testid="collapsing-header"]')?.getBoundingClientRect().bottom ?? 0;
    const list = el.closest('[data-list-scroller]') as HTMLElement;
    // Leaves the card's top 2 px under the header: with the top at 500 and the header ending at
    // 56, the list moves 442 and the card stands at 58.
    list.scrollBy(0, el.getBoundingClientRect().top - bottom - 2);
  });
  await expect.poll(() => firstBelowHeader(page, 'FixCard')).toBe(target);

  await header(page).getByRole('button', { name: '显示为列表' }).click();
  const rows = panel(page).getByTestId('FixItemSimple');
  await expect(rows.first()).toBeVisible();
  const r = prefixByTag[target];
  const name = r.name;
  await expect.poll(() => firstBelowHeader(page, 'FixItemSimple')).toBe(`${name}等级：${r.levelRequirement}`);

  // Two affixes may share both name and level, so the first match is taken.
  const row = rows.filter({ hasText: `${name}等级：${r.levelRequirement}` }).first();
  await row.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('详情');
  const detail = page.getByTestId('FixItemPage');
  await expect(page.getByTestId('simple-page-body')).toHaveCSS(
    'background-image',
    /bg1\.webp"\)( 1dppx)? type\("image\/webp"\), url\("[^"]*bg1\.jpg"\)( 1dppx)? type\("image\/jpeg"\)\)$/,
  );
  await expect(detail.getByTestId('FixCard').getByRole('heading', { level: 2 })).toHaveText(name);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(header(page).getByRole('heading', { level: 1 })).toHaveText('词缀');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a pull past the top stretches the header with the list, and it springs back on release', async ({
    page,
    context,
  }) => {
    await openAffixTab(page);
    const picture = page.getByTestId('header-picture');
    // Rounded, since the heights are fractions: 231.75 reads as 232, and 331.75 after the pull as
    // 332, exactly 100 more.
    const height = () => picture.evaluate((el) => Math.round(el.getBoundingClientRect().height));
    const expanded = await height();
    const cardTop = () => cardOf(page, prefixes[0]).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const topBefore = await cardTop();

    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // The points list the fingers still down, so it must be empty at `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 400);
    // Twenty small moves make a drag as a finger would, where one jump could be taken differently.
    for (let y = 410; y <= 600; y += 10) await touch('touchMove', y);
    // Half the finger's 200 px: the header and the first card both moved 100 down.
    await expect.poll(height).toBe(expanded + 100);
    await expect.poll(cardTop).toBe(topBefore + 100);

    await touch('touchEnd', 600);
    // The way back is animated, so both values get a longer wait.
    await expect.poll(height, { timeout: startTimeout }).toBe(expanded);
    await expect.poll(cardTop, { timeout: startTimeout }).toBe(topBefore);
  });
});
