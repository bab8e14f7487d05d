import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { debugLog } from './log';
import type { LifecycleState, OsName, TextBackend } from './types';

type Log = typeof debugLog;

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS. */
export function preferencesBackendOf(prefs: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>): TextBackend {
  return {
    keys: async () => (await prefs.keys()).keys,
    get: async (key) => (await prefs.get({ key })).value,
    set: (key, value) => prefs.set({ key, value }),
    remove: (key) => prefs.remove({ key }),
  };
}

export function osOf(platform: string): OsName {
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}

// A listener handle arrives asynchronously: removing before it arrives must still remove it.
function detach(handles: Promise<PluginListenerHandle>[], log: Log): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const h of handles) {
      h.then((x) => x.remove()).catch((e: unknown) => log('移除原生事件监听失败：', e));
    }
  };
}

/**
 * App states from the App plugin. Android and iOS both send appStateChange(false) when the app
 * stops being in front and `pause` when it goes to the background; coming back, appStateChange(true)
 * is the one event both send whether or not the app had been in the background, so it alone
 * means resumed (`resume` would report the same return twice). The plugin has no event for the
 * end of the process, so `detached` never comes from the shells.
 */
export function nativeLifecycle(app: Pick<AppPlugin, 'addListener'>, log: Log = debugLog) {
  return (listener: (state: LifecycleState) => void): (() => void) =>
    detach(
      [
        app.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
        app.addListener('pause', () => listener('paused')),
      ],
      log,
    );
}

/**
 * The hardware back button. While any listener is attached the system's own handling is off,
 * so leaving the app when the page stack has nothing to pop is ours to do.
 */
export function nativeBackButton(app: Pick<AppPlugin, 'addListener' | 'exitApp'>, log: Log = debugLog) {
  return (listener: () => boolean): (() => void) =>
    detach(
      [
        app.addListener('backButton', () => {
          if (!listener()) app.exitApp().catch((e: unknown) => log('退出应用失败：', e));
        }),
      ],
      log,
    );
}
