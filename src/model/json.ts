import { debugLog } from '../platform/log';
import { joinTexts, textOf } from '../platform/text';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json | undefined };

/** True for a decoded JSON object; arrays and null are not. */
export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text from data or a feed (a string or a finite number); anything else gives undefined and a log line. */
export function valueText(v: unknown, where: string): string | undefined {
  const t = textOf(v);
  if (t === undefined && v != null) debugLog('数据中的值不是文字，已略过：', where, ' ', v);
  return t;
}

/** The texts among `values` joined by `sep`; the rest are left out, with one log line. */
export function joinValueTexts(values: readonly unknown[], sep: string, where: string): string {
  const out = joinTexts(values, sep);
  if (values.some((v) => textOf(v) === undefined)) debugLog('数据中的值不是文字，已略过：', where);
  return out;
}

/** The table's own entry for a key from data or a feed; never a member every object inherits. */
export function ownText(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** True when `v` holds arrays or objects more than `limit` levels deep; never looks further than that. */
export function isNestedDeeper(v: unknown, limit: number): boolean {
  if (typeof v !== 'object' || v === null) return false;
  if (limit <= 0) return true;
  for (const x of Array.isArray(v) ? v : Object.values(v)) if (isNestedDeeper(x, limit - 1)) return true;
  return false;
}

const WS = new Set([' ', '\t', '\n', '\r']);

/** The index just past the JSON value that starts at `i` (after any white space) in valid JSON text. */
function skipValue(text: string, i: number): number {
  let depth = 0;
  for (;;) {
    while (WS.has(text[i])) i++;
    const c = text[i];
    if (c === '"') i = skipString(text, i);
    else if (c === '{' || c === '[') {
      depth++;
      i++;
    } else if (c === '}' || c === ']') {
      depth--;
      i++;
    } else if (c === ',' || c === ':') i++;
    else while (i < text.length && !WS.has(text[i]) && !',:]}'.includes(text[i])) i++;
    if (depth === 0) return i;
    if (i >= text.length) return i;
  }
}

/** The index just past the string literal that starts at `i`. */
function skipString(text: string, i: number): number {
  for (i++; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return i;
}

/** The keys of a JSON object literal starting at `i`, in the order written, each once. */
function keysAt(text: string, i: number): string[] {
  const keys = new Set<string>();
  i++;
  for (;;) {
    while (WS.has(text[i]) || text[i] === ',') i++;
    if (text[i] !== '"') return [...keys];
    const end = skipString(text, i);
    keys.add(JSON.parse(text.slice(i, end)) as string);
    i = end;
    while (WS.has(text[i])) i++;
    i = skipValue(text, i + 1);
  }
}

/**
 * The keys of the object under `member` of the top-level object of valid JSON `text`, in the order
 * they are written; null when there is no such object. The decoded object cannot tell: keys that
 * look like whole numbers come first in it, whatever the text says.
 */
export function memberKeysInTextOrder(text: string, member: string): string[] | null {
  let i = 0;
  while (WS.has(text[i]) || text[i] === '\uFEFF') i++;
  if (text[i] !== '{') return null;
  let found: string[] | null = null;
  i++;
  for (;;) {
    while (WS.has(text[i]) || text[i] === ',') i++;
    if (text[i] !== '"') return found;
    const end = skipString(text, i);
    const key = JSON.parse(text.slice(i, end)) as string;
    i = end;
    while (WS.has(text[i]) || text[i] === ':') i++;
    // A member written twice: the decoder keeps the last one, so the last one counts here too.
    if (key === member) found = text[i] === '{' ? keysAt(text, i) : null;
    i = skipValue(text, i);
  }
}
