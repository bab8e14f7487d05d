// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UpdateArticlesController } from '../../model/controllers/UpdateArticlesController';
import { captureLog } from '../../platform/log';
import { memoryBackend } from '../../platform/store';
import { type FeedReply, startFeedServer } from '../../testing/feedServer';
import { renderInApp } from '../../testing/renderInApp';
import { expandedBarHeight, QuickGuidePage } from './QuickGuidePage';

/**
 * Runs the quick guide against a local feed server, with the stored copy held in an in-memory
 * backend. A test sets the reply with serve, seeds the store through renderGuide, waits with
 * fetched for the controller to finish loading, then checks the sections, the update notice or the
 * empty state. The server is shared by the whole file, so serve must come before renderGuide,
 * whose page starts the fetch. The last block checks the height calculation of the title bar
 * alone, without rendering.
 */
const ARTICLES = '/QuorvelRelease/article.json';
let server: Awaited<ReturnType<typeof startFeedServer>>;

beforeAll(async () => {
  server = await startFeedServer();
});
afterAll(() => server.close());
// The hit counts live on the shared server, so without this the "fetches once" test would also
// count the fetches of earlier tests.
beforeEach(() => server.state.hits.clear());

function serve(reply: FeedReply | Promise<FeedReply>) {
  // Any path but the feed's gets a 404, so only the article feed can fill the page.
  server.state.reply = (path) => (path === ARTICLES ? reply : { status: 404, body: '' });
}

/** The home screen's tab switching, reduced to one button: the page is discarded and built again. */
function TabSwitch() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((v) => !v)}>
        换页
      </button>
      {shown && <QuickGuidePage />}
    </>
  );
}

async function renderGuide(stored?: unknown, home: ReactNode = <QuickGuidePage />) {
  // With no argument the articles key is absent altogether, as on a first run; a stored copy
  // without a stamp is a different case and is tested separately.
  const backend = memoryBackend(stored === undefined ? {} : { articles: JSON.stringify(stored) });
  const app = await renderInApp(home, { backend, platform: { http: server.http } });
  const articles = app.registry.find(UpdateArticlesController);
  return { ...app, articles };
}

/** Waits until the page's one fetch has ended, whichever way. */
async function fetched(articles: UpdateArticlesController) {
  // This watches the controller, not the screen, so tests that need the redrawn page follow it
  // with a findBy query.
  await waitFor(() => expect(articles.isArticlesLoading).toBe(false), { timeout: 5000 });
}

/**
 * An undefined stamp or message leaves its key out of the object: feed(2) has updateTimeSamp 2 and
 * data, but no updateMessage.
 */
const feed = (stamp: number | undefined, message?: string) => ({
  ...(stamp === undefined ? {} : { updateTimeSamp: stamp }),
  ...(message === undefined ? {} : { updateMessage: message }),
  data: { 入门: [{ title: '第一篇', md: '# 一' }] },
});

