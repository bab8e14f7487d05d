// Start-up from a host that drips, stalls, cuts or replaces files (./hostileServer.ts): the app's own origin,
// so its service worker and its workers fetch through it as well.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type HostileHost, startHostileHost } from './hostileServer';
import { startTimeout, waitForTabs } from './util';

let host: HostileHost;
test.beforeEach(async () => {
  host = await startHostileHost();
});
test.afterEach(async () => {
  await host.close();
});

/** The page's debug log, as the console shows it. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('a data-decoding worker whose script stalls', () => {
  test('is stopped and the data decoded on the page: a first visit reaches the tabs', async ({ page }) => {
    const log = consoleLines(page);
    host.fault(/\/static\/data\.worker-[^/]*\.js/, { kind: 'stall' });
    await page.goto(host.url);
    await waitForTabs(page);
    expect(log.some((l) => l.startsWith('数据解析线程失败，改在页面解析：'))).toBe(true);
  });
});

test.describe('the offline store where the browser gives no registration', () => {
  // Playwright's blocked service workers answer register() with nothing, as such a browser would.
  test.use({ serviceWorkers: 'block' });
  test('a failed data load retried reads no worker that does not exist', async ({ page }) => {
    const log = consoleLines(page);
    host.fault(/data\.json/, { kind: 'status', status: 503 });
    await page.goto(host.url);
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible({ timeout: startTimeout });
    host.fault(/data\.json/, null);
    await page.getByRole('button', { name: '重试' }).click();
    await waitForTabs(page);
    await expect.poll(() => log.some((l) => l.startsWith('离线缓存'))).toBe(true);
    expect(log.filter((l) => l.startsWith('离线缓存'))).toEqual(['离线缓存未启用：浏览器没有给出注册']);
  });
});

test.describe('a data file that drips', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}x${size.height} the splash shows how far it has come, then the tabs`, async ({ page }) => {
      await page.setViewportSize(size);
      // 16 KB every 250 ms: the 4.5 MB file would take over a minute.
      host.fault(/data\.json/, { kind: 'drip', bytes: 16_384, everyMs: 250 });
      await page.goto(host.url);
      const status = page.getByTestId('init-page').getByRole('status');
      await expect(status).toHaveText(/^正在加载游戏数据 \d{1,2}%$/, { timeout: startTimeout });
      const first = Number((await status.textContent())?.match(/(\d+)%/)?.[1]);
      // It moves on while the player watches.
      await expect.poll(async () => Number((await status.textContent())?.match(/(\d+)%/)?.[1])).toBeGreaterThan(first);
      await page.screenshot({ path: test.info().outputPath(`drip-${size.width}.png`) });
      host.release();
      await waitForTabs(page);
    });
  }
});

// The sample feed's first article, read from the shipped file by a few plain lines.
const feed = JSON.parse(readFileSync('public/QuorvelRelease/article.json', 'utf8')) as {
  data: Record<string, { title: string }[]>;
};
const [section, rows] = Object.entries(feed.data)[0];

test.describe("the article parser's worker script", () => {
  for (const [what, fault] of [
    ['stalls', { kind: 'stall' }],
    ['is cut short', { kind: 'cut', after: 200 }],
  ] as const) {
    test(`${what} twice: the article says it could not be shown, and "重试" shows it once the script comes`, async ({
      page,
    }) => {
      host.fault(/\/static\/markdown\.worker-[^/]*\.js/, fault);
      await page.goto(
        `${host.url}#/article/${encodeURIComponent(rows[0].title)}?section=${encodeURIComponent(section)}`,
      );
      const body = page.getByTestId('article-body');
      const started = Date.now();
      await expect(body.getByRole('status')).toHaveText('这篇文章暂时无法显示', { timeout: startTimeout });
      test.info().annotations.push({ type: 'notice after', description: `${Date.now() - started} ms` });
      // The script was read anew before the notice.
      expect(host.hits.filter((h) => h.includes('markdown.worker')).length).toBeGreaterThanOrEqual(2);
      host.fault(/\/static\/markdown\.worker-[^/]*\.js/, null);
      await body.getByRole('button', { name: '重试' }).click();
      await expect(body.getByRole('heading').first()).toBeVisible({ timeout: startTimeout });
      await expect(body.getByRole('status')).toHaveCount(0);
    });
  }
});
