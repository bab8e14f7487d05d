import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { debugLog } from './log';
import type { LifecycleState, OsName, TextBackend } from './types';

// Preferences on the web keeps each value in localStorage under this prefix (its default group).
const WEB_PREFIX = 'CapacitorStorage.';

/** Capacitor Preferences: the native stores on Android and iOS, localStorage on the web. */
export const preferencesBackend: TextBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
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
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

/** Bundled assets are served beside the app, natively and on the web alike. */
export async function readAsset(path: string): Promise<string> {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
}

export function onLifecycle(listener: (state: LifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener('inactive');
      }),
    ];
    return () => {
      for (const h of handles) h.then((x) => x.remove()).catch((e: unknown) => debugLog('移除生命周期监听失败：', e));
    };
  }
  // The web has no app states of its own: map page visibility and unload onto them.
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

export function onBackButton(listener: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  // A listener turns off the system's own handling, so leaving the app from the home screen is ours to do.
  const handle = App.addListener('backButton', () => {
    if (!listener()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
