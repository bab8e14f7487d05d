import { indexes } from './indexes';
import type { DropEntry } from './types';

// Apart from the creature cards' views: the item cards' drop button reads it on the first screen.

/** The creatures that drop an item, highest chance first; a rare variant lists only the drops of its own difficulty. */
export function getDropList(id: string): DropEntry[] {
  const r = indexes().eqById.get(id);
  const entries = r && indexes().dropCreaturesByTag.get(r.tag);
  if (!r || !entries) return [];
  const kept = r.classification === '稀有的' ? entries.filter((e) => e.diffText === r.dropsIn) : entries;
  // Array sort is stable, so equal chances keep the index order (creature, difficulty, table).
  return kept.map((e) => ({ ...e })).sort((a, b) => b.chance - a.chance);
}
