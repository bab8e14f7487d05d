import { isObject } from '../json';
import { indexes } from './indexes';
import {
  loadPinyinDictionary,
  type PinyinIndex,
  pinyinHits,
  pinyinIndexOf,
  pinyinQuery,
  preparePinyinIndex,
} from './pinyin';
import { scriptMatches } from './scriptFold';
import { affixView, creatureView, type EqView, eqView, pinyinOnly, resultPositions } from './searchViews';
import type { AffixRecord, EqRecord } from './types';

export interface SearchOptions {
  /**
   * Also find, after the exact matches, the records whose name is typed by the text as pinyin or initials,
   * when the trimmed text is only Latin letters and spaces. Off by default.
   */
  pinyin?: boolean;
}

/** The matches of a pinyin search: the positions, ascending, of the records whose text the search text types. */
interface PinyinMatches {
  hits: Int32Array;
  index: PinyinIndex;
}

/**
 * The pinyin matches of a search; null when it is no pinyin search. A text of letters and spaces that a name
 * contains literally also types it (a letter in a name is typed as itself, spaces are skipped), so the hits
 * are every record the search can find.
 */
function pinyinMatches(
  text: string,
  options: SearchOptions | undefined,
  owner: object,
  texts: () => readonly (string | undefined)[],
): PinyinMatches | null {
  if (options?.pinyin !== true) return null;
  const q = pinyinQuery(text);
  if (q === null) return null;
  const index = pinyinIndexOf(owner, texts);
  return index && { hits: pinyinHits(index, q), index };
}

/** Runs `work` when the page has nothing else to do (soon after, where the browser cannot tell). */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 3000 });
  else setTimeout(work, 0);
}

/** Loads the pinyin table, then builds the forms as `preparePinyinSearch` does; a table that fails to load only logs. */
export async function preparePinyinOnceLoaded(): Promise<void> {
  if (await loadPinyinDictionary()) preparePinyinSearch();
}

/**
 * Builds the pinyin forms of the loaded data ahead of the first pinyin search, one step per idle moment,
 * so the first Latin keystroke does not wait for them and the first screen is not held up by them.
 * Does nothing until the dictionary is loaded.
 */
export function preparePinyinSearch(): void {
  // Per kind of record: its view, then the pinyin index of its texts.
  const kind = <V extends object>(view: () => V, texts: (v: V) => readonly (string | undefined)[]) => [
    view,
    () => {
      const v = view();
      return preparePinyinIndex(v, () => texts(v));
    },
  ];
  const steps = [
    ...kind(
      () => eqView(indexes().eqById),
      (v) => v.names,
    ),
    ...kind(
      () => affixView(indexes().prefixByTag, indexes().suffixByTag),
      (v) => v.names,
    ),
    ...kind(
      () => creatureView(indexes().creatureByTag),
      (v) => v.texts,
    ),
  ];
  const next = () => {
    const step = steps.shift();
    // The last of start-up's work: the app report measures the heap from here.
    if (!step) {
      performance.mark('quorvel:search-prepared');
      return;
    }
    // An index is built in slices of its own; the next step waits for it.
    void Promise.resolve(step()).then(() => whenIdle(next));
  };
  whenIdle(next);
}

/** Whether the hit at position i contains the text literally. */
const isLiteral = (m: PinyinMatches, texts: readonly (string | undefined)[], i: number, text: string) =>
  m.index.latin[i] === 1 && texts[i]?.includes(text) === true;

/** A record the predicates can be asked about: equipment or affix. */
type Searchable = EqRecord | AffixRecord;

/** Artifact tiers a quality filter also selects. */
const artifactTier: ReadonlyMap<string, string> = new Map([
  ['传说', '天赐的上古神器'],
  ['史诗', '伟大的上古神器'],
  ['普通', '较小的上古神器'],
]);

export function _isMatchSearchText(record: { name?: unknown }, text: string): boolean {
  if (text === '') return true;
  return typeof record.name === 'string' && record.name.includes(text);
}

export function _isMatchClassification(record: Searchable, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  const c = record.classification;
  if (typeof c !== 'string') return false;
  for (const f of filters) if (f === c || artifactTier.get(f) === c) return true;
  return false;
}

export function _isMatchType(record: Searchable, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  return typeof record.type === 'string' && filters.includes(record.type);
}

function addOptionKeys(keys: Set<string>, bonus: unknown): void {
  if (!Array.isArray(bonus)) return;
  for (const b of bonus) if (isObject(b) && isObject(b.option)) for (const k in b.option) keys.add(k);
}

