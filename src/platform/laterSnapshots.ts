import type { SnapshotStore } from './types';

/**
 * Snapshots whose code comes with their first use, not with the first screen: IndexedDB, or memory
 * where the platform keeps none (tests).
 */
export function laterSnapshots(where: 'indexedDb' | 'memory'): SnapshotStore {
  let store: Promise<SnapshotStore> | undefined;
  const get = () =>
    (store ??= import('./snapshots').then((m) =>
      where === 'indexedDb' ? m.indexedDbSnapshots() : m.memorySnapshots(),
    ));
  return {
    list: async () => (await get()).list(),
    add: async (takenAt, reason, data) => (await get()).add(takenAt, reason, data),
  };
}
