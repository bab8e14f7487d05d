// The service worker's registration, fetched once the first screen is complete (registerOffline.ts).
import { ITEM_SHEETS_CACHE } from './itemSheets';
import { debugLog } from './log';
import { offlineStatus, storedOfflineBytes } from './offline';
import { checkForReleasesWhileOpen } from './releaseChecks';

// Pictures and maps the page read before the service worker took control went past its caches.
const keptOnceViewed = [
  { path: /\/assets\/images\/cont\//, cache: 'pictures' },
  { path: /\/assets\/images\/sheets\/.+\.webp$/, cache: ITEM_SHEETS_CACHE },
  { path: /\/assets\/images\/map\//, cache: 'maps' },
];

/** Puts what this page has already read of the once-viewed kinds into their caches, as if read through them. */
async function keepViewedSoFar(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const urls = new Set(performance.getEntriesByType('resource').map((e) => e.name.split('#')[0]));
  for (const url of urls) {
    const kind = keptOnceViewed.find((k) => k.path.test(new URL(url).pathname));
    if (!kind) continue;
    try {
      const cache = await caches.open(kind.cache);
      if (!(await cache.match(url))) await cache.add(url);
    } catch (e) {
      debugLog('离线缓存补存失败：', url, e);
    }
  }
}

/** Whether a release other than the one in control is stored and waiting (not the first install). */
async function updateWaiting(): Promise<boolean> {
  const r = await navigator.serviceWorker.getRegistration();
  return !!(r?.active && r.waiting);
}

/** Takes the waiting release: the page reloads once the new worker is in control. */
function applyUpdate(skipWaiting: () => Promise<void>): void {
  // The worker's own event does not follow a release found by a later update check; the browser's does.
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  void skipWaiting();
}

/** The worker's script, as the build names it beside index.html. */
const SW_SCRIPT = './sw.js';

/**
 * Registers the service worker and follows it: a waiting release offered, the store's completion told (not
 * when `storedBefore`: the store was complete when this page started, and the player was told then).
 */
export async function startOffline(storedBefore: boolean): Promise<void> {
  // Asked of the browser first (the same script and scope the registration code names, so the second ask
  // is answered with this one): where no registration comes back (a browser or test harness that stubs
  // registration out), there is no worker, and nothing below may read one.
  const registration = await navigator.serviceWorker.register(SW_SCRIPT, { scope: './' });
  if (!registration) {
    debugLog('离线缓存未启用：浏览器没有给出注册');
    return;
  }
  // The registration's own code is fetched then too.
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      void updateWaiting().then(
        (waiting) =>
          waiting && offlineStatus.report({ kind: 'updateReady', apply: () => applyUpdate(() => update(true)) }),
      ),
    onRegisteredSW: (_url, registration) => registration && checkForReleasesWhileOpen(registration),
    onRegisterError: (e) => debugLog('离线缓存注册失败：', e),
  });
  // An active worker has stored every precached file, whichever page load started it.
  void navigator.serviceWorker.ready.then(async () => {
    await keepViewedSoFar();
    offlineStatus.reportStoreActive();
    if (storedBefore) return;
    const bytes = await storedOfflineBytes();
    offlineStatus.report({ kind: 'offlineReady', ...(bytes === null ? {} : { bytes }) });
  });
}
