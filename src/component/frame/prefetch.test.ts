/*
 * Checks when prefetched code starts loading, how its outcome reaches subscribers and the log, and
 * when the whole queue counts as settled. Each test takes a fresh queue, registers hand-settled
 * loads with it, and then completes the first screen or reads a `promise` to set them going.
 * Starts made through the first screen go by timer steps, so those tests let some turns pass
 * before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The queue is the module's own: each test takes a fresh copy, with a first screen it completes itself.
let completeFirstScreen: () => void = () => {};

/**
 * Resetting the registry gives the queue new `pending`, `notStarted` and `eager` values, so no
 * load or early start leaks from one test into the next.
 */
async function freshQueue() {
  vi.resetModules();
  const idle = new Promise<void>((resolve) => {
    completeFirstScreen = resolve;
  });
  // Must come before the import below: the queue calls `firstScreenIdle` while its module is being
  // evaluated.
  vi.doMock('../../platform/firstScreen', () => ({ firstScreenIdle: () => idle }));
  // The log of the same fresh copy of the modules the queue writes to.
  return { ...(await import('./prefetch')), ...(await import('../../platform/log')) };
}

/** A load that counts its starts and is settled from the test. */
function load<T>() {
  // Null until `fn` runs, so resolving or rejecting a load that has not started has no effect.
  let settle: { resolve: (v: T) => void; reject: (e: unknown) => void } | null = null;
  const calls = { starts: 0 };
  const fn = () => {
    calls.starts++;
    return new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return { fn, calls, resolve: (v: T) => settle?.resolve(v), reject: (e: unknown) => settle?.reject(e) };
}

/**
 * Each turn is a real zero-delay timeout, which lets promise callbacks and the queue's own pauses
 * between slices run.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

// `turns` would never finish on fake timers.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.doUnmock('../../platform/firstScreen'));

describe('the prefetch queue', () => {
  it('starts nothing before the first screen is complete, then every load, each once', async () => {
    const { prefetch } = await freshQueue();
    const a = load<string>();
    const b = load<string>();
    prefetch('a', a.fn);
    prefetch('b', b.fn);
    await turns();
    expect([a.calls.starts, b.calls.starts]).toEqual([0, 0]);
    completeFirstScreen();
    await turns();
    expect([a.calls.starts, b.calls.starts]).toEqual([1, 1]);
  });

  it('starts a load at once when a view needs it first, and not again when the others start', async () => {
    const { prefetch } = await freshQueue();
    const a = load<string>();
    const code = prefetch('a', a.fn);
    // Reading the getter is what starts the load, synchronously; it also takes the load off the
    // waiting list, so the later sweep passes it by.
    void code.promise;
    expect(a.calls.starts).toBe(1);
    completeFirstScreen();
    await turns();
    expect(a.calls.starts).toBe(1);
  });

  it('starts code made after the first screen at once', async () => {
    const { prefetch } = await freshQueue();
    completeFirstScreen();
    // The queue turns eager only when its sweep begins, a few promise steps after the first screen
    // completes.
    await turns();
    const late = load<string>();
    prefetch('late', late.fn);
    expect(late.calls.starts).toBe(1);
  });

  it('tells its watchers once when the code arrives, and a failure with a log line', async () => {
    const { prefetch, captureLog } = await freshQueue();
    const ok = load<string>();
    const bad = load<string>();
    const good = prefetch('好', ok.fn);
    const broken = prefetch('坏', bad.fn);
    const told: string[] = [];
    good.subscribe(() => told.push(`好 ${good.getState().status}`));
    broken.subscribe(() => told.push(`坏 ${broken.getState().status}`));
    // Subscribing starts nothing; these two reads do, and give `ok` and `bad` something to settle.
    void good.promise;
    broken.promise.catch(() => {});
    const log = captureLog();
    try {
      ok.resolve('代码');
      bad.reject(new Error('断网'));
      await turns(2);
    } finally {
      log.stop();
    }
    expect(told).toEqual(['好 ready', '坏 failed']);
    expect(good.getState()).toEqual({ status: 'ready', value: '代码' });
    expect(log.lines).toEqual(['坏代码加载失败：断网']);
  });

  it('is settled only once the code that arrived has brought its own code too', async () => {
    const { prefetch, prefetchesSettled } = await freshQueue();
    const inner = load<string>();
    const outer = load<string>();
    prefetch('outer', () =>
      outer.fn().then((v) => {
        prefetch('inner', inner.fn);
        return v;
      }),
    );
    let settled = false;
    // The first screen is never completed here: `prefetchesSettled` starts `outer` itself.
    void prefetchesSettled().then(() => {
      settled = true;
    });
    outer.resolve('外层');
    await turns();
    // The first pass noted 0 pending loads, but there are now 2, `outer` and `inner`. The second
    // pass notes 2 and waits for `inner`; the count then matches and the loop ends.
    expect([inner.calls.starts, settled]).toEqual([1, false]);
    inner.resolve('内层');
    await turns();
    expect(settled).toBe(true);
  });
});
