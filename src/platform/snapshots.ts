import { lazyDatabase, requestResult, transactionDone } from './idb';
import { debugLog } from './log';
import { isQuotaError } from './store';
import type { Snapshot, SnapshotStore } from './types';

export type { Snapshot, SnapshotReason, SnapshotStore } from './types';

// Copies of the player's data kept apart from the key-value store, in IndexedDB: a store that was
// cleared or overwritten by an import can be brought back from here.

export const MAX_SNAPSHOTS = 10;

const DB_NAME = 'quorvel-snapshots';
const STORE = 'snapshots';

/** The snapshots in this browser's (or web view's) IndexedDB. */
export function indexedDbSnapshots(factory: IDBFactory = indexedDB): SnapshotStore {
  const open = lazyDatabase(
    () => factory.open(DB_NAME, 1),
    (db) => db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true }),
  );
  return {
    async list() {
      try {
        const all = (await requestResult((await open()).transaction(STORE).objectStore(STORE).getAll())) as Snapshot[];
        return all.sort((a, b) => b.id - a.id);
      } catch (e) {
        debugLog('读取数据快照失败：', e);
        return [];
      }
    },
    async add(takenAt, reason, data) {
      try {
        const t = (await open()).transaction(STORE, 'readwrite');
        const store = t.objectStore(STORE);
        store.add({ takenAt, reason, data });
        const keys = (await requestResult(store.getAllKeys())) as number[];
        for (const key of keys.sort((a, b) => a - b).slice(0, Math.max(0, keys.length - MAX_SNAPSHOTS)))
          store.delete(key);
        await transactionDone(t, 'transaction aborted');
        return 'ok';
      } catch (e) {
        debugLog('保存数据快照失败：', e);
        return isQuotaError(e) ? 'quota' : 'error';
      }
    },
  };
}

/** Snapshots in memory: for tests, and where IndexedDB is missing. `fail` makes every write fail so. */
export function memorySnapshots(options: { fail?: 'quota' | 'error' } = {}): SnapshotStore & { items: Snapshot[] } {
  const items: Snapshot[] = [];
  let next = 1;
  return {
    items,
    list: async () => [...items].sort((a, b) => b.id - a.id),
    async add(takenAt, reason, data) {
      if (options.fail) return options.fail;
      items.push({ id: next++, takenAt, reason, data: structuredClone(data) });
      while (items.length > MAX_SNAPSHOTS) items.shift();
      return 'ok';
    },
  };
}

/** Where snapshots are kept on this platform. */
export function defaultSnapshots(): SnapshotStore {
  return typeof indexedDB === 'undefined' ? memorySnapshots() : indexedDbSnapshots();
}
