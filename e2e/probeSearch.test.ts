// The search over every kind and the quick guide's articles: titles found by pinyin, and a guide never fetched.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openApp, startTimeout } from './util';

const feedText = readFileSync('public/QuorvelRelease/article.json', 'utf8');
const feed = JSON.parse(feedText) as { data: Record<string, { title: string }[]> };
const title = '三种难度与特绿装备';
// Its initials, by hand: 三 s, 种 z, 难 n, 度 d, 与 y, 特 t, 绿 l, 装 z, 备 b. 种难度与绿 are in no name of the data.
const initials = 'szndytlzb';

// The page on top: each address opens one over the last.
const results = (page: Page) => page.getByTestId('SearchAllPage').last();

async function searchAll(page: Page, q: string) {
  await page.goto(`./#/search?q=${encodeURIComponent(q)}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('搜索全部', { timeout: startTimeout });
}

test.describe('articles in the search over every kind', () => {
  test('a title with characters the game data lacks is found by its initials and by its full pinyin', async ({
    page,
  }) => {
    expect(
      Object.values(feed.data)
        .flat()
        .map((a) => a.title),
    ).toContain(title);
    // The quick guide's feed as its tab stores it once fetched.
    await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.articles', text), feedText);
    for (const q of [initials, 'sanzhongnandu']) {
      await searchAll(page, q);
      const guide = results(page).getByRole('region', { name: /^速查/ });
      await expect(guide).toContainText(title, { timeout: startTimeout });
    }
  });

  test('before the guide was ever fetched, the results say its articles were not searched', async ({ page }) => {
    await page.route('**/QuorvelRelease/article.json', (r) => r.abort('connectionrefused'));
    await openApp(page);
    for (const [q, before] of [
      ['冥', null],
      ['无此物的名字', '没有找到与「无此物的名字」相关的内容'],
    ] as const) {
      await searchAll(page, q);
      if (before) await expect(results(page).getByText(before)).toBeVisible();
      else await expect(results(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
      await expect(results(page).getByText('速查资料尚未获取')).toBeVisible();
    }
  });
});
