import { registerSW } from 'virtual:pwa-register';
import { isNativeShell } from './capacitor';
import { debugLog } from './log';
import { offlineStatus } from './offline';

/** Registers the service worker of the web edition; the native shells serve their files themselves. */
export function registerOffline(): void {
  // The shells ship every file in the app package; a worker there would only keep an old build.
  if (isNativeShell()) return;
  if (!('serviceWorker' in navigator)) return;
  const update = registerSW({
    onOfflineReady: () => offlineStatus.report({ kind: 'offlineReady' }),
    onNeedRefresh: () => offlineStatus.report({ kind: 'updateReady', apply: () => void update(true) }),
    onRegisterError: (e) => debugLog('离线缓存注册失败：', e),
  });
}
