/*
 * Checks how the web edition tells of a newer release: the icon in the bar, the card it opens, and
 * the announcements shown at start-up. Each test shapes a feed with `laterRelease` and answers the
 * app's request for it through `serveRelease`, which has to be called before the page opens
 * because the app reads the feed as it starts. What a start remembers carries over only within one
 * test, across its reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

/**
 * `over` is spread last and replaces whole top-level fields: passing `dialog` alone drops the
 * default `dialog` entirely, while `dialogShowOnce` stays disabled.
 */
const laterRelease = (over: Record<string, unknown> = {}) => ({
  version: '1.3.0',
  change: [
    { typeName: '新增', list: ['怪物掉落筛选', '地图标注'] },
    { typeName: '修复', list: ['搜索结果偶尔为空'] },
  ],
  download: {
    url: 'https://dl.quorvel.app/quorvel-1.3.0.apk',
    baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc',
    baiduPanVerify: 'qvl3',
  },
  contactURL: 'https://quorvel.app/contact',
  dialog: { enable: false },
  dialogShowOnce: { enable: false },
  ...over,
});

/** Serves `feed` as the release feed, to the controller and the start-up prompt alike. */
async function serveRelease(page: Page, feed: object) {
  await page.route('**/QuorvelRelease/version.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(feed) }),
  );
}

const icon = (page: Page) => page.getByRole('button', { name: '发现新版本' });

test('a later release puts the update icon in the bar; it opens the card with the change log and the share link', async ({
  page,
}) => {
  await serveRelease(page, laterRelease());
  await openApp(page);
  await expect(icon(page)).toBeVisible();
  await expect(icon(page).locator('svg')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await icon(page).click();

  const card = page.getByRole('dialog');
  await expect(card.getByRole('heading', { name: '发现新版本：v1.3.0' })).toBeVisible();
  // The card puts '· ' before a type and '- ' before each of its entries; `exact` keeps a line
  // from matching inside a longer text.
  for (const line of ['· 新增', '- 怪物掉落筛选', '- 地图标注', '· 修复', '- 搜索结果偶尔为空']) {
    await expect(card.getByText(line, { exact: true })).toBeVisible();
  }
  // The web edition offers the share page and its code, not the in-app download.
  await expect(card.getByRole('button', { name: '点击前往下载，验证码 qvl3' })).toBeVisible();
  await expect(card.getByRole('button', { name: '点击更新APP' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: '找作者吐槽' })).toHaveCSS('color', 'rgb(196, 60, 0)');

  // The share page opens in a window of its own, outside the app.
  await page
    .context()
    .route('https://pan.quorvel.app/**', (route) => route.fulfill({ status: 200, body: 'share page' }));
  // The wait is set up before the click, or a popup that opens at once could be missed. The route
  // above is on the context because a route on `page` does not cover a popup.
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: '点击前往下载，验证码 qvl3' }).click();
  expect((await popup).url()).toBe('https://pan.quorvel.app/s/1abc');
  await expect(card).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(card).toBeHidden();
  await expect(icon(page)).toBeVisible();
});

test('the once-only announcement shows on the first start only, then the new-version announcement', async ({
  page,
}) => {
  await serveRelease(
    page,
    laterRelease({
      dialog: { enable: true, title: '新版本公告', type: 'alert', cont1: { text: '建议更新到 1.3.0' } },
      dialogShowOnce: {
        enable: true,
        id: '12',
        title: '维护通知',
        type: 'alert',
        force: false,
        cont1: { text: '周五停服' },
      },
    }),
  );
  await page.goto('./');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '维护通知' })).toBeVisible({ timeout: startTimeout });
  await dialog.getByRole('button', { name: '不再显示' }).click();
  await expect(dialog).toBeHidden();

  // The feed still enables both announcements, so only the press on '不再显示', remembered across the
  // reload, can account for a different second start.
  await page.reload();
  await expect(dialog.getByRole('heading', { name: '新版本公告' })).toBeVisible({ timeout: startTimeout });
  await expect(dialog).toContainText('建议更新到 1.3.0');
  await expect(page.getByRole('heading', { name: '维护通知' })).toHaveCount(0);
});

test('a mailto: link in an announcement is handed to the browser, and the dialog stays', async ({ page }) => {
  // Record the addresses of the links the page follows, before the browser hands them on.
  await page.addInitScript(() => {
    // Runs in the page before the app's own scripts, so the list is there before the first click.
    const w = window as unknown as { followed: string[] };
    w.followed = [];
    document.addEventListener('click', (e) => {
      const a = e.target instanceof Element ? e.target.closest('a') : null;
      if (a) {
        w.followed.push(a.href);
        // Keeps the browser from acting on the link, so no mail program is started.
        e.preventDefault();
      }
    });
  });
  await serveRelease(
    page,
    laterRelease({
      dialog: {
        enable: true,
        title: '联系我们',
        type: 'alert',
        cont1: { text: '给作者写信', url: 'mailto:hello@quorvel.app' },
        cont2: { text: '危险链接', url: 'javascript:alert(1)' },
      },
    }),
  );
  await page.goto('./');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('联系我们', { timeout: startTimeout });
  await dialog.getByText('给作者写信').click();
  await dialog.getByText('危险链接').click();
  // Both texts were pressed but one address is expected: a `javascript:` address rendered as a
  // link would have been recorded as a second entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { followed: string[] }).followed))
    .toEqual(['mailto:hello@quorvel.app']);
  await expect(dialog).toBeVisible();
});
