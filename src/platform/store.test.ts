// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesBackend } from './capacitor';
import { captureLog } from './log';
import { memoryBackend, openStore, sharedMemory } from './store';
import type { TextBackend } from './types';

// Capacitor Preferences on the web keeps its values in localStorage under this prefix.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

describe('the key-value store over Capacitor Preferences', () => {
  // Every store here sits on the same localStorage, so values left by one test would be loaded by
  // the next `openStore`.
  beforeEach(() => localStorage.clear());

  it('reads nothing for an absent key and reads back what was written after a restart', async () => {
    const store = await openStore(preferencesBackend);
    expect(store.get('favoredItems')).toBeUndefined();
    store.set('favoredItems', [{ type: 'equipment', id: '剑【普通】' }]);
    store.set('isShowCard', false);
    // A write is visible at once, before it has reached the backing store.
    expect(store.get('isShowCard')).toBe(false);
    // Neither `set` above was awaited; without this the second store could open before the values
    // are written.
    await store.flush();
    // A second store starts with its own empty map, so whatever it returns was read from the
    // backend, as after a restart.
    const again = await openStore(preferencesBackend);
    expect([again.get('favoredItems'), again.get('isShowCard')]).toEqual([
      [{ type: 'equipment', id: '剑【普通】' }],
      false,
    ]);
  });

  it('reads an undecodable value as absent, logs it, and leaves it stored until the key is written', async () => {
    localStorage.setItem('CapacitorStorage.comments', '{not json');
    localStorage.setItem('CapacitorStorage.isShowCmnt', 'false');
    const log = captureLog();
    const store = await openStore(preferencesBackend);
    log.stop();
    expect([store.get('comments'), store.get('isShowCmnt')]).toEqual([undefined, false]);
    expect(log.lines.some((l) => l.includes('comments'))).toBe(true);
    // Writing a different key must leave the broken text alone; only a write to `comments` itself,
    // below, replaces it.
    store.set('isShowCmnt', true);
    await store.flush();
    expect(raw('comments')).toBe('{not json');
    store.set('comments', { a: 1 });
    await store.flush();
    expect(raw('comments')).toBe('{"a":1}');
  });

  it('keeps a copy, so changing a written object later changes nothing stored', async () => {
    const store = await openStore(preferencesBackend);
    const list = [1];
    store.set('k', list);
    // `set` turns the value into JSON at once and keeps the parsed result, so the caller's array
    // is not the one the store holds.
    list.push(2);
    expect(store.get('k')).toEqual([1]);
  });
});

describe('store failures', () => {
  it.each([
    ['a backend whose key listing fails opens empty', { keys: () => Promise.reject(new Error('boom')) }],
    ['a backend whose reads fail opens empty', { get: () => Promise.reject(new Error('boom')) }],
  ])('%s', async (_rule, broken) => {
    // The broken method overrides the working one because it is spread last. A failed listing
    // leaves no keys to load, and a failed read skips just its key, so opening resolves in both
    // cases.
    const backend: TextBackend = { ...memoryBackend({ a: '1' }), ...broken };
    const log = captureLog();
    const store = await openStore(backend);
    log.stop();
    expect(store.get('a')).toBeUndefined();
    expect(log.lines.length).toBeGreaterThan(0);
  });

  it('logs a failed write instead of throwing, and reads back what is really stored', async () => {
    const backend: TextBackend = {
      ...memoryBackend({ isShowCard: 'true' }),
      set: () => Promise.reject(new Error('disk full')),
    };
    const store = await openStore(backend);
    const log = captureLog();
    // Not awaited, so the next check runs before the refusal is handled. `get` shows false first,
    // then the failed write reads the key again and brings back the stored true.
    const result = store.set('isShowCard', false);
    // Shown at once, as a write that is started and not awaited is.
    expect(store.get('isShowCard')).toBe(false);
    expect(await result).toBe('error');
    log.stop();
    expect(store.get('isShowCard')).toBe(true);
    expect(log.lines).toEqual(['写入本地存储失败：isShowCard disk full']);
  });
});

