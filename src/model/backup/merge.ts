import {
  type BuildSlots,
  type FavorEntry,
  type ItemNotes,
  MAX_COMPARED,
  MAX_NOTE_LENGTH,
  ownEntries,
  type SavedBuild,
} from '../storedState';
import { noteLength, type PlayerData } from './format';

// What a backup adds to the data stored, and the data a merge makes of both. Pure: the preview shows
// `previewOf`, and "合并" writes `merged` with the player's choices.

/** For an entry on both sides with different content: keep both (the imported renamed), or one side. */
export type Choice = 'both' | 'mine' | 'theirs';

/** The same favourite: one item, by id for equipment and by tag for the rest. */
const favourKey = (e: FavorEntry) => JSON.stringify([e.type, e.type === 'equipment' ? e.id : e.tag]);

const sameSlots = (a: BuildSlots, b: BuildSlots) => JSON.stringify(slotsSorted(a)) === JSON.stringify(slotsSorted(b));
const slotsSorted = (s: BuildSlots) => Object.entries(s).sort(([a], [b]) => (a < b ? -1 : 1));
const isEmptySlots = (s: BuildSlots) => Object.keys(s).length === 0;
const noteOf = (notes: ItemNotes, id: string) => (Object.hasOwn(notes, id) ? notes[id] : undefined);

/** Both notes in one, when they fit in one note; null when they do not. */
export function bothNotes(mine: string, theirs: string): string | null {
  const joined = `${mine}\n${theirs}`;
  return noteLength(joined) <= MAX_NOTE_LENGTH ? joined : null;
}

export interface NoteConflict {
  id: string;
  mine: string;
  theirs: string;
  /** Both in one note, or null when they do not fit: then "both" is not offered. */
  both: string | null;
}

export interface BuildConflict {
  name: string;
  mine: SavedBuild;
  theirs: SavedBuild;
}

export interface Preview {
  favourites: { added: number; existing: number };
  compared: { added: number; existing: number /** Picks past the four a comparison holds. */; dropped: number };
  notes: { added: number; same: number; conflicts: readonly NoteConflict[] };
  builds: { added: readonly string[]; same: number; conflicts: readonly BuildConflict[] };
  /** The imported build on the sheet: none, the same as here, new here, or a different one. */
  currentBuild: 'none' | 'same' | 'added' | 'conflict';
  /** Setting keys whose imported value differs from the one here. */
  settings: readonly string[];
  /** Item ids of the import the data does not know: kept all the same. */
  unknownIds: readonly string[];
}

export function previewOf(mine: PlayerData, theirs: PlayerData, isKnown: (id: string) => boolean): Preview {
  const myFavours = new Set(mine.favourites.map(favourKey));
  const theirFavours = [...new Set(theirs.favourites.map(favourKey))];
  const addedFavours = theirFavours.filter((k) => !myFavours.has(k)).length;
  const addedPicks = theirs.compared.filter((id) => !mine.compared.includes(id));
  const room = Math.max(0, MAX_COMPARED - mine.compared.length);

  const conflicts: NoteConflict[] = [];
  let addedNotes = 0;
  let sameNotes = 0;
  for (const [id, text] of Object.entries(theirs.notes)) {
    const here = noteOf(mine.notes, id);
    if (here === undefined) addedNotes++;
    else if (here === text) sameNotes++;
    else conflicts.push({ id, mine: here, theirs: text, both: bothNotes(here, text) });
  }

  const myBuilds = new Map(mine.builds.savedBuilds.map((b) => [b.name, b]));
  const addedBuilds: string[] = [];
  const buildConflicts: BuildConflict[] = [];
  let sameBuilds = 0;
  for (const b of theirs.builds.savedBuilds) {
    const here = myBuilds.get(b.name);
    if (!here) addedBuilds.push(b.name);
    else if (sameSlots(here.slots, b.slots)) sameBuilds++;
    else buildConflicts.push({ name: b.name, mine: here, theirs: b });
  }

  const mc = mine.builds.currentBuild;
  const tc = theirs.builds.currentBuild;
  const currentBuild = isEmptySlots(tc) ? 'none' : isEmptySlots(mc) ? 'added' : sameSlots(mc, tc) ? 'same' : 'conflict';

  const ids = new Set<string>();
  for (const e of theirs.favourites) if (e.type === 'equipment' && typeof e.id === 'string') ids.add(e.id);
  for (const id of theirs.compared) ids.add(id);
  for (const id of Object.keys(theirs.notes)) ids.add(id);
  for (const s of [tc, ...theirs.builds.savedBuilds.map((b) => b.slots)])
    for (const id of Object.values(s)) ids.add(id);

  return {
    favourites: { added: addedFavours, existing: theirFavours.length - addedFavours },
    compared: {
      added: Math.min(addedPicks.length, room),
      existing: theirs.compared.length - addedPicks.length,
      dropped: Math.max(0, addedPicks.length - room),
    },
    notes: { added: addedNotes, same: sameNotes, conflicts },
    builds: { added: addedBuilds, same: sameBuilds, conflicts: buildConflicts },
    currentBuild,
    settings: Object.keys(theirs.settings).filter(
      (k) => JSON.stringify(theirs.settings[k]) !== JSON.stringify(mine.settings[k]),
    ),
    unknownIds: [...ids].filter((id) => !isKnown(id)),
  };
}

