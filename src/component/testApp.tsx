import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../model/controllers/registry';
import { createHttpClient } from '../platform/http';
import { createLauncher } from '../platform/launcher';
import { memoryBackend, openStore } from '../platform/store';
import type { Platform } from '../platform/types';
import { NavigatorHost, NavStack } from './Navigator';
import { PlatformContext } from './platformContext';
import { SnackbarProvider } from './Snackbar';
import { RegistryContext } from './useController';

/**
 * The app's frame for view tests: the real store layer over memory, the real link policy
 * with the browser replaced by a list of what it was asked to open.
 */
export async function renderInApp(
  home: ReactNode,
  {
    backend = memoryBackend(),
    register,
    platform: overrides,
  }: {
    backend?: ReturnType<typeof memoryBackend>;
    /** Puts controllers into the registry before the first render, as the home screen does. */
    register?: (registry: Registry, platform: Platform) => void;
    /** Parts of the platform to replace, such as the HTTP client or the asset reader. */
    platform?: Partial<Omit<Platform, 'store'>>;
  } = {},
) {
  const store = await openStore(backend);
  const opened: string[] = [];
  const logLines: string[] = [];
  const launcher = createLauncher(
    {
      native: false,
      openInBrowser: async (url) => {
        opened.push(url);
        return true;
      },
      appCanOpen: async () => false,
      openApp: async () => false,
    },
    (...p) => logLines.push(p.map(String).join('')),
  );
  const platform: Platform = {
    store,
    http: createHttpClient(),
    launcher,
    readAsset: () => Promise.reject(new Error('no assets in view tests')),
    os: () => 'other',
    onLifecycle: () => () => {},
    onBackButton: () => () => {},
    webView: null,
    ...overrides,
  };
  const registry = new Registry();
  register?.(registry, platform);
  const nav = new NavStack(null);
  const view = (ui: ReactNode) => (
    <PlatformContext.Provider value={platform}>
      <RegistryContext.Provider value={registry}>
        <SnackbarProvider nav={nav}>
          <NavigatorHost nav={nav}>{ui}</NavigatorHost>
        </SnackbarProvider>
      </RegistryContext.Provider>
    </PlatformContext.Provider>
  );
  const result = render(view(home));
  return { ...result, backend, store, platform, registry, nav, opened, logLines };
}
