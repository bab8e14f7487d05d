// Flat arrays of the fields the searches and the sort read first, built once per loaded index.
// Records come from JSON in many shapes, so reading a field off each one costs more than the text
// test itself; reading it from an array keeps a search close to a bare scan of names. The indexes
// are read-only after loading, and a new load brings new maps, so a view never goes stale.
import { config } from '../config';
import type { AffixRecord, CreatureRecord, EqRecord } from './types';

/** Rank of classifications and difficulty names in the equipment order. "稀有的" ranks with "普通", below "魔法的". */
export const qualityRank: ReadonlyMap<unknown, number> = new Map([
  ['稀有的', 0],
  ['魔法的', 1],
  ['普通', 0],
  ['史诗', 1],
  ['传说', 2],
  ['较小的上古神器', 0],
  ['伟大的上古神器', 1],
  ['天赐的上古神器', 2],
]);

/** An unknown difficulty of a rare item sorts before "普通". */
export const dropsInRank = (v: unknown) => qualityRank.get(v) ?? -1;
/** Below every rank in the table and every difficulty rank. */
export const none = -10;
export const levelOf = (v: unknown) => (typeof v === 'number' ? v : 0);

export interface EqView {
  /** Search candidates (every record but formulas), in index order. */
  ids: string[];
  names: (string | undefined)[];
  classes: (string | undefined)[];
  types: (string | undefined)[];
  recs: EqRecord[];
  /** Each candidate's position in the index. */
  candPos: number[];
  /** Sort keys of every record, at its position in the index. */
  allIds: string[];
  pos: Map<string, number>;
  /** Classification rank, `none` when the classification is not ranked. */
  rank: Float64Array;
  /** Difficulty rank of a "稀有的" item, `none` for any other. */
  rareRank: Float64Array;
  itemLevel: Float64Array;
  levelReq: Float64Array;
}

const eqViews = new WeakMap<Map<string, EqRecord>, EqView>();

export function eqView(eqById: Map<string, EqRecord>): EqView {
  let v = eqViews.get(eqById);
  if (v) return v;
  const n = eqById.size;
  v = {
    ids: [],
    names: [],
    classes: [],
    types: [],
    recs: [],
    candPos: [],
    allIds: [],
    pos: new Map(),
    rank: new Float64Array(n),
    rareRank: new Float64Array(n),
    itemLevel: new Float64Array(n),
    levelReq: new Float64Array(n),
  };
  let i = 0;
  // A few classifications over thousands of records: one copy of each, not the record's own (the first
  // screen's sort builds the view before the records' equal texts are made one).
  const classes = new Map<string, string>();
  for (const [id, r] of eqById) {
    if (r.type !== 'ItemArtifactFormula') {
      v.ids.push(id);
      v.names.push(typeof r.name === 'string' ? r.name : undefined);
      const c = r.classification;
      if (typeof c === 'string') {
        const kept = classes.get(c);
        if (kept === undefined) classes.set(c, c);
        v.classes.push(kept ?? c);
      } else v.classes.push(undefined);
      v.types.push(typeof r.type === 'string' ? r.type : undefined);
      v.recs.push(r);
      v.candPos.push(i);
    }
    v.allIds.push(id);
    v.pos.set(id, i);
    v.rank[i] = qualityRank.get(r.classification) ?? none;
    v.rareRank[i] = r.classification === '稀有的' ? dropsInRank(r.dropsIn) : none;
    v.itemLevel[i] = levelOf(r.itemLevel);
    v.levelReq[i] = levelOf(r.levelRequirement);
    i++;
  }
  eqViews.set(eqById, v);
  return v;
}

/**
 * The index positions of the ids in a list that `getEqSearchRes` returned, so that sorting it needs no
 * lookups. The caller owns the list and may change it: a user checks each position against its id.
 */
export const resultPositions = new WeakMap<string[], number[]>();

/**
 * Which ids of a list that `getEqSearchRes` returned matched by pinyin only: a mark (1) at each one's position
 * in the index. `getSortEqIdList` sorts them apart from, and after, the exact matches; it finds them by id, so
 * a caller may reorder the list.
 */
export const pinyinOnly = new WeakMap<string[], Uint8Array>();

export interface AffixView {
  suffixes: Map<string, AffixRecord>;
  names: (string | undefined)[];
  recs: AffixRecord[];
}

const affixViews = new WeakMap<Map<string, AffixRecord>, AffixView>();

/** Prefixes, then suffixes, in index order. */
export function affixView(prefixes: Map<string, AffixRecord>, suffixes: Map<string, AffixRecord>): AffixView {
  const cached = affixViews.get(prefixes);
  if (cached && cached.suffixes === suffixes) return cached;
  const v: AffixView = { suffixes, names: [], recs: [] };
  for (const index of [prefixes, suffixes]) {
    for (const r of index.values()) {
      v.names.push(typeof r.name === 'string' ? r.name : undefined);
      v.recs.push(r);
    }
  }
  affixViews.set(prefixes, v);
  return v;
}

export interface CreatureView {
  /** Each creature's name joined directly with its nickname text. */
  texts: string[];
  tags: string[];
}

const creatureViews = new WeakMap<Map<string, CreatureRecord>, CreatureView>();

export function creatureView(creatureByTag: Map<string, CreatureRecord>): CreatureView {
  let v = creatureViews.get(creatureByTag);
  if (v) return v;
  v = { texts: [], tags: [] };
  const nickNames: Readonly<Record<string, string>> = config.creatureNickName;
  for (const [key, c] of creatureByTag) {
    const name = typeof c.name === 'string' ? c.name : '';
    v.texts.push(Object.hasOwn(nickNames, key) ? name + nickNames[key] : name);
    // Without a text tag the creature is reached by its key, as the loader does.
    v.tags.push(typeof c.tag === 'string' ? c.tag : key);
  }
  creatureViews.set(creatureByTag, v);
  return v;
}
