// Pinyin matching for the searches: players on phones type a name's toneless pinyin ("chiyanzhi") or its
// initials ("cyzr") instead of switching the input method to characters.
//
// The readings are pinyin-pro's, built at build time into a small table of the characters the searches
// read in the shipped data (npm run gen-pinyin); the rule is that of pinyin-pro's `match` (default precision,
// `continuous`): consecutive characters, each typed as a whole toneless reading or its first letter, the
// last one as any beginning of a reading. That covers full pinyin, initials and the two mixed. The readings
// are read once per loaded index and matched here. The table is a small module of its own, loaded apart
// from the first bundle.

import { runAtOnce, runInSlices } from '../../lib/slices';
import { debugLog } from '../../platform/log';

/** The toneless readings of each of these Chinese characters, in their order. */
export type ReadingsOf = (chars: readonly string[]) => (readonly string[])[];

let readingsOfHan: ReadingsOf | null = null;
let loading: Promise<boolean> | null = null;
// Who waits for the dictionary: a search typed before it loaded found only the exact matches.
const loadedListeners = new Set<() => void>();

/** Whether the dictionary is loaded, so a pinyin search finds what it types. */
export function isPinyinDictionaryLoaded(): boolean {
  return readingsOfHan !== null;
}

/** Calls `listener` whenever the dictionary is loaded or replaced; the returned function stops that. */
export function onPinyinDictionaryLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => void loadedListeners.delete(listener);
}

function dictionaryLoaded(dict: ReadingsOf): void {
  readingsOfHan = dict;
  for (const listener of [...loadedListeners]) listener();
}

/** The readings of the built table: character → readings, space-separated. A character not in it has none. */
export function readingsFromTable(table: Readonly<Record<string, string>>): ReadingsOf {
  return (chars) => chars.map((ch) => (Object.hasOwn(table, ch) && table[ch] ? table[ch].split(' ') : []));
}

/** Loads the pinyin table once; resolves false (and logs) when it cannot be loaded, so a later call tries again. */
export function loadPinyinDictionary(): Promise<boolean> {
  if (readingsOfHan) return Promise.resolve(true);
  loading ??= import('./pinyinTable.json').then(
    (m) => {
      if (!readingsOfHan) dictionaryLoaded(readingsFromTable(m.default));
      return true;
    },
    (e: unknown) => {
      debugLog('拼音词典加载失败：', e);
      loading = null;
      return false;
    },
  );
  return loading;
}

/** Uses these readings instead of the built table (tests over texts of their own). */
export function setPinyinDictionary(dict: ReadingsOf): void {
  readingCache.clear();
  dictionaryLoaded(dict);
}

/**
 * The letters of a pinyin search, lower case and without spaces: null unless the trimmed text is only Latin
 * letters and spaces. A text with any other character (a digit, a Chinese character) is searched exactly.
 */
export function pinyinQuery(text: string): string | null {
  const t = text.trim();
  if (!/^[A-Za-z\s]+$/.test(t)) return null;
  return t.replace(/\s+/g, '').toLowerCase();
}

const han = /^\p{Script=Han}$/u;
const latinOrDigit = /^[A-Za-z0-9]$/;
const noReadings: readonly string[] = [];
// The dictionary is static, so a character's readings are kept across loads (by code point).
const readingCache = new Map<number, readonly string[]>();

/** The white space of `\s`, which `match` skips, by code point. */
function isSpace(c: number): boolean {
  if (c < 0x80) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** How a reading is typed: lower case, ü as v or as u, as input methods take it; nothing but a to z. */
function typedForms(readings: readonly string[]): readonly string[] {
  const typed = new Set<string>();
  for (const p of readings) {
    const plain = p.toLowerCase();
    for (const form of plain.includes('ü') ? [plain.replaceAll('ü', 'v'), plain.replaceAll('ü', 'u')] : [plain]) {
      if (/^[a-z]+$/.test(form)) typed.add(form);
    }
  }
  return [...typed];
}

/** Calls fn with each code point of the text that is not white space. */
function forEachCodePoint(text: string, fn: (cp: number) => void): void {
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i) as number;
    if (cp > 0xffff) i++;
    if (!isSpace(cp)) fn(cp);
  }
}

/**
 * Fills the cache with what each character of the texts can be typed as: each toneless reading of a Chinese
 * character; a Latin letter or digit as itself in lower case; nothing for any other character, so a match
 * never runs across punctuation such as "【". The Chinese characters are looked up together.
 */
