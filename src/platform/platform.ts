import { Capacitor } from '@capacitor/core';
import { os, preferencesBackend, readAsset, webBackButton, webLifecycle } from './capacitor';
import { fetchHttp } from './http';
import { urlLauncher } from './launcher';
import { openStore } from './store';
import type { Platform } from './types';

/** True inside the Android and iOS shells; `main` picks the platform by it, once. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform in a browser. The store is opened (and awaited) before anything else runs. */
export async function createWebPlatform(): Promise<Platform> {
  return {
    store: await openStore(preferencesBackend),
    http: fetchHttp,
    launcher: urlLauncher,
    readAsset,
    os,
    onLifecycle: webLifecycle,
    onBackButton: webBackButton,
    webView: null,
  } satisfies Platform;
}

/**
 * The platform inside the native shells. Loaded on demand, so the web edition's first bundle
 * carries none of the native adapters.
 */
export async function createNativePlatform(): Promise<Platform> {
  return (await import('./nativePlatform')).createNativePlatform();
}
