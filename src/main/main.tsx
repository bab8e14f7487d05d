import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NavStack } from '../component/frame/NavStack';
import { prepareShownScript } from '../component/frame/ShownScript';
import { SettingsController } from '../model/controllers/SettingsController';
import { EXPENDABLE_KEYS } from '../model/storedState';
import { debugLog } from '../platform/log';
import { createPlatform } from '../platform/platform';
import { registerOffline } from '../platform/registerOffline';
import { createControllers } from './createControllers';
import { QuorvelApp } from './QuorvelApp';

async function main() {
  // The store is opened and awaited before anything else runs.
  // The feed copies can be fetched again; the player's marks and switches cannot.
  const platform = await createPlatform({ expendable: EXPENDABLE_KEYS });
  const registry = createControllers(platform);
  // 繁體中文's conversion arrives behind the splash, so the first render is already shown converted.
  await prepareShownScript(registry.find(SettingsController).textScript);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const reactRoot = createRoot(root, {
    onUncaughtError: (error, info) => debugLog('未捕获的界面错误：', error, info.componentStack ?? ''),
    onRecoverableError: (error) => debugLog('界面已自行恢复的错误：', error),
  });
  // The page already shows the splash: the app's first render is built in slices that yield to the page.
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <QuorvelApp platform={platform} registry={registry} nav={new NavStack()} />
      </StrictMode>,
    ),
  );
}

void main();
registerOffline();
