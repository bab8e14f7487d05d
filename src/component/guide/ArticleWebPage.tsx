import HelpIcon from '@mui/icons-material/Help';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';
import { shownConversion } from '../../model/script/shown';
import { debugLog } from '../../platform/log';
import type { EmbeddedWebView, WebViewEvents } from '../../platform/types';
import { useCloseRoute } from '../frame/NavigatorHost';
import { usePlatform } from '../frame/platformContext';
import { failureGround } from '../frame/theme';
import { BackAppBar } from '../ui/SimplePage';
import { WebPageMessage } from './WebPageMessage';
import { MESSAGE_SHOWN_MS, MessageGate, type ShownMessage } from './webMessages';

export const TOASTER = 'Toaster';
/** The bar's title once the page has failed to load. */
export const WEB_PAGE_FAILED = '加载失败';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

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

/** Why the page cannot be shown at all, before anything is opened; null when it can. */
function refusal(url: string, webView: EmbeddedWebView | null): string | null {
  if (!isWebAddress(url)) return '（不是网页地址）';
  // The drawer opens this page only where the shells give a web view; elsewhere it hands the address to the browser.
  if (!webView) return '（此平台没有内嵌网页）';
  return null;
}

/**
 * An outside page inside the app: the phones' native web view, drawn over this page once loaded; this
 * page shows its progress, its failure and its messages.
 */
export function ArticleWebPage({ title, url }: { title: string; url: string }) {
  const { webView } = usePlatform();
  const close = useCloseRoute();
  // Only web pages are opened, and only where there is a web view: otherwise the page fails at once.
  const [_isLoadFailed, setLoadFailed] = useState(() => {
    const refused = refusal(url, webView);
    if (refused) debugLog('Page failed loading: ', refused);
    return refused !== null;
  });
  const [pageTitle, setPageTitle] = useState(() => (refusal(url, webView) ? WEB_PAGE_FAILED : title));
  const [message, showMessage] = usePageMessages();

  const events = useRef<WebViewEvents | null>(null);
  events.current = {
    onProgress: (p) => {
      debugLog('WebView is loading (progress : ', p, '%)');
      setPageTitle((t) => (t === WEB_PAGE_FAILED ? t : `加载中: ${p}%...`));
    },
    onLoaded: () => {
      debugLog('Page finished loading: ', url);
      // A failure is final: a load reported after it leaves the bar as it is.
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

  // The shell draws the page over this one and reports its events here.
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

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={pageTitle} onBack={close} />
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
        ) : null}
        {message && !_isLoadFailed ? <WebPageMessage message={message} /> : null}
      </Box>
    </Box>
  );
}
