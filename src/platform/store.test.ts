// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesBackend } from './capacitor';
import { captureLog } from './log';
import { memoryBackend, openStore } from './store';
import type { TextBackend } from './types';

// Capacitor Preferences on the web keeps its values in localStorage under this prefix.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

describe('the key-value store over Capacitor Preferences', () => {
  beforeEach(() => localStorage.clear());

  it('reads nothing for an absent key and reads back what was written after a restart', async () => {
    const store = await openStore(preferencesBackend);
    expect(store.get('favoredItems')).toBeUndefined();
    store.set('favoredItems', [{ type: 'equipment', id: '剑【普通】' }]);
    store.set('isShowCard', false);
    // A write is visible at once, before it has reached the backing store.
    expect(store.get('isShowCard')).toBe(false);
    await store.flush();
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
    list.push(2);
    expect(store.get('k')).toEqual([1]);
  });
});

describe('store failures', () => {
  it.each([
    ['a backend whose key listing fails opens empty', { keys: () => Promise.reject(new Error('boom')) }],
    ['a backend whose reads fail opens empty', { get: () => Promise.reject(new Error('boom')) }],
  ])('%s', async (_rule, broken) => {
    const backend: TextBackend = { ...memoryBackend({ a: '1' }), ...broken };
    const log = captureLog();
    const store = await openStore(backend);
    log.stop();
    expect(store.get('a')).toBeUndefined();
    expect(log.lines.length).toBeGreaterThan(0);
  });

  it('logs a failed write instead of throwing, and keeps the value for this run', async () => {
    const backend: TextBackend = { ...memoryBackend(), set: () => Promise.reject(new Error('disk full')) };
    const store = await openStore(backend);
    const log = captureLog();
    store.set('isShowCard', false);
    await store.flush();
    log.stop();
    expect(store.get('isShowCard')).toBe(false);
    expect(log.lines).toEqual(['写入本地存储失败：isShowCard disk full']);
  });
});
