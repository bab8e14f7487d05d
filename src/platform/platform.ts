import { isNativeShell, preferencesBackend, readAsset, webBackButton, webLifecycle } from './capacitor';
import { firstScreenIdle } from './firstScreen';
import { fetchHttp } from './http';
import { browserLanguage } from './language';
import { laterSnapshots } from './laterSnapshots';
import { debugLog } from './log';
import { openStore, type StoreOptions } from './store';
import type { Platform, UrlLauncher } from './types';

/**
 * The platform for where the app runs, chosen once; `main` builds it before anything else runs.
 * `store` says which stored keys may go first when the space runs out (the model knows them).
 */
export function createPlatform(store: StoreOptions = {}): Promise<Platform> {
  return isNativeShell() ? createNativePlatform(store) : createWebPlatform(store);
}

// Addresses are opened at a tap: the launcher's code follows the first screen. Once it is here it is called in
// the tap's own task, so a new window opened there counts as the tap's.
let webLauncher: UrlLauncher | null = null;
let launcherCode: Promise<UrlLauncher> | null = null;
const loadLauncher = (): Promise<UrlLauncher> => {
  launcherCode ??= import('./launcher').then(
    (m) => (webLauncher = m.webLauncher),
    (e: unknown) => {
      // A later tap asks again.
      launcherCode = null;
      throw e;
    },
  );
  return launcherCode;
};
/** The launcher, or null (logged) where its code cannot be fetched: nothing is opened then, as for a refusal. */
const launcherNow = async (): Promise<UrlLauncher | null> =>
  webLauncher ??
  loadLauncher().catch((e: unknown) => {
    debugLog('打开链接的代码加载失败：', e);
    return null;
  });
const laterWebLauncher: UrlLauncher = {
  canOpen: async (url) => (await launcherNow())?.canOpen(url) ?? false,
  open: async (url) => (await launcherNow())?.open(url) ?? false,
};

/** The platform in a browser. The store is opened (and awaited) before anything else runs. */
export async function createWebPlatform(store: StoreOptions = {}): Promise<Platform> {
  void firstScreenIdle().then(() => loadLauncher().catch(() => {}));
  return {
    store: await openStore(preferencesBackend, store),
    systemLanguage: browserLanguage(),
    http: fetchHttp,
    launcher: laterWebLauncher,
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