function cacheReadings(texts: readonly (string | undefined)[], dict: ReadingsOf): void {
  const missing = new Map<number, string>();
  for (const text of texts) {
    if (text === undefined) continue;
    forEachCodePoint(text, (cp) => {
      if (readingCache.has(cp) || missing.has(cp)) return;
      const ch = String.fromCodePoint(cp);
      if (latinOrDigit.test(ch)) readingCache.set(cp, [ch.toLowerCase()]);
      else if (han.test(ch)) missing.set(cp, ch);
      else readingCache.set(cp, noReadings);
    });
  }
  if (missing.size === 0) return;
  const cps = [...missing.keys()];
  const found = dict([...missing.values()]);
  cps.forEach((cp, i) => {
    readingCache.set(cp, typedForms(found[i] ?? []));
  });
}

/** The bit of a lower-case letter in a letter mask. */
const bit = (code: number) => 1 << (code - 97);

/** The mask of the lower-case letters of a text. */
function lettersOf(text: string): number {
  let m = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 97 && c <= 122) m |= bit(c);
  }
  return m;
}

/**
 * The readings of every text, one slot per character (spaces are left out, as `match` skips them), each text
 * followed by an empty slot so no match runs into the next. Flat arrays keep a keystroke's scan of tens of
 * thousands of names cache-friendly; the letter masks reject most start positions without reading a string.
 */
export interface PinyinIndex {
  /** Number of texts. */
  size: number;
  readings: (readonly string[])[];
  /** Per slot, the text it belongs to; -1 for the empty slot after each text. */
  textOf: Int32Array;
  /** Per slot, the mask of the first letters of its readings. */
  first: Int32Array;
  /** Per slot, the mask of the second letters of its readings. */
  second: Int32Array;
  /** Per slot, the mask of the second letters of its two-letter readings. */
  secondOfTwo: Int32Array;
  /** Per slot, the mask of the third letters of its readings. */
  third: Int32Array;
  /** Per first letter, the slots with a reading that starts with it, ascending. */
  starts: Map<number, Int32Array>;
  /** Per text, 1 if it has a Latin letter: only such a text can contain a pinyin search text literally. */
  latin: Uint8Array;
  /** Per text, the mask of every letter of its readings: a text without one of the typed letters is no match. */
  letters: Int32Array;
}

/** The pinyin index of these texts (one per record; undefined for a record without a name). */
export function buildPinyinIndex(texts: readonly (string | undefined)[], dict: ReadingsOf): PinyinIndex {
  return runAtOnce(pinyinIndexSteps(texts, dict));
}

/** Texts, and slots, per step of the sliced build. */
const textsPerStep = 256;
const slotsPerStep = 4096;

/** `buildPinyinIndex`, pausing between runs of texts. */
function* pinyinIndexSteps(texts: readonly (string | undefined)[], dict: ReadingsOf): Generator<void, PinyinIndex> {
  cacheReadings(texts, dict);
  yield;
  const readings: (readonly string[])[] = [];
  const textOf: number[] = [];
  const latin = new Uint8Array(texts.length);
  for (let t = 0; t < texts.length; t++) {
    if (t % textsPerStep === textsPerStep - 1) yield;
    const text = texts[t];
    if (text !== undefined) {
      if (/[A-Za-z]/.test(text)) latin[t] = 1;
      forEachCodePoint(text, (cp) => {
        readings.push(readingCache.get(cp) ?? noReadings);
        textOf.push(t);
      });
    }
    readings.push(noReadings);
    textOf.push(-1);
  }
  const n = readings.length;
  const first = new Int32Array(n);
  const second = new Int32Array(n);
  const secondOfTwo = new Int32Array(n);
  const third = new Int32Array(n);
  const slots = new Map<number, number[]>();
  for (let g = 0; g < n; g++) {
    if (g % slotsPerStep === slotsPerStep - 1) yield;
    for (const r of readings[g]) {
      const c = r.charCodeAt(0);
      // Digits are typed as themselves but a search text has none.
      if (c < 97) continue;
      if ((first[g] & bit(c)) === 0) {
        first[g] |= bit(c);
        const list = slots.get(c);
        if (list) list.push(g);
        else slots.set(c, [g]);
      }
      if (r.length > 1) second[g] |= bit(r.charCodeAt(1));
      if (r.length === 2) secondOfTwo[g] |= bit(r.charCodeAt(1));
      if (r.length > 2) third[g] |= bit(r.charCodeAt(2));
    }
  }
  const starts = new Map<number, Int32Array>();
  for (const [c, list] of slots) starts.set(c, Int32Array.from(list));
  const letters = new Int32Array(texts.length);
  for (let g = 0; g < n; g++) {
    if (g % slotsPerStep === slotsPerStep - 1) yield;
    const t = textOf[g];
    if (t >= 0) for (const r of readings[g]) letters[t] |= lettersOf(r);
  }
  return {
    letters,
    size: texts.length,
    readings,
    textOf: Int32Array.from(textOf),
    first,
    second,
    secondOfTwo,
    third,
    starts,
    latin,
  };
}

