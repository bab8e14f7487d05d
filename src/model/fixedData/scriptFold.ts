// Search in either script: a query and the searched texts are folded to Simplified characters by a table
// of OpenCC's character dictionaries (npm run gen-traditional), so "龍" finds what "龙" finds whatever is
// shown. A query with nothing to fold is searched as before; one with Traditional characters finds the
// texts that hold it as typed, or as shown, first.
import { shownConversion } from '../script/shown';
import { FOLD_PAIRS } from './scriptFoldTable';

let table: Map<string, string> | null = null;

function foldTable(): Map<string, string> {
  if (!table) {
    table = new Map();
    const chars = [...FOLD_PAIRS];
    for (let i = 0; i + 1 < chars.length; i += 2) table.set(chars[i], chars[i + 1]);
  }
  return table;
}

const mayFold = /[\u3400-\u9fff\uf900-\ufaff]/;

/** The text with each Traditional character (and Taiwan variant) as its Simplified form; one character for one. */
export function foldScript(text: string): string {
  if (!mayFold.test(text)) return text;
  const t = foldTable();
  let out = '';
  for (const ch of text) out += t.get(ch) ?? ch;
  return out;
}

// Per searched list: its texts folded, and as shown (for the conversion they were shown through).
const foldedTexts = new WeakMap<object, string[]>();
const shownTexts = new WeakMap<object, { convert: (text: string) => string; texts: string[] }>();

function shownOf(owner: object, texts: readonly (string | undefined)[]): string[] | null {
  const convert = shownConversion();
  if (!convert) return null;
  let s = shownTexts.get(owner);
  if (s?.convert !== convert) {
    s = { convert, texts: texts.map((t) => (t === undefined ? '' : convert(t))) };
    shownTexts.set(owner, s);
  }
  return s.texts;
}

/** The matches of a query in the other script: positions that hold it as typed or as shown, then those that hold it folded. */
export interface ScriptMatches {
  exact: number[];
  folded: number[];
}

/**
 * The positions of the texts that hold the text in either script, in order, the exact ones (as stored or as
 * shown) first; null when the text has nothing to fold, so the caller searches it as it always did. `owner`
 * keeps the folded forms of the texts.
 */
export function scriptMatches(
  owner: object,
  texts: readonly (string | undefined)[],
  text: string,
  alsoExact?: (i: number) => boolean,
  alsoFolded?: (i: number, q: string) => boolean,
): ScriptMatches | null {
  const q = foldScript(text);
  if (q === text) return null;
  let folded = foldedTexts.get(owner);
  if (!folded) {
    folded = texts.map((t) => (t === undefined ? '' : foldScript(t)));
    foldedTexts.set(owner, folded);
  }
  const shown = shownOf(owner, texts);
  const exact: number[] = [];
  const rest: number[] = [];
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    if (t === undefined) continue;
    if (t.includes(text) || shown?.[i].includes(text) === true || alsoExact?.(i) === true) exact.push(i);
    else if (folded[i].includes(q) || alsoFolded?.(i, q) === true) rest.push(i);
  }
  return { exact, folded: rest };
}
