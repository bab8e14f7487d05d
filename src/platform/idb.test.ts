/*
 * Checks the promise wrappers around IndexedDB by firing request and transaction callbacks by
 * hand, so no database is needed. A test calls the wrapper first, because that call assigns the
 * handlers, then fires an event, and only then awaits the outcome. For the lazy database, the list
 * of recorded openings shows whether callers shared one opening or started another.
 */
import { describe, expect, it } from 'vitest';
import { lazyDatabase, requestResult, transactionDone } from './idb';

// Stand-ins with the callbacks IndexedDB calls; each test fires them as the browser would.
type Fake = { result?: unknown; error: DOMException | null } & Record<string, unknown>;
/**
 * A handler that was never assigned is skipped silently, so firing too early shows up as a promise
 * that never settles.
 */
const fire = (target: Fake, event: string) => (target[event] as (() => void) | undefined)?.();
const request = (fields: Partial<Fake> = {}): Fake => ({ error: null, ...fields });

describe('requestResult and transactionDone', () => {
  it('a request gives its result, or its error', async () => {
    const ok = request({ result: 42 });
    const gotOk = requestResult(ok as unknown as IDBRequest<number>);
    fire(ok, 'onsuccess');
    await expect(gotOk).resolves.toBe(42);

    const failed = request({ error: new DOMException('full', 'QuotaExceededError') });
    const gotFailed = requestResult(failed as unknown as IDBRequest);
    fire(failed, 'onerror');
    await expect(gotFailed).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  // Columns: case name, handler fired, the transaction's error, and the expected rejection
  // message, where undefined means it resolves. The last row has no error, so the fallback message
  // passed in is used.
  it.each([
    ['commits', 'oncomplete', null, undefined],
    ['fails', 'onerror', new DOMException('full', 'QuotaExceededError'), 'full'],
    ['is aborted with an error', 'onabort', new DOMException('gone', 'AbortError'), 'gone'],
    ['is aborted without one', 'onabort', null, '写入已中止'],
  ] as const)('a transaction that %s', async (_case, event, error, message) => {
    const t = request({ error });
    const done = transactionDone(t as unknown as IDBTransaction, '写入已中止');
    fire(t, event);
    if (message === undefined) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(message);
  });
});

describe('lazyDatabase', () => {
  /** An IDBFactory's open: each call a new request, kept to be answered. */
  function opener() {
    const asked: Fake[] = [];
    return {
      asked,
      open: () => {
        // Named before the push, so the first opening yields db0 and the second db1.
        const r = request({ result: { name: `db${asked.length}` } });
        asked.push(r);
        return r as unknown as IDBOpenDBRequest;
      },
    };
  }

  it('opens once for every caller and makes the stores on an upgrade', async () => {
    const o = opener();
    const upgraded: string[] = [];
    const db = lazyDatabase(o.open, (d) => upgraded.push(d.name));
    const first = db();
    const second = db();
    fire(o.asked[0], 'onupgradeneeded');
    fire(o.asked[0], 'onsuccess');
    expect((await first).name).toBe('db0');
    expect(await second).toBe(await first);
    // Asked after the opening has settled, so this covers the kept promise, not just a pending
    // one.
    expect(await db()).toBe(await first);
    expect(o.asked).toHaveLength(1);
    expect(upgraded).toEqual(['db0']);
  });

  it('an opening that failed is tried afresh by the next call', async () => {
    const o = opener();
    const db = lazyDatabase(o.open, () => {});
    const first = db();
    fire(o.asked[0], 'onerror');
    // The fake's error defaults to null and is passed on unchanged. Awaiting here also lets the
    // failed opening be forgotten; an earlier second call would share the same rejection.
    await expect(first).rejects.toBeNull();
    const again = db();
    fire(o.asked[1], 'onsuccess');
    expect((await again).name).toBe('db1');
  });

  it('an opening another page blocks fails with the message given, and waits without one', async () => {
    const o = opener();
    const told = lazyDatabase(o.open, () => {}, '数据存档被另一个页面占用');
    const blocked = told();
    fire(o.asked[0], 'onblocked');
    await expect(blocked).rejects.toThrow('数据存档被另一个页面占用');

    const patient = lazyDatabase(o.open, () => {});
    const waiting = patient();
    expect(o.asked[1].onblocked).toBeUndefined();
    fire(o.asked[1], 'onsuccess');
    expect((await waiting).name).toBe('db1');
  });
});
