// The offline store's copies of one file, seen from the page: a copy the app could not read is dropped, so the
// next read goes to the network; once a fresh read has been read whole, a fresh copy is stored in its place.
import { debugLog } from './log';

/** The stored copies of `path` (relative to the page): the cache each is in and its key (its revision included). */
async function copiesOf(path: string): Promise<{ cache: string; key: Request }[]> {
  if (typeof caches === 'undefined') return [];
  const wanted = new URL(path, document.baseURI).pathname;
  const found: { cache: string; key: Request }[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const key of await cache.keys()) if (new URL(key.url).pathname === wanted) found.push({ cache: name, key });
  }
  return found;
}

export type DroppedCopies = readonly { cache: string; key: Request }[];

/** Drops every stored copy of `path`; resolves with what was dropped (nothing where there is no store). */
export async function dropStoredCopies(path: string): Promise<DroppedCopies> {
  try {
    const found = await copiesOf(path);
    for (const { cache, key } of found) await (await caches.open(cache)).delete(key);
    if (found.length > 0) debugLog('离线缓存中无法读取的副本已删除：', path);
    return found;
  } catch (e) {
    debugLog('删除离线缓存副本失败：', path, ' ', e);
    return [];
  }
}

/**
 * Stores fresh copies under the keys dropped, from the network, each only when it is what a JSON file must be
 * (status 200, a JSON type): a copy the worker would have refused is not put in either.
 */
export async function restoreStoredCopies(dropped: DroppedCopies): Promise<void> {
  for (const { cache, key } of dropped) {
    try {
      const res = await fetch(key.url, { cache: 'no-store' });
      const type = res.headers.get('content-type') ?? '';
      if (res.status !== 200 || !/json/.test(type)) throw new Error(`HTTP ${res.status} ${type}`);
      await (await caches.open(cache)).put(key, new Response(await res.blob(), { headers: { 'content-type': type } }));
    } catch (e) {
      debugLog('离线缓存副本未能重新保存：', key.url, ' ', e);
    }
  }
}
