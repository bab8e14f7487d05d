import { bool, issuesOf, list, object, type Shape, text } from '../lib/shape';
import { hasOfflineDownloads, picturesDownloadedByDefault } from '../platform/dataPlan';
import { itemSheetsBytes } from '../platform/itemSheets';
import { debugLog } from '../platform/log';
import { inMegabytes } from '../platform/offline';
import type { KeyValueStore, WriteResult } from '../platform/types';
import { type JsonMap, storedFeed } from './controllers/feed';
import { type FeedShape, feedShapes, shapeFault } from './controllers/feedShapes';
import { isNestedDeeper, isObject } from './json';
import type { TextScript } from './script/language';
import {
  type BuildSlots,
  readBuildSlots,
  readSavedBuilds,
  type SavedBuild,
  SLOT_KEYS,
  type SlotKey,
} from './storedBuilds';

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
  /** A setting the player changes on the settings page: its row there. */
  setting?: SettingRow<T>;
  /**
   * The player's own value: what the check cannot read whole is kept under this key (its raw text)
   * before a write replaces it. `whole` tells a value read in full from one read in part.
   */
  backup?: { key: StoredKeyOfBackup; whole: (raw: unknown, value: T) => boolean };
}

/**
 * A setting's row on the settings page: a switch, or one choice of a few. The message shown after a
 * change is `messageTitle` with the label of the new value.
 */
export type SettingRow<T> = {
  readonly title: string;
  readonly subtitle: string;
  readonly messageTitle: string;
  /** Whether this edition shows the row at all (absent: always). */
  readonly shown?: () => boolean;
} & ([T] extends [boolean]
  ? { readonly control: 'switch'; readonly on: string; readonly off: string }
  : {
      readonly control: 'choice';
      /** `lang`: the label's own language, kept as written whichever script is shown. */
      readonly options: readonly { readonly value: T; readonly label: string; readonly lang?: string }[];
    });

type StoredKeyOfBackup = 'favoredItemsBackup';

const entry = <T>(e: Entry<T>) => e;

/** The entry of a setting: its row on the settings page is part of it. */
type SettingEntry<T, V = T> = Entry<V> & { readonly setting: SettingRow<T> };

/** The value as stored when it has the shape, else the first fault; `then` makes what the app reads of it. */
function checked<T>(shape: Shape): (raw: unknown) => Reading<T>;
function checked<S, T>(shape: Shape, then: (v: S) => T): (raw: unknown) => Reading<T>;
function checked(shape: Shape, then = (v: unknown) => v) {
  return (raw: unknown) => {
    const fault = issuesOf(shape, raw)[0];
    return fault ? { fault: fault.message } : { value: then(raw) };
  };
}

/** A switch that is on until the player turns it off. */
const switchOn = (setting: SettingRow<boolean>): SettingEntry<boolean> => ({
  read: checked<boolean>(bool),
  default: true,
  setting,
});

/** A switch that is as `decide` says when the app starts, until the player sets it. */
const switchDecided = (setting: SettingRow<boolean>, decide: () => boolean): SettingEntry<boolean> => ({
  read: checked<boolean>(bool),
  get default() {
    return decide();
  },
  setting,
});

/**
 * One of a few values: until the player picks another, `absent` (null: the app decides), else the first of
 * `setting.options`; any other stored value reads as that.
 */
function choice<T extends string, A extends T | null = T>(
  setting: SettingRow<T> & { control: 'choice' },
  absent?: A,
): SettingEntry<T, T | A> {
  const values: readonly unknown[] = setting.options.map((o) => o.value);
  const names = setting.options.map((o) => `"${o.value}"`).join('|');
  return {
    read: (raw) => (values.includes(raw) ? { value: raw as T } : { fault: `Invalid option: expected one of ${names}` }),
    default: absent === undefined ? setting.options[0].value : absent,
    setting,
  };
}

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

/** How long a note on an item may be, in characters. */
export const MAX_NOTE_LENGTH = 500;
/** A note per item id; the keys are ids from the data, so look one up with `Object.hasOwn`. */
export type ItemNotes = Readonly<Record<string, string>>;

/** An object with exactly these entries as own keys, "__proto__" included, as JSON.parse makes them. */
export function ownEntries<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const o: Record<string, T> = {};
  for (const [k, v] of entries)
    Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
  return o;
}

