/*
 * Builds the app's platform object by handing each Capacitor plugin to an adapter that knows only
 * the few plugin methods it needs. Status bar styling and text scaling are started without being
 * awaited, so neither delays start-up. The store and the system language are awaited, and the
 * finished object carries them as plain values beside the adapters.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { TextZoom } from '@capacitor/text-zoom';
import { InAppBrowser } from '@capgo/capacitor-inappbrowser';
import { capacitorShellFiles, shareTextFile } from './backupFiles';
import { readAsset } from './capacitor';
import { createPackageInstaller } from './download';
import { fetchHttp } from './http';
import { browserLanguage } from './language';
import { createLauncher } from './launcher';
import { debugLog } from './log';
import { nativeBackButton, nativeLifecycle, osOf, preferencesBackendOf } from './nativeApp';
import { createNativeHttpClient, originOf } from './nativeHttp';
import { nativeLaunchBackend } from './nativeLauncher';
import { followSystemTextSize } from './nativeTextZoom';
import { nativeWebView } from './nativeWebView';
import { capacitorFileOpener, capacitorTempDirectory } from './packageFiles';
import { indexedDbSnapshots } from './snapshots';
import { openStore, type StoreOptions } from './store';
import type { Platform } from './types';

/** The platform inside the native shells, on the Capacitor plugins. */
export async function createNativePlatform(store: StoreOptions = {}): Promise<Platform> {
  // Light status-bar icons on the brand brown behind them (Android also takes this from the config).
  SystemBars.setStyle({ style: SystemBarsStyle.Dark }).catch((e: unknown) => debugLog('设置状态栏样式失败：', e));
  const onLifecycle = nativeLifecycle(App);
  // Shares the one lifecycle source with the platform object below; the unsubscribe function it
  // returns is dropped, so the text size is followed for as long as the page lives.
  followSystemTextSize(TextZoom, onLifecycle);
  // Neither needs the other, so they run side by side. A store that fails to open rejects the
  // whole creation, while a failed language read has already become a fallback.
  const [opened, systemLanguage] = await Promise.all([
    openStore(preferencesBackendOf(Preferences), store),
    deviceLanguage(),
  ]);
  return {
    store: opened,
    systemLanguage,
    http: createNativeHttpClient(CapacitorHttp, fetchHttp, originOf(location.href)),
    launcher: createLauncher(nativeLaunchBackend(AppLauncher, Browser)),
    readAsset,
    os: () => osOf(Capacitor.getPlatform()),
    onLifecycle,
    onBackButton: nativeBackButton(App),
    webView: nativeWebView(InAppBrowser),
    packages: createPackageInstaller(capacitorTempDirectory(), capacitorFileOpener()),
    saveTextFile: (name, text) => shareTextFile(name, text, capacitorShellFiles),
    snapshots: indexedDbSnapshots(),
  } satisfies Platform;
}

/** The phone's language tag (zh-Hant-TW…), read once at start; the web view's where the shell cannot tell. */
async function deviceLanguage(): Promise<string | undefined> {
  try {
    // The await must stay inside the try: returning the bare promise would let a plugin rejection
    // skip the fallback.
    return (await Device.getLanguageTag()).value;
  } catch (e) {
    debugLog('读取系统语言失败：', e);
    return browserLanguage();
  }
}
