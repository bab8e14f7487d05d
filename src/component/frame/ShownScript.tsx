import { useLayoutEffect } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { langOfScript, type TextScript } from '../../model/script/language';
import { debugLog } from '../../platform/log';
import { useController } from './useController';

type Display = typeof import('../../model/script/display');

// The Traditional chunk, asked for once; `display` once it has arrived.
let loading: Promise<Display | null> | null = null;
let display: Display | null = null;

function loadDisplay(): Promise<Display | null> {
  loading ??= import('../../model/script/display').then(
    (m) => {
      display = m;
      return m;
    },
    (e: unknown) => {
      // A later switch asks again.
      loading = null;
      debugLog('繁体中文转换表加载失败：', e);
      return null;
    },
  );
  return loading;
}

/**
 * Resolves once what `script` shows with has arrived (at once for 简体中文): awaited before the first render,
 * behind the page's splash, so a player on 繁體中文 never sees a frame in Simplified characters.
 */
export async function prepareShownScript(script: TextScript): Promise<void> {
  if (script === 'traditional') await loadDisplay();
}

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
    const start = (m: Display | null) => {
      if (gone || !m) return;
      stop = m.showTraditional().stop;
      root.lang = langOfScript(script);
    };
    if (display) start(display);
    else void loadDisplay().then(start);
    return () => {
      gone = true;
      stop?.();
    };
  }, [script]);
  return null;
}
