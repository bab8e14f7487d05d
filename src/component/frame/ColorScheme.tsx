import { ThemeProvider } from '@mui/system';
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { SettingsController, type ThemeMode } from '../../model/controllers/SettingsController';
import { schemeTheme } from './theme';
import { useController } from './useController';

// The scheme is a theme of its own (not CSS variables of one theme), so MUI's colour-scheme machinery
// stays out of the first screen's code. The root carries "light" or "dark" as a class, which the
// app's own colours (theme.ts) follow.

const darkQuery = '(prefers-color-scheme: dark)';
const systemQuery = () => (typeof matchMedia === 'function' ? matchMedia(darkQuery) : null);

function subscribeSystem(onChange: () => void): () => void {
  const q = systemQuery();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
}

const systemIsDark = () => systemQuery()?.matches ?? false;

/** The scheme shown for a "深色模式" choice: "system" follows the system's, as it changes. */
export function useScheme(mode: ThemeMode): 'light' | 'dark' {
  const dark = useSyncExternalStore(subscribeSystem, systemIsDark, () => false);
  return mode === 'system' ? (dark ? 'dark' : 'light') : mode;
}

function SchemeTheme({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const scheme = useScheme(mode);
  // Before the paint, so the first frame already has the scheme's grounds.
  useLayoutEffect(() => {
    const root = document.documentElement.classList;
    root.remove(scheme === 'dark' ? 'light' : 'dark');
    root.add(scheme);
  }, [scheme]);
  return <ThemeProvider theme={schemeTheme(scheme)}>{children}</ThemeProvider>;
}

function SchemeFromSettings({ children }: { children: ReactNode }) {
  return <SchemeTheme mode={useController(SettingsController).get('themeMode')}>{children}</SchemeTheme>;
}

/** The theme of the "深色模式" setting when the settings are there (else the system's scheme). */
export function ColorSchemeTheme({ withSettings, children }: { withSettings: boolean; children: ReactNode }) {
  return withSettings ? (
    <SchemeFromSettings>{children}</SchemeFromSettings>
  ) : (
    <SchemeTheme mode="system">{children}</SchemeTheme>
  );
}
