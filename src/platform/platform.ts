import { onBackButton, onLifecycle, os, preferencesBackend, readAsset } from './capacitor';
import { fetchHttp } from './http';
import { urlLauncher } from './launcher';
import { openStore } from './store';
import type { Platform } from './types';

/** Builds the platform once; the store is opened (and awaited) before anything else runs. */
export async function createPlatform(): Promise<Platform> {
  const store = await openStore(preferencesBackend);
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
