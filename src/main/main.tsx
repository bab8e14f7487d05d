import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareShownScript } from '../component/frame/ShownScript';
import { NavStack } from '../lib/NavStack';
import { nextTask } from '../lib/slices';
import { DataChangesController } from '../model/controllers/DataChangesController';
import { SettingsController } from '../model/controllers/SettingsController';
import { lastDataHash } from '../model/fixedData/readData';
import { EXPENDABLE_KEYS } from '../model/storedState';
import { firstScreenIdle } from '../platform/firstScreen';
import { debugLog } from '../platform/log';
import { createPlatform } from '../platform/platform';
import { registerOffline } from '../platform/registerOffline';
import { createControllers } from './createControllers';
import { QuorvelApp } from './QuorvelApp';

async function main() {
  // A task of its own: setting the app's code up (evaluating its chunk) is one long task already.
  await nextTask();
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
  // What changed in the game data is looked at once the first screen is complete, when its hash is known.
  void firstScreenIdle().then(async () => registry.find(DataChangesController).start(await lastDataHash()));
  // Once the first screen has had its time: the day's copy of the player's data, if it changed.
  setTimeout(
    () =>
      void import('../model/controllers/PlayerDataController').then((m) =>
        m.playerDataOf(registry, platform, debugLog).dailySnapshot(),
      ),
    5_000,
  );
  // The page already shows the splash: the app's first render is built in slices that yield to the page.
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <QuorvelApp platform={platform} registry={registry} nav={new NavStack(undefined, undefined, debugLog)} />
      </StrictMode>,
    ),
  );
}

void main();
registerOffline();
