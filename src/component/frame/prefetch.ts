import { useSyncExternalStore } from 'react';
import { runAtOnce, runInSlices } from '../../lib/slices';
import { firstScreenIdle } from '../../platform/firstScreen';
import { debugLog } from '../../platform/log';

export type PrefetchState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** Code kept out of the first bundle; its state changes once, when the code arrives or fails to. */
export interface Prefetched<T> {
  /** The code; reading it starts the load if it has not started yet. */
  readonly promise: Promise<T>;
  getState(): PrefetchState<T>;
  subscribe(listener: () => void): () => void;
}

const pending: Promise<unknown>[] = [];
const notStarted = new Set<() => void>();
// Once the first screen is complete, code made from then on (by the code that arrived) starts at once.
let eager = false;

/** Starts every load not started yet, one per step. */
function* startSteps(): Generator<void, void> {
  eager = true;
  for (const start of [...notStarted]) {
    start();
    yield;
  }
}

const startAll = () => runAtOnce(startSteps());

// What the next tap needs is fetched once the first screen is complete, not during the splash; in slices of
// the page's time, since each start adds the preload of its code's files and every lazy view's at once is one
// long task of the page's.
void firstScreenIdle().then(() =>
  runInSlices(startSteps(), { sliceMs: 8, pause: () => new Promise((resolve) => setTimeout(resolve, 0)) }),
);

/** Starts every load and settles once every piece of code prefetched so far, and that code's own, has arrived (or failed to). */
export async function prefetchesSettled(): Promise<void> {
  let seen = -1;
  while (seen !== pending.length || notStarted.size > 0) {
    seen = pending.length;
    startAll();
    await Promise.allSettled(pending);
  }
}

/**
 * Code that the first screen does not paint. Its load starts when a view first needs it, or once the
 * first screen is complete, whichever comes first; so a first tap seldom waits for it, and nothing of it
 * competes with the first screen on a slow network.
 */
export function prefetch<T>(what: string, load: () => Promise<T>): Prefetched<T> {
  let state: PrefetchState<T> = { status: 'loading' };
  let promise: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const settle = (next: PrefetchState<T>) => {
    state = next;
    for (const l of listeners) l();
  };
  const start = (): Promise<T> => {
    if (promise) return promise;
    notStarted.delete(start);
    const p = load();
    promise = p;
    p.then(
      (value) => settle({ status: 'ready', value }),
      (error: unknown) => {
        debugLog(what, '代码加载失败：', error);
        settle({ status: 'failed', error });
      },
    );
    pending.push(p);
    return p;
  };
  if (eager) start();
  else notStarted.add(start);
  return {
    get promise() {
      return start();
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The prefetched code's state; the view renders again when it arrives or fails. With `needed` (the
 * default) the load starts now if it has not; without, the view makes do until the code is there.
 */
export function usePrefetched<T>(code: Prefetched<T>, needed = true): PrefetchState<T> {
  if (needed && code.getState().status === 'loading') void code.promise;
  return useSyncExternalStore(code.subscribe, code.getState, code.getState);
}
