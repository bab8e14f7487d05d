/*
 * Wraps the given children in the providers and hosts that a page needs, handing each the
 * `platform`, `registry` or `nav` it was passed. The nesting sets who can reach what: the registry
 * context encloses the theme too, while the error boundary covers only the platform context, the
 * snackbars, the navigator and the children. An error thrown while rendering the theme or
 * `ShownScript` is therefore outside its reach.
 */
import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { ColorSchemeTheme } from '../component/frame/ColorScheme';
import { ErrorBoundary } from '../component/frame/ErrorBoundary';
import { NavigatorHost } from '../component/frame/NavigatorHost';
import { PlatformContext } from '../component/frame/platformContext';
import { ShownScript } from '../component/frame/ShownScript';
import { SnackbarProvider } from '../component/frame/Snackbar';
import { RegistryContext } from '../component/frame/useController';
import type { NavStack } from '../lib/NavStack';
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
  /**
   * `onBackButton` is passed on detached from this object, so an implementation cannot count on
   * `this`.
   */
  platform: Platform;
  registry: Registry;
  nav: NavStack;
  children: ReactNode;
}) {
  // Set in the render body rather than an effect, so the stack has its table before the children
  // first render; each later render sets it again.
  nav.setPageTable(pageTable, addresses);
  return (
    // The scheme is the settings controller's "深色模式" (the system's where there is none).
    <RegistryContext.Provider value={registry}>
      <ColorSchemeTheme withSettings={registry.has(SettingsController)}>
        <CssBaseline />
        {registry.has(SettingsController) && <ShownScript />}
        <ErrorBoundary where="app">
          <PlatformContext.Provider value={platform}>
            <SnackbarProvider nav={nav}>
              <NavigatorHost nav={nav} onBackButton={platform.onBackButton}>
                {children}
              </NavigatorHost>
            </SnackbarProvider>
          </PlatformContext.Provider>
        </ErrorBoundary>
      </ColorSchemeTheme>
    </RegistryContext.Provider>
  );
}
