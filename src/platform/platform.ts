import { onBackButton, onLifecycle, os, preferencesBackend, readAsset } from './capacitor';
import { fetchHttp } from './http';
import { urlLauncher } from './launcher';
import { FEED_COPY_KEYS, openStore } from './store';
import type { Platform } from './types';

/** Builds the platform once; the store is opened (and awaited) before anything else runs. */
export async function createPlatform(): Promise<Platform> {
  // The feed copies can be fetched again; the player's marks and switches cannot.
  const store = await openStore(preferencesBackend, { expendable: FEED_COPY_KEYS });
  return {
    store,
    http: fetchHttp,
    launcher: urlLauncher,
    readAsset,
    os,
    onLifecycle,
    onBackButton,
    webView: null,
  } satisfies Platform;
}
