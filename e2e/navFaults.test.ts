import { expect, type Page, test } from '@playwright/test';
import { holdRequests, openApp, startTimeout } from './util';

// From data.json by hand: the variant with the longest name and its 【】 suffix (its id, and its name), so its
// address is long on a phone; and the fourth prefix of the file.
const itemId = '帕特洛克罗斯的护符【普通】';
const itemName = itemId;
const fixTag = 'tagPrefixFireJ01_3';
const fixName = '温热的';
const itemAddress = `#/eq/${encodeURIComponent(itemId)}`;

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });

test("a notice the app shows by itself gives way to the player's tap", async ({ page }) => {
  // The quick guide's feed is held back until the drawer is open, so its notice comes while it is.
  const release = await holdRequests(page, '**/QuorvelRelease/article.json');
  await openApp(page);
  await page.getByRole('button', { name: '速查', exact: true }).click();
  await page.getByTestId('QuickGuidePage').getByRole('button', { name: '打开导航菜单' }).click();
  const favourites = drawer(page).getByRole('button', { name: /^收藏配装（0）/ });
  await expect(favourites).toBeVisible();
  release();
  await expect(page.getByRole('alert')).toContainText('速查资料已更新');

  await favourites.click();
  await expect(page.getByRole('alert')).toHaveText('暂未收藏任何配装前往装备界面点击收藏');
  // The tap's own message still does not stack on itself.
  await favourites.click();
  await expect(page.getByRole('alert')).toHaveCount(1);
});

test.describe('an address changed in the open app', () => {
  test('typed, or followed as a link, shows its page on top of what is shown; back returns through them', async ({
    page,
  }) => {
    await openApp(page);
    // Typed into the address bar: the same page, another hash.
    await page.goto(`./${itemAddress}`);
    await expect(heading(page)).toHaveText(itemName);
    await expect(page.getByTestId('simple-page-body').getByTestId('EqCard')).toHaveAttribute('data-id', itemId);

    // A link of the web edition followed from that page.
    await page.evaluate(
      (href) => {
        const a = document.createElement('a');
        a.href = href;
        document.body.append(a);
        a.click();
        a.remove();
      },
      `#/fix/${encodeURIComponent(fixTag)}`,
    );
    await expect(heading(page)).toHaveText('详情');
    await expect(page.getByTestId('FixCard').getByRole('heading', { level: 2 })).toHaveText(fixName);

    await page.goBack();
    await expect(heading(page)).toHaveText(itemName);
    await page.goBack();
    await expect(page.getByTestId('EqPage')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');

    // Over the home screen, the page comes on top of its own tab.
    await page.goto(`./#/fix/${encodeURIComponent(fixTag)}`);
    await expect(heading(page)).toHaveText('详情');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('FixPage')).toBeVisible();
  });

  test('naming nothing, keeps the page on show and says so', async ({ page }) => {
    await page.goto(`./${itemAddress}`);
    await expect(heading(page)).toHaveText(itemName, { timeout: startTimeout });
    await page.goto(`./#/eq/${encodeURIComponent('没有这件装备')}`);
    await expect(page.getByRole('alert')).toContainText('没有找到：没有这件装备');
    await expect(heading(page)).toHaveText(itemName);
    await expect.poll(() => new URL(page.url()).hash).toBe(itemAddress);
    // One back press leaves the page: no dead entry was left behind.
    await page.goBack();
    await expect(page.getByTestId('EqPage')).toBeVisible();
  });
});

test('ten quick back and forward pairs stay within the app and end on the page they started on', async ({ page }) => {
  await page.goto(`./${itemAddress}`);
  await expect(heading(page)).toHaveText(itemName, { timeout: startTimeout });
  for (let i = 0; i < 10; i++) {
    await page.goBack({ waitUntil: 'commit' });
    await page.goForward({ waitUntil: 'commit' });
  }
  await expect(heading(page)).toHaveText(itemName);
  expect(new URL(page.url()).hash).toBe(itemAddress);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('EqPage')).toBeVisible();
});

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the copied-link notice fits the screen, the address cut in the middle', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Opened from a link that carried a query, as a shared one may: the copied address keeps it.
      await page.goto(`./?from=weekly-guide-newsletter${itemAddress}`);
      await expect(heading(page)).toHaveText(itemName, { timeout: startTimeout });
      await page.getByRole('button', { name: '分享' }).click();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('链接已复制');
      const box = await alert.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(size.width);
      await expect(alert.getByText('链接已复制')).toBeInViewport({ ratio: 1 });
      // The end of the address, where the item's own name stands, is on screen as the player reads it.
      const address = alert.getByTestId('snack-address');
      await expect(address).toBeInViewport({ ratio: 1 });
      await expect(address).toHaveText(decodeURI(await page.evaluate(() => navigator.clipboard.readText())));
      await expect(address).toContainText(itemId);
      const head = address.getByTestId('snack-address-head');
      const cut = await head.evaluate((el) => el.scrollWidth > el.clientWidth);
      // A phone cuts it; a desktop window has room for all of it.
      expect(cut).toBe(size.width < 600);
      if (cut) await expect(head).toHaveCSS('text-overflow', 'ellipsis');
    });

    test('the affix detail page has its picture down to the bottom', async ({ page }) => {
      await page.goto(`./#/fix/${encodeURIComponent(fixTag)}`);
      await expect(heading(page)).toHaveText('详情', { timeout: startTimeout });
      const body = page.getByTestId('simple-page-body');
      await expect(body).toHaveCSS(
        'background-image',
        /^linear-gradient\(rgba\(0, 0, 0, 0\.3\).*bg1\.webp"\)( 1dppx)? type\("image\/webp"\), url\("[^"]*bg1\.jpg"\)( 1dppx)? type\("image\/jpeg"\)\)$/,
      );
      await expect(body).toHaveCSS('background-size', 'cover, cover');
      const box = await body.boundingBox();
      const bar = await page.getByRole('banner').boundingBox();
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(size.height);
      expect(Math.round(box?.y ?? 0)).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)));
      expect(Math.round(box?.width ?? 0)).toBe(size.width);
      await expect(body.getByTestId('FixCard').getByRole('heading', { level: 2 })).toHaveText(fixName);
    });
  });
}