describe('a full store', () => {
  // Each feed text is 415 characters, or 423 with its eight-letter key, so two copies take 846.
  const feed = JSON.stringify({ comments: 'x'.repeat(400) });

  it('drops the feed copies to keep a favourite, and reports the write as kept', async () => {
    const backend = memoryBackend({ comments: feed, articles: feed }, { quota: 900 });
    const store = await openStore(backend, { expendable: ['articles', 'comments'] });
    const log = captureLog();
    // Key and value need 342 characters. With both copies that makes 1188, over the quota of 900;
    // once `articles`, first in the expendable list, is gone, the total is 765 and the retry
    // succeeds.
    const result = await store.set('favoredItems', [{ type: 'equipment', id: 'x'.repeat(300) }]);
    log.stop();
    expect(result).toBe('ok');
    expect(backend.data.has('favoredItems')).toBe(true);
    // One copy was enough to make room; the other stays.
    expect([backend.data.has('articles'), backend.data.has('comments')]).toEqual([false, true]);
    // The dropped copy must leave the store's own map too, or `get` would go on returning a value
    // the backend no longer has.
    expect(store.get('articles')).toBeUndefined();
    expect(log.lines).toEqual(['本地存储空间不足，已删除可重新获取的缓存：articles']);
  });

  it.each([
    ['a player key with no feed copy left to drop', 'favoredItems', {}],
    ['a feed copy, which never pushes out another', 'comments', { articles: feed }],
  ])('refuses %s as "quota" and keeps what was stored', async (_rule, key, initial: Record<string, string>) => {
    // The new value is 704 characters of JSON, over 600 by itself, so no removal could make it
    // fit. In the second case the key is itself expendable, so the write is refused before
    // `articles` is considered.
    const backend = memoryBackend({ ...initial, [key]: '[]' }, { quota: 600 });
    const store = await openStore(backend, { expendable: ['articles', 'comments'] });
    const log = captureLog();
    const result = await store.set(key, ['y'.repeat(700)]);
    log.stop();
    expect(result).toBe('quota');
    // `set` showed the new value at once; after the refusal both the store and the backend must
    // hold the old empty list.
    expect([store.get(key), backend.data.get(key)]).toEqual([[], '[]']);
    expect(Object.fromEntries(backend.data)).toEqual({ ...initial, [key]: '[]' });
  });

  it('a late refusal does not undo a newer value of the same key', async () => {
    let calls = 0;
    const base = memoryBackend();
    const backend: TextBackend = {
      ...base,
      // Only the first call is refused; later ones reach the real memory backend.
      set: (k, v) => (++calls === 1 ? Promise.reject(new Error('busy')) : base.set(k, v)),
    };
    const store = await openStore(backend);
    const first = store.set('k', 1);
    // Started before the first write has failed, so the key's generation is already 2 when write 1
    // is refused. The numbers differ, and the failed write skips reading the key back.
    store.set('k', 2);
    expect(await first).toBe('error');
    // The second write's promise was not kept, so flushing the queue is how the test waits for it.
    await store.flush();
    expect(store.get('k')).toBe(2);
  });
});

describe('two tabs of one origin', () => {
  it('a write in one tab reaches the other, which reads it and hears the key', async () => {
    // Both tabs share one map, but each has its own identity, so a write is announced to the other
    // tab and not to the writer.
    const origin = sharedMemory();
    const [a, b] = [await openStore(origin.tab()), await openStore(origin.tab())];
    const heard: string[] = [];
    // Reading `b` inside the listener checks the order: the new value must be loaded before
    // listeners are called.
    b.onOutsideChange((key) => heard.push(`${key}=${JSON.stringify(b.get(key))}`));
    await a.set('isShowCard', false);
    // The notice arrives in a later timer task and then goes through `b`'s queue, so awaiting
    // `a.set` is not enough.
    await vi.waitFor(() => expect(heard).toEqual(['isShowCard=false']));
  });

  it('update re-reads before it writes, so a change made in another tab is kept', async () => {
    const origin = sharedMemory();
    const [a, b] = [await openStore(origin.tab()), await openStore(origin.tab())];
    await a.set('list', [1]);
    // b has not heard of [1] yet; its change still starts from it.
    expect(b.get('list')).toBeUndefined();
    // `b` still holds nothing for the key, so working from its own map would write [2] and lose
    // the 1. `update` reads [1] from the backend and writes [1,2].
    await b.update('list', (v) => [...(Array.isArray(v) ? v : []), 2]);
    expect([origin.data.get('list'), b.get('list')]).toEqual(['[1,2]', [1, 2]]);
  });

  it.each([
    ['a key of another app on the origin', 'other.favoredItems', []],
    ['one of ours', 'CapacitorStorage.favoredItems', ['favoredItems']],
    ['a clear of the whole origin', null, [null]],
  ])('the browser storage event: %s', (_rule, key, expected) => {
    const heard: (string | null)[] = [];
    const stop = preferencesBackend.watch?.((k) => heard.push(k));
    // Dispatched by hand, because a browser sends this event only to other documents of the
    // origin. A null key is what `localStorage.clear()` produces.
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    stop?.();
    expect(heard).toEqual(expected);
  });
});
