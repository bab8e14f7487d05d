// The decoded records made smaller once the first screen no longer needs the page: nothing a reader can see
// changes. The decoder gives every occurrence of a text its own copy ("普通" thousands of times over), and a
// drop table keyed by item tags gives each creature's table an object layout of its own. Texts equal in
// content are made one, and the drop tables become key → chance dictionaries.

import { isObject } from '../json';
import type { DataDocument } from './types';

/** Records walked between pauses. */
const perStep = 100;

/** One copy of each text: the first seen stays, later equal ones are replaced by it. */
class Texts {
  private pool = new Map<string, string>();

  /** Shares every text inside `v` (objects and arrays, in place). A stack, not recursion: data nests deep. */
  share(v: unknown): void {
    const open: unknown[] = [v];
    while (open.length > 0) {
      const c = open.pop();
      if (typeof c !== 'object' || c === null) continue;
      const o = c as Record<string, unknown>;
      const keys = Array.isArray(c) ? null : Object.keys(o);
      const n = keys ? keys.length : (c as unknown[]).length;
      for (let i = 0; i < n; i++) {
        const k = keys ? keys[i] : i;
        const x = o[k];
        if (typeof x === 'string') {
          const kept = this.pool.get(x);
          if (kept === undefined) this.pool.set(x, x);
          else o[k] = kept;
        } else if (typeof x === 'object' && x !== null) open.push(x);
      }
    }
  }
}

/**
 * A key → value table as a dictionary without a prototype: the same own keys in the same order, each
 * table no longer an object layout of its own.
 */
function asDictionary(o: Record<string, unknown>): Record<string, unknown> {
  const d = Object.create(null) as Record<string, unknown>;
  for (const k of Object.keys(o)) d[k] = o[k];
  return d;
}

/**
 * A member that is a list of key → value tables made dictionaries. Only for tables keyed by data (item tags):
 * tables keyed by the format's own words mostly share their layouts, and as dictionaries they would grow.
 */
function tablesOf(r: Record<string, unknown>, key: string): void {
  const v = r[key];
  if (Array.isArray(v)) for (let i = 0; i < v.length; i++) if (isObject(v[i])) v[i] = asDictionary(v[i]);
}

/** The values of an object section of the document; anything else gives none. */
function* valuesOf(section: unknown): Generator<unknown> {
  if (Array.isArray(section)) yield* section;
  else if (isObject(section)) for (const k of Object.keys(section)) yield section[k];
}

/**
 * Shares equal texts across the whole document and turns the creatures' drop tables into dictionaries,
 * in place, pausing every few records. For once every index is built: the records stay the same objects.
 */
export function* compactDocument(all: DataDocument): Generator<void> {
  const texts = new Texts();
  let n = 0;
  const sections: unknown[] = [];
  if (isObject(all.equipment)) sections.push(...valuesOf(all.equipment));
  sections.push(all.sets, all.skills);
  if (isObject(all.affixes)) sections.push(all.affixes.prefixes, all.affixes.suffixes);
  for (const section of sections) {
    for (const r of valuesOf(section)) {
      texts.share(r);
      if (++n % perStep === 0) yield;
    }
  }
  for (const c of valuesOf(all.creatures)) {
    if (!isObject(c)) continue;
    texts.share(c);
    tablesOf(c, 'loot');
    tablesOf(c, 'chest');
    if (++n % perStep === 0) yield;
  }
}
