import { render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { NavStack } from '../lib/NavStack';
import { AppProviders } from '../main/AppProviders';
import { createControllers } from '../main/createControllers';
import { EXPENDABLE_KEYS } from '../model/storedState';
import { createHttpClient } from '../platform/http';
import { createLauncher } from '../platform/launcher';
import { memoryBackend, openStore } from '../platform/store';
import type { Platform, TextBackend } from '../platform/types';

/**
 * The app's frame for view tests, built as `main` builds it: the real providers, the real five
 * controllers over the real store layer on memory, the real page table, and the real link
 * policy with the browser replaced by a list of what it was asked to open.
 */
export async function renderInApp(
  home: ReactNode,
  {
    backend = memoryBackend(),
    platform: overrides,
    nav = new NavStack(null),
  }: {
    backend?: TextBackend & { data: Map<string, string> };
    /** Parts of the platform to replace, such as the HTTP client or the asset reader. */
    platform?: Partial<Omit<Platform, 'store'>>;
    /** The page stack, for a test that watches its history; by default one without a history. */
    nav?: NavStack;
  } = {},
) {
  const store = await openStore(backend, { expendable: EXPENDABLE_KEYS });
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
    packages: null,
    ...overrides,
  };
  const registry = createControllers(platform);
  // As main renders the app: StrictMode runs each render and effect twice, so side effects show.
  const inFrame = (view: ReactNode) => (
    <StrictMode>
      <AppProviders platform={platform} registry={registry} nav={nav}>
        {view}
      </AppProviders>
    </StrictMode>
  );
  const result = render(inFrame(home));
  // A new home screen in the same frame, as a parent's render would give it.
  const rerender = (view: ReactNode) => result.rerender(inFrame(view));
  return { ...result, rerender, backend, store, platform, registry, nav, opened, logLines };
}