/** The record's property keys and bonus option keys; null when its properties have no supported form. */
function buildPropKeys(record: Searchable): Set<string> | null {
  const p = record.properties;
  const keys = new Set<string>();
  if (Array.isArray(p)) {
    for (const g of p) if (isObject(g)) for (const k in g) keys.add(k);
    addOptionKeys(keys, record.bonus);
  } else if (isObject(p)) {
    for (const k in p) keys.add(k);
    // An artifact's bonus options live on its formula record.
    if (record.type === 'ItemArtifact') addOptionKeys(keys, indexes().eqById.get(`${record.id}【合成奖励】`)?.bonus);
    else addOptionKeys(keys, record.bonus);
  } else {
    return null;
  }
  return keys;
}

// Records are read-only once loaded, and a new load brings new records, so a key set never goes stale.
const propKeyCache = new WeakMap<object, Set<string> | null>();

function propKeys(record: Searchable): Set<string> | null {
  let keys = propKeyCache.get(record);
  if (keys === undefined) {
    keys = buildPropKeys(record);
    propKeyCache.set(record, keys);
  }
  return keys;
}

export function _isMatchProp(record: Searchable, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  const keys = propKeys(record);
  if (keys === null) return false;
  for (const f of filters) if (!keys.has(f)) return false;
  return true;
}

const requirementOf = (v: unknown) => (typeof v === 'number' ? v : 0);

export function _isMatchRequire(record: Searchable, filter: string): boolean {
  if (filter === '不限') return true;
  const str = requirementOf(record.strengthRequirement);
  const dex = requirementOf(record.dexterityRequirement);
  const int = requirementOf(record.intelligenceRequirement);
  const main = Math.max(str, dex, int);
  if (main === 0) return false;
  if (filter === '力量') return str === main;
  if (filter === '敏捷') return dex === main;
  if (filter === '智力') return int === main;
  return false;
}

export function _isMatchFixType(record: Searchable, filter: string): boolean {
  if (filter === '不限') return true;
  if (filter === '前缀') return record.fixType === 'prefix';
  if (filter === '后缀') return record.fixType === 'suffix';
  return false;
}

export function _isMatchFixPosition(record: Searchable, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  const eq = record.equipment;
  if (typeof eq !== 'string' || eq === 'none') return false;
  for (const f of filters) if (isSlotOf(eq, f)) return true;
  return false;
}

/** Whether slot is one of the comma-separated words of eq; found in place, as splitting on every call costs more than the scan. */
function isSlotOf(eq: string, slot: string): boolean {
  if (slot.includes(',')) return false;
  const end = eq.length - slot.length;
  for (let p = eq.indexOf(slot); p >= 0; p = p < end ? eq.indexOf(slot, p + 1) : -1) {
    if ((p === 0 || eq.charCodeAt(p - 1) === 44) && (p === end || eq.charCodeAt(p + slot.length) === 44)) return true;
  }
  return false;
}

/** A classification filter widened by the artifact tier of each quality in it. */
function widenClassifications(filters: readonly string[]): Set<string> {
  const set = new Set(filters);
  for (const f of filters) {
    const tier = artifactTier.get(f);
    if (tier !== undefined) set.add(tier);
  }
  return set;
}

/**
 * Equipment ids matching every criterion, in load order; formula records are never results. The text,
 * classification and type tests read the view's flat arrays and decide as `_isMatchSearchText`,
 * `_isMatchClassification` and `_isMatchType` would on the record. With `pinyin`, the records that the
 * text types as pinyin follow the exact matches, also in load order, and `getSortEqIdList` sorts the two
 * groups apart.
 */
