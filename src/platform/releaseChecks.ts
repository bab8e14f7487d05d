import { debugLog } from './log';

/** How often a page left open in the foreground asks for a release. */
const RELEASE_CHECK_MS = 60 * 60 * 1000;

/**
 * Asks the worker to look for a release whenever the page comes back to the foreground, and each hour while
 * it stays there; the browser itself only looks on a navigation. What it finds goes the way of every release
 * ("新版本已就绪").
 */
export function checkForReleasesWhileOpen(registration: ServiceWorkerRegistration): void {
  const check = () => registration.update().catch((e: unknown) => debugLog('检查新版本失败：', e));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
  setInterval(() => {
    if (document.visibilityState === 'visible') void check();
  }, RELEASE_CHECK_MS);
}
