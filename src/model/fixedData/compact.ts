// The decoded records made smaller once the first screen no longer needs the page: nothing a reader can see
// changes. The decoder gives every occurrence of a text its own copy ("普通" thousands of times over), and
// each object a layout by the keys it holds, in their order: a layout that few tables share costs more than
// the tables themselves. Texts equal in content are made one; the drop tables (keyed by item tags, so
// hardly two alike) and the property tables of a layout shared by at most two become dictionaries.

import { isObject } from '../json';
import type { DataDocument } from './types';

/** Records walked between pauses. */
const perStep = 100;

/**
 * Property tables of a layout this rare become dictionaries; more common layouts stay, as dictionaries
 * they would grow (measured on the shipped data and at ten times its size).
 */
const rareLayout = 2;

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
 * A key → value table as a dictionary without a prototype: the same own keys in the same order and the
 * same values, with no object layout of its own.
 */
function asDictionary(o: Record<string, unknown>): Record<string, unknown> {
  const d = Object.create(null) as Record<string, unknown>;
  for (const k of Object.keys(o)) d[k] = o[k];
  return d;
}

/** Where a table stands: its holder (a record or a list) and its key there. */
type Place = [holder: Record<string | number, unknown>, key: string | number];

/** The places of the tables under `key` of a record: the member itself, or each element of a list. */
function tablesAt(r: Record<string, unknown>, key: string, into: Place[]): void {
  const v = r[key];
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) if (isObject(v[i])) into.push([v as Record<number, unknown>, i]);
  } else if (isObject(v)) into.push([r, key]);
}

/** The values of an object section of the document; anything else gives none. */
function* valuesOf(section: unknown): Generator<unknown> {
  if (Array.isArray(section)) yield* section;
  else if (isObject(section)) for (const k of Object.keys(section)) yield section[k];
}

/**
 * Shares equal texts across the whole document and turns drop tables and property tables of a rare layout
 * into dictionaries, in place, pausing every few records. For once every index is built: the records stay
 * the same objects.
 */
export function* compactDocument(all: DataDocument): Generator<void> {
  const texts = new Texts();
  const dictionaries: Place[] = [];
  const tables: Place[] = [];
  let n = 0;
  const sections: unknown[] = [];
  if (isObject(all.equipment)) sections.push(...valuesOf(all.equipment));
  sections.push(all.sets, all.skills);
  if (isObject(all.affixes)) sections.push(all.affixes.prefixes, all.affixes.suffixes);
  for (const section of sections) {
    for (const r of valuesOf(section)) {
      texts.share(r);
      if (isObject(r)) {
        tablesAt(r, 'properties', tables);
        if (Array.isArray(r.bonus)) for (const b of r.bonus) if (isObject(b)) tablesAt(b, 'option', tables);
      }
      if (++n % perStep === 0) yield;
    }
  }
  for (const c of valuesOf(all.creatures)) {
    if (!isObject(c)) continue;
    texts.share(c);
    tablesAt(c, 'properties', tables);
    tablesAt(c, 'loot', dictionaries);
    tablesAt(c, 'chest', dictionaries);
    if (++n % perStep === 0) yield;
  }
  // A layout is its keys in order.
  const layouts: string[] = [];
  const shared = new Map<string, number>();
  for (const [holder, key] of tables) {
    const layout = Object.keys(holder[key] as object).join('\u0000');
    layouts.push(layout);
    shared.set(layout, (shared.get(layout) ?? 0) + 1);
    if (++n % perStep === 0) yield;
  }
  tables.forEach(([holder, key], i) => {
    if ((shared.get(layouts[i]) ?? 0) <= rareLayout) dictionaries.push([holder, key]);
  });
  for (const [holder, key] of dictionaries) {
    holder[key] = asDictionary(holder[key] as Record<string, unknown>);
    if (++n % perStep === 0) yield;
  }
}
