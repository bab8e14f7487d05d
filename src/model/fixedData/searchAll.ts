// One search over every kind the app lists: each kind matched by its own rules, the kinds in a fixed
// order, and within a kind the names equal to the text first, then those that start with it.
import { config } from '../config';
import { indexes } from './indexes';
import { pinyinHits, pinyinIndexOf, pinyinQuery } from './pinyin';
import { foldScript, scriptMatches } from './scriptFold';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes, type SearchOptions } from './search';
import { getSortEqIdList } from './sort';
import type { EqSetRecord } from './types';

/** The kinds of a cross-kind search, in the order their groups are shown. */
export const searchAllKinds = ['eq', 'eqSet', 'fix', 'creature', 'map', 'article'] as const;
export type SearchAllKind = (typeof searchAllKinds)[number];

export const searchAllGroupName: Readonly<Record<SearchAllKind, string>> = {
  eq: '装备',
  eqSet: '套装',
  fix: '词缀',
  creature: '怪物',
  map: '地图',
  article: '速查',
};

/** How many entries a group shows before "查看全部". */
export const searchAllShown = 5;

/** A quick-guide article as the stored feed holds it. */
export interface SearchAllArticle {
  title: string;
  md: string;
  /** What its page's address names it by besides its title: its section (and `n` for a title repeated there). */
  params?: { section: string; n?: string };
}

/**
 * One match: the key its page is opened by (an equipment id, a set, affix or creature tag, a map's picture
 * name, an article's title) and the name it is ranked by (an item's without its difficulty suffix). An article
 * also carries its text.
 */
export interface SearchAllHit {
  key: string;
  name: string;
  md?: string;
  /** An article's section, for its page. */
  params?: { section: string; n?: string };
}

export interface SearchAllGroup {
  kind: SearchAllKind;
  /** Every match, ranked. */
  hits: readonly SearchAllHit[];
  /** The first `searchAllShown` of them. */
  shown: readonly SearchAllHit[];
}

export interface SearchAllOptions extends SearchOptions {
  /** The articles of the stored quick-guide feed, in feed order. */
  articles?: readonly SearchAllArticle[];
}

/** 0 for a name equal to the text, 1 for one that starts with it, 2 for the rest. */
const tierOf = (name: string, text: string) => (name === text ? 0 : name.startsWith(text) ? 1 : 2);

/**
 * The hits with equal names first, then those starting with the text, each tier in the order given. A text
 * in the other script is compared in one script (a name equal to "龍" is equal to "龙").
 */
export function rankSearchAllHits(hits: readonly SearchAllHit[], text: string): SearchAllHit[] {
  const tiers: SearchAllHit[][] = [[], [], []];
  const q = foldScript(text);
  const folded = q !== text;
  for (const h of hits) tiers[Math.min(tierOf(h.name, text), folded ? tierOf(foldScript(h.name), q) : 2)].push(h);
  return tiers[0].concat(tiers[1], tiers[2]);
}

/**
 * The positions of the texts that contain the text, in order; with `pinyin`, then those the text types as
 * pinyin or initials, also in order, as the per-kind searches do. `owner` keeps the pinyin forms of the texts.
 */
function matchTexts(
  owner: object,
  names: readonly string[],
  text: string,
  options: SearchOptions,
  alsoLiteral?: (i: number) => boolean,
  alsoFolded?: (i: number, folded: string) => boolean,
): number[] {
  const other = scriptMatches(owner, names, text, alsoLiteral, alsoFolded);
  if (other !== null) return other.exact.concat(other.folded);
  const res: number[] = [];
  const literal = new Uint8Array(names.length);
  for (let i = 0; i < names.length; i++) {
    if (names[i].includes(text) || alsoLiteral?.(i) === true) {
      res.push(i);
      literal[i] = 1;
    }
  }
  if (options.pinyin !== true) return res;
  const q = pinyinQuery(text);
  const index = q === null ? null : pinyinIndexOf(owner, () => names);
  if (q === null || index === null) return res;
  for (const i of pinyinHits(index, q)) if (literal[i] === 0) res.push(i);
  return res;
}

interface NamedList {
  keys: string[];
  names: string[];
}

const setLists = new WeakMap<Map<string, EqSetRecord>, NamedList>();

function setList(byTag: Map<string, EqSetRecord>): NamedList {
  let v = setLists.get(byTag);
  if (!v) {
    v = { keys: [], names: [] };
    for (const [tag, s] of byTag) {
      v.keys.push(tag);
      v.names.push(typeof s.name === 'string' ? s.name : '');
    }
    setLists.set(byTag, v);
  }
  return v;
}

let mapList: NamedList | null = null;

/** The regions of the atlas, act by act; a picture used twice is listed once, under its first name. */
function maps(): NamedList {
  if (!mapList) {
    const seen = new Set<string>();
    mapList = { keys: [], names: [] };
    for (const group of config.map) {
      for (const e of group) {
        if (seen.has(e.map)) continue;
        seen.add(e.map);
        mapList.keys.push(e.map);
        mapList.names.push(e.name);
      }
    }
  }
  return mapList;
}

const articleTitles = new WeakMap<readonly SearchAllArticle[], string[]>();

