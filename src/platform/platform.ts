import { Capacitor } from '@capacitor/core';
import { onBackButton, onLifecycle, os, preferencesBackend, readAsset } from './capacitor';
import { createPackageInstaller } from './download';
import { fetchHttp } from './http';
import { urlLauncher } from './launcher';
import { capacitorFileOpener, capacitorTempDirectory } from './packageFiles';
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
    // The web has no temporary directory to install from: its update card offers the share link.
    packages: Capacitor.isNativePlatform()
      ? createPackageInstaller(capacitorTempDirectory(), capacitorFileOpener())
      : null,
  } satisfies Platform;
}
