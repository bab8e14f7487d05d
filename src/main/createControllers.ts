import { ComparedItemsController } from '../model/controllers/ComparedItemsController';
import { FavoredItemsController } from '../model/controllers/FavoredItemsController';
import { Registry } from '../model/controllers/registry';
import { SettingsController } from '../model/controllers/SettingsController';
import { UpdateArticlesController } from '../model/controllers/UpdateArticlesController';
import { UpdateCommentsController } from '../model/controllers/UpdateCommentsController';
import { UpdateInfoController } from '../model/controllers/UpdateInfoController';
import { FixedData } from '../model/fixedData/FixedData';
import { debugLog } from '../platform/log';
import type { Platform } from '../platform/types';

/** The app-wide controllers: the five in the order the home screen relies on, then the comparison's picks. */
export function createControllers(
  { store, http, systemLanguage }: Platform,
  log: typeof debugLog = debugLog,
): Registry {
  const registry = new Registry();
  registry.put(new UpdateInfoController({ http, log }));
  registry.put(new SettingsController({ store, systemLanguage }));
  registry.put(new UpdateCommentsController({ store, http, log }));
  registry.put(new UpdateArticlesController({ store, http, log }));
  registry.put(new FavoredItemsController({ store, log }));
  registry.put(new ComparedItemsController({ store, log, isKnown: (id) => FixedData.eqById.has(id) }));
  return registry;
}
