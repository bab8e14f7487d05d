/*
 * Drives the web view adapter against a scripted plugin and checks it from both ends. Events
 * emitted on the fake come out as entries in one list of strings, while the calls the adapter
 * makes are kept on the fake in order. The usual path goes through openSim, and the failure cases
 * differ only in what happens before the pending open settles. The bridge script is tested apart
 * from the adapter, by running its text against a plain object that stands for the page's window.
 */
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/capacitor-inappbrowser';
import { describe, expect, it } from 'vitest';
import { FakePlugin, settle } from '../testing/fakePlugin';
import { channelScript, nativeWebView } from './nativeWebView';
import type { WebViewEvents } from './types';

/**
 * The in-app browser as its documentation says: openWebView resolves with the view's id (or
 * rejects), events carry that id, progress runs from 0 to 1, messages arrive as { detail }.
 */
function fakeBrowser({ openFails = '', whileOpening = (_p: FakePlugin) => {} } = {}) {
  const plugin = new FakePlugin();
  Object.assign(plugin, {
    openWebView: async (options: OpenWebViewOptions) => {
      plugin.record('openWebView', options);
      // Runs before the open resolves or rejects, so an event emitted here reaches the adapter
      // while its `opening` flag is still true and it knows no view id yet.
      whileOpening(plugin);
      if (openFails) throw new Error(openFails);
      return { id: 'wv-1' };
    },
    // Must return a promise even though nothing waits for it: the adapter chains `.catch` on the
    // result.
    close: async (options?: { id?: string }) => plugin.record('close', options),
  });
  return plugin;
}

/**
 * Puts every callback into one list, so a single toEqual checks the order across different
 * callbacks and also that nothing else was reported.
 */
function recorder() {
  const seen: string[] = [];
  const events: WebViewEvents = {
    onProgress: (p) => seen.push(`progress ${p}`),
    onLoaded: () => seen.push('loaded'),
    onError: (m) => seen.push(`error ${m}`),
    onMessage: (c, t) => seen.push(`message ${c} ${t}`),
    onClosed: () => seen.push('closed'),
  };
  return { seen, events };
}

const SIM = 'https://skills.quorvel.app/index.html';

/**
 * Works for failing opens too: the adapter catches the rejection, reports it through onError and
 * returns a function that does nothing, so this helper resolves either way.
 */
async function openSim(browser = fakeBrowser(), log: (...p: unknown[]) => void = () => {}) {
  const { seen, events } = recorder();
  const close = await nativeWebView(browser.as<InAppBrowserPlugin>(), log).open(SIM, '模拟技能点', ['Toaster'], events);
  await settle();
  return { browser, seen, close };
}

