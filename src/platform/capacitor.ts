import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { osOf, preferencesBackendOf } from './nativeApp';
import type { LifecycleState, OsName, TextBackend } from './types';

// Preferences on the web keeps each value in localStorage under this prefix (its default group).
const WEB_PREFIX = 'CapacitorStorage.';

/** Capacitor Preferences: the native stores on Android and iOS, localStorage on the web. */
export const preferencesBackend: TextBackend = {
  ...preferencesBackendOf(Preferences),
  watch(listener) {
    // Only web tabs share a store; a native app is the one instance.
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => {};
    const onStorage = (e: StorageEvent) => {
      if (e.key === null) listener(null);
      else if (e.key.startsWith(WEB_PREFIX)) listener(e.key.slice(WEB_PREFIX.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export function os(): OsName {
  return osOf(Capacitor.getPlatform());
}

/** Bundled assets are served beside the app, natively and on the web alike. */
export async function readAsset(path: string): Promise<string> {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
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
