import { type BuildSlots, SLOT_KEYS, type SlotKey } from '../storedBuilds';

export { BUILD_SLOTS, fitsSlot, isSlotKey, slotHolding, slotName, slotsFor, slotToPut } from './buildSlots';
export { type BuildSlots, SLOT_KEYS, type SlotKey };

// What the gear simulator does with a build. A build is a plain map from slot key to item id, stored and
// shared as it is; a slot without an id is empty. The slots and what fits them are in buildSlots.ts.

/** The build with `slot` set to `id`, or emptied when `id` is undefined; a new map, the old one unchanged. */
export function withSlot(build: BuildSlots, slot: SlotKey, id: string | undefined): BuildSlots {
  const next: Partial<Record<SlotKey, string>> = {};
  for (const k of SLOT_KEYS) {
    const v = k === slot ? id : build[k];
    if (v !== undefined) next[k] = v;
  }
  return next;
}

/** The ids a build holds, in slot order, each once (the same ring may sit in both ring slots). */
export function buildIds(build: BuildSlots): string[] {
  return [...new Set(SLOT_KEYS.flatMap((k) => (build[k] === undefined ? [] : [build[k]])))];
}

export const isEmptyBuild = (build: BuildSlots) => SLOT_KEYS.every((k) => build[k] === undefined);

export function sameBuild(a: BuildSlots, b: BuildSlots): boolean {
  return SLOT_KEYS.every((k) => a[k] === b[k]);
}

/** The slots as the page's address carries them (`#/build?head=…&ring1=…`), empty slots left out. */
export function buildParams(build: BuildSlots): Record<string, string> {
  const params: Record<string, string> = {};
  for (const k of SLOT_KEYS) {
    const id = build[k];
    if (id !== undefined) params[k] = id;
  }
  return params;
}

/** The build an address names: its slot params as they stand, whatever else it holds ignored. */
export function readBuildParams(params: Readonly<Record<string, string>>): BuildSlots {
  const build: Partial<Record<SlotKey, string>> = {};
  for (const k of SLOT_KEYS) {
    const id = params[k];
    if (typeof id === 'string' && id !== '') build[k] = id;
  }
  return build;
}
