/*
 * Runs `createTabTurns` against in-memory locks and storage, and an IndexedDB that stalls, to
 * check that a turn settles whichever part of it fails. The fakes go in through `env`, and the
 * short limits turn each stall into a quick timeout. One group expects a stuck database to cost
 * neither a job nor the order; the other expects a failing store or job to reject its own turn.
 */
import { describe, expect, it } from 'vitest';
import { createTabTurns, type TurnEnv } from './tabTurns';

// Short limits stand in for the real ones, so a step that never answers costs the test milliseconds.
const limits = { stepMs: 30, catchUpMs: 30, jobMs: 60 };

/** Named locks as the browser's: one holder per name; a callback's throw rejects its request. */
function fakeLocks(): LockManager {
  const held = new Map<string, Promise<unknown>>();
  return {
    request: ((name: string, callback: () => Promise<unknown>) => {
      const run = (held.get(name) ?? Promise.resolve()).then(callback);
      // The stored tail swallows a rejection, because the next `then(callback)` would otherwise be
      // skipped and the lock stuck on one failure. The caller still gets `run` itself, with its
      // error.
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    }) as LockManager['request'],
    query: async () => ({}),
  };
}

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: () => null,
    get length() {
      return m.size;
    },
  };
}

const blockedStorage = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** A request that never answers, as a stuck IndexedDB does. */
const silent = () => ({}) as IDBRequest;

/** An IndexedDB whose open never answers, or whose database never answers a read. */
function stuckIndexedDB(where: 'open' | 'read'): IDBFactory {
  const db = { transaction: () => ({ objectStore: () => ({ get: silent, put: silent }) }) } as unknown as IDBDatabase;
  return {
    open: () => {
      const req = { result: db } as unknown as IDBOpenDBRequest;
      // Answers on a later task, since the code under test sets `onsuccess` only after `open` has
      // returned. For 'open' nothing is scheduled, so the turn has to time out.
      if (where === 'read') setTimeout(() => req.onsuccess?.(new Event('success')), 0);
      return req;
    },
  } as unknown as IDBFactory;
}

const env = (over: Partial<TurnEnv>): TurnEnv => ({
  locks: fakeLocks(),
  indexedDB: undefined,
  storage: memoryStorage,
  limits,
  ...over,
});

describe('a turn across tabs always settles', () => {
  it.each([
    ['the database never opens', { indexedDB: stuckIndexedDB('open') }],
    ['the database never answers the read of the count', { indexedDB: stuckIndexedDB('read') }],
  ])('%s: the job still runs, each turn in order', async (_name, over) => {
    const takeTurn = createTabTurns(env(over));
    const order: number[] = [];
    const turns = [1, 2, 3].map((n) => takeTurn('k', async () => order.push(n)));
    await Promise.all(turns);
    expect(order).toEqual([1, 2, 3]);
  });

  it.each([
    ['the storage throws (site data blocked)', { storage: blockedStorage }, () => Promise.resolve('x'), /insecure/],
    ['the job throws', {}, () => Promise.reject(new Error('写坏了')), /写坏了/],
    ['the job never ends', {}, () => new Promise<string>(() => {}), /保存超时/],
  ] as const)('%s: the turn rejects and the next turn of the name runs', async (_name, over, job, why) => {
    const takeTurn = createTabTurns(env(over));
    await expect(takeTurn('k', job)).rejects.toThrow(why);
    // The blocked store would throw for a second turn as well, while its count is being compared,
    // so only the failing jobs can show that the lock was handed on.
    if ('storage' in over) return;
    await expect(takeTurn('k', async () => 'next')).resolves.toBe('next');
  });
});
