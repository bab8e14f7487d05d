// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UpdateArticlesController } from '../../model/controllers/UpdateArticlesController';
import { memoryBackend } from '../../platform/store';
import { startFeedServer } from '../../testing/feedServer';
import { renderInApp } from '../../testing/renderInApp';

/**
 * With `more` left out, the feed holds one section, 入门, with one article, 攻略, whose text is `md`;
 * the default request of `openArticle` names exactly that pair.
 */
const feedOf = (md: string, more: Record<string, { title: string; md: string }[]> = {}) => ({
  updateTimeSamp: 1,
  data: { 入门: [{ title: '攻略', md }], ...more },
});

/** Opens an article as a row or an address does: by section and title, over a stored feed. */
async function openArticle(
  md: string,
  request = { key: '攻略', params: { section: '入门' } as Record<string, string> },
) {
  // The feed is in the store before the app renders, because the request carries only a title and
  // a section; the page takes the text itself from the stored feed.
  const backend = memoryBackend({ articles: JSON.stringify(feedOf(md)) });
  const app = await renderInApp(<div>home</div>, { backend });
  act(() => void app.nav.open({ kind: 'article', ...request }));
  const body = await screen.findByTestId('article-body');
  // The article is parsed off the page's thread, so its body can be there while the spinner still
  // turns. The spinner goes once a result is set, and only the first step of a long article is
  // sure to be shown by then.
  await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull(), { timeout: 15_000 });
  return { ...app, body };
}

describe('the article page', () => {
  // Third row, traced: in `1:2:smile:` the name between the first two colons is `2`, which is no
  // emoji, so that text stays and its closing colon is free to open `:smile:`, giving `1:2😄`.
  it.each([
    ['a shortcode becomes its emoji', '开心 :smile: 一下', '开心 😄 一下'],
    ['a name that is no emoji stays as typed', '时间 :not_an_emoji_name: 到了', '时间 :not_an_emoji_name: 到了'],
    ['the closing colon of an unknown name opens the next', '比分 1:2:smile: 了', '比分 1:2😄 了'],
    ['the signs + and - in names', ':+1: :-1: :t-rex:', '👍 👎 🦖'],
    ['GFM strikethrough', '~~旧版~~ 新版', '旧版 新版'],
  ])('%s', async (_rule, md, text) => {
    const { body } = await openArticle(md);
    // A string given to `toHaveTextContent` matches any part of the text, with runs of white space
    // counted as one space.
    expect(body).toHaveTextContent(text);
  });

  it('leaves shortcodes in code spans and code blocks as typed', async () => {
    const { body } = await openArticle('行内 `:smile:` 与\n\n```\n:smile:\n```\n\n正文 :smile:');
    // The list is in document order, the inline span and then the block; `trim` drops the line
    // break that ends a fenced block's text.
    expect([...body.querySelectorAll('code')].map((c) => c.textContent?.trim())).toEqual([':smile:', ':smile:']);
    expect(body).toHaveTextContent('正文 😄');
  });

  it('renders GFM tables and keeps the text selectable', async () => {
    const { body } = await openArticle('| 难度 | 等级 |\n| --- | --- |\n| 传说 | 55 |');
    expect(screen.getByRole('table')).toBeInTheDocument();
    // Header cells have the role `columnheader`, so 难度 and 等级 are not in this list.
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['传说', '55']);
    expect(getComputedStyle(body).userSelect).toBe('text');
  });

  it.each([
    ['a script element', '前<script>window.__ranScript = true</script>后'],
    ['an inline handler', '<img src="x" onerror="window.__ranScript = true">图'],
    ['a block of HTML', '<div onclick="window.__ranScript = true">块</div>\n\n正文'],
  ])('raw HTML (%s) is never rendered as HTML', async (_kind, md) => {
    const { body } = await openArticle(md);
    expect(body.querySelector('script, img, div[onclick]')).toBeNull();
    // Each payload would set this flag if it ran. The tests of this file share one window and
    // nothing resets the flag, so a script run in one test would fail later checks of it too.
    expect((window as { __ranScript?: boolean }).__ranScript).toBeUndefined();
  });

  it.each([
    ['a web page', '[技能模拟器](https://skills.example.org/a?b=1)', 'https://skills.example.org/a?b=1'],
    ['a phone number', '[客服](tel:+86-10-1234)', 'tel:+86-10-1234'],
    ['a mail address', '[来信](mailto:wiki@example.org)', 'mailto:wiki@example.org'],
  ])('a tapped link to %s goes to the launcher and the article stays open', async (_what, md, url) => {
    const { opened, nav } = await openArticle(`试试 ${md}`);
    // An `a` without `href` has no link role, so finding it this way also shows that the address
    // was kept.
    await userEvent.click(screen.getByRole('link'));
    expect(opened).toEqual([url]);
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['article']);
  });

  it.each([
    ['javascript:', '[点我](javascript:window.__ranScript=true)'],
    ['data:', '[点我](data:text/html,<script>alert(1)</script>)'],
  ])('a %s link is refused by the launcher and keeps no address', async (_scheme, md) => {
    const { opened, logLines } = await openArticle(md);
    // Found by its text, since without `href` it is no link to a role query.
    expect(screen.getByText('点我').closest('a')?.hasAttribute('href')).toBe(false);
    // The click handler still holds the address as written and passes it to the launcher, which is
    // where the refusal gets logged.
    await userEvent.click(screen.getByText('点我'));
    expect(opened).toEqual([]);
    expect(logLines.some((l) => l.startsWith('拒绝打开链接：'))).toBe(true);
    expect((window as { __ranScript?: boolean }).__ranScript).toBeUndefined();
  });

  it('titles footnotes "注释" and a footnote mark leads to its note, not out of the app', async () => {
    const { body, opened } = await openArticle('正文[^1]\n\n[^1]: 出处');
    expect(screen.getByRole('heading', { name: '注释' })).toBeInTheDocument();
    expect(body).not.toHaveTextContent('Footnotes');
    // The mark's address starts with `#`, so the click scrolls within the article and never
    // reaches the launcher.
    await userEvent.click(screen.getByRole('link', { name: '1' }));
    expect(opened).toEqual([]);
  });
});