// The index of a loaded view lives as long as the view.
const built = new WeakMap<object, PinyinIndex>();

/** The pinyin index of a view's texts, built on first use (ahead of it after `FixedData.init`); null until the dictionary is loaded. */
export function pinyinIndexOf(owner: object, texts: () => readonly (string | undefined)[]): PinyinIndex | null {
  const dict = readingsOfHan;
  if (!dict) {
    void loadPinyinDictionary();
    return null;
  }
  let index = built.get(owner);
  if (!index) {
    index = buildPinyinIndex(texts(), dict);
    built.set(owner, index);
  }
  return index;
}

/**
 * Builds the pinyin index of a view's texts ahead of its first use, in slices that yield to the page.
 * A search meanwhile builds it at once, and that index stays. Does nothing until the dictionary is loaded.
 */
export async function preparePinyinIndex(owner: object, texts: () => readonly (string | undefined)[]): Promise<void> {
  const dict = readingsOfHan;
  if (!dict || built.has(owner)) return;
  const index = await runInSlices(pinyinIndexSteps(texts(), dict));
  if (!built.has(owner)) built.set(owner, index);
}

/** Whether q[off..] types the slots from g on: each a whole reading or its first letter, the last any beginning of one. */
function matchesFrom(index: PinyinIndex, g: number, q: string, off: number): boolean {
  const c = q.charCodeAt(off);
  if ((index.first[g] & bit(c)) === 0) return false;
  const rest = q.length - off;
  const rs = index.readings[g];
  for (let i = 0; i < rs.length; i++) {
    const r = rs[i];
    if (r.charCodeAt(0) !== c) continue;
    if (rest <= r.length) {
      let j = 1;
      while (j < rest && r.charCodeAt(j) === q.charCodeAt(off + j)) j++;
      if (j === rest) return true;
    } else if (r.length > 1 && q.startsWith(r, off) && matchesFrom(index, g + 1, q, off + r.length)) return true;
  }
  // The first letter stands for every reading that starts with it.
  return rest > 1 && matchesFrom(index, g + 1, q, off + 1);
}

/**
 * Whether q can be typed from slot g, a slot with a reading that starts with q's first letter. Most slots
 * fail on the letter masks alone, before any reading is read.
 */
function matchesAt(index: PinyinIndex, g: number, q: string): boolean {
  const { first, second } = index;
  const n = q.length;
  if (n === 1) return true;
  const b1 = bit(q.charCodeAt(1));
  // The second letter is the rest of the first reading or the start of the next one.
  if (((second[g] | first[g + 1]) & b1) === 0) return false;
  if (n === 2) return (first[g + 1] & b1) !== 0 || startsWithPair(index.readings[g], q);
  // Three letters: all from one reading; a two-letter reading, then the next slot; or an initial, then two
  // letters from the next slot.
  const b2 = bit(q.charCodeAt(2));
  const may =
    ((second[g] & b1) !== 0 && (index.third[g] & b2) !== 0) ||
    ((index.secondOfTwo[g] & b1) !== 0 && (first[g + 1] & b2) !== 0) ||
    ((first[g + 1] & b1) !== 0 && ((second[g + 1] | first[g + 2]) & b2) !== 0);
  return may && matchesFrom(index, g, q, 0);
}

/** Whether a reading starts with the two letters of q. */
function startsWithPair(readings: readonly string[], q: string): boolean {
  for (let i = 0; i < readings.length; i++) {
    const r = readings[i];
    if (r.length > 1 && r.charCodeAt(0) === q.charCodeAt(0) && r.charCodeAt(1) === q.charCodeAt(1)) return true;
  }
  return false;
}

/** The texts, ascending, that have a run of consecutive characters typed as q (an output of `pinyinQuery`). */
export function pinyinHits(index: PinyinIndex, q: string): Int32Array {
  const slots = index.starts.get(q.charCodeAt(0));
  if (!slots) return new Int32Array(0);
  const { textOf, letters } = index;
  const typed = lettersOf(q);
  const hits = new Int32Array(index.size);
  let n = 0;
  let last = -1;
  for (let k = 0; k < slots.length; k++) {
    const g = slots[k];
    const t = textOf[g];
    if (t === last || (letters[t] & typed) !== typed) continue;
    if (matchesAt(index, g, q)) {
      hits[n++] = t;
      last = t;
    }
  }
  return hits.subarray(0, n);
}