// The notes that are text; an empty one is no note. A value of another shape reads as none.
const notesMap = (raw: unknown): Reading<ItemNotes> =>
  isObject(raw)
    ? {
        value: ownEntries(
          Object.entries(raw).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''),
        ),
      }
    : {
        fault:
          'Invalid input: expected record, received ' +
          (Array.isArray(raw) ? 'array' : raw === null ? 'null' : typeof raw),
      };

export { type BuildSlots, type SavedBuild, SLOT_KEYS as BUILD_SLOTS, type SlotKey as BuildSlot } from './storedBuilds';

/** The slots of `raw` that are known slots holding a text; null when `raw` is no object. */
export function buildSlotsOf(raw: unknown): BuildSlots | null {
  if (!isObject(raw)) return null;
  const out: Partial<Record<SlotKey, string>> = {};
  for (const slot of SLOT_KEYS) {
    const v = Object.hasOwn(raw, slot) ? raw[slot] : undefined;
    if (typeof v === 'string') out[slot] = v;
  }
  return out;
}

// Only checked, never parsed into: the copy is read as it was kept (key order, keys the app does not read).
const feedCopy =
  (shape: FeedShape) =>
  (raw: unknown): Reading<JsonMap | null> => {
    const feed = storedFeed(raw);
    const fault = feed && shapeFault(shape, feed);
    return fault ? { fault } : { value: feed };
  };

