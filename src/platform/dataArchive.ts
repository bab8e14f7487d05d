// The data texts the player's device has loaded, kept so that the next data version can be compared with the
// one the player last saw: the current version and the one before it, compressed, and the changes between
// them. In IndexedDB (a worker reaches it too); every failure is the caller's to log, never the player's.

import { lazyDatabase, requestResult, transactionDone } from './idb';

/** One kept version: its hash and its text. */
export interface KeptData {
  readonly hash: string;
  readonly text: string;
}

export type KeptSlot = 'current' | 'previous';

export interface DataArchive {
  get(slot: KeptSlot): Promise<KeptData | null>;
  put(slot: KeptSlot, data: KeptData): Promise<void>;
  /** The changes computed from one kept version to the next, as the app stored them. */
  getChanges(): Promise<unknown>;
  putChanges(changes: unknown): Promise<void>;
  /** Their counts and marks, read on every start without the changes themselves. */
  getSummary(): Promise<unknown>;
  putSummary(summary: unknown): Promise<void>;
}

const DB = 'quorvel-data';
const STORE = 'versions';

async function gzip(text: string): Promise<Blob | string> {
  if (typeof CompressionStream === 'undefined') return text;
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Response(stream).blob();
}

async function gunzip(kept: unknown): Promise<string | null> {
  if (typeof kept === 'string') return kept;
  if (!(kept instanceof Blob)) return null;
  return new Response(kept.stream().pipeThrough(new DecompressionStream('gzip'))).text();
}

/** The archive in this origin's IndexedDB. Rejects where the database cannot be opened or written (quota). */
export function indexedDbArchive(name = DB): DataArchive {
  const db = lazyDatabase(
    () => indexedDB.open(name, 1),
    (opened) => opened.createObjectStore(STORE),
    '数据存档被另一个页面占用',
  );
  const read = async (key: string): Promise<unknown> =>
    requestResult((await db()).transaction(STORE).objectStore(STORE).get(key));
  const write = async (key: string, value: unknown): Promise<void> => {
    const tx = (await db()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await transactionDone(tx, '写入已中止');
  };
  return {
    async get(slot) {
      const v = (await read(slot)) as { hash?: unknown; data?: unknown } | undefined;
      if (!v || typeof v.hash !== 'string') return null;
      const text = await gunzip(v.data);
      return text === null ? null : { hash: v.hash, text };
    },
    async put(slot, { hash, text }) {
      await write(slot, { hash, data: await gzip(text) });
    },
    getChanges: () => read('changes'),
    putChanges: (changes) => write('changes', changes),
    getSummary: () => read('summary'),
    putSummary: (summary) => write('summary', summary),
  };
}

/** An archive in memory, for the tests and where there is no IndexedDB. */
export function memoryArchive(): DataArchive & { readonly slots: Map<string, unknown> } {
  const slots = new Map<string, unknown>();
  return {
    slots,
    get: async (slot) => (slots.get(slot) as KeptData | undefined) ?? null,
    put: async (slot, data) => void slots.set(slot, data),
    getChanges: async () => slots.get('changes') ?? null,
    putChanges: async (changes) => void slots.set('changes', changes),
    getSummary: async () => slots.get('summary') ?? null,
    putSummary: async (summary) => void slots.set('summary', summary),
  };
}

/** The device's archive: IndexedDB where there is one, else one that lasts as long as the page. */
export const deviceArchive = (): DataArchive =>
  typeof indexedDB === 'undefined' ? memoryArchive() : indexedDbArchive();
