// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import type { EmbeddedWebView, WebViewEvents } from '../../platform/types';
import { renderInApp } from '../../testing/renderInApp';

/**
 * Opens the outside-page route in the full app and plays the shell's side by hand. openWeb renders
 * a home view and opens the route; the fake web view records the arguments of each open call, and
 * the tests then fire the recorded events one by one. Results are read from the title bar, the
 * failure panel, the message status and the captured log. Where a log is captured, it is stopped
 * in a finally block so that a failed assertion cannot leave it running.
 */
const URL_ = 'https://skills.example.org/index.html';

/** The native web view as the shells report it; only its events are played here. */
function fakeWebView() {
  const calls: { url: string; title: string; channels: readonly string[]; events: WebViewEvents }[] = [];
  let closed = 0;
  const webView: EmbeddedWebView = {
    open: async (url, title, channels, events) => {
      calls.push({ url, title, channels, events });
      return () => {
        closed++;
      };
    },
  };
  // closedCount is a function because returning the number itself would hand out the 0 it holds at
  // this moment.
  return { webView, calls, closedCount: () => closed };
}

async function openWeb(platform: Parameters<typeof renderInApp>[1], url = URL_) {
  const app = await renderInApp(<div>home</div>, platform);
  // void discards what open returns, so act gets no promise and stays synchronous.
  act(() => void app.nav.open({ kind: 'articleWeb', key: url, params: { title: '模拟技能点' } }));
  return app;
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('the outside page on the phones (native web view)', () => {
  it('shows the progress in its title, then the title again, and Toaster messages in its own view', async () => {
    const web = fakeWebView();
    const log = captureLog();
    try {
      await openWeb({ platform: { webView: web.webView, os: () => 'android' } });
      // The page opens its view in a microtask, not during render. This empty async act lets it
      // run, and lets the open promise hand over its closer, before the calls are read.
      await act(async () => {});
      expect(web.calls.map((c) => [c.url, c.channels])).toEqual([[URL_, ['Toaster']]]);
      const { events } = web.calls[0];
      const titles: (string | null)[] = [];
      for (const p of [10, 55, 100]) {
        act(() => events.onProgress(p));
        titles.push(title());
      }
      expect(titles).toEqual(['加载中: 10%...', '加载中: 55%...', '加载中: 100%...']);
      act(() => events.onLoaded());
      expect(title()).toBe('模拟技能点');
      act(() => events.onMessage('Toaster', '加点已保存'));
      expect(await screen.findByRole('status', { name: '网页消息' })).toHaveTextContent('加点已保存');
      expect(screen.queryByRole('alert')).toBeNull();
      act(() => events.onMessage('Other', '别的频道'));
      expect(screen.queryByText('别的频道')).toBeNull();
      expect(log.lines).toContain('WebView is loading (progress : 55%)');
      expect(log.lines).toContain(`Page finished loading: ${URL_}`);
    } finally {
      log.stop();
    }
  });

  it('a load error puts up the failure panel for good; leaving closes the view', async () => {
    const web = fakeWebView();
    const app = await openWeb({ platform: { webView: web.webView, os: () => 'ios' } });
    await act(async () => {});
    act(() => web.calls[0].events.onError('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByText('模拟加点组件加载失败')).toBeInTheDocument();
    expect(screen.getByText('请确保网络连接正常再试')).toBeInTheDocument();
    // A load reported after the error must not take the panel down.
    act(() => web.calls[0].events.onLoaded());
    expect(screen.getByText('模拟加点组件加载失败')).toBeInTheDocument();
    act(() => void app.nav.back());
    // The closer had already been delivered, so unmounting the page calls it exactly once.
    expect(web.closedCount()).toBe(1);
  });
});

describe('an outside page that cannot be shown', () => {
  // Each row breaks one condition only: the first has a web view but a bad address, the second a
  // good address but no web view.
  it.each([
    ['an address that is not a web page', 'javascript:alert(1)', true, '（不是网页地址）'],
    ['a platform without a web view (the web)', URL_, false, '（此平台没有内嵌网页）'],
  ])('%s fails at once and opens nothing', async (_case, url, hasView, why) => {
    const web = fakeWebView();
    const log = captureLog();
    try {
      await openWeb({ platform: { webView: hasView ? web.webView : null, os: () => 'android' } }, url);
      await act(async () => {});
      expect(screen.getByText('模拟加点组件加载失败')).toBeInTheDocument();
      expect(title()).toBe('加载失败');
      // An empty list shows that the refusal came before any open call, not as an error from one.
      expect(web.calls).toEqual([]);
      expect(log.lines).toContain(`Page failed loading: ${why}`);
    } finally {
      log.stop();
    }
  });
});
