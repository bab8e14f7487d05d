import { useEffect } from 'react';
import type { AppNav } from '../frame/pageKinds';
import { focusSearchAllField, focusSearchAllFieldWhenShown } from './searchAllFocus';

/** Whether the key is typed into a field, where "/" is text rather than a shortcut. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * On a desktop window, "/" or Ctrl+K (⌘K on a Mac) focuses the search-all field from any tab: the drawer is
 * opened for it when only the tab is on show; on the drawer or the results page their own field takes it.
 * Over any other page or a dialog the keys do nothing.
 */
export function useSearchAllShortcut(nav: AppNav, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (e: KeyboardEvent) => {
      const isSlash = e.key === '/' && !e.ctrlKey && !e.metaKey && !e.altKey;
      const isCtrlK = (e.ctrlKey || e.metaKey) && !e.altKey && e.key.toLowerCase() === 'k';
      if ((!isSlash && !isCtrlK) || e.isComposing || (isSlash && isTyping(e.target))) return;
      const top = nav.getEntries().at(-1);
      if (top === undefined) {
        e.preventDefault();
        focusSearchAllFieldWhenShown();
        nav.open({ kind: 'drawer' });
      } else if (top.kind === 'drawer' || top.kind === 'searchAll') {
        e.preventDefault();
        focusSearchAllField();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav, enabled]);
}
