import { isNativeShell } from './capacitor';
import { firstScreenIdle } from './firstScreen';
import { debugLog } from './log';

/** Registers the service worker of the web edition; the native shells serve their files themselves. */
export function registerOffline(): void {
  // The shells ship every file in the app package; a worker there would only keep an old build.
  if (isNativeShell()) return;
  if (!('serviceWorker' in navigator)) return;
  // Stored before this page started: the store was complete then, and the player was told on that visit.
  const storedBefore = navigator.serviceWorker.controller !== null;
  // The offline store is filled once the first screen is complete, so on a slow network it takes
  // nothing from what the player waits for; the code that registers and follows it is fetched then.
  void firstScreenIdle()
    .then(async () => (await import('./offlineRegistration')).startOffline(storedBefore))
    .catch((e) => debugLog('离线缓存注册失败：', e));
}
