import { config } from '../model/config';
import { ComparedItemsController } from '../model/controllers/ComparedItemsController';
import { FavoredItemsController } from '../model/controllers/FavoredItemsController';
import { NotesController } from '../model/controllers/NotesController';
import { PlayerDataController } from '../model/controllers/PlayerDataController';
import { Registry } from '../model/controllers/registry';
import { SettingsController } from '../model/controllers/SettingsController';
import { UpdateArticlesController } from '../model/controllers/UpdateArticlesController';
import { UpdateCommentsController } from '../model/controllers/UpdateCommentsController';
import { UpdateInfoController } from '../model/controllers/UpdateInfoController';
import { FixedData } from '../model/fixedData/FixedData';
import { debugLog } from '../platform/log';
import { memorySnapshots } from '../platform/snapshots';
import type { Platform } from '../platform/types';

/** The app-wide controllers: the five in the order the home screen relies on, then the comparison's picks. */
export function createControllers({ store, http, snapshots }: Platform, log: typeof debugLog = debugLog): Registry {
  const registry = new Registry();
  registry.put(new UpdateInfoController({ http, log }));
  registry.put(new SettingsController({ store }));
  registry.put(new UpdateCommentsController({ store, http, log }));
  registry.put(new UpdateArticlesController({ store, http, log }));
  const favored = registry.put(new FavoredItemsController({ store, log }));
  const compared = registry.put(new ComparedItemsController({ store, log, isKnown: (id) => FixedData.eqById.has(id) }));
  const notes = registry.put(new NotesController({ store, log }));
  registry.put(
    new PlayerDataController({
      store,
      snapshots: snapshots ?? memorySnapshots(),
      favored,
      compared,
      notes,
      settings: registry.find(SettingsController),
      log,
      appVersion: config.version,
    }),
  );
  return registry;
}
