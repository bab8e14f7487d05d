import { ComparedItemsController } from '../model/controllers/ComparedItemsController';
import { DataChangesController } from '../model/controllers/DataChangesController';
import { FavoredItemsController } from '../model/controllers/FavoredItemsController';
import { NotesController } from '../model/controllers/NotesController';
import { madeFrom, Registry } from '../model/controllers/registry';
import { SettingsController } from '../model/controllers/SettingsController';
import { UpdateCommentsController } from '../model/controllers/UpdateCommentsController';
import { UpdateInfoController } from '../model/controllers/UpdateInfoController';
import { FixedData } from '../model/fixedData/FixedData';
import { storedStateOf } from '../model/storedState';
import { debugLog } from '../platform/log';
import type { Platform } from '../platform/types';

/** The app-wide controllers: the four the home screen relies on, in order, then the comparison's picks, the
 * notes and the data's changes; the quick guide's articles and the gear simulator's builds join at their first use. */
export function createControllers(
  { store, http, systemLanguage }: Platform,
  log: typeof debugLog = debugLog,
): Registry {
  const registry = new Registry();
  // One view of the store through the stored-state table, shared by every controller.
  const stored = storedStateOf(store, log);
  registry.put(new UpdateInfoController({ http, log }));
  registry.put(new SettingsController({ stored, systemLanguage }));
  registry.put(new UpdateCommentsController({ stored, http, log }));
  registry.put(new FavoredItemsController({ stored, log }));
  registry.put(new ComparedItemsController({ stored, log, isKnown: (id) => FixedData.eqById.has(id) }));
  registry.put(new NotesController({ stored, log }));
  // The quick guide's articles and the gear simulator's builds are read by no view of the first screen (a card's
  // "放入配装" takes the builds at the press): their code comes with the views that use them, and each
  // controller is made at its first ask.
  registry.putMaker(madeFrom({ stored, http, log }));
  registry.put(new DataChangesController({ stored, run: () => import('../model/fixedData/dataVersionRun'), log }));
  // The player's data as a whole (backup, snapshots) joins at its first use: see playerDataOf.
  return registry;
}
