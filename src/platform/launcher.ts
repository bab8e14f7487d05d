import { debugLog } from './log';
import type { UrlLauncher } from './types';

/** What actually opens an address; the policy above it decides whether it may. */
export interface LaunchBackend {
  /** True inside the native shells, where app schemes can be handed to the system. */
  readonly native: boolean;
  openInBrowser(url: string): Promise<boolean>;
  appCanOpen(url: string): Promise<boolean>;
  openApp(url: string): Promise<boolean>;
}

// Schemes that run code, read local data or reach into the system: never opened.
const REFUSED = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'about:', 'content:', 'intent:']);

// Safe everywhere: the browser (or the system) hands them to the mail or phone app.
const HANDED_OFF = new Set(['mailto:', 'tel:']);

export type UrlKind = 'web' | 'handoff' | 'app' | 'refused';

/** http(s) goes to the browser; mailto: and tel: to whatever handles them; any other safe scheme is an app address. */
export function classifyUrl(url: string): UrlKind {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return 'refused';
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return 'web';
  if (REFUSED.has(scheme)) return 'refused';
  if (HANDED_OFF.has(scheme)) return 'handoff';
  return 'app';
}

// Only the scheme is logged: the rest of an address may carry tokens.
function schemeOf(url: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1].toLowerCase() : '（无法解析）';
}

export function createLauncher(backend: LaunchBackend, log: typeof debugLog = debugLog): UrlLauncher {
  const allowed = (url: string): UrlKind | null => {
    const kind = classifyUrl(url);
    if (kind === 'refused') {
      log('拒绝打开链接：', schemeOf(url));
      return null;
    }
    if (kind === 'app' && !backend.native) {
      log('网页版不打开应用链接：', schemeOf(url));
      return null;
    }
    return kind;
  };
  const guarded = async (what: string, url: string, run: () => Promise<boolean>) => {
    try {
      return await run();
    } catch (e) {
      log(what, schemeOf(url), ' ', e);
      return false;
    }
  };
  return {
    async canOpen(url) {
      const kind = allowed(url);
      if (kind === null) return false;
      if (kind === 'web' || kind === 'handoff') return true;
      return guarded('查询能否打开链接失败：', url, () => backend.appCanOpen(url.trim()));
    },
    async open(url) {
      const kind = allowed(url);
      if (kind === null) return false;
      const target = url.trim();
      return guarded('打开链接失败：', url, () =>
        kind === 'web' || (kind === 'handoff' && !backend.native)
          ? backend.openInBrowser(target)
          : backend.openApp(target),
      );
    },
  };
}

/** The web edition's backend; the native shells have their own (nativeLauncher). */
export const webLaunchBackend: LaunchBackend = {
  native: false,
  async openInBrowser(url) {
    // mailto: and tel: go to the browser's own handler through a link, as a tap on one would:
    // the page stays where it is.
    if (!/^https?:/i.test(url)) {
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.hidden = true;
      document.body.append(a);
      a.click();
      a.remove();
      return true;
    }
    // noopener: the opened page gets no handle back to the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  // The policy never lets an app address through on the web.
  appCanOpen: async () => false,
  openApp: async () => false,
};

export const webLauncher: UrlLauncher = createLauncher(webLaunchBackend);
