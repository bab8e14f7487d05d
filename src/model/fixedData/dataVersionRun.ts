// What the data's changes need once the first screen is complete, loaded only then: the archive, and the worker
// that keeps a new version and compares it with the one before.
import { deviceArchive } from '../../platform/dataArchive';
import { type KeptChanges, keptChangesFor } from './changeTypes';
import { keepVersionInWorker } from './dataVersionWorker';

export const keepVersion = keepVersionInWorker;

/** The changes kept in the device's archive that lead to version `hash`, or none. */
export async function keptChanges(hash: string): Promise<KeptChanges | null> {
  return keptChangesFor(await deviceArchive().getChanges(), hash);
}
