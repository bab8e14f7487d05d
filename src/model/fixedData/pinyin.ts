// Pinyin matching for the searches: players on phones type a name's toneless pinyin ("chiyanzhi") or its
// initials ("cyzr") instead of switching the input method to characters.
//
// The readings come from pinyin-pro's dictionary and the rule is that of its `match` (default precision,
// `continuous`): consecutive characters, each typed as a whole toneless reading or its first letter, the
// last one as any beginning of a reading. That covers full pinyin, initials and the two mixed. `match`
// itself reads every name afresh on every call, tens of milliseconds a keystroke over the equipment names,
// so the readings are read once per loaded index and matched here. The dictionary is a large module of its
// own, loaded apart from the first bundle.
import { debugLog } from '../../platform/log';

type ReadingsOf = (ch: string) => string[];

let readingsOfHan: ReadingsOf | null = null;
let loading: Promise<boolean> | null = null;

/** Loads the pinyin dictionary once; resolves false (and logs) when it cannot be loaded, so a later call tries again. */
export function loadPinyinDictionary(): Promise<boolean> {
  if (readingsOfHan) return Promise.resolve(true);
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      readingsOfHan = (ch) => pinyin(ch, { multiple: true, type: 'array', toneType: 'none' });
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

/** Whether pinyin searches can run; until the dictionary is loaded they find only the exact matches. */
export function isPinyinReady(): boolean {
  return readingsOfHan !== null;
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

const han = /\p{Script=Han}/u;
const latinOrDigit = /^[A-Za-z0-9]$/;
const space = /^\s$/u;
const noReadings: readonly string[] = [];
// The dictionary is static, so a character's readings are kept across loads.
const readingCache = new Map<string, readonly string[]>();

/**
 * What a character can be typed as: each toneless reading of a Chinese character, with ü typed as v or u as
 * input methods do; a Latin letter or digit as itself in lower case; nothing for any other character, so a
 * match never runs across punctuation such as "【".
 */
function readingsOf(ch: string, dict: ReadingsOf): readonly string[] {
  let r = readingCache.get(ch);
  if (r) return r;
  if (latinOrDigit.test(ch)) r = [ch.toLowerCase()];
  else if (han.test(ch)) {
    const typed = new Set<string>();
    for (const p of dict(ch)) {
      const plain = p.toLowerCase();
      for (const form of plain.includes('ü') ? [plain.replaceAll('ü', 'v'), plain.replaceAll('ü', 'u')] : [plain]) {
        if (/^[a-z]+$/.test(form)) typed.add(form);
      }
    }
    r = [...typed];
  } else r = noReadings;
  readingCache.set(ch, r);
  return r;
}

/** The readings of one name, a list per character; spaces are left out, as `match` skips them. */
type Form = readonly (readonly string[])[];

export interface PinyinIndex {
  forms: Form[];
  /** Per letter, the pairs (record, character position) where a reading starts with it, in record order. */
  starts: Map<number, Int32Array>;
}

/** The pinyin forms of these texts (one per record; undefined for a record without a name). */
export function buildPinyinIndex(texts: readonly (string | undefined)[], dict: ReadingsOf): PinyinIndex {
  const forms: Form[] = [];
  const pairs = new Map<number, number[]>();
  for (let rec = 0; rec < texts.length; rec++) {
    const form: (readonly string[])[] = [];
    for (const ch of texts[rec] ?? '') if (!space.test(ch)) form.push(readingsOf(ch, dict));
    forms.push(form);
    for (let pos = 0; pos < form.length; pos++) {
      const firsts = new Set<number>();
      for (const r of form[pos]) firsts.add(r.charCodeAt(0));
      for (const f of firsts) {
        const list = pairs.get(f);
        if (list) list.push(rec, pos);
        else pairs.set(f, [rec, pos]);
      }
    }
  }
  const starts = new Map<number, Int32Array>();
  for (const [f, list] of pairs) starts.set(f, Int32Array.from(list));
  return { forms, starts };
}

// A WeakMap per kind of owner: the index of a loaded view lives as long as the view.
const built = new WeakMap<object, PinyinIndex>();

/** The pinyin index of a view's texts, built on the first pinyin search; null until the dictionary is loaded. */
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

/** Whether q[off..] types the characters from pos on: each a whole reading or its first letter, the last any beginning of one. */
function matchesFrom(form: Form, pos: number, q: string, off: number): boolean {
  if (pos >= form.length) return false;
  const rest = q.length - off;
  const c = q.charCodeAt(off);
  let typed = false;
  for (const r of form[pos]) {
    if (r.charCodeAt(0) !== c) continue;
    typed = true;
    if (rest <= r.length) {
      let j = 1;
      while (j < rest && r.charCodeAt(j) === q.charCodeAt(off + j)) j++;
      if (j === rest) return true;
    } else if (r.length > 1 && q.startsWith(r, off) && matchesFrom(form, pos + 1, q, off + r.length)) return true;
  }
  // The first letter stands for every reading that starts with it.
  return typed && rest > 1 && matchesFrom(form, pos + 1, q, off + 1);
}

/** Whether a run of consecutive characters of the form, starting at pos, is typed as q. */
export function matchesPinyinAt(form: Form, pos: number, q: string): boolean {
  return matchesFrom(form, pos, q, 0);
}

/** Marks (with 1) the records whose text has a run of consecutive characters typed as q, the output of `pinyinQuery`. */
export function pinyinHits(index: PinyinIndex, q: string): Uint8Array {
  const hit = new Uint8Array(index.forms.length);
  const pairs = index.starts.get(q.charCodeAt(0));
  if (!pairs) return hit;
  for (let k = 0; k < pairs.length; k += 2) {
    const rec = pairs[k];
    if (hit[rec] === 0 && matchesPinyinAt(index.forms[rec], pairs[k + 1], q)) hit[rec] = 1;
  }
  return hit;
}
