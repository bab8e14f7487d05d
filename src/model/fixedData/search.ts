import { config } from '../config';
import { FixedData } from './index';
import type { AffixRecord, EqRecord, Json, JsonObject } from './types';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record the predicates can be asked about: equipment or affix. */
type Searchable = EqRecord | AffixRecord;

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

const hasOptionKey = (bonus: Json | undefined, key: string): boolean =>
  Array.isArray(bonus) && bonus.some((b) => isObject(b) && isObject(b.option) && Object.hasOwn(b.option, key));

/** Whether the record's property key set (its properties plus its bonus options) holds this key. */
function hasPropKey(record: Searchable, key: string): boolean {
  const p = record.properties;
  if (Array.isArray(p)) {
    if (p.some((g) => isObject(g) && Object.hasOwn(g, key))) return true;
    return hasOptionKey(record.bonus as Json | undefined, key);
  }
  if (!isObject(p)) return false;
  if (Object.hasOwn(p, key)) return true;
  if (record.type === 'ItemArtifact') {
    // An artifact's bonus options live on its formula record.
    return hasOptionKey(FixedData.eqById.get(`${record.id}【合成奖励】`)?.bonus, key);
  }
  return hasOptionKey(record.bonus as Json | undefined, key);
}

export function _isMatchProp(record: Searchable, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  const p = record.properties;
  if (!Array.isArray(p) && !isObject(p)) return false;
  for (const key of filters) if (!hasPropKey(record, key)) return false;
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
  const slots = eq.split(',');
  return filters.some((f) => slots.includes(f));
}

/** Equipment ids matching every criterion, in load order; formula records are never results. */
export function getEqSearchRes(
  text: string,
  classifications: readonly string[],
  types: readonly string[],
  props: readonly string[],
  require: string,
): string[] {
  const res: string[] = [];
  for (const [id, r] of FixedData.eqById) {
    if (r.type === 'ItemArtifactFormula') continue;
    if (
      _isMatchSearchText(r, text) &&
      _isMatchClassification(r, classifications) &&
      _isMatchType(r, types) &&
      _isMatchProp(r, props) &&
      _isMatchRequire(r, require)
    ) {
      res.push(id);
    }
  }
  return res;
}

/** Affix tags matching every criterion: prefixes in load order, then suffixes. */
export function getFixSearchRes(
  text: string,
  fixType: string,
  props: readonly string[],
  positions: readonly string[],
): string[] {
  const res: string[] = [];
  for (const index of [FixedData.prefixByTag, FixedData.suffixByTag]) {
    for (const r of index.values()) {
      if (
        _isMatchSearchText(r, text) &&
        _isMatchFixType(r, fixType) &&
        _isMatchProp(r, props) &&
        _isMatchFixPosition(r, positions)
      ) {
        res.push(r.tag);
      }
    }
  }
  return res;
}

/** Creature tags whose name, joined directly with its nicknames, contains the text. */
export function getCreatureSearchRes(text: string): string[] {
  const res: string[] = [];
  const nickNames = config.creatureNickName;
  for (const [key, c] of FixedData.creatureByTag) {
    const name = typeof c.name === 'string' ? c.name : '';
    const nick = nickNames[key];
    // Joining only where a nickname exists keeps the scan as cheap as a plain name scan.
    if ((nick ? name + nick : name).includes(text)) res.push(c.tag);
  }
  return res;
}

const sign = (d: number) => (d > 0 ? 1 : d < 0 ? -1 : 0);
const levelOf = (v: unknown) => (typeof v === 'number' ? v : 0);
/** An unknown difficulty of a rare item sorts before "普通". */
const dropsInRank = (v: unknown) => qualityRank.get(v) ?? -1;

/** The equipment order: quality rank (difficulty for two rare items), else item level, else level requirement. */
export function _sortCompareFN(a: EqRecord | undefined, b: EqRecord | undefined): number {
  const ca = a?.classification;
  const cb = b?.classification;
  const ra = qualityRank.get(ca);
  const rb = qualityRank.get(cb);
  if (ra !== undefined && rb !== undefined) {
    if (ca === '稀有的' && cb === '稀有的') return sign(dropsInRank(a?.dropsIn) - dropsInRank(b?.dropsIn));
    return sign(ra - rb);
  }
  const la = levelOf(a?.itemLevel);
  const lb = levelOf(b?.itemLevel);
  if (la + lb > 0) return sign(la - lb);
  const qa = levelOf(a?.levelRequirement);
  const qb = levelOf(b?.levelRequirement);
  if (qa + qb > 0) return sign(qa - qb);
  return 0;
}

/** Sorts the ids in place by `_sortCompareFN` and returns the same list. */
export function getSortEqIdList(ids: string[]): string[] {
  const eqById = FixedData.eqById;
  return ids.sort((x, y) => _sortCompareFN(eqById.get(x), eqById.get(y)));
}
