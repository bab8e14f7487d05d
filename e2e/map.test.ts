/*
 * Drives the map feature in a real browser: it opens a region's picture, zooms it by wheel,
 * double-click and pinch, and reads the result off the picture's width on screen. Every test goes
 * through `openMap`. The zoom tests first record the fitted width and judge each later width as a
 * multiple of it, so the checks don't depend on the picture's own pixel size. Widths are polled
 * after a gesture because the zoom may still be settling.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

/**
 * Returns once the picture's page is up, not once the picture has loaded; a test that measures it
 * must wait for `picture` itself first.
 */
async function openMap(page: Page, region: string) {
  await openApp(page);
  await page.getByRole('button', { name: '地图', exact: true }).click();
  await page.getByRole('button', { name: region }).click();
  await expect(page.getByTestId('MapImagePage')).toBeVisible();
}

const picture = (page: Page) => page.getByAltText('地图');
/**
 * The bounding box is the size as drawn, so scaling shows in it. With no box yet the width is 0,
 * which lets a poll try again instead of throwing.
 */
const width = async (page: Page) => (await picture(page).boundingBox())?.width ?? 0;

/** Two fingers at the centre, `from` px apart, moved to `to` px apart. */
async function pinch(page: Page, from: number, to: number) {
  // Playwright's own touchscreen only taps, so two-finger moves go through the DevTools protocol,
  // which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const vp = page.viewportSize() ?? { width: 412, height: 860 };
  const cx = vp.width / 2;
  const cy = vp.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 0 },
    { x: cx + d / 2, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even steps make it a drag rather than a jump: from 80 to 300 the gap grows 22 px a step,
  // and step 10 lands exactly on `to`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a region opens its picture full screen on black, and zooms from the fitted size up to 8×', async ({ page }) => {
  await openMap(page, '格劳堡');
  await expect(picture(page)).toBeVisible({ timeout: startTimeout });
  expect(await picture(page).evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toMatch(
    /\/assets\/images\/map\/bd3\.png$/,
  );
  await expect(page.getByTestId('MapImagePage')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const fitted = await width(page);
  expect(fitted).toBeGreaterThan(300);

  // Pinching in or wheeling out never makes it smaller than the fitted size.
  await pinch(page, 300, 80);
  // Wheel events go to whatever is under the mouse, so it is put over the picture first.
  await page.mouse.move(206, 430);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => width(page)).toBeCloseTo(fitted, 0);

  // Far more wheel turns than 8× needs, so the upper limit is what stops the zoom.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -400);
  await expect.poll(() => width(page), { timeout: startTimeout }).toBeGreaterThan(fitted * 7.5);
  expect(await width(page)).toBeLessThanOrEqual(fitted * 8 + 1);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('MapPage')).toBeVisible();
});

test('a double-click and a pinch outward zoom in; a new opening starts unzoomed', async ({ page }) => {
  await openMap(page, '埃及');
  await expect(picture(page)).toBeVisible({ timeout: startTimeout });
  expect(await picture(page).evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toMatch(
    /\/assets\/images\/map\/Act2\.jpg$/,
  );
  const fitted = await width(page);
  await page.mouse.dblclick(206, 430);
  await expect.poll(() => width(page)).toBeGreaterThan(fitted * 1.3);
  // A fresh baseline: the pinch has to enlarge the picture beyond what the double-click already
  // did.
  const afterClick = await width(page);
  await pinch(page, 80, 300);
  await expect.poll(() => width(page)).toBeGreaterThan(afterClick * 1.2);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '埃及' }).click();
  await expect(picture(page)).toBeVisible({ timeout: startTimeout });
  await expect.poll(() => width(page)).toBeCloseTo(fitted, 0);
});

test('a missing picture shows a notice instead of a black screen', async ({ page }) => {
  // The route has to be in place before the page asks for the picture, hence before `openMap`.
  await page.route('**/assets/images/map/Act1a.jpg', (r) => r.fulfill({ status: 404, body: '' }));
  await openMap(page, '希腊');
  await expect(page.getByRole('status')).toHaveText('地图图片加载失败');
});
