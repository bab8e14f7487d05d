import { isNativeShell, preferencesBackend, readAsset, webBackButton, webLifecycle } from './capacitor';
import { fetchHttp } from './http';
import { browserLanguage } from './language';
import { laterSnapshots } from './laterSnapshots';
import { webLauncher } from './launcher';
import { openStore, type StoreOptions } from './store';
import type { Platform } from './types';

/**
 * The platform for where the app runs, chosen once; `main` builds it before anything else runs.
 * `store` says which stored keys may go first when the space runs out (the model knows them).
 */
export function createPlatform(store: StoreOptions = {}): Promise<Platform> {
  return isNativeShell() ? createNativePlatform(store) : createWebPlatform(store);
}

/** The platform in a browser. The store is opened (and awaited) before anything else runs. */
export async function createWebPlatform(store: StoreOptions = {}): Promise<Platform> {
  return {
    store: await openStore(preferencesBackend, store),
    systemLanguage: browserLanguage(),
    http: fetchHttp,
    launcher: webLauncher,
    readAsset,
    // A browser, even on a phone: installing and the in-app pages are the native shells'.
    os: () => 'other',
    onLifecycle: webLifecycle,
    onBackButton: webBackButton,
    webView: null,
    // The web has no temporary directory to install from: its update card offers the share link.
    packages: null,
    // Both come with their first use.
    saveTextFile: async (name, text, mimeType) =>
      (await import('./backupFiles')).downloadTextFile(name, text, mimeType),
    snapshots: laterSnapshots('indexedDb'),
  } satisfies Platform;
}

/**
 * The platform inside the native shells. Loaded on demand, so the web edition's first bundle
 * carries none of the native adapters.
 */
export async function createNativePlatform(store: StoreOptions = {}): Promise<Platform> {
  return (await import('./nativePlatform')).createNativePlatform(store);
}