export interface MergeChoices {
  /** By item id; a conflict not named keeps both where they fit, else the note here. */
  notes?: Readonly<Record<string, Choice>>;
  /** By build name; a conflict not named keeps both, the imported renamed. */
  builds?: Readonly<Record<string, Choice>>;
  /** A different build on the sheet: keep both (the imported saved under a name of its own) unless told. */
  currentBuild?: Choice;
  /** Whether the imported settings replace these; true unless told. */
  settings?: boolean;
}

/** `name`, or with "（导入）" and a number after it, whichever is not yet in `taken`. */
export function freeName(name: string, taken: ReadonlySet<string>, mark = '（导入）'): string {
  if (!taken.has(name)) return name;
  for (let n = 1; ; n++) {
    const candidate = `${name}${mark}${n === 1 ? '' : n}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** The name an imported build on the sheet is saved under when both are kept. */
export const IMPORTED_CURRENT_BUILD = '导入的当前配装';

export const mergedFavourites = (mine: readonly FavorEntry[], theirs: readonly FavorEntry[]): FavorEntry[] => {
  const seen = new Set(mine.map(favourKey));
  const out = [...mine];
  for (const e of theirs) {
    const k = favourKey(e);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(e);
  }
  return out;
};

export const mergedCompared = (mine: readonly string[], theirs: readonly string[]): string[] =>
  [...new Set([...mine, ...theirs])].slice(0, Math.max(MAX_COMPARED, mine.length));

export function mergedNotes(mine: ItemNotes, theirs: ItemNotes, choices: MergeChoices['notes'] = {}): ItemNotes {
  const out = new Map(Object.entries(mine));
  for (const [id, text] of Object.entries(theirs)) {
    const here = out.get(id);
    if (here === undefined || here === text) {
      out.set(id, text);
      continue;
    }
    const both = bothNotes(here, text);
    const choice = Object.hasOwn(choices, id) ? choices[id] : 'both';
    if (choice === 'theirs') out.set(id, text);
    else if (choice === 'both' && both !== null) out.set(id, both);
  }
  return ownEntries(out);
}

/** Saved builds of both sides by name, then, when both are kept, the imported build on the sheet. */
export function mergedBuilds(
  mine: PlayerData['builds'],
  theirs: PlayerData['builds'],
  choices: MergeChoices = {},
  now: Date = new Date(),
): PlayerData['builds'] {
  const byName = new Map(mine.savedBuilds.map((b) => [b.name, b]));
  const taken = new Set([...byName.keys(), ...theirs.savedBuilds.map((b) => b.name)]);
  const renamed: SavedBuild[] = [];
  const buildChoices = choices.builds ?? {};
  for (const b of theirs.savedBuilds) {
    const here = byName.get(b.name);
    if (!here) {
      byName.set(b.name, b);
      continue;
    }
    if (sameSlots(here.slots, b.slots)) continue;
    const choice = Object.hasOwn(buildChoices, b.name) ? buildChoices[b.name] : 'both';
    if (choice === 'theirs') byName.set(b.name, b);
    else if (choice === 'both') {
      const name = freeName(b.name, taken);
      taken.add(name);
      renamed.push({ ...b, name });
    }
  }
  const saved = [...byName.values(), ...renamed];
  let currentBuild = mine.currentBuild;
  const tc = theirs.currentBuild;
  if (isEmptySlots(currentBuild)) currentBuild = tc;
  else if (!isEmptySlots(tc) && !sameSlots(currentBuild, tc)) {
    const choice = choices.currentBuild ?? 'both';
    if (choice === 'theirs') currentBuild = tc;
    else if (choice === 'both') {
      const name = freeName(IMPORTED_CURRENT_BUILD, new Set(saved.map((b) => b.name)), '');
      saved.push({ name, slots: tc, savedAt: now.toISOString() });
    }
  }
  return { currentBuild, savedBuilds: saved };
}

/** "合并": the union of both sides, conflicts settled by `choices`. */
export function merged(mine: PlayerData, theirs: PlayerData, choices: MergeChoices = {}, now = new Date()): PlayerData {
  return {
    favourites: mergedFavourites(mine.favourites, theirs.favourites),
    compared: mergedCompared(mine.compared, theirs.compared),
    notes: mergedNotes(mine.notes, theirs.notes, choices.notes),
    builds: mergedBuilds(mine.builds, theirs.builds, choices, now),
    settings: choices.settings === false ? mine.settings : { ...mine.settings, ...theirs.settings },
  };
}
