/*
 * These tests make the app's requests fail, stall or answer with malformed data, and check what
 * the player is shown. A test sets up its routes before the app starts, then opens the app and
 * reads the screen. The feed tests start the app more than once in the same page: a good feed is
 * fetched first, then its route is replaced, so what shows after a failure has to come from the
 * stored copy. The stall test moves the page's clock forward itself rather than waiting out the
 * time limit.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout, waitForTabs } from './util';

const ARTICLES = '**/QuorvelRelease/article.json';
const article = (title: string) => ({ title, md: `# ${title}` });

/** Serves the article feed as this exact text, so the order of its keys is the text's own. */
const serveArticles = (page: Page, text: string) =>
  page.route(ARTICLES, (r) => r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: text }));

/**
 * Calling this again within a test is the app's next start in the same browser context, so
 * whatever the previous start stored is still there.
 */
async function openGuide(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: '速查', exact: true }).click();
  await expect(page.getByTestId('QuickGuidePage')).toBeVisible();
}

const sectionTitles = (page: Page) => page.getByRole('heading', { level: 2 });

test('a version check that cannot reach the host says it failed and why, never that the app is up to date', async ({
  page,
}) => {
  await page.route('**/QuorvelRelease/version.json', (r) => r.abort('connectionrefused'));
  await openApp(page);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByRole('button', { name: '检查更新', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('检查失败：无法连接服务器');
  await expect(dialog).not.toContainText('当前APP版本已是最新');
});

test('quick-guide sections titled with whole numbers keep the feed order, fetched and stored', async ({ page }) => {
  const order = ['第二节', '第一节', '2', '1'];
  // The object text is joined by hand because JavaScript lists whole-number keys first, in
  // ascending order. JSON.stringify on an object with these titles would send 1, 2, 第二节, 第一节, and
  // the feed order would be lost before the app saw it.
  const data = order.map((t) => `${JSON.stringify(t)}:[${JSON.stringify(article(`${t}的文章`))}]`).join(',');
  await serveArticles(page, `{"updateTimeSamp":7,"data":{${data}}}`);
  await openGuide(page);
  await expect(sectionTitles(page)).toHaveText(order);
  // Offline on the next start: the stored copy, in the same order.
  await page.unroute(ARTICLES);
  await page.route(ARTICLES, (r) => r.abort('connectionrefused'));
  await openGuide(page);
  await expect(page.getByRole('button', { name: '1的文章' })).toBeVisible();
  await expect(sectionTitles(page)).toHaveText(order);
});

test.describe('a feed of the wrong shape keeps the good stored copy', () => {
  for (const [rule, text, fault] of [
    ['data as an array', '{"updateTimeSamp":4,"data":[1,2,3]}', '格式不符：data'],
    [
      'an object as an article title',
      '{"updateTimeSamp":5,"data":{"坏的":[{"title":{"toString":1},"md":""}]}}',
      '格式不符：data.坏的[0].title',
    ],
  ] as const) {
    test(rule, async ({ page }) => {
      await serveArticles(page, JSON.stringify({ updateTimeSamp: 1, data: { 入门: [article('新手必读')] } }));
      await openGuide(page);
      await expect(page.getByRole('button', { name: '新手必读' })).toBeVisible();

      // Listening starts after the good load, so the lines gathered belong to the starts that
      // follow.
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await page.unroute(ARTICLES);
      await serveArticles(page, text);
      await openGuide(page);
      // Waiting for the logged failure first makes the checks below look at the page after the bad
      // feed was turned down, not before it arrived.
      await expect.poll(() => lines.find((l) => l.startsWith('从线上获取文章信息失败：'))).toContain(fault);
      await expect(sectionTitles(page)).toHaveText(['入门']);
      await expect(page.getByRole('button', { name: '新手必读' })).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      // Nor is it kept for the next start.
      await page.unroute(ARTICLES);
      await page.route(ARTICLES, (r) => r.abort('connectionrefused'));
      await openGuide(page);
      await expect(page.getByRole('button', { name: '新手必读' })).toBeVisible();
    });
  }
});

test('a data file that stalls ends in the load-failure screen with a retry that works', async ({ page }) => {
  // A first visit: nothing stored offline, and the data request never sends a byte.
  let stall = true;
  // A handler that neither answers, aborts nor continues leaves the request pending. The flag is
  // read at every request, so clearing it later lets the retry through.
  await page.route('**/assets/data/data.json', (route) => (stall ? undefined : route.continue()));
  // The clock has to be installed before the page loads, so that the app's timers are set on it.
  await page.clock.install();
  const asked = page.waitForRequest('**/assets/data/data.json');
  await page.goto('./');
  await asked;
  await expect(page.getByTestId('init-page')).toBeVisible();
  // These two steps bracket the time limit: no failure after 19 000 ms, the failure after 2 000 ms
  // more, 21 000 in total.
  await page.clock.runFor(19_000);
  await expect(page.getByText('游戏数据加载失败')).toHaveCount(0);
  await page.clock.runFor(2_000);
  await expect(page.getByText('游戏数据加载失败')).toBeVisible({ timeout: startTimeout });
  stall = false;
  await page.getByRole('button', { name: '重试' }).click();
  await page.clock.runFor(2_500);
  await waitForTabs(page);
});
