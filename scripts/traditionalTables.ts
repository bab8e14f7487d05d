// The Traditional-script tables that ship, cut from OpenCC's dictionaries (opencc-js, run here only):
// the Simplified → Taiwan-phrase conversion (s2twp) reduced to what the app's and the data's texts
// use, and the character table the searches fold a query by. Run after the data or the app's texts
// change: npm run gen-traditional
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import CJKCompat from 'opencc-js/dict/CJK_Compatibility_Ideographs';
import STCharacters from 'opencc-js/dict/STCharacters';
import STPhrases from 'opencc-js/dict/STPhrases';
import STRegional from 'opencc-js/dict/STPhrases_GeneratedFromRegionalPhrases';
import TSCharacters from 'opencc-js/dict/TSCharacters';
import TWPhrases from 'opencc-js/dict/TWPhrases';
import TWVariants from 'opencc-js/dict/TWVariants';
import TWVariantsPhrases from 'opencc-js/dict/TWVariantsPhrases';
import TWVariantsRev from 'opencc-js/dict/TWVariantsRev';
import { about, skillSimulator } from '../src/model/settings';

export const dataPath = 'public/assets/data/data.json';
const hasHan = /\p{Script=Han}/u;
export const tablePath = 'src/model/script/traditionalTable.json';
export const foldPath = 'src/model/fixedData/scriptFoldTable.ts';

/**
 * The project's own phrases, ahead of OpenCC's: names where a character with more than one Traditional form
 * keeps the one OpenCC's character table does not choose (里 of a transliterated name is 里, not 裡), and the
 * maker's handles, which are names and stay as they are written wherever they are shown.
 */
export const OWN_PHRASES: readonly (readonly [string, string])[] = [
  ['厄里倪厄斯', '厄里倪厄斯'],
  ['斯珀里得斯', '斯珀里得斯'],
  ['斯珀里德斯', '斯珀里德斯'],
  ...[about.videoHandle, skillSimulator.authorName].filter((n) => hasHan.test(n)).map((n) => [n, n] as const),
];

/** The shipped conversion: each dictionary as OpenCC writes it ("source target|…"), the chain s2twp runs. */
export interface TraditionalTable {
  own: string;
  normalize: string;
  phrases: string;
  regional: string;
  chars: string;
  twPhrases: string;
  twVariantsPhrases: string;
  twVariants: string;
}

/** OpenCC's full s2twp: what the shipped table must give for every text it was cut for. */
export const fullConverter = (): ((s: string) => string) => OpenCC.Converter({ from: 'cn', to: 'twp' });

type Pairs = [string, string][];

/** A dictionary's entries, each with its first target (the one OpenCC converts to). */
function pairsOf(dict: string): Pairs {
  return dict.split('|').map((line) => {
    const [source, target] = line.split(' ');
    return [source, target];
  });
}

const written = (pairs: Pairs) => pairs.map(([s, t]) => `${s} ${t}`).join('|');

/** The entries of `dict` that occur in one of the texts (longest-first matching reads no other). */
function occurring(pairs: Pairs, texts: readonly string[]): Pairs {
  const byFirst = new Map<string, Pairs>();
  for (const p of pairs) {
    const first = String.fromCodePoint(p[0].codePointAt(0) as number);
    const list = byFirst.get(first);
    if (list) list.push(p);
    else byFirst.set(first, [p]);
  }
  const found = new Set<string>();
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) {
      const list = byFirst.get(text[i]) ?? byFirst.get(String.fromCodePoint(text.codePointAt(i) as number));
      if (!list) continue;
      for (const p of list) if (!found.has(p[0]) && text.startsWith(p[0], i)) found.add(p[0]);
    }
  }
  return pairs.filter((p) => found.has(p[0]));
}

/** Every string of a JSON document, keys too, that holds a Chinese character. */
function jsonTexts(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    if (hasHan.test(value)) out.add(value);
  } else if (Array.isArray(value)) {
    for (const v of value) jsonTexts(v, out);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (hasHan.test(k)) out.add(k);
      jsonTexts(v, out);
    }
  }
}

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out;
}

/** The app's own texts: every run of Chinese text in its sources (tests, test frames and the fold table left out) and the page. */
function appTexts(out: Set<string>): void {
  const files = filesUnder(
    'src',
    (p) => /\.(ts|tsx)$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.startsWith(join('src', 'testing')) && p !== foldPath,
  );
  files.push('index.html');
  for (const f of files) {
    for (const run of readFileSync(f, 'utf8').match(/[\p{Script=Han}\u3000-\u303f\uff00-\uffef“”‘’·…—]+/gu) ?? []) {
      if (hasHan.test(run)) out.add(run);
    }
  }
}

/** The 6,763 characters of GB 2312, by decoding its two-byte range. */
function commonCharacters(): Set<string> {
  const gbk = new TextDecoder('gbk');
  const out = new Set<string>();
  for (let hi = 0xb0; hi <= 0xf7; hi++) {
    for (let lo = 0xa1; lo <= 0xfe; lo++) {
      const ch = gbk.decode(new Uint8Array([hi, lo]));
      if (hasHan.test(ch)) out.add(ch);
    }
  }
  return out;
}

/**
 * The phrases of the known texts, and for the feeds' texts every two-character phrase of common characters
 * that converts otherwise than its characters do (头发 → 頭髮, not 頭發): in the dictionary's order.
 */
