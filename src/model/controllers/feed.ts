import type { debugLog } from '../../platform/log';
import type { HttpClient } from '../../platform/types';
import { isNestedDeeper, isObject } from '../json';

export type Log = typeof debugLog;
/** A decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

/** What a controller needs to fetch its feed; `url` defaults to the address in `config`. */
export interface FeedDeps {
  http: HttpClient;
  log: Log;
  url?: string;
}

/**
 * One GET of a feed, body decoded as text. An error status fails here, so a host's error
 * page can never replace the stored copy, even when that page happens to be JSON.
 */
export async function getFeedText(http: HttpClient, url: string): Promise<string> {
  const res = await http.getText(url);
  if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
  return res.text;
}

/** The host answered, with an error status. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** The real feeds nest five levels at most; deeper is refused before anything walks it. */
export const MAX_FEED_DEPTH = 32;

/**
 * Decodes a feed, which must be a JSON object. The literal null is refused like any other kind:
 * a host that answers with nothing must not erase the copy kept for offline use.
 */
export function decodeFeed(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (isNestedDeeper(v, MAX_FEED_DEPTH)) throw new Error(`内容嵌套超过 ${MAX_FEED_DEPTH} 层`);
  if (isObject(v)) return v;
  throw new Error(`内容不是JSON对象（${kindOf(v)}）`);
}

/** A stored feed copy as the controllers take it: an object no deeper than a fetched feed may be, else none. */
export function storedFeed(v: unknown): JsonMap | null {
  return isObject(v) && !isNestedDeeper(v, MAX_FEED_DEPTH) ? v : null;
}
