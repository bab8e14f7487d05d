/*
 * These tests open the quick guide and check its list, its articles and its scrolling header. The
 * first one takes its expected headings, article title and update message from the feed file on
 * disk, so they follow an edit of that file. The scrolling test serves a long feed of its own, and
 * the offline test lets the feed request fail.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

const feed = JSON.parse(readFileSync('public/QuorvelRelease/article.json', 'utf8')) as {
  updateMessage: string;
  data: Record<string, { title: string; md: string }[]>;
};
/**
 * The order matches the text of the feed as long as no section title is a whole number, because
 * Object.keys lists such keys first.
 */
const sections = Object.keys(feed.data);
const firstArticle = feed.data[sections[0]][0];

async function openGuide(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: '速查', exact: true }).click();
  await expect(page.getByTestId('QuickGuidePage')).toBeVisible();
}

test('the guide lists the feed by section, tells of the new edition once, and opens an article', async ({ page }) => {
  // Script requests are gathered from before the app starts, so the check for the Markdown worker
  // covers the start as well as the opened article.
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) chunks.push(r.url());
  });
  await openGuide(page);
  // A first start: nothing was stored, so the fetched feed is a new edition.
  await expect(page.getByRole('alert')).toHaveText(`速查资料已更新${feed.updateMessage}`);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(sections);
  expect(chunks.some((u) => /markdown\.worker/.test(u))).toBe(false);

  await page.getByRole('button', { name: firstArticle.title }).click();
  await expect(page.getByRole('heading', { level: 1, name: firstArticle.title })).toBeVisible({
    timeout: startTimeout,
  });
  const body = page.getByTestId('article-body');
  await expect(body.getByRole('table')).toBeVisible();
  await expect(body.getByRole('heading', { level: 1 })).toHaveText(/^三种难度 ⚔/);
  await expect(body).not.toContainText(':crossed_swords:');
  // The Markdown parser came with the article, not with the app.
  expect(chunks.some((u) => /markdown\.worker/.test(u))).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: firstArticle.title })).toBeVisible();
  await page.getByRole('button', { name: '装备', exact: true }).click();
  await page.getByRole('button', { name: '速查', exact: true }).click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(sections);
});

test('scrolled, the title bar shrinks to 56 and the section header pins under it at 30', async ({ page }) => {
  // Twenty rows per section, titled 长篇第1 to 长篇第20 and so on, make the page long enough to scroll
  // by 600.
  const rows = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ title: `${p}${i + 1}`, md: '' }));
  const long = { updateTimeSamp: 1, data: { 长篇: rows(20, '长篇第'), 后记: rows(20, '后记第') } };
  await page.route('**/QuorvelRelease/article.json', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(long) }),
  );
  await openGuide(page);
  const bar = page.getByRole('banner');
  // The unscrolled height is 412 × 1080 / 1920 = 231.75, compared as 232. A bar without a box
  // counts as 0 and fails.
  expect(Math.round((await bar.boundingBox())?.height ?? 0)).toBe(Math.round((412 * 1080) / 1920));
  await page.getByTestId('QuickGuidePage').evaluate((el) => el.scrollBy(0, 600));
  await expect.poll(async () => Math.round((await bar.boundingBox())?.height ?? 0)).toBe(56);
  // The header's visible part: the box its title band fills.
  const header = (name: string) =>
    page.getByRole('heading', { level: 2, name }).evaluate((h) => {
      // Climbs three parents from the heading to the box that is measured, so a wrapper added to
      // or removed from the header's markup changes what this returns.
      let box: Element = h;
      for (let i = 0; i < 3; i++) box = box.parentElement as Element;
      const r = box.getBoundingClientRect();
      return [Math.round(r.top), Math.round(r.height)];
    });
  // A top of 56 equals the height of the shrunken bar, so the header starts exactly where the bar
  // ends.
  await expect.poll(() => header('长篇')).toEqual([56, 30]);
  await expect(page.getByRole('heading', { level: 2, name: '长篇' })).toBeVisible();
});

test('offline on a first start, the guide says there is nothing to show', async ({ page }) => {
  // Playwright gives each test a fresh browser context, so no stored copy can stand in for the
  // aborted request.
  await page.route('**/QuorvelRelease/article.json', (r) => r.abort());
  await openGuide(page);
  await expect(page.getByText('暂无内容')).toBeVisible({ timeout: startTimeout });
});
