import { isNativeShell, preferencesBackend, readAsset, webBackButton, webLifecycle } from './capacitor';
import { fetchHttp } from './http';
import { webLauncher } from './launcher';
import { probePage } from './pageProbe';
import { FEED_COPY_KEYS, openStore } from './store';
import type { Platform } from './types';

/** The platform for where the app runs, chosen once; `main` builds it before anything else runs. */
export function createPlatform(): Promise<Platform> {
  return isNativeShell() ? createNativePlatform() : createWebPlatform();
}

/** The platform in a browser. The store is opened (and awaited) before anything else runs. */
export async function createWebPlatform(): Promise<Platform> {
  return {
    // The feed copies can be fetched again; the player's marks and switches cannot.
    store: await openStore(preferencesBackend, { expendable: FEED_COPY_KEYS }),
    http: fetchHttp,
    launcher: webLauncher,
    readAsset,
    // A browser, even on a phone: installing and the in-app pages are the native shells'.
    os: () => 'other',
    onLifecycle: webLifecycle,
    onBackButton: webBackButton,
    webView: null,
    probePage,
    // The web has no temporary directory to install from: its update card offers the share link.
    packages: null,
  } satisfies Platform;
}

/**
 * The platform inside the native shells. Loaded on demand, so the web edition's first bundle
 * carries none of the native adapters.
 */
export async function createNativePlatform(): Promise<Platform> {
  return (await import('./nativePlatform')).createNativePlatform();
}
