import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useSnackbar } from '../component/frame/Snackbar';
import { inMegabytes, offlineStatus } from '../platform/offline';

/** Tells the player once when the app works offline, and offers a new release once it is stored. */
export function OfflineNotices() {
  const snackbar = useSnackbar();
  const events = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.getEvents);
  const shown = useRef(0);
  useEffect(() => {
    for (; shown.current < events.length; shown.current++) {
      const e = events[shown.current];
      // The app's own notices: a tap's message meanwhile goes first.
      if (e.kind === 'offlineReady') {
        const size = e.bytes === undefined ? '' : `，离线数据 ${inMegabytes(e.bytes)}`;
        snackbar.show('已可离线使用', `断网时也能打开本应用${size}`, { durationMs: 4000, origin: 'notice' });
      } else
        snackbar.show('新版本已就绪', '重新加载即可使用', {
          durationMs: null,
          action: { label: '重新加载', run: e.apply },
          origin: 'notice',
        });
    }
  }, [events, snackbar]);
  return null;
}