const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the quick-guide page', () => {
  it('lists the sections in the order of the feed, an empty one with its header only', async () => {
    serve({
      body: JSON.stringify({
        updateTimeSamp: 5,
        data: {
          乙: [
            { title: '乙一', md: '' },
            { title: '乙二', md: '' },
          ],
          甲: [],
          丙: [{ title: '丙一', md: '' }],
        },
      }),
    });
    const { articles } = await renderGuide();
    await fetched(articles);
    // This order matches neither a code point sort nor a pinyin sort, so sorting the keys would
    // fail here.
    expect(sectionTitles()).toEqual(['乙', '甲', '丙']);
    const rows = (name: string) =>
      within(screen.getByRole('region', { name }))
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(rows('乙')).toEqual(['乙一', '乙二']);
    expect(rows('甲')).toEqual([]);
    expect(rows('丙')).toEqual(['丙一']);
  });

  // Columns are the rule, the stored copy, the fetched feed and the expected message. Null means
  // no notice at all, while an empty string means a notice without text: stamps 1 then 2 show one,
  // 7 then 7 do not.
  it.each([
    ['a new stamp shows the notice with its message', feed(1), feed(2, '新增攻略'), '新增攻略'],
    ['a new stamp without a message shows it with an empty one', feed(1), feed(2), ''],
    ['a first fetch with nothing stored is a new edition', undefined, feed(2, '首次'), '首次'],
    ['a stamp where the stored copy had none is new', feed(undefined), feed(3, '有了'), '有了'],
    ['the same stamp shows nothing', feed(7), feed(7, '不该出现'), null],
    ['no stamp on either copy shows nothing', feed(undefined), feed(undefined, '不该出现'), null],
    ['nothing stored and a fetched feed without a stamp shows nothing', undefined, feed(undefined, '不该出现'), null],
  ] as const)('%s', async (_rule, stored, fresh, message) => {
    serve({ body: JSON.stringify(fresh) });
    const { articles } = await renderGuide(stored);
    await fetched(articles);
    // Waiting for a row first gives the page time to draw, so the absence checked next is not just
    // an unfinished render.
    await screen.findByRole('button', { name: '第一篇' });
    if (message === null) {
      expect(screen.queryByText('速查资料已更新')).toBeNull();
    } else {
      const alert = await screen.findByRole('alert');
      expect(within(alert).getByText('速查资料已更新')).toBeInTheDocument();
      // The title and message follow each other directly in the alert's text, so one string checks
      // both and their order.
      expect(alert).toHaveTextContent(`速查资料已更新${message}`);
    }
  });

  it('fetches once per run and does not repeat the notice when the tab is built again', async () => {
    serve({ body: JSON.stringify(feed(9, '新版')) });
    // Stored stamp 1 against fetched stamp 9 makes the notice appear once, which the rest of the
    // test depends on.
    const { articles } = await renderGuide(feed(1), <TabSwitch />);
    await fetched(articles);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('新版');
    // Leaving the tab and coming back builds the page afresh over the same controllers.
    await userEvent.click(screen.getByRole('button', { name: '换页' }));
    // Confirms that the page was really removed, so the next click builds a new one.
    expect(screen.queryByRole('button', { name: '第一篇' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '换页' }));
    await screen.findByRole('button', { name: '第一篇' });
    expect(server.state.hits.get(ARTICLES)).toBe(1);
    // Still the first message: a second one would have replaced it with a fresh element.
    expect(screen.getByRole('alert')).toBe(notice);
  });

  it('shows a spinner while the first fetch runs, then "暂无内容" when it fails and nothing is stored', async () => {
    let fail: () => void = () => {};
    // A promise runs its executor at once, so fail already holds the resolver when serve is
    // called. The server's reply stays pending until fail is called, which keeps the spinner on
    // screen long enough to check.
    serve(new Promise<FeedReply>((r) => (fail = () => r({ status: 500, body: '' }))));
    const log = captureLog();
    try {
      const { articles } = await renderGuide();
      expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
      expect(screen.queryByText('暂无内容')).toBeNull();
      fail();
      await fetched(articles);
      expect(await screen.findByText('暂无内容')).toBeInTheDocument();
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(log.lines).toContain('ArticlesData updateTimeSamp is：null');
      expect(log.lines.some((l) => l.startsWith('articlesData内容:'))).toBe(true);
    } finally {
      log.stop();
    }
  });

  it('offline with a stored copy lists the stored articles and shows no notice', async () => {
    serve({ status: 503, body: '' });
    const { articles } = await renderGuide(feed(4, '旧的'));
    // No waiting here: the stored copy must be listed on the first render, before the failed fetch
    // ends.
    expect(screen.getByRole('button', { name: '第一篇' })).toBeInTheDocument();
    await fetched(articles);
    // Loading has ended but loaded stays false, which is how the controller tells a failed fetch
    // from a successful one.
    expect(articles.isArticlesLoaded).toBe(false);
    expect(screen.getByRole('button', { name: '第一篇' })).toBeInTheDocument();
    expect(screen.queryByText('速查资料已更新')).toBeNull();
  });

  it('a row opens the article on top, titled with it', async () => {
    serve({ body: JSON.stringify({ updateTimeSamp: 1, data: { 入门: [{ title: '神器合成', md: '**三种材料**' }] } }) });
    // The stored copy has no articles, so the row can only come from the fetch; the equal stamps
    // keep the update notice out of this test.
    const { articles, nav } = await renderGuide({ updateTimeSamp: 1, data: {} });
    await fetched(articles);
    await userEvent.click(await screen.findByRole('button', { name: '神器合成' }));
    expect(nav.getEntries().map((e) => [e.kind, e.key])).toEqual([['article', '神器合成']]);
    // The Markdown renderer is loaded on first use, and transformed on the way in a test: slow on a busy machine.
    expect(await screen.findByRole('heading', { level: 1, name: '神器合成' }, { timeout: 15_000 })).toBeInTheDocument();
    // The STRONG tag shows that the asterisks were parsed as Markdown and not printed as text.
    expect((await screen.findByText('三种材料', undefined, { timeout: 15_000 })).tagName).toBe('STRONG');
  });
});

describe('the expanded title bar', () => {
  // Portrait: 412 × 9 / 16 = 231.75, rounded to 232 and under 30 % of 915 (274.5). Desktop: 1280 ×
  // 9 / 16 = 720 is cut to 30 % of 800, which is 240. Tiny: both 45 and 18 fall below the 56
  // floor.
  it.each([
    ['a phone in portrait: the 16:9 band', 412, 915, 232],
    ['a desktop window: 30 % of its height at most', 1280, 800, 240],
    ['a tiny window: never below the collapsed bar', 80, 60, 56],
  ])('%s', (_case, width, height, expected) => {
    expect(expandedBarHeight(width, height)).toBe(expected);
  });
});
