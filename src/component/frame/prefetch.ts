import { useSyncExternalStore } from 'react';
import { debugLog } from '../../platform/log';

export type PrefetchState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** Code kept out of the first bundle; its state changes once, when the code arrives or fails to. */
export interface Prefetched<T> {
  readonly promise: Promise<T>;
  getState(): PrefetchState<T>;
  subscribe(listener: () => void): () => void;
}

const pending: Promise<unknown>[] = [];

/** Settles once every piece of code prefetched so far has arrived (or failed to). */
export function prefetchesSettled(): Promise<unknown> {
  return Promise.allSettled(pending);
}

/**
 * Starts loading code that the first screen does not paint. Called at module level, so the
 * request goes out as soon as the app's own code has run, long before a player's first tap.
 */
export function prefetch<T>(what: string, load: () => Promise<T>): Prefetched<T> {
  let state: PrefetchState<T> = { status: 'loading' };
  const listeners = new Set<() => void>();
  const settle = (next: PrefetchState<T>) => {
    state = next;
    for (const l of listeners) l();
  };
  const promise = load();
  promise.then(
    (value) => settle({ status: 'ready', value }),
    (error: unknown) => {
      debugLog(what, '代码加载失败：', error);
      settle({ status: 'failed', error });
    },
  );
  pending.push(promise);
  return {
    promise,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The prefetched code's state; the view renders again when it arrives or fails. */
export function usePrefetched<T>(code: Prefetched<T>): PrefetchState<T> {
  return useSyncExternalStore(code.subscribe, code.getState, code.getState);
}
