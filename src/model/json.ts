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
