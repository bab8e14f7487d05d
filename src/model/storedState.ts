import { debugLog } from '../platform/log';
import type { KeyValueStore, WriteResult } from '../platform/types';
import { type JsonMap, storedFeed } from './controllers/feed';
import { type FeedShape, feedShapes, shapeFault } from './controllers/feedShapes';
import { isNestedDeeper, isObject } from './json';
import { bool, issuesOf, list, type Shape, text } from './shape';

// Everything the app keeps between runs, each key once: what a stored value must be to be read,
// and what an absent or unreadable one reads as. A value that fails its check is only read past,
// never removed: it stays in the store until the app writes that key on purpose.

/** What a decoded stored value reads as, or why it cannot be read. */
type Reading<T> = { value: T } | { fault: string };

interface Entry<T> {
  /** Checks a decoded stored value; its output is what the app reads. */
  read: (raw: unknown) => Reading<T>;
  /** What an absent value, or one that fails the check, reads as. */
  default: T;
  /** Logged, with the key and the fault, when a stored value fails the check; silent when absent. */
  dropLine?: string;
  /** A copy the app can fetch again: the first to go when the space runs out. */
  expendable?: true;
}

const entry = <T>(e: Entry<T>) => e;

/** The value as stored when it has the shape, else the first fault; `then` makes what the app reads of it. */
function checked<T>(shape: Shape): (raw: unknown) => Reading<T>;
function checked<S, T>(shape: Shape, then: (v: S) => T): (raw: unknown) => Reading<T>;
function checked(shape: Shape, then = (v: unknown) => v) {
  return (raw: unknown) => {
    const fault = issuesOf(shape, raw)[0];
    return fault ? { fault: fault.message } : { value: then(raw) };
  };
}

const switchOn = () => entry({ read: checked<boolean>(bool), default: true });

const themeModes: readonly unknown[] = ['system', 'light', 'dark'];
const textScripts: readonly unknown[] = ['simplified', 'traditional'];

/** A favourite is a flat map; an entry nested deeper than this is none of ours and is never walked. */
const MAX_FAVOR_DEPTH = 8;

/** A favourite: {type: "equipment", id} as the app makes them, or another type with a `tag`. */
export type FavorEntry = JsonMap;

// A list keeps the entries that are maps; a value of another shape reads as empty.
const favorList = checked(
  list(() => {}),
  (entries: readonly unknown[]) =>
    entries.filter((e): e is FavorEntry => isObject(e) && !isNestedDeeper(e, MAX_FAVOR_DEPTH)),
);

/** How many items one comparison holds: four columns still fit a wide window. */
export const MAX_COMPARED = 4;

// Equipment ids, each once; a list holding anything else is dropped whole.
const comparedList = checked(list(text), (ids: readonly string[]) => [...new Set(ids)].slice(0, MAX_COMPARED));

// Only checked, never parsed into: the copy is read as it was kept (key order, keys the app does not read).
const feedCopy =
  (shape: FeedShape) =>
  (raw: unknown): Reading<JsonMap | null> => {
    const feed = storedFeed(raw);
    const fault = feed && shapeFault(shape, feed);
    return fault ? { fault } : { value: feed };
  };

