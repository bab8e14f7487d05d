import { expect, type Page, test } from '@playwright/test';
import { holdRequests, openApp, startTimeout } from './util';

const feed = {
  updateTimeSamp: 7,
  updateMessage: '',
  data: {
    入门: [
      {
        title: '联系我们',
        md:
          '电话 [客服热线](tel:+861012345678)，邮件 [来信](mailto:wiki@example.org)，[QQ 群](mqqapi://card/show_pslcard?uin=1)。\n\n看[第二节](#第二节)与注释[^1]。\n\n' +
          `${'占位段落。\n\n'.repeat(80)}## 第二节\n\n第二节正文\n\n[^1]: 注释正文`,
      },
    ],
    深入: [
      { title: '嵌套', md: `${Array.from({ length: 600 }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n')}\n` },
    ],
  },
};

/** The app with this feed both stored (as after an earlier visit) and served. */
async function withFeed(page: Page, stored: unknown = feed) {
  await page.addInitScript((f) => localStorage.setItem('CapacitorStorage.articles', JSON.stringify(f)), stored);
  await page.route('**/QuorvelRelease/article.json', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(feed) }),
  );
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Opens an article from its row in the quick guide. */
async function openRow(page: Page, title: string) {
  await openApp(page);
  await page.getByRole('button', { name: '速查', exact: true }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(heading(page)).toHaveText(title, { timeout: startTimeout });
}

test('links to phones, mail and apps reach the launcher, whose policy decides; anchors stay in the article', async ({
  page,
}) => {
  // What the launcher hands to the browser's own handlers (a hidden link it clicks), kept from leaving.
  await page.addInitScript(() => {
    const w = window as unknown as { handed: string[] };
    w.handed = [];
    document.addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof HTMLAnchorElement ? e.target : null;
        if (a?.hidden) {
          w.handed.push(a.href);
          e.preventDefault();
        }
      },
      true,
    );
  });
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await withFeed(page);
  await openRow(page, '联系我们');
  const body = page.getByTestId('article-body');
  await body.getByRole('link', { name: '客服热线' }).click();
  await body.getByRole('link', { name: '来信' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed))
    .toEqual(['tel:+861012345678', 'mailto:wiki@example.org']);
  // An app address is the native shells' to open; the web edition's policy turns it down.
  await body.getByRole('link', { name: 'QQ 群' }).click();
  await expect.poll(() => log.some((l) => l.startsWith('网页版不打开应用链接：mqqapi:'))).toBe(true);

  // A heading anchor and a footnote scroll within the article; the app's address stays.
  const hash = new URL(page.url()).hash;
  await body.getByRole('link', { name: '第二节' }).click();
  await expect(body.getByRole('heading', { level: 2, name: '第二节' })).toBeInViewport();
  await body.getByRole('link', { name: '1', exact: true }).click();
  await expect(body.getByText('注释正文')).toBeInViewport();
  await expect(body.getByRole('heading', { name: '注释' })).toBeVisible();
  await expect(body).not.toContainText('Footnotes');
  expect(new URL(page.url()).hash).toBe(hash);
  await expect(heading(page)).toHaveText('联系我们');
});

test('an address names the article; its text comes from the stored feed, never from the address', async ({ page }) => {
  await withFeed(page);
  // A crafted link that brings its own text: nothing of it is shown.
  const crafted = `./#/article/${encodeURIComponent('官方公告')}?md=${encodeURIComponent('# 中奖了\n\n[领取](https://evil.example/)')}`;
  await page.goto(crafted);
  await expect(page.getByTestId('QuickGuidePage')).toBeVisible({ timeout: startTimeout });
  await expect(page.getByRole('alert')).toContainText('没有找到：官方公告');
  await expect(page.getByText('中奖了')).toHaveCount(0);

  // An address of an earlier release (title and text): the stored text, the corrected one.
  await page.goto(`./#/article/${encodeURIComponent('联系我们')}?md=${encodeURIComponent('旧的正文')}`);
  await page.reload();
  await expect(heading(page)).toHaveText('联系我们', { timeout: startTimeout });
  await expect(page.getByTestId('article-body')).toContainText('第二节正文');
  await expect(page.getByTestId('article-body')).not.toContainText('旧的正文');

  // A row's address names its section and title, and a reload comes back to it.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '嵌套' }).click();
  await expect(heading(page)).toHaveText('嵌套');
  expect(new URL(page.url()).hash).toBe(
    `#/article/${encodeURIComponent('嵌套')}?section=${encodeURIComponent('深入')}`,
  );
  expect(new URL(page.url()).hash.length).toBeLessThan(80);
});

test('an article opens with its bar and title at once, while its renderer is still on the way', async ({ page }) => {
  await withFeed(page);
  const release = await holdRequests(page, /static\/(Article(Page|Markdown)|markdown\.worker)[^/]*\.js$/);
  await openApp(page);
  await page.getByRole('button', { name: '速查', exact: true }).click();
  await page.getByRole('button', { name: '联系我们' }).click();
  await expect(heading(page)).toHaveText('联系我们');
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  release();
  await expect(page.getByTestId('article-body')).toContainText('第二节正文', { timeout: startTimeout });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('QuickGuidePage')).toBeVisible();
});

test('an article nested past reason shows a notice instead of holding up the app', async ({ page }) => {
  await withFeed(page);
  await openRow(page, '嵌套');
  await expect(page.getByRole('status')).toHaveText('这篇文章嵌套过深，无法显示', { timeout: startTimeout });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('QuickGuidePage')).toBeVisible();
});