describe('the embedded web view', () => {
  it('opens the page once loaded, with the title and the channel bridge', async () => {
    const { browser } = await openSim();
    const [call] = browser.calls;
    const options = call.args as OpenWebViewOptions;
    expect(call.method).toBe('openWebView');
    expect([options.url, options.title, options.isPresentAfterPageLoad, options.preShowScriptInjectionTime]).toEqual([
      SIM,
      '模拟技能点',
      true,
      'documentStart',
    ]);
    expect(options.preShowScript).toBe(channelScript(['Toaster']));
  });

  it('reports progress in percent, the finish and the page’s messages', async () => {
    const { browser, seen } = await openSim();
    browser.emit('browserPageLoadProgress', { id: 'wv-1', progress: 0.1 });
    // Rounded to whole percent: 0.554 * 100 is 55.4, reported as 55.
    browser.emit('browserPageLoadProgress', { id: 'wv-1', progress: 0.554 });
    browser.emit('browserPageLoadProgress', { id: 'wv-1', progress: 1 });
    browser.emit('browserPageLoaded', { id: 'wv-1' });
    browser.emit('messageFromWebview', { id: 'wv-1', detail: { channel: 'Toaster', message: '已保存加点方案' } });
    expect(seen).toEqual(['progress 10', 'progress 55', 'progress 100', 'loaded', 'message Toaster 已保存加点方案']);
  });

  it('ignores another view’s events and messages on no channel of ours', async () => {
    const lines: string[] = [];
    const { browser, seen } = await openSim(fakeBrowser(), (...p) => lines.push(p.join('')));
    // Dropped by the id check without a log line, which is why only the two messages below show up
    // in `lines`.
    browser.emit('browserPageLoaded', { id: 'wv-2' });
    browser.emit('messageFromWebview', { id: 'wv-1', detail: { channel: 'Other', message: 'x' } });
    // Without `detail` the channel is undefined, so this takes the same branch as an unknown
    // channel name.
    browser.emit('messageFromWebview', { id: 'wv-1', rawMessage: 'not json' });
    expect(seen).toEqual([]);
    expect(lines).toEqual(['网页消息不属于任何通道，已忽略', '网页消息不属于任何通道，已忽略']);
  });

  it('reports a page that fails to load and closes the hidden view', async () => {
    const { browser, seen } = await openSim();
    browser.emit('browserPageLoadProgress', { id: 'wv-1', progress: 0.3 });
    browser.emit('pageLoadError', { id: 'wv-1' });
    // Comes after the failure has marked the view closed, so no "loaded" may follow the error.
    browser.emit('browserPageLoaded', { id: 'wv-1' });
    await settle();
    expect(seen).toEqual(['progress 30', 'error 网页加载失败']);
    expect(browser.calls.at(-1)).toEqual({ method: 'close', args: { id: 'wv-1' } });
    expect(browser.listenerCount()).toBe(0);
  });

  it('reports a failed first load once, with the reason Android gives when it rejects the open', async () => {
    const browser = fakeBrowser({
      // The event has no id and the adapter has none yet, so it counts as its own. It only sets a
      // flag; the rejection that follows then reports the one error, with its reason, and nothing
      // is closed because no view exists.
      whileOpening: (p) => p.emit('pageLoadError', {}),
      openFails: 'Initial page load failed: net::ERR_NAME_NOT_RESOLVED',
    });
    const { seen } = await openSim(browser);
    expect(seen).toEqual(['error Initial page load failed: net::ERR_NAME_NOT_RESOLVED']);
    expect(browser.calls.map((c) => c.method)).toEqual(['openWebView']);
    expect(browser.listenerCount()).toBe(0);
  });

  it('reports a failure seen while the open was pending, once the view is known, and closes it', async () => {
    // The same early event, but here the open succeeds. The flag is looked at after the id is
    // stored, so the close names the right view.
    const browser = fakeBrowser({ whileOpening: (p) => p.emit('pageLoadError', {}) });
    const { seen } = await openSim(browser);
    expect(seen).toEqual(['error 网页加载失败']);
    expect(browser.calls.at(-1)).toEqual({ method: 'close', args: { id: 'wv-1' } });
  });

  it('keeps a loaded page open when a later navigation inside it fails (iOS reports cancelled ones)', async () => {
    const lines: string[] = [];
    const { browser, seen } = await openSim(fakeBrowser(), (...p) => lines.push(p.join('')));
    browser.emit('browserPageLoaded', { id: 'wv-1' });
    // After a load this event is only logged: no error is reported, and the call list still holds
    // nothing but the open.
    browser.emit('pageLoadError', { id: 'wv-1' });
    expect(seen).toEqual(['loaded']);
    expect(browser.calls.map((c) => c.method)).toEqual(['openWebView']);
    expect(lines).toEqual([`网页内的导航失败，网页保持打开：${SIM}`]);
  });

  it('reports a view the system could not open', async () => {
    const { browser, seen, close } = await openSim(fakeBrowser({ openFails: 'Activity is not available' }));
    close();
    expect(seen).toEqual(['error Activity is not available']);
    expect(browser.listenerCount()).toBe(0);
  });

  it('tells when the player closed it, and closing from the app stops all events', async () => {
    const first = await openSim();
    // The adapter drops its listeners before it reports the closing, so the load event after it
    // goes nowhere. It need not close a view that is already gone.
    first.browser.emit('closeEvent', { id: 'wv-1', url: SIM });
    first.browser.emit('browserPageLoaded', { id: 'wv-1' });
    expect(first.seen).toEqual(['closed']);

    const second = await openSim();
    second.close();
    // The second call returns early, so the plugin is asked to close exactly once.
    second.close();
    await settle();
    second.browser.emit('browserPageLoadProgress', { id: 'wv-1', progress: 0.5 });
    expect(second.seen).toEqual([]);
    expect(second.browser.calls.filter((c) => c.method === 'close')).toEqual([
      { method: 'close', args: { id: 'wv-1' } },
    ]);
    expect(second.browser.listenerCount()).toBe(0);
  });

  // The address is judged before any listener is added or the plugin is called, so the call list
  // stays empty. The refusal arrives through onError, not as a rejection.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'mqqwpa://im/chat'])('refuses %s', async (url) => {
    const browser = fakeBrowser();
    const { seen, events } = recorder();
    await nativeWebView(browser.as<InAppBrowserPlugin>()).open(url, 't', [], events);
    expect([seen, browser.calls]).toEqual([['error 只能打开http(s)网页'], []]);
  });
});

describe('the channel bridge script', () => {
  it('gives the page a Toaster whose postMessage reaches the plugin as a channel message', () => {
    const posted: unknown[] = [];
    const win: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } };
    // The parameter named `window` shadows the global one, so the script's assignments land on
    // `win`.
    new Function('window', channelScript(['Toaster', 'Other']))(win);
    (win.Toaster as { postMessage(t: unknown): void }).postMessage('你好');
    // The script turns whatever the page posts into text, so the number 42 arrives as '42'.
    (win.Other as { postMessage(t: unknown): void }).postMessage(42);
    expect(posted).toEqual([
      { detail: { channel: 'Toaster', message: '你好' } },
      { detail: { channel: 'Other', message: '42' } },
    ]);
  });

  it('keeps a hostile channel name a string', () => {
    const win: Record<string, unknown> = {};
    // JSON.stringify escapes the quote, so the whole text stays one property key instead of ending
    // the string early. `win` needs no mobileApp here, since the script looks it up only when a
    // message is posted.
    new Function('window', channelScript(['"]=1;alert(1);//']))(win);
    expect(Object.keys(win)).toEqual(['"]=1;alert(1);//']);
  });
});
