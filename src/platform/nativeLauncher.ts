import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { LaunchBackend } from './launcher';
import { debugLog } from './log';

/**
 * The app schemes the shells may ask about. Android 11+ answers "can open" only for schemes named
 * in the manifest's <queries>, iOS only for those in LSApplicationQueriesSchemes; both native
 * projects list exactly these (a test holds them together). QQ for the contact link, bilibili for
 * the video link, mail and phone for contact addresses.
 */
export const QUERIED_SCHEMES = ['mqqwpa', 'mqqapi', 'mqq', 'bilibili', 'mailto', 'tel'] as const;

function schemeOf(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

/**
 * The native side of the URL launcher: web pages in the system's in-app browser (Custom Tabs,
 * SFSafariViewController), app addresses handed to the system. The link policy in front of it
 * (`createLauncher`) has already refused unsafe schemes.
 */
export function nativeLaunchBackend(
  appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
  browser: Pick<BrowserPlugin, 'open'>,
  log: typeof debugLog = debugLog,
): LaunchBackend {
  return {
    native: true,
    async openInBrowser(url) {
      await browser.open({ url });
      return true;
    },
    async appCanOpen(url) {
      const scheme = schemeOf(url);
      // The system would answer no for an undeclared scheme on iOS, and might on Android: say so once, the same on both.
      if (!(QUERIED_SCHEMES as readonly string[]).includes(scheme)) {
        log('未声明的应用链接协议，按无法打开处理：', scheme);
        return false;
      }
      return (await appLauncher.canOpenUrl({ url })).value;
    },
    openApp: async (url) => (await appLauncher.openUrl({ url })).completed,
  };
}
