// The quick guide's pages met the hard way: the embedded page failing, a shared article on a first visit.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { test as shellTest, startShell } from './shell/fixture';
import { findFaults } from './textFaults';
import { holdRequests, settle, startTimeout } from './util';

/**
 * An ES module has no `require` of its own, so one is made here to find the script's path on disk.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

// The simulator's page failing, as the phones show it: the stand-in shell's in-app browser reports the
// load failed, on a phone whose system text is set to twice its size; axe looks at the panel.
test.describe('the embedded page that fails', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    // Uses the shell's own `test`, whose fixture supplies `native`; the plain `test` has no such
    // fixture.
    shellTest(
      `at ${size.width}x${size.height} its bar says so, and its panel has no orphan list item and no text cut off`,
      async ({ page, native }) => {
        await page.setViewportSize(size);
        // The stored preference, the failing load and the font scale are all set before
        // `startShell`, so they are in place when the app starts.
        native.preferences.set('isSkillSimulatorIntroduced', 'true');
        native.webViewLoad = { progress: [0.3], fails: true };
        native.fontScale = 2;
        await startShell(page);
        // Twice the usual 16px root size. Waiting for it makes sure the later checks look at the
        // enlarged text and not at a layout still at normal size.
        await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        await page.getByRole('button', { name: '打开导航菜单' }).first().click();
        await page.getByRole('navigation', { name: '导航菜单' }).getByRole('button', { name: '模拟技能点' }).click();
        await expect(page.getByText('模拟加点组件加载失败')).toBeVisible({ timeout: startTimeout });
        await expect(heading(page)).toHaveText('加载失败');
        await page.addScriptTag({ path: axePath });
        // The callback runs in the browser and can't see this module's names, so its type is
        // declared inside and axe is read from `window`, where the script tag put it.
        const found = await page.evaluate(async () => {
          type Axe = { run: (c: Element, o: object) => Promise<{ violations: { id: string; impact: string }[] }> };
          const axe = (window as unknown as { axe: Axe }).axe;
          const panel = document.querySelector('[data-testid="web-failed"]') as Element;
          const res = await axe.run(panel, { resultTypes: ['violations'] });
          // Violations of minor or moderate impact are let through. Just the ids come back, so a
          // failure prints a short list of rule names.
          return res.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
        });
        expect(found).toEqual([]);
        await settle(page);
        expect(await page.evaluate(findFaults)).toEqual([]);
      },
    );
  }
});

// The sample feed's first article, read from the shipped file by a few plain lines.
const feed = JSON.parse(readFileSync('public/QuorvelRelease/article.json', 'utf8')) as {
  data: Record<string, { title: string; md: string }[]>;
};
/**
 * Takes the first section in key order and its list of articles. An empty feed throws here, while
 * the file loads, before a test is run.
 */
const [section, rows] = Object.entries(feed.data)[0];
const article = rows[0];
/**
 * Both parts are encoded, so a "?", "&" or "/" in a title or section can't break the address
 * apart.
 */
const articleAddress = (title: string) =>
  `./#/article/${encodeURIComponent(title)}?section=${encodeURIComponent(section)}`;
/** A line of the article's own text: the first plain paragraph (no heading, table or emoji marks). */
const bodyLine = (
  article.md.split('\n').find((l) => /^[\p{Script=Han}]/u.test(l) && !l.includes(':')) as string
).replace(/\*\*/g, '');

test.describe('a shared article address on a first visit', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}x${size.height} it waits for the guide's feed and then opens`, async ({ page }) => {
      await page.setViewportSize(size);
      // Held before the address is opened, so the page has to show itself without the feed.
      const release = await holdRequests(page, '**/QuorvelRelease/article.json');
      await page.goto(articleAddress(article.title));
      // The title is already known from the address, so the heading can be right while the body is
      // still loading.
      await expect(heading(page)).toHaveText(article.title, { timeout: startTimeout });
      await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      // A feed that hasn't come yet must not be taken for one that lacks the title. A count of 0
      // passes at once, so this follows the progress bar, which shows that the wait is under way.
      await expect(page.getByRole('alert').filter({ hasText: '没有找到' })).toHaveCount(0);
      release();
      await expect(page.getByTestId('article-body')).toContainText(bodyLine, { timeout: startTimeout });
      await expect(heading(page).first()).toHaveText(article.title);
    });
  }

  test('a title the fetched feed lacks says "没有找到"; a fetch that fails with nothing stored says the guide could not be had', async ({
    page,
  }) => {
    await page.goto(articleAddress('不存在的文章'));
    await expect(page.getByRole('alert').filter({ hasText: '没有找到：不存在的文章' })).toBeVisible({
      timeout: startTimeout,
    });
    // After the notice the player is left on the guide and not on an empty article.
    await expect(page.getByTestId('QuickGuidePage')).toBeVisible();

    // A page made from the browser gets a context of its own, so it shares no storage with the
    // first page, which has already fetched the feed. With a stored copy the failed fetch could go
    // unnoticed.
    const fresh = await page.context().browser()?.newPage();
    if (!fresh) throw new Error('no browser');
    await fresh.route('**/QuorvelRelease/article.json', (r) => r.abort('connectionrefused'));
    // Resolved against the first page's address, which keeps the app's path and swaps the part
    // after "#".
    await fresh.goto(new URL(articleAddress(article.title), page.url()).href);
    await expect(
      fresh.getByRole('alert').filter({ hasText: `速查资料获取失败，无法打开：${article.title}` }),
    ).toBeVisible({
      timeout: startTimeout,
    });
    // Closes the context made along with the page too.
    await fresh.close();
  });
});
