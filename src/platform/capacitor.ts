import { readAssetText } from './assets';
import { reportRead } from './readProgress';
import { takeTurn } from './tabTurns';
import type { LifecycleState, TextBackend } from './types';

/**
 * True inside the Android and iOS shells. Their bridge defines `window.Capacitor` before the page's
 * code runs, so the web edition asks it without loading @capacitor/core; a browser has none.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// Capacitor Preferences on the web keeps each value in localStorage under this prefix (its default
// group); the web store keeps that layout, so what earlier releases stored is read as before.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The web store: localStorage as Capacitor Preferences' web plugin uses it, without the plugin.
 * Async like the plugin, so a refused write (a full store) is a rejected promise, never a throw.
 */
export const preferencesBackend: TextBackend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  watch(listener) {
    // Only web tabs share a store; the native shells have their own backend.
    if (typeof window === 'undefined') return () => {};
    const onStorage = (e: StorageEvent) => {
      if (e.key === null) listener(null);
      else if (e.key.startsWith(WEB_PREFIX)) listener(e.key.slice(WEB_PREFIX.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  // Tabs of one origin share localStorage; a browser without named locks runs the job as it is.
  exclusive: (key, job) => takeTurn(WEB_PREFIX + key, job),
};

/** Bundled assets are served beside the app, natively and on the web alike. */
export async function readAsset(path: string): Promise<string> {
  const progress = { received: 0, total: null };
  reportRead(path, () => progress);
  try {
    return await readAssetText(new URL(path, document.baseURI), { progress });
  } catch (e) {
    throw new Error(`${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The web has no app states of its own: page visibility and unload are mapped onto them. */
export function webLifecycle(listener: (state: LifecycleState) => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      listener('inactive');
      listener('paused');
    } else {
      listener('resumed');
    }
  };
  const onPageHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

/** In the browser its own back button walks the history entries that mirror the page stack. */
export function webBackButton(_listener: () => boolean): () => void {
  return () => {};
}