export const storedState = {
  // The settings, in the order of their rows on the settings page.
  isShowCard: switchOn({
    control: 'switch',
    title: '列表默认显示装备、词缀、怪物完整信息',
    subtitle: '显示 卡片 或 简略条目',
    messageTitle: '列表默认显示已设置为',
    on: '卡片',
    off: '简略条目',
  }),
  isShowCmnt: switchOn({
    control: 'switch',
    title: '显示\u201c高玩点评\u201d',
    subtitle: '参考经验丰富的玩家的建议',
    messageTitle: '完成高玩点评设置',
    on: '显示',
    off: '隐藏',
  }),
  isAutoCheckUpdate: switchOn({
    control: 'switch',
    title: '自动检查更新',
    subtitle: '跟进节奏，体验最新功能',
    messageTitle: '自动检查更新已',
    on: '开启',
    off: '关闭',
  }),
  /** Whether the searches also find names typed as pinyin or initials. */
  isPinyinSearch: switchOn({
    control: 'switch',
    title: '拼音搜索',
    subtitle: '输入拼音或首字母也能搜到名称',
    messageTitle: '拼音搜索已',
    on: '开启',
    off: '关闭',
  }),
  /** "深色模式": any other value follows the system. */
  themeMode: choice<'system' | 'light' | 'dark'>({
    control: 'choice',
    title: '深色模式',
    subtitle: '夜里看更护眼',
    messageTitle: '深色模式已设置为',
    options: [
      { value: 'system', label: '跟随系统' },
      { value: 'light', label: '浅色' },
      { value: 'dark', label: '深色' },
    ],
  }),
  /** "文字": absent (or any other value) reads as null, and the app follows the system's language. */
  textScript: choice<TextScript, null>(
    {
      control: 'choice',
      title: '文字',
      subtitle: '界面和资料的文字，搜索时两种都能用',
      messageTitle: '文字已设置为',
      // Each script's name in its own characters, whichever is shown.
      options: [
        { value: 'simplified', label: '简体中文', lang: 'zh-CN' },
        { value: 'traditional', label: '繁體中文', lang: 'zh-TW' },
      ],
    },
    null,
  ),
  /**
   * "离线下载全部图片": the web edition downloads every item picture for offline use after the first screen; off,
   * it keeps only those the player has viewed. Off by default on a connection that saves data.
   */
  isOfflinePictures: switchDecided(
    {
      control: 'switch',
      title: '离线下载全部图片',
      subtitle:
        itemSheetsBytes === null
          ? '断网时也能看全部装备图片；关闭时只保存看过的'
          : `断网时也能看全部装备图片，共 ${inMegabytes(itemSheetsBytes)}；关闭时只保存看过的`,
      messageTitle: '离线下载全部图片已',
      on: '开启',
      off: '关闭',
      shown: hasOfflineDownloads,
    },
    picturesDownloadedByDefault,
  ),
  /** In the order marked. */
  favoredItems: entry<readonly FavorEntry[]>({
    read: favorList,
    default: [],
    backup: {
      key: 'favoredItemsBackup',
      whole: (raw, value) => Array.isArray(raw) && raw.length === value.length,
    },
  }),
  /** The raw texts of favourites the app could not read whole, each kept before a mark replaced it. */
  favoredItemsBackup: entry<readonly string[]>({ read: checked(list(text)), default: [] }),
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
  /** The data version last loaded (its hash) and the day it was first loaded, as an ISO date. */
  dataVersion: entry<{ hash: string; since: string } | null>({
    read: checked(object({ hash: text, since: text })),
    default: null,
    dropLine: '数据版本的存储值格式错误，已忽略：',
  }),
  /** The data version whose changes the player was told of ("游戏数据已更新"). */
  dataChangesNoticed: entry<string | null>({ read: checked<string>(text), default: null }),
  /** The data version whose changes page the player opened: its rows' marks are gone. */
  dataChangesSeen: entry<string | null>({ read: checked<string>(text), default: null }),
  /** The items picked for comparison, in the order picked. */
  comparedItems: entry<readonly string[]>({
    read: comparedList,
    default: [],
    dropLine: '对比装备的存储值格式错误，已忽略：',
  }),
  /** The gear simulator's build: slot key → item id, a missing slot empty. */
  currentBuild: entry({ read: readBuildSlots, default: {}, dropLine: '当前配装的存储值格式错误，已忽略：' }),
  /** The builds the player saved, in the order saved, names unique. */
  savedBuilds: entry<readonly SavedBuild[]>({
    read: readSavedBuilds,
    default: [],
    dropLine: '已保存配装的存储值格式错误，已忽略：',
  }),
  /** "备注": the player's note on an item, by item id. */
  itemNotes: entry<ItemNotes>({ read: notesMap, default: {}, dropLine: '备注的存储值格式错误，已忽略：' }),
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

/** The keys the player sets on the settings page, in the order of their rows. */
export type SettingKey = {
  [K in StoredKey]: (typeof storedState)[K] extends { setting: object } ? K : never;
}[StoredKey];
export const SETTING_KEYS = STORED_KEYS.filter(
  (k): k is SettingKey => (storedState[k] as Entry<unknown>).setting !== undefined,
);

/** The player's settings, whatever feature added them: what a backup carries as "settings". */
export const SETTING_STORED_KEYS: readonly StoredKey[] = SETTING_KEYS;

/** A setting's row as the settings page draws it: a switch, or a choice among texts. */
export type AnySettingRow = SettingRow<boolean> | SettingRow<string>;

/** The row of a setting on the settings page. */
export const settingRowOf = (key: SettingKey): AnySettingRow => (storedState[key] as SettingEntry<never>).setting;

/** What `raw` (a decoded stored value, undefined when absent) reads as under `key`, and whether it passed the check. */
export function readStored<K extends StoredKey>(
  key: K,
  raw: unknown,
  log: typeof debugLog = debugLog,
): { value: StoredValue<K>; valid: boolean } {
  const e = storedState[key] as unknown as Entry<StoredValue<K>>;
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
    /** Hears that the raw value, not readable whole, was kept under the key's backup key first. */
    onBackedUp?: () => void,
  ): Promise<WriteResult>;
  /** Each key of the table written from outside this app instance (another tab). */
  onOutsideChange(listener: (key: StoredKey) => void): () => void;
}

export function storedStateOf(store: KeyValueStore, log: typeof debugLog = debugLog): StoredState {
  return {
    get: (key) => readStored(key, store.get(key), log).value,
    set: (key, value) => store.set(key, value),
    update: (key, change, onBackedUp) => {
      const backup = (storedState[key] as unknown as Entry<StoredValue<typeof key>>).backup;
      return store.update(
        key,
        (raw) => {
          const { value, valid } = readStored(key, raw, log);
          return change(value, valid);
        },
        backup && {
          key: backup.key,
          // Undecodable text reads as undefined here, and is kept too.
          lossy: (raw) => raw === undefined || !backup.whole(raw, readStored(key, raw, () => {}).value),
          onKept: onBackedUp,
        },
      );
    },
    onOutsideChange: (listener) =>
      store.onOutsideChange((key) => {
        if (isStoredKey(key)) listener(key);
      }),
  };
}
