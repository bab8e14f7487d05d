import { useLayoutEffect } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { langOfScript } from '../../model/script/language';
import { debugLog } from '../../platform/log';
import { useController } from './useController';

/** Whether a switch to Traditional has been shown: the table's chunk loads once, the switch after that is at once. */
let loaded: Promise<typeof import('../../model/script/display')> | null = null;

/**
 * "文字" applied to the whole document: the html `lang`, and while 繁體中文 is on, every shown text
 * converted (the views render as ever). Nothing of its own on screen.
 */
export function ShownScript() {
  const script = useController(SettingsController).textScript;
  // Before the paint, so the switch repaints every screen once, converted, in place.
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (script !== 'traditional') {
      root.lang = langOfScript(script);
      return;
    }
    let stop: (() => void) | null = null;
    let gone = false;
    loaded ??= import('../../model/script/display');
    loaded.then(
      (m) => {
        if (gone) return;
        stop = m.showTraditional().stop;
        root.lang = langOfScript(script);
      },
      (e: unknown) => {
        loaded = null;
        debugLog('繁体中文转换表加载失败：', e);
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [script]);
  return null;
}
