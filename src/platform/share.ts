import { debugLog } from './log';

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Shares a link: the system's share sheet where the browser has one (phones), otherwise the
 * link copied to the clipboard.
 */
export async function shareLink(title: string, url: string, nav: Navigator = navigator): Promise<ShareResult> {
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
