import { useEffect } from 'react';
import { useNavigator } from '../component/frame/NavigatorHost';
import { useSnackbar } from '../component/frame/Snackbar';
import { debugLog } from '../platform/log';
import { addresses, tabOf } from './addresses';

/**
 * Once the data is in: shows the page the app was opened on (a shared address, or a reload on a
 * pushed page) on top of its tab, so back leads to the tab; and after that every address the
 * player goes to in the open app (typed, or a link followed), the same way, or on top of the pages
 * open then. An address naming nothing opens the tab with a short message instead of a blank page.
 */
export function useInitialAddress(ready: boolean, selectTab: (index: number) => void): void {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  useEffect(() => {
    if (!ready) return;
    const show = () => {
      const hash = nav.takeAddress();
      if (!hash) return;
      const request = addresses.requestOf(hash);
      // Over the home screen the page comes on top of its own tab; over other pages, on top of them.
      if (request && !nav.getEntries().some((e) => e.layer === 'page')) selectTab(tabOf(request.kind));
      if (!request || nav.open(request) === 0) {
        debugLog('地址没有对应的页面：', hash);
        nav.refuseAddress();
        snackbar.show(`没有找到：${request?.key ?? safeDecode(hash.slice(1))}`, '', { origin: 'notice' });
      }
    };
    show();
    return nav.subscribeAddress(show);
  }, [ready, nav, snackbar, selectTab]);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
