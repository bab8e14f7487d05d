// Opens hostile and ordinary articles in the production build in Chromium, from their rows in the
// quick guide, and reports the longest task that held up the page meanwhile (long tasks, by a
// PerformanceObserver). `QV_BENCH_BEFORE=<dir>` also measures another build (an earlier release)
// in the same run, side by side. Prints figures; asserts nothing.
import type { Browser } from '@playwright/test';
import { freePort, launchChromium, startPreview, stopPreview } from './preview';
import { fmt } from './util';

/** A long, ordinary article: headings, paragraphs, lists, tables, links and shortcodes. */
function ordinaryArticle(targetBytes: number): string {
  const part = (i: number) =>
    `## 第${i}节 装备与掉落 :crossed_swords:\n\n` +
    `${'传说难度下的首领会掉落更好的装备，[详见说明](https://example.org/a)。**注意**：套装效果按件数叠加。'.repeat(3)}\n\n` +
    '- 头盔：提高生命\n- 护甲：减少伤害\n  - 重甲：更多护甲\n- 武器：`攻击力`\n\n' +
    '| 难度 | 等级 | 掉率 |\n| --- | --- | --- |\n| 普通 | 10 | 1% |\n| 史诗 | 30 | 2% |\n| 传说 | 55 | 5% |\n\n' +
    '> 提示：打开背包即可查看 :smile:\n\n';
  let md = '# 攻略合集\n\n';
  for (let i = 1; Buffer.byteLength(md) < targetBytes; i++) md += part(i);
  return md;
}

const articles: [string, string][] = [
  ['"[a](" x 30,000 (120 KB)', '[a]('.repeat(30_000)],
  ['600 nested list levels', `${Array.from({ length: 600 }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n')}\n`],
  ['":a" x 100,000', ':a'.repeat(100_000)],
  ['ordinary article, 816 KB', ordinaryArticle(816 * 1024)],
  // One huge block each, under every limit: the page must get it in steps, not in one task.
  ['":smile: " x 25,000', ':smile: '.repeat(25_000)],
  ['":smile: " x 100,000', ':smile: '.repeat(100_000)],
  ['":smile: " x 250,000', ':smile: '.repeat(249_000)],
  ['117,000 links', '[链](#a) '.repeat(117_000)],
  ['300,000 hard breaks', 'a  \n'.repeat(300_000)],
  ['300 x 300 table', `|${' 甲 |'.repeat(300)}\n|${' - |'.repeat(300)}\n${`|${' 乙 |'.repeat(300)}\n`.repeat(300)}`],
];

// Each article in a feed of its own: together they pass the feed's 2 MB limit.
const feedOf = (title: string) => ({
  updateTimeSamp: 1,
  data: { 测试: articles.filter(([t]) => t === title).map(([t, md]) => ({ title: t, md })) },
});

/** The longest task (ms) while the article opens, and whether it was shown (or refused with a notice). */
async function longestBlock(browser: Browser, base: string, title: string): Promise<[number, string]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/QuorvelRelease/article.json', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(feedOf(title)) }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  try {
    await page.goto(base);
    await page.getByTestId('EqPage').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: '速查', exact: true }).click();
    const row = page.getByRole('button', { name: title });
    await row.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const t0 = await page.evaluate(() => performance.now());
    await row.click();
    const body = page.getByTestId('article-body');
    // Polled from here: a frozen page answers once it is free again.
    let outcome = 'not shown in 90 s';
    for (const end = Date.now() + 90_000; Date.now() < end; ) {
      const seen = await body
        .evaluate((el) => {
          const notice = el.querySelector('[role="status"]');
          if (notice) return `notice "${notice.textContent}"`;
          const busy = el.querySelector('[aria-label="加载中"]');
          return !busy && (el.textContent ?? '').length > 0 ? 'shown' : '';
        })
        .catch(() => '');
      if (seen) {
        outcome = seen;
        break;
      }
      await page.waitForTimeout(100);
    }
    // What the page does right after (the last steps of the article) counts too.
    await page.waitForTimeout(1500);
    const longest = await page.evaluate(
      (from) =>
        Math.max(
          0,
          ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
            .filter((t) => t.start + t.duration >= from)
            .map((t) => t.duration),
        ),
      t0,
    );
    return [longest, outcome];
  } finally {
    await context.close();
  }
}

export async function benchArticles(): Promise<void> {
  const builds: [string, string | undefined][] = [['this build', undefined]];
  if (process.env.QV_BENCH_BEFORE) builds.push(['before', process.env.QV_BENCH_BEFORE]);
  const browser = await launchChromium();
  const servers = await Promise.all(
    builds.map(async ([name, dir]) => {
      const port = await freePort();
      return { name, base: `http://127.0.0.1:${port}/`, child: await startPreview(port, dir) };
    }),
  );
  try {
    console.log('\nArticles: the longest task holding up the page while one opens');
    for (const [title] of articles) {
      const cells: string[] = [];
      for (const s of servers) {
        const [ms, outcome] = await longestBlock(browser, s.base, title);
        cells.push(`${s.name} ${fmt(ms).padStart(10)} (${outcome})`);
      }
      console.log(`  ${title.padEnd(28)} ${cells.join('   ')}`);
    }
  } finally {
    await browser.close();
    for (const s of servers) stopPreview(s.child);
  }
}