describe('the article an address names', () => {
  it.each([
    ['its section and title', { key: '攻略', params: { section: '入门' } }, '正文一'],
    [
      'its title alone, as earlier releases wrote it (any text it carries is ignored)',
      { key: '攻略', params: { md: '伪造' } },
      '正文一',
    ],
  ])('by %s shows the stored text', async (_what, request, text) => {
    const { body } = await openArticle('正文一', request);
    expect(body).toHaveTextContent(text);
    expect(body).not.toHaveTextContent('伪造');
  });

  it.each([
    ['a title the section lacks', { key: '伪造', params: { section: '入门' } }],
    ['a section the feed lacks', { key: '攻略', params: { section: '别处' } }],
  ])('naming %s, leaves for the tab with "没有找到：…"', async (_what, request) => {
    // `openArticle` would not do here: it waits for an article body, and these requests end
    // without one.
    const backend = memoryBackend({ articles: JSON.stringify(feedOf('正文一')) });
    const app = await renderInApp(<div>home</div>, { backend });
    act(() => void app.nav.open({ kind: 'article', ...request }));
    // The message names the key even when it is the section that is lacking: the second row reads
    // 没有找到：攻略.
    expect(await screen.findByRole('alert')).toHaveTextContent(`没有找到：${request.key}`);
    expect(app.nav.getEntries()).toEqual([]);
  });

  it('two articles of one title in a section open apart, and a fresh feed corrects the open one', async () => {
    const feed = (second: string) => ({
      data: {
        入门: [
          { title: '同名', md: '第一篇' },
          { title: '同名', md: second },
        ],
      },
    });
    const server = await startFeedServer();
    try {
      server.state.reply = () => ({ body: JSON.stringify(feed('第二篇（更正）')) });
      const app = await renderInApp(<div>home</div>, {
        backend: memoryBackend({ articles: JSON.stringify(feed('第二篇')) }),
        platform: { http: server.http },
      });
      // `n` counts from zero among the articles of one title, so '1' picks the second.
      act(() => void app.nav.open({ kind: 'article', key: '同名', params: { section: '入门', n: '1' } }));
      const body = await screen.findByTestId('article-body');
      // This must pass before the update is asked for: the corrected text contains 第二篇 as well, so
      // afterwards the check could not tell the stored text from the new one.
      await waitFor(() => expect(body).toHaveTextContent('第二篇'), { timeout: 15_000 });
      await act(() => app.registry.find(UpdateArticlesController).getArticles());
      // `body` is the element found before the update, so the correction has to appear in the open
      // page; a page mounted anew would leave this one unchanged.
      await waitFor(() => expect(body).toHaveTextContent('第二篇（更正）'), { timeout: 15_000 });
    } finally {
      await server.close();
    }
  });
});