function titlesOf(articles: readonly SearchAllArticle[]): string[] {
  let t = articleTitles.get(articles);
  if (!t) {
    t = articles.map((a) => a.title);
    articleTitles.set(articles, t);
  }
  return t;
}

// An article's text folded to one script, once per stored article.
const foldedMds = new WeakMap<SearchAllArticle, string>();
function foldedMd(a: SearchAllArticle): string {
  let f = foldedMds.get(a);
  if (f === undefined) {
    f = foldScript(a.md);
    foldedMds.set(a, f);
  }
  return f;
}

const variantSuffix = /【[^】]*】$/;
const nameOr = (name: unknown, key: string) => (typeof name === 'string' ? name : key);

// The hit of each entry, made once per loaded data: a search of one letter may match most of a large data set.
const hitCaches = new WeakMap<object, Map<string, SearchAllHit>>();

function hitsFor(owner: object, keys: readonly string[], nameOf: (key: string) => string): SearchAllHit[] {
  let cache = hitCaches.get(owner);
  if (!cache) {
    cache = new Map();
    hitCaches.set(owner, cache);
  }
  const res = new Array<SearchAllHit>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    let h = cache.get(key);
    if (!h) {
      h = { key, name: nameOf(key) };
      cache.set(key, h);
    }
    res[i] = h;
  }
  return res;
}

type Ix = ReturnType<typeof indexes>;
// The variants of an item for each difficulty rank by the name without their suffix.
const eqNameOf = (ix: Ix, id: string) => nameOr(ix.eqById.get(id)?.name, id).replace(variantSuffix, '');
const fixNameOf = (ix: Ix, tag: string) => nameOr((ix.prefixByTag.get(tag) ?? ix.suffixByTag.get(tag))?.name, tag);
const creatureNameOf = (ix: Ix, tag: string) => nameOr(ix.creatureByTag.get(tag)?.name, tag);

/** The matches of one kind, in that kind's own order. */
function hitsOf(kind: SearchAllKind, text: string, options: SearchAllOptions): SearchAllHit[] {
  const ix = indexes();
  const opts: SearchOptions = { pinyin: options.pinyin === true };
  switch (kind) {
    case 'eq':
      return hitsFor(ix.eqById, getSortEqIdList(getEqSearchRes(text, [], [], [], '不限', opts)), (id) =>
        eqNameOf(ix, id),
      );
    case 'fix':
      return hitsFor(ix.prefixByTag, getFixSearchRes(text, '不限', [], [], opts), (tag) => fixNameOf(ix, tag));
    case 'creature':
      return hitsFor(ix.creatureByTag, getCreatureSearchRes(text, opts), (tag) => creatureNameOf(ix, tag));
    case 'eqSet': {
      const l = setList(ix.eqSetByTag);
      return matchTexts(l, l.names, text, opts).map((i) => ({ key: l.keys[i], name: l.names[i] }));
    }
    case 'map': {
      const l = maps();
      return matchTexts(l, l.names, text, opts).map((i) => ({ key: l.keys[i], name: l.names[i] }));
    }
    case 'article': {
      const articles = options.articles ?? [];
      const titles = titlesOf(articles);
      // The text of an article is found literally; its pinyin is its title's.
      return matchTexts(
        titles,
        titles,
        text,
        opts,
        (i) => articles[i].md.includes(text),
        (i, q) => foldedMd(articles[i]).includes(q),
      ).map((i) => ({
        key: titles[i],
        name: titles[i],
        md: articles[i].md,
        params: articles[i].params,
      }));
    }
  }
}

/** The ranked matches of one kind for the trimmed text; empty for an empty text. */
export function getSearchAllKindRes(kind: SearchAllKind, text: string, options: SearchAllOptions = {}): SearchAllHit[] {
  const t = text.trim();
  if (t === '') return [];
  return rankSearchAllHits(hitsOf(kind, t, options), t);
}

/**
 * The groups of a search over every kind, in the order of `searchAllKinds`, each with its ranked matches and
 * the first few of them; kinds without a match are left out, so an empty text or no match gives no group.
 */
export function getSearchAllRes(text: string, options: SearchAllOptions = {}): SearchAllGroup[] {
  const groups: SearchAllGroup[] = [];
  for (const kind of searchAllKinds) {
    const hits = getSearchAllKindRes(kind, text, options);
    if (hits.length > 0) groups.push({ kind, hits, shown: hits.slice(0, searchAllShown) });
  }
  return groups;
}

/**
 * Builds what the first search over every kind needs (the views of each kind, their pinyin forms where the
 * dictionary is loaded) by searching a text that nothing matches: no reading starts with "v".
 */
export function prepareSearchAll(options: SearchOptions = {}): void {
  getSearchAllRes('v', { pinyin: options.pinyin === true });
  // Each entry's hit too, so that a first letter matching most of the data makes none of them.
  const ix = indexes();
  hitsFor(ix.eqById, [...ix.eqById.keys()], (id) => eqNameOf(ix, id));
  hitsFor(ix.prefixByTag, [...ix.prefixByTag.keys(), ...ix.suffixByTag.keys()], (tag) => fixNameOf(ix, tag));
  hitsFor(ix.creatureByTag, [...ix.creatureByTag.keys()], (tag) => creatureNameOf(ix, tag));
}
