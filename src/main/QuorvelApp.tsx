import CssBaseline from '@mui/material/CssBaseline';
import { lightBlue } from '@mui/material/colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { brandColor } from '../component/color';
import { NavigatorHost, type NavStack } from '../component/Navigator';
import { PlatformContext } from '../component/platformContext';
import { SnackbarProvider } from '../component/Snackbar';
import { RegistryContext } from '../component/useController';
import type { Registry } from '../model/controllers/registry';
import type { Platform } from '../platform/types';
import { HomePage } from './HomePage';

// Light theme only: there is no dark theme to follow the system into.
const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: brandColor },
    secondary: { main: lightBlue[500] },
  },
});

export function QuorvelApp({ platform, registry, nav }: { platform: Platform; registry: Registry; nav: NavStack }) {
  useEffect(() => {
    document.title = 'Quorvel';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PlatformContext.Provider value={platform}>
        <RegistryContext.Provider value={registry}>
          <SnackbarProvider nav={nav}>
            <NavigatorHost nav={nav} onBackButton={platform.onBackButton}>
              <HomePage />
            </NavigatorHost>
          </SnackbarProvider>
        </RegistryContext.Provider>
      </PlatformContext.Provider>
    </ThemeProvider>
  );
}
