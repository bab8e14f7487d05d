import type { PluginListenerHandle } from '@capacitor/core';
import { type InAppBrowserPlugin, ToolBarType } from '@capgo/capacitor-inappbrowser';
import { classifyUrl } from './launcher';
import { debugLog } from './log';
import type { EmbeddedWebView, WebViewEvents } from './types';

type Browser = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;
type Event = { id?: string; progress?: number; detail?: Record<string, unknown>; rawMessage?: string };

/**
 * What the outside page sees at document start: one object per script channel whose
 * postMessage(text) hands the text to the app, as the page expects of a "Toaster" channel.
 * The plugin's own bridge (window.mobileApp) is looked up at call time, when it is surely there.
 */
export function channelScript(channels: readonly string[]): string {
  return `(function(){${channels
    .map(
      (c) =>
        `window[${JSON.stringify(c)}]={postMessage:function(t){window.mobileApp.postMessage({detail:{channel:${JSON.stringify(c)},message:String(t)}})}};`,
    )
    .join('')}})();`;
}

/**
 * The embedded page on @capgo/capacitor-inappbrowser: a native web view over the app, shown once
 * the page has loaded, so the page beneath shows the progress until then. Only one is open at a
 * time; events of another view (an id that is not ours) are ignored.
 */
export function nativeWebView(browser: Browser, log: typeof debugLog = debugLog): EmbeddedWebView {
  return {
    async open(url, title, channels, events: WebViewEvents) {
      if (classifyUrl(url) !== 'web') {
        events.onError('只能打开http(s)网页');
        return () => {};
      }
      let id: string | undefined;
      let opening = true;
      let loaded = false;
      let failedWhileOpening = false;
      let closed = false;
      const mine = (e: Event | undefined) => id === undefined || e?.id === undefined || e.id === id;
      const on = (name: string, fn: (e: Event) => void) =>
        (browser.addListener as (n: string, f: (e: Event) => void) => Promise<PluginListenerHandle>)(name, (e) => {
          if (!closed && mine(e)) fn(e ?? {});
        });
      const release = () => {
        if (closed) return;
        closed = true;
        for (const h of handles) h.then((x) => x.remove()).catch((e: unknown) => log('移除网页事件监听失败：', e));
      };
      const close = () => {
        if (closed) return;
        release();
        browser.close(id ? { id } : undefined).catch((e: unknown) => log('关闭网页失败：', e));
      };
      // Reported once; the view, shown only after a load, would otherwise stay hidden and open.
      const fail = (message: string, viewExists: boolean) => {
        if (closed) return;
        if (viewExists) close();
        else release();
        events.onError(message);
      };
      const handles = [
        on('browserPageLoadStart', () => log('Page started loading: ', url)),
        on('browserPageLoadProgress', (e) => {
          events.onProgress(Math.max(0, Math.min(100, Math.round((e.progress ?? 0) * 100))));
        }),
        on('browserPageLoaded', () => {
          loaded = true;
          events.onLoaded();
        }),
        on('pageLoadError', () => {
          // iOS reports every failed navigation, cancelled ones included; once the page is up, a
          // link that fails inside it is the page's business, not a failure to load it.
          if (loaded) return log('网页内的导航失败，网页保持打开：', url);
          // Android then rejects the pending open with the reason: wait for it.
          if (opening) failedWhileOpening = true;
          else fail('网页加载失败', true);
        }),
        on('messageFromWebview', (e) => {
          const channel = e.detail?.channel;
          if (typeof channel === 'string' && channels.includes(channel)) {
            events.onMessage(channel, String(e.detail?.message ?? ''));
          } else {
            log('网页消息不属于任何通道，已忽略');
          }
        }),
        on('closeEvent', () => {
          release();
          events.onClosed();
        }),
      ];
      try {
        const opened = await browser.openWebView({
          url,
          title,
          toolbarType: ToolBarType.NAVIGATION,
          isPresentAfterPageLoad: true,
          preShowScript: channelScript(channels),
          preShowScriptInjectionTime: 'documentStart',
          activeNativeNavigationForWebview: true,
          // App schemes pass our link policy only through the launcher; the outside page may not start apps.
          preventDeeplink: true,
          isInspectable: import.meta.env.DEV,
        });
        id = opened.id;
      } catch (e) {
        fail(e instanceof Error ? e.message : String(e), false);
        return () => {};
      } finally {
        opening = false;
      }
      if (failedWhileOpening) fail('网页加载失败', true);
      return close;
    },
  };
}