function phrasesFor(texts: readonly string[], common: ReadonlySet<string>): Pairs {
  const all = pairsOf(STPhrases);
  const keep = new Set(occurring(all, texts).map(([s]) => s));
  const byChars = OpenCC.ConverterFactory([[STCharacters]]);
  for (const [s, t] of all) {
    const cs = [...s];
    if (cs.length === 2 && cs.every((c) => common.has(c)) && byChars(s) !== t) keep.add(s);
  }
  return all.filter(([s]) => keep.has(s));
}

/** The texts the table is cut for: the data's, the sample feeds' and the app's own. */
export function knownTexts(dataText: string): string[] {
  const out = new Set<string>();
  jsonTexts(JSON.parse(dataText), out);
  for (const f of filesUnder('public/QuorvelRelease', (p) => p.endsWith('.json'))) {
    jsonTexts(JSON.parse(readFileSync(f, 'utf8')), out);
  }
  appTexts(out);
  return [...out].sort();
}

/**
 * The conversion table: every phrase of s2twp's dictionaries that occurs in the known texts, so they are
 * converted exactly as the full dictionaries convert them, and for the rest (the feeds' texts) the common
 * characters, the phrases that convert otherwise than their characters and Taiwan's words.
 */
export function traditionalTable(dataText: string): TraditionalTable {
  const texts = knownTexts(dataText);
  const full = fullConverter();
  const stage1 = OpenCC.ConverterFactory([STPhrases, STRegional, STCharacters]);
  const once = texts.map((t) => stage1(t)).concat(texts.map((t) => full(t)));
  // The feeds' texts are read in the common characters: those of GB 2312 (the known texts' others are kept too).
  const common = commonCharacters();
  const inTexts = new Set(texts.flatMap((t) => [...t]));
  const chars = pairsOf(STCharacters).filter(([s, t]) => s !== t && (common.has(s) || inTexts.has(s)));
  return {
    own: written(OWN_PHRASES.map(([a, b]) => [a, b])),
    normalize: written(occurring(pairsOf(CJKCompat), texts)),
    phrases: written(phrasesFor(texts, common)),
    regional: written(occurring(pairsOf(STRegional), texts)),
    chars: written(chars),
    // Taiwan's words are few: all of them, for the feeds' texts too.
    twPhrases: TWPhrases,
    twVariantsPhrases: written(occurring(pairsOf(TWVariantsPhrases), once)),
    twVariants: TWVariants,
  };
}

/**
 * The fold table of the searches, as pairs of characters ("龍龙裝装…"). OpenCC's character tables join the
 * forms of one character (发 發 髮; 链 鏈 鍊 and 炼 煉, as 鍊 is both): each such group that holds a character of
 * the data folds to one of the data's characters (a known text and its Traditional spelling join theirs too), so a text and its shown form fold alike. A character that is
 * its group's own form is not in the table: a Simplified query is searched as it is typed.
 */
export function foldTable(dataText: string): string {
  const used = new Set<string>();
  const texts = new Set<string>();
  jsonTexts(JSON.parse(dataText), texts);
  appTexts(texts);
  for (const t of texts) for (const ch of t) if (hasHan.test(ch)) used.add(ch);
  // The groups, joined over every candidate of each table.
  const parent = new Map<string, string>();
  const find = (c: string): string => {
    let r = c;
    while (parent.has(r) && parent.get(r) !== r) r = parent.get(r) as string;
    parent.set(c, r);
    return r;
  };
  const join = (a: string, b: string) => {
    const ra = find(a);
    const rb = find(b);
    if (ra !== rb) parent.set(ra, rb);
  };
  for (const dict of [STCharacters, TSCharacters, TWVariants, TWVariantsRev]) {
    for (const line of dict.split('|')) {
      const [first, ...others] = line.split(' ');
      if ([...first].length !== 1) continue;
      for (const o of others) if ([...o].length === 1) join(first, o);
    }
  }
  // A known text joins its characters with their forms in its Traditional spelling (项链 項鍊: 链 and 鍊); the
  // spelling only (s2tw), not Taiwan's words, which are other words (界面 介面), not other forms.
  const spelling = OpenCC.Converter({ from: 'cn', to: 'tw' });
  for (const t of knownTexts(dataText)) {
    const from = [...t];
    const to = [...spelling(t)];
    if (from.length !== to.length) continue;
    for (let i = 0; i < from.length; i++) if (from[i] !== to[i] && hasHan.test(from[i])) join(from[i], to[i]);
  }
  const groups = new Map<string, string[]>();
  for (const c of parent.keys()) {
    const r = find(c);
    const g = groups.get(r);
    if (g) g.push(c);
    else groups.set(r, [c]);
  }
  const byCode = (a: string, b: string) => (a.codePointAt(0) as number) - (b.codePointAt(0) as number);
  // Of the data's characters, a Simplified one first (the data may hold a Traditional form too).
  const traditional = new Set(
    pairsOf(TSCharacters)
      .filter(([t, s]) => t !== s)
      .map(([t]) => t),
  );
  const simplifiedFirst = (a: string, b: string) =>
    Number(traditional.has(a)) - Number(traditional.has(b)) || byCode(a, b);
  const pairs: [string, string][] = [];
  for (const members of groups.values()) {
    const own = members.filter((c) => used.has(c)).sort(simplifiedFirst);
    if (own.length === 0) continue;
    for (const c of members) if (c !== own[0]) pairs.push([c, own[0]]);
  }
  return pairs
    .sort(([a], [b]) => byCode(a, b))
    .map(([t, s]) => t + s)
    .join('');
}