export function getEqSearchRes(
  text: string,
  classifications: readonly string[],
  types: readonly string[],
  props: readonly string[],
  require: string,
  options?: SearchOptions,
): string[] {
  const v = eqView(indexes().eqById);
  const { ids, names } = v;
  const classSet = classifications.length > 0 ? widenClassifications(classifications) : null;
  const typeSet = types.length > 0 ? new Set(types) : null;
  const res: string[] = [];
  const positions: number[] = [];
  const m = pinyinMatches(text, options, v, () => names);
  const other = m === null ? scriptMatches(v, names, text) : null;
  if (other !== null) {
    // A query in the other script: what holds it as typed or as shown first, then what holds it folded.
    for (const i of other.exact) {
      if (eqPasses(v, i, classSet, typeSet, props, require)) {
        res.push(ids[i]);
        positions.push(v.candPos[i]);
      }
    }
    const exactCount = res.length;
    const marks = exactCount > 0 ? new Uint8Array(v.allIds.length) : null;
    for (const i of other.folded) {
      if (!eqPasses(v, i, classSet, typeSet, props, require)) continue;
      res.push(ids[i]);
      positions.push(v.candPos[i]);
      if (marks) marks[v.candPos[i]] = 1;
    }
    if (marks && res.length > exactCount) pinyinOnly.set(res, marks);
  } else if (m === null) {
    for (let i = 0; i < ids.length; i++) {
      const name = names[i];
      if (name === undefined ? text !== '' : !name.includes(text)) continue;
      if (eqPasses(v, i, classSet, typeSet, props, require)) {
        res.push(ids[i]);
        positions.push(v.candPos[i]);
      }
    }
  } else {
    // The literal matches first; they need a Latin letter in the name, which few names have.
    const { hits } = m;
    const latin = m.index.latin;
    const literal = new Set<number>();
    for (let k = 0; k < hits.length; k++) {
      const i = hits[k];
      if (latin[i] !== 1 || names[i]?.includes(text) !== true) continue;
      literal.add(i);
      if (eqPasses(v, i, classSet, typeSet, props, require)) {
        res.push(ids[i]);
        positions.push(v.candPos[i]);
      }
    }
    // Only a list with both kinds of match needs its groups kept apart when sorted.
    const exactCount = res.length;
    const marks = exactCount > 0 ? new Uint8Array(v.allIds.length) : null;
    for (let k = 0; k < hits.length; k++) {
      const i = hits[k];
      if ((literal.size > 0 && literal.has(i)) || !eqPasses(v, i, classSet, typeSet, props, require)) continue;
      res.push(ids[i]);
      positions.push(v.candPos[i]);
      if (marks) marks[v.candPos[i]] = 1;
    }
    if (marks && res.length > exactCount) pinyinOnly.set(res, marks);
  }
  resultPositions.set(res, positions);
  return res;
}

/** The classification, type, property and requirement tests of the candidate at position i. */
function eqPasses(
  v: EqView,
  i: number,
  classSet: ReadonlySet<string> | null,
  typeSet: ReadonlySet<string> | null,
  props: readonly string[],
  require: string,
): boolean {
  if (classSet !== null) {
    const c = v.classes[i];
    if (c === undefined || !classSet.has(c)) return false;
  }
  if (typeSet !== null) {
    const t = v.types[i];
    if (t === undefined || !typeSet.has(t)) return false;
  }
  return _isMatchProp(v.recs[i], props) && _isMatchRequire(v.recs[i], require);
}

/** Affix tags matching every criterion: prefixes in load order, then suffixes; with `pinyin`, the pinyin-only matches after them, in the same order. */
export function getFixSearchRes(
  text: string,
  fixType: string,
  props: readonly string[],
  positions: readonly string[],
  options?: SearchOptions,
): string[] {
  const v = affixView(indexes().prefixByTag, indexes().suffixByTag);
  const { names, recs } = v;
  const passes = (r: AffixRecord) =>
    _isMatchFixType(r, fixType) && _isMatchProp(r, props) && _isMatchFixPosition(r, positions);
  const m = pinyinMatches(text, options, v, () => names);
  const res: string[] = [];
  const other = m === null ? scriptMatches(v, names, text) : null;
  if (other !== null) {
    const later: string[] = [];
    for (const i of other.exact) if (passes(recs[i])) res.push(recs[i].tag);
    for (const i of other.folded) if (passes(recs[i])) later.push(recs[i].tag);
    return later.length > 0 ? res.concat(later) : res;
  }
  if (m === null) {
    for (let i = 0; i < recs.length; i++) {
      const name = names[i];
      if (name === undefined ? text !== '' : !name.includes(text)) continue;
      if (passes(recs[i])) res.push(recs[i].tag);
    }
    return res;
  }
  const later: string[] = [];
  for (const i of m.hits) if (passes(recs[i])) (isLiteral(m, names, i, text) ? res : later).push(recs[i].tag);
  return later.length > 0 ? res.concat(later) : res;
}

/**
 * Creature tags whose name, joined directly with its nickname text, contains the text; with `pinyin`, then
 * those whose joined text the text types as pinyin. Both in load order.
 */
export function getCreatureSearchRes(text: string, options?: SearchOptions): string[] {
  const v = creatureView(indexes().creatureByTag);
  const { texts, tags } = v;
  const m = pinyinMatches(text, options, v, () => texts);
  const res: string[] = [];
  const other = m === null ? scriptMatches(v, texts, text) : null;
  if (other !== null) return [...other.exact, ...other.folded].map((i) => tags[i]);
  if (m === null) {
    for (let i = 0; i < texts.length; i++) if (texts[i].includes(text)) res.push(tags[i]);
    return res;
  }
  const later: string[] = [];
  for (const i of m.hits) (isLiteral(m, texts, i, text) ? res : later).push(tags[i]);
  return later.length > 0 ? res.concat(later) : res;
}
