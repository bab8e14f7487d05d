import { isObject } from './json';

// The gear simulator's stored shapes, read strictly: the player's data backup relies on them as they are.

export const SLOT_KEYS = [
  'head',
  'body',
  'forearm',
  'legs',
  'amulet',
  'ring1',
  'ring2',
  'mainHand',
  'offHand',
  'artifact',
  'relic',
  'charm',
] as const;

export type SlotKey = (typeof SLOT_KEYS)[number];

/** Slot key → item id; a missing slot is empty. */
export type BuildSlots = Readonly<Partial<Record<SlotKey, string>>>;

/** A build the player saved under a name. */
export interface SavedBuild {
  readonly name: string;
  readonly slots: BuildSlots;
  /** When it was saved, as an ISO time. */
  readonly savedAt: string;
}

/** How many builds may be saved. */
export const MAX_SAVED_BUILDS = 50;

type Reading<T> = { value: T } | { fault: string };

/** The slots of a stored build: keys the app does not know are read past; a slot holding no text is a fault. */
function slotsOf(raw: unknown): BuildSlots | string {
  if (!isObject(raw)) return '不是对象';
  const slots: Partial<Record<SlotKey, string>> = {};
  for (const k of SLOT_KEYS) {
    const v = raw[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return `${k} 不是文本`;
    if (v !== '') slots[k] = v;
  }
  return slots;
}

export function readBuildSlots(raw: unknown): Reading<BuildSlots> {
  const slots = slotsOf(raw);
  return typeof slots === 'string' ? { fault: slots } : { value: slots };
}

/** A list is read entry by entry: an entry of another shape, or a second of one name, is read past. */
export function readSavedBuilds(raw: unknown): Reading<readonly SavedBuild[]> {
  if (!Array.isArray(raw)) return { fault: '不是列表' };
  const names = new Set<string>();
  const builds: SavedBuild[] = [];
  for (const e of raw) {
    if (!isObject(e) || typeof e.name !== 'string' || typeof e.savedAt !== 'string' || names.has(e.name)) continue;
    const slots = slotsOf(e.slots);
    if (typeof slots === 'string') continue;
    names.add(e.name);
    builds.push({ name: e.name, slots, savedAt: e.savedAt });
  }
  return { value: builds };
}
