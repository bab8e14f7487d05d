import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ColorSchemeFromSettings } from '../component/frame/ColorSchemeFromSettings';
import { ErrorBoundary } from '../component/frame/ErrorBoundary';
import { NavigatorHost } from '../component/frame/NavigatorHost';
import type { NavStack } from '../component/frame/NavStack';
import { PlatformContext } from '../component/frame/platformContext';
import { SnackbarProvider } from '../component/frame/Snackbar';
import { theme } from '../component/frame/theme';
import { RegistryContext } from '../component/frame/useController';
import type { Registry } from '../model/controllers/registry';
import { SettingsController } from '../model/controllers/SettingsController';
import type { Platform } from '../platform/types';
import { addresses } from './addresses';
import { pageTable } from './pages';

/** The app's frame around any view: theme, platform, controllers, snackbars and the page stack. */
export function AppProviders({
  platform,
  registry,
  nav,
  children,
}: {
  platform: Platform;
  registry: Registry;
  nav: NavStack;
  children: ReactNode;
}) {
  nav.setPageTable(pageTable, addresses);
  return (
    // The setting is kept by the settings controller, not in the theme's own storage.
    <ThemeProvider theme={theme} storageManager={null}>
      <CssBaseline />
      <ErrorBoundary where="app">
        <PlatformContext.Provider value={platform}>
          <RegistryContext.Provider value={registry}>
            {registry.has(SettingsController) && <ColorSchemeFromSettings />}
            <SnackbarProvider nav={nav}>
              <NavigatorHost nav={nav} onBackButton={platform.onBackButton}>
                {children}
              </NavigatorHost>
            </SnackbarProvider>
          </RegistryContext.Provider>
        </PlatformContext.Provider>
      </ErrorBoundary>
    </ThemeProvider>
  );
}
