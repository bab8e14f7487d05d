import { isNativeShell } from './capacitor';
import { debugLog } from './log';

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What the shells share through: the native share sheet, and the web edition's public address. */
export interface NativeShare {
  share(options: { title?: string; text?: string; url?: string }): Promise<unknown>;
  /** The public web edition's address (VITE_PUBLIC_URL), or null when the build names none. */
  publicUrl: string | null;
}

/** An http(s) address as given, or null for none or anything else. */
export function publicUrlOf(value: string): string | null {
  // The usual build has none: no exception thrown and caught while the app's code is set up.
  if (!value) return null;
  try {
    const u = new URL(value);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The page's address on the public web edition: its hash address on `base`. A shell's own address
 * (https://localhost, capacitor://localhost) opens nothing on another phone.
 */
export function publicLinkOf(url: string, base: string | null): string | null {
  if (base === null) return null;
  return new URL(new URL(url).hash, base).href;
}

const shellShare: NativeShare = {
  share: async (options) => (await import('@capacitor/share')).Share.share(options),
  publicUrl: publicUrlOf(String(import.meta.env?.VITE_PUBLIC_URL ?? '')),
};

async function shareNatively(title: string, url: string, native: NativeShare): Promise<ShareResult> {
  const link = publicLinkOf(url, native.publicUrl);
  try {
    // Without a public address the page's name goes alone: a link to the shell would open nothing.
    await native.share(link ? { title, text: title, url: link } : { title, text: title });
    return 'shared';
  } catch (e) {
    // Both plugins reject with "Share canceled" when the player closes the sheet.
    if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
    debugLog('分享失败：', e);
    return 'failed';
  }
}

/**
 * Shares a link. In the shells: the native share sheet with the page's public address. In a
 * browser: the system's share sheet where the browser has one (phones), otherwise the link copied
 * to the clipboard.
 */
export async function shareLink(
  title: string,
  url: string,
  nav: Navigator = navigator,
  native: NativeShare | null = isNativeShell() ? shellShare : null,
): Promise<ShareResult> {
  if (native) return shareNatively(title, url, native);
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (e) {
      // The player closed the sheet: nothing to report.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      debugLog('分享失败，改为复制链接：', e);
    }
  }
  try {
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch (e) {
    debugLog('复制链接失败：', e);
    return 'failed';
  }
}

/**
 * An address of this app another phone can open: the page's own on the web; in the shells, the same
 * page on the public web edition, or null when the build names none.
 */
export function openableAddressOf(
  url: string,
  native: NativeShare | null = isNativeShell() ? shellShare : null,
): string | null {
  return native ? publicLinkOf(url, native.publicUrl) : url;
}