export const storedState = {
  isAutoCheckUpdate: switchOn(),
  isShowCmnt: switchOn(),
  isShowCard: switchOn(),
  isPinyinSearch: switchOn(),
  /** "深色模式": any other value follows the system. */
  themeMode: entry<'system' | 'light' | 'dark'>({
    read: (raw) =>
      themeModes.includes(raw)
        ? { value: raw as 'system' | 'light' | 'dark' }
        : { fault: 'Invalid option: expected one of "system"|"light"|"dark"' },
    default: 'system',
  }),
  /** "文字": absent (or any other value) follows the system's language. */
  textScript: entry<'simplified' | 'traditional' | null>({
    read: (raw) =>
      textScripts.includes(raw)
        ? { value: raw as 'simplified' | 'traditional' }
        : { fault: 'Invalid option: expected one of "simplified"|"traditional"' },
    default: null,
  }),
  /** In the order marked. */
  favoredItems: entry<readonly FavorEntry[]>({ read: favorList, default: [] }),
  articles: entry({
    read: feedCopy(feedShapes.articles),
    default: null,
    dropLine: '本地保存的内容格式不符，已忽略：',
    expendable: true,
  }),
  /** The article sections' order, kept beside the copy: the decoded copy cannot hold the order of keys like "1" and "2". */
  articlesOrder: entry<readonly string[]>({ read: checked(list(text)), default: [] }),
  comments: entry({
    read: feedCopy(feedShapes.comments),
    default: null,
    dropLine: '本地保存的内容格式不符，已忽略：',
    expendable: true,
  }),
  /** "," and the id of the last once-only announcement shown. */
  alertOnceId: entry<string | null>({ read: checked<string>(text), default: null }),
  /** Any stored value counts as confirmed. */
  isSkillSimulatorIntroduced: entry({ read: () => ({ value: true }), default: false }),
  /** The items picked for comparison, in the order picked. */
  comparedItems: entry<readonly string[]>({
    read: comparedList,
    default: [],
    dropLine: '对比装备的存储值格式错误，已忽略：',
  }),
} as const;

export type StoredKey = keyof typeof storedState;
/** What the app reads under `K`. */
export type StoredValue<K extends StoredKey> = (typeof storedState)[K] extends Entry<infer V> ? V : never;
/** The keys whose value is a `T`. */
export type StoredKeyOf<T> = { [K in StoredKey]: StoredValue<K> extends T ? K : never }[StoredKey];

export const STORED_KEYS = Object.keys(storedState) as StoredKey[];
/** Feed copies, dropped first when the store is full so the player's own values are kept. */
export const EXPENDABLE_KEYS: readonly StoredKey[] = STORED_KEYS.filter(
  (k) => (storedState[k] as Entry<unknown>).expendable,
);

const isStoredKey = (key: string): key is StoredKey => Object.hasOwn(storedState, key);

/** What `raw` (a decoded stored value, undefined when absent) reads as under `key`, and whether it passed the check. */
export function readStored<K extends StoredKey>(
  key: K,
  raw: unknown,
  log: typeof debugLog = debugLog,
): { value: StoredValue<K>; valid: boolean } {
  const e = storedState[key] as Entry<StoredValue<K>>;
  if (raw === undefined) return { value: e.default, valid: false };
  const r = e.read(raw);
  if ('value' in r) return { value: r.value, valid: true };
  if (e.dropLine) log(e.dropLine, key, ' ', r.fault);
  return { value: e.default, valid: false };
}

/** The key-value store seen through the table above: one type per key, and no key outside it. */
export interface StoredState {
  get<K extends StoredKey>(key: K): StoredValue<K>;
  set<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<WriteResult>;
  /**
   * Reads the key afresh (another tab may have written it) and writes what `change` makes of it;
   * `valid` is false when nothing readable was stored. `change` returning undefined writes nothing.
   */
  update<K extends StoredKey>(
    key: K,
    change: (stored: StoredValue<K>, valid: boolean) => StoredValue<K> | undefined,
  ): Promise<WriteResult>;
  /** Each key of the table written from outside this app instance (another tab). */
  onOutsideChange(listener: (key: StoredKey) => void): () => void;
}

export function storedStateOf(store: KeyValueStore, log: typeof debugLog = debugLog): StoredState {
  return {
    get: (key) => readStored(key, store.get(key), log).value,
    set: (key, value) => store.set(key, value),
    update: (key, change) =>
      store.update(key, (raw) => {
        const { value, valid } = readStored(key, raw, log);
        return change(value, valid);
      }),
    onOutsideChange: (listener) =>
      store.onOutsideChange((key) => {
        if (isStoredKey(key)) listener(key);
      }),
  };
}
