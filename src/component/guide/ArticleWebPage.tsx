import HelpIcon from '@mui/icons-material/Help';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';
import { shownConversion } from '../../model/script/shown';
import { debugLog } from '../../platform/log';
import type { WebViewEvents } from '../../platform/types';
import { useCloseRoute } from '../frame/NavigatorHost';
import { usePlatform } from '../frame/platformContext';
import { failureGround } from '../frame/theme';
import { BackAppBar } from '../ui/SimplePage';
import { WebPageMessage } from './WebPageMessage';
import { MESSAGE_SHOWN_MS, MessageGate, type ShownMessage } from './webMessages';

export const TOASTER = 'Toaster';
/** The bar's title once the page has failed to load. */
export const WEB_PAGE_FAILED = '加载失败';
/** Without a load event by then, the frame's page is taken as failed (the web reports no load errors). */
export const FRAME_LOAD_TIMEOUT_MS = 10_000;

/** A "Toaster" message posted by the framed page: `{ channel: "Toaster", message: text }`. */
export function toasterText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === TOASTER && typeof message === 'string' ? message : null;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

type Probe = 'pending' | 'ok' | 'httpError' | 'unreachable' | 'unknown';

/** The page's messages, folded and paced by a gate, each shown for a while. */
function usePageMessages(): [ShownMessage | null, (text: string) => void] {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const gate = useRef<MessageGate | null>(null);
  useEffect(() => {
    const g = new MessageGate(setShown);
    gate.current = g;
    return () => {
      g.dispose();
      gate.current = null;
    };
  }, []);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(null), MESSAGE_SHOWN_MS);
    return () => clearTimeout(t);
  }, [shown]);
  return [shown, (text) => gate.current?.push(text)];
}

/** An outside page inside the app: the native web view on the phones, a sandboxed frame on the web. */
export function ArticleWebPage({ title, url }: { title: string; url: string }) {
  const platform = usePlatform();
  const close = useCloseRoute();
  // Only web pages are framed: an address of another scheme fails at once.
  const [_isLoadFailed, setLoadFailed] = useState(() => {
    const web = isWebAddress(url);
    if (!web) debugLog('Page failed loading: ', '（不是网页地址）');
    return !web;
  });
  const [pageTitle, setPageTitle] = useState(() => (isWebAddress(url) ? title : WEB_PAGE_FAILED));
  const frame = useRef<HTMLIFrameElement>(null);
  const { webView, probePage } = platform;
  const [message, showMessage] = usePageMessages();

  const events = useRef<WebViewEvents | null>(null);
  events.current = {
    onProgress: (p) => {
      debugLog('WebView is loading (progress : ', p, '%)');
      setPageTitle((t) => (t === WEB_PAGE_FAILED ? t : `加载中: ${p}%...`));
    },
    onLoaded: () => {
      debugLog('Page finished loading: ', url);
      // A failure is final: a frame that loads its error page after the probe said so leaves the bar as it is.
      setPageTitle((t) => (t === WEB_PAGE_FAILED ? t : title));
    },
    onError: (message) => {
      debugLog('Page failed loading: ');
      debugLog(message);
      setLoadFailed(true);
      // The bar no longer speaks of a load under way once the failure panel shows.
      setPageTitle(WEB_PAGE_FAILED);
    },
    onMessage: (channel, text) => {
      if (channel === TOASTER) showMessage(text);
    },
    onClosed: close,
  };

  // Native: the shell draws the page over this one and reports its events here.
  useEffect(() => {
    if (!webView || !isWebAddress(url)) return;
    let closeView: (() => void) | null = null;
    let gone = false;
    const relay: WebViewEvents = {
      onProgress: (p) => events.current?.onProgress(p),
      onLoaded: () => events.current?.onLoaded(),
      onError: (m) => events.current?.onError(m),
      onMessage: (c, t) => events.current?.onMessage(c, t),
      onClosed: () => events.current?.onClosed(),
    };
    // StrictMode mounts, unmounts and mounts again in one go: only the mount that stays opens the view.
    queueMicrotask(() => {
      if (gone) return;
      debugLog('Page started loading: ', url);
      // The native view's own bar is outside the document: its title is given as the document shows it.
      webView.open(url, shownConversion()?.(title) ?? title, [TOASTER], relay).then(
        (closeFn) => {
          if (gone) closeFn();
          else closeView = closeFn;
        },
        (e) => relay.onError(String(e instanceof Error ? e.message : e)),
      );
    });
    return () => {
      gone = true;
      closeView?.();
    };
  }, [webView, url, title]);

  // Web: the frame's messages arrive on this window; only its own window may speak on the channel.
  useEffect(() => {
    if (webView) return;
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const text = toasterText(e.data);
      if (text !== null) events.current?.onMessage(TOASTER, text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [webView]);

  // Web: the address is looked at first where the browser lets it, since a frame shows an error page as any other.
  const [probe, setProbe] = useState<Probe>(() => (webView || !probePage || _isLoadFailed ? 'unknown' : 'pending'));
  useEffect(() => {
    if (probe !== 'pending' || !probePage) return;
    let gone = false;
    void probePage(url, FRAME_LOAD_TIMEOUT_MS).then(
      (p) => !gone && setProbe(p),
      () => !gone && setProbe('unknown'),
    );
    return () => {
      gone = true;
    };
  }, [probe, probePage, url]);
  useEffect(() => {
    if (probe === 'httpError' || probe === 'unreachable') events.current?.onError(probe);
  }, [probe]);

  const [frameLoaded, setFrameLoaded] = useState(false);
  const shown = frameLoaded && probe !== 'pending';
  useEffect(() => {
    if (shown) events.current?.onLoaded();
  }, [shown]);
  useEffect(() => {
    if (webView || frameLoaded || _isLoadFailed) return;
    debugLog('Page started loading: ', url);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      events.current?.onError('offline');
      return;
    }
    events.current?.onProgress(0);
    const timer = setTimeout(() => events.current?.onError('timeout'), FRAME_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [webView, url, frameLoaded, _isLoadFailed]);

  // The framed page may add history entries of its own; back leaves this page in one step all the same.
  const [historyAtOpen] = useState(() => (typeof history === 'undefined' ? 0 : history.length));
  const leave = () => {
    const navigation = (globalThis as { navigation?: { canGoBack: boolean; back(): unknown } }).navigation;
    // The top window's own previous entry, past any of the frame's; the page stack follows its popstate.
    if (!webView && navigation?.canGoBack && history.length > historyAtOpen) void navigation.back();
    else close();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={pageTitle} onBack={leave} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
        {_isLoadFailed ? (
          <Box data-testid="web-failed" sx={{ flex: 1, bgcolor: failureGround }}>
            {/* One row, not a list: a list item with no list is an orphan to assistive technology. */}
            <ListItem component="div">
              <ListItemIcon>
                <HelpIcon />
              </ListItemIcon>
              <ListItemText primary="模拟加点组件加载失败" secondary="请确保网络连接正常再试" />
            </ListItem>
          </Box>
        ) : webView ? null : (
          <iframe
            ref={frame}
            title={title}
            src={url}
            // Scripts run, but in an opaque origin: no access to the app, its storage or its window.
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            allow="autoplay 'none'"
            onLoad={() => setFrameLoaded(true)}
            // Shown once loaded and not found to be an error page.
            style={{ flex: 1, border: 0, width: '100%', height: '100%', visibility: shown ? 'visible' : 'hidden' }}
          />
        )}
        {message && !_isLoadFailed ? <WebPageMessage message={message} /> : null}
      </Box>
    </Box>
  );
}
