import type { TextZoomPlugin } from '@capacitor/text-zoom';
import { debugLog } from './log';
import type { Platform } from './types';

type Log = typeof debugLog;

/**
 * The shells' text follows the system's font size: the page's root size is the system's scale
 * (read at start and again on every return to the app, as the player may have changed it
 * meanwhile), so every size in rem follows, the bars sized by the text included. The web view's own
 * text zoom is put back to 1 once, so Android's web view does not scale the text a second time
 * (on iOS the plugin's `set` is the page's text-size adjust, left at 100 %).
 */
export function followSystemTextSize(
  zoom: Pick<TextZoomPlugin, 'getPreferred' | 'set'>,
  onLifecycle: Platform['onLifecycle'],
  show: (scale: number) => void = showTextScale,
  log: Log = debugLog,
): () => void {
  let zoomReset = false;
  let shown = 1;
  const apply = async () => {
    try {
      if (!zoomReset) {
        await zoom.set({ value: 1 });
        zoomReset = true;
      }
      const { value } = await zoom.getPreferred();
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
        log('系统字体比例无效：', value);
        return;
      }
      if (value === shown) return;
      shown = value;
      show(value);
    } catch (e) {
      log('读取系统字体大小失败：', e);
    }
  };
  void apply();
  return onLifecycle((state) => {
    if (state === 'resumed') void apply();
  });
}

/** The page's root font size at `scale` times the usual. */
function showTextScale(scale: number): void {
  document.documentElement.style.fontSize = scale === 1 ? '' : `${Math.round(scale * 1000) / 10}%`;
  // Pages that size their bars by the text size measure again, as on a resize.
  window.dispatchEvent(new Event('resize'));
}
