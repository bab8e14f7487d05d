import { int, issuesOf, list, object, record, type Shape, text } from '../../lib/shape';
import { isNestedDeeper, isObject } from '../json';
import {
  BUILD_SLOTS,
  buildSlotsOf,
  type FavorEntry,
  MAX_NOTE_LENGTH,
  ownEntries,
  readStored,
  SETTING_STORED_KEYS,
  type StoredKey,
} from '../storedState';
import { BACKUP_FORMAT, BACKUP_VERSION, type Backup } from './playerData';

// The backup file: the player's own data, as one JSON object. Read with the same shape checks as the
// feeds, and nothing in it is ever run or shown as markup: it only ever becomes stored values.

/** Far above any real backup (1,000 favourites with notes is under 200 KB): a larger file is none of ours. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;
/** Deeper than any backup nests (a build's slots are three levels down); deeper input is never walked. */
const MAX_DEPTH = 8;

/** A note's length as the player counts it: characters, not UTF-16 units. */
export const noteLength = (note: string) => [...note].length;

const favourite = object({ type: text }, (v, add) => {
  const field = v.type === 'equipment' ? 'id' : 'tag';
  if (typeof v[field] !== 'string') add([field], `Invalid input: expected string, received ${typeof v[field]}`);
});

const backupShape: Shape = object({
  format: text,
  version: int,
  exportedAt: text,
  appVersion: text,
  favourites: list(favourite),
  compared: list(text),
  notes: record((v, path, out) => {
    if (typeof v !== 'string') out.push({ path, message: `Invalid input: expected string, received ${typeof v}` });
    else if (noteLength(v) > MAX_NOTE_LENGTH)
      out.push({ path, message: `Too big: expected string to have <=${MAX_NOTE_LENGTH} characters` });
  }),
  builds: object({
    currentBuild: record(text),
    savedBuilds: list(object({ name: text, slots: record(text), savedAt: text })),
  }),
  settings: record(() => {}),
});

export type BackupReading =
  | {
      backup: Backup;
      /** What was read past, as lines for the player: settings this app does not know or cannot read. */
      ignored: readonly string[];
    }
  | { error: string };

/** The path of the first "__proto__" key in `v`, or null. Own keys only: JSON.parse makes it an own one. */
function protoKeyPath(v: unknown, path: string): string | null {
  if (typeof v !== 'object' || v === null) return null;
  for (const k of Object.keys(v)) {
    const here = Array.isArray(v) ? `${path}[${k}]` : path ? `${path}.${k}` : k;
    if (k === '__proto__') return here;
    const inner = protoKeyPath((v as Record<string, unknown>)[k], here);
    if (inner) return inner;
  }
  return null;
}

function pathText(path: readonly PropertyKey[]): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i ? '.' : ''}${String(p)}`)).join('');
}

/** The backup in a decoded value, checked; or why it is none. */
export function readBackupValue(v: unknown): BackupReading {
  if (!isObject(v) || v.format !== BACKUP_FORMAT) return { error: '这不是 Quorvel 的备份文件' };
  if (typeof v.version !== 'number' || !Number.isInteger(v.version) || v.version < 1)
    return { error: '备份的格式版本无法识别' };
  if (v.version > BACKUP_VERSION)
    return { error: `这份备份来自较新版本的应用（格式版本 ${v.version}），请先更新应用再导入` };
  if (isNestedDeeper(v, MAX_DEPTH)) return { error: '备份内容格式不符：层级过深' };
  const proto = protoKeyPath(v, '');
  if (proto) return { error: `备份中含有不允许的名称“__proto__”（${proto}）` };
  const issues = issuesOf(backupShape, v);
  if (issues.length > 0) {
    const more = issues.length > 1 ? `（另有 ${issues.length - 1} 处）` : '';
    return { error: `备份内容格式不符：${pathText(issues[0].path)}：${issues[0].message}${more}` };
  }
  const builds = v.builds as {
    currentBuild: unknown;
    savedBuilds: { name: string; slots: unknown; savedAt: string }[];
  };
  const names = new Set<string>();
  for (const b of builds.savedBuilds) {
    if (names.has(b.name)) return { error: `备份内容格式不符：配装名称“${b.name}”重复` };
    names.add(b.name);
  }
  const ignored: string[] = [];
  const unknownSlots = [builds.currentBuild, ...builds.savedBuilds.map((b) => b.slots)].flatMap((s) =>
    Object.keys(s as object).filter((k) => !(BUILD_SLOTS as readonly string[]).includes(k)),
  );
  if (unknownSlots.length > 0) ignored.push(`未知的装备栏位，已忽略：${[...new Set(unknownSlots)].join('、')}`);
  const settings: [string, unknown][] = [];
  for (const [key, value] of Object.entries(v.settings as object)) {
    if (!SETTING_STORED_KEYS.includes(key as StoredKey)) ignored.push(`未知的设置，已忽略：${key}`);
    else if (!readStored(key as StoredKey, value, () => {}).valid) ignored.push(`设置的值无法识别，已忽略：${key}`);
    else settings.push([key, value]);
  }
  return {
    backup: {
      format: BACKUP_FORMAT,
      version: v.version,
      exportedAt: v.exportedAt as string,
      appVersion: v.appVersion as string,
      favourites: (v.favourites as FavorEntry[]).map((e) => ownEntries(Object.entries(e))),
      compared: v.compared as string[],
      notes: ownEntries(Object.entries(v.notes as object).filter((e): e is [string, string] => e[1] !== '')),
      builds: {
        currentBuild: buildSlotsOf(builds.currentBuild) ?? {},
        savedBuilds: builds.savedBuilds.map((b) => ({
          name: b.name,
          slots: buildSlotsOf(b.slots) ?? {},
          savedAt: b.savedAt,
        })),
      },
      settings: ownEntries(settings),
    },
    ignored,
  };
}

/** The backup in a file's text; `byteLength` is the file's size, refused before the text is parsed. */
export function readBackupText(text: string, byteLength = text.length): BackupReading {
  if (byteLength > MAX_BACKUP_BYTES) return { error: tooLarge(byteLength) };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { error: '文件已损坏或不完整，无法读取' };
  }
  return readBackupValue(v);
}

export const tooLarge = (bytes: number) =>
  `文件过大（${(bytes / 1024 / 1024).toFixed(1)} MB），备份文件不会超过 ${MAX_BACKUP_BYTES / 1024 / 1024} MB`;

export {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type Backup,
  backupFileName,
  countsOf,
  emptyPlayerData,
  makeBackup,
  type PlayerData,
} from './playerData';
