import { debugLog } from './log';
import type { KeyValueStore, TextBackend, UpdateBackup, WriteResult } from './types';

export interface StoreOptions {
  /**
   * Keys holding copies the app can fetch again: when the space runs out they are removed first,
   * so they never crowd out the player's own values.
   */
  expendable?: readonly string[];
}

/** True for the error a full store throws (localStorage's QuotaExceededError, or a native "quota" message). */
export function isQuotaError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, code, message } = e as { name?: unknown; code?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    (typeof message === 'string' && /quota|空间不足|no space/i.test(message))
  );
}

function decode(key: string, raw: string | null): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch (e) {
    debugLog('本地存储的值无法解析，按未保存处理：', key, ' ', e);
    return undefined;
  }
}

/**
 * Opens the store: every key is read and decoded once, so later reads are synchronous.
 * A value that cannot be decoded reads as absent and stays untouched in the backend
 * until the app writes that key on purpose.
 */
export async function openStore(backend: TextBackend, options: StoreOptions = {}): Promise<KeyValueStore> {
  const expendable = options.expendable ?? [];
  const values = new Map<string, unknown>();
  let keys: string[] = [];
  try {
    keys = await backend.keys();
  } catch (e) {
    debugLog('读取本地存储失败：', e);
  }
  await Promise.all(
    keys.map(async (key) => {
      try {
        const v = decode(key, await backend.get(key));
        if (v !== undefined) values.set(key, v);
      } catch (e) {
        debugLog('读取本地存储失败：', key, ' ', e);
      }
    }),
  );

  const listeners = new Set<(key: string) => void>();
  /** Per key, the number of the latest write started, so a late failure never undoes a newer value. */
  const generation = new Map<string, number>();
  let pending: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    // Chained so writes land in the order they were made, and a read-change-write is never split.
    const run = pending.then(job);
    pending = run.catch(() => undefined);
    return run;
  };

  const keep = (key: string, v: unknown) => {
    if (v === undefined) values.delete(key);
    else values.set(key, v);
  };

  const reread = async (key: string) => {
    try {
      keep(key, decode(key, await backend.get(key)));
    } catch (e) {
      debugLog('读取本地存储失败：', key, ' ', e);
    }
  };

  /** Removes one fetched copy other than `except`; false when none is left to remove. */
  const dropOneCopy = async (except: string): Promise<boolean> => {
    for (const key of expendable) {
      if (key === except || (await backend.get(key)) == null) continue;
      await backend.remove(key);
      values.delete(key);
      debugLog('本地存储空间不足，已删除可重新获取的缓存：', key);
      return true;
    }
    return false;
  };

  const write = async (key: string, text: string, gen: number): Promise<WriteResult> => {
    try {
      for (;;) {
        try {
          await backend.set(key, text);
          break;
        } catch (e) {
          // The player's own values come first: make room by dropping a feed copy, one at a time.
          if (!isQuotaError(e) || expendable.includes(key) || !(await dropOneCopy(key))) throw e;
        }
      }
      keep(key, JSON.parse(text));
      return 'ok';
    } catch (e) {
      debugLog('写入本地存储失败：', key, ' ', e);
      // What is really stored is what `get` reads from now on.
      if (generation.get(key) === gen) await reread(key);
      return isQuotaError(e) ? 'quota' : 'error';
    }
  };

  /** Adds `raw` to the texts kept under the backup key (once), before the write that replaces it. */
  const keepRaw = async (key: string, raw: string, backup: UpdateBackup): Promise<WriteResult> => {
    let before: string | null;
    try {
      before = await backend.get(backup.key);
    } catch (e) {
      debugLog('读取本地存储失败：', backup.key, ' ', e);
      return 'error';
    }
    // A backup that is no list of texts is itself kept, as its own text, in the new list.
    let kept: string[] = [];
    if (before != null) {
      let v: unknown;
      try {
        v = JSON.parse(before);
      } catch {
        v = undefined;
      }
      kept = Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : [before];
    }
    if (kept.includes(raw)) return 'ok';
    const result = await write(backup.key, JSON.stringify([...kept, raw]), nextGen(backup.key));
    if (result !== 'ok') return result;
    debugLog('存储值无法完整读取，写入前已备份原始内容：', key, ' → ', backup.key, '（', raw.length, ' 个字符）');
    backup.onKept?.();
    return 'ok';
  };

  const encode = (key: string, value: unknown): string | null => {
    try {
      return JSON.stringify(value ?? null);
    } catch (e) {
      debugLog('写入本地存储失败：', key, ' ', e);
      return null;
    }
  };

  const nextGen = (key: string) => {
    const gen = (generation.get(key) ?? 0) + 1;
    generation.set(key, gen);
    return gen;
  };

  backend.watch?.((key) => {
    void enqueue(async () => {
      const changed = key == null ? [...new Set([...values.keys(), ...(await backend.keys().catch(() => []))])] : [key];
      for (const k of changed) await reread(k);
      for (const k of changed) {
        for (const l of listeners) {
          try {
            l(k);
          } catch (e) {
            debugLog('处理其他窗口的存储变化失败：', k, ' ', e);
          }
        }
      }
    });
  });

  return {
    get: (key) => values.get(key),
    set(key, value) {
      const text = encode(key, value);
      if (text == null) return Promise.resolve('error');
      // Visible at once; put back to what is stored if the backend refuses it.
      keep(key, JSON.parse(text));
      const gen = nextGen(key);
      return enqueue(() => write(key, text, gen));
    },
    update(key, change, backup) {
      const gen = nextGen(key);
      const job = async (): Promise<WriteResult> => {
        let stored: unknown;
        let raw: string | null;
        try {
          raw = await backend.get(key);
          stored = decode(key, raw);
        } catch (e) {
          debugLog('读取本地存储失败：', key, ' ', e);
          return 'error';
        }
        const next = change(stored);
        if (next === undefined) {
          keep(key, stored);
          return 'ok';
        }
        const text = encode(key, next);
        if (text == null) return 'error';
        if (backup && raw != null && backup.lossy(stored)) {
          const kept = await keepRaw(key, raw, backup);
          if (kept !== 'ok') return kept;
        }
        return write(key, text, gen);
      };
      // Another tab's read-change-write of the key waits for ours, and ours for theirs. A turn that
      // fails (a blocked store, a step past its limit) is a refused write, never a promise left hanging.
      const turn = () =>
        (backend.exclusive ? backend.exclusive(key, job) : job()).catch((e: unknown): WriteResult => {
          debugLog('写入本地存储失败：', key, ' ', e);
          return 'error';
        });
      return enqueue(turn);
    },
    onOutsideChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    flush: () => pending.then(() => undefined),
  } satisfies KeyValueStore;
}

export interface MemoryBackendOptions {
  /** Total characters (keys and values) the backend holds before it refuses a write as full. */
  quota?: number;
}

function quotaError(): Error {
  const e = new Error('The quota has been exceeded.');
  e.name = 'QuotaExceededError';
  return e;
}

/** A backend that really stores, in memory: for tests and for a store that could not be opened. */
export function memoryBackend(
  initial: Record<string, string> = {},
  options: MemoryBackendOptions = {},
): TextBackend & { data: Map<string, string> } {
  return sharedMemory(initial, options).tab();
}

export interface SharedMemoryOptions extends MemoryBackendOptions {
  /** False: the tabs have no shared lock, as a browser without `navigator.locks`. */
  exclusive?: boolean;
}

/**
 * One memory "origin" several app instances open at once, as tabs share localStorage: a write
 * through one tab is reported to the others' `watch` listeners, as the browser's storage event is.
 */
export function sharedMemory(initial: Record<string, string> = {}, options: SharedMemoryOptions = {}) {
  const { quota = Infinity } = options;
  const data = new Map(Object.entries(initial));
  const watchers = new Set<{ from: object; listener: (key: string | null) => void }>();
  // As the browser's named locks: one holder per key across every tab of the origin.
  const held = new Map<string, Promise<unknown>>();
  const exclusive = <T>(key: string, job: () => Promise<T>): Promise<T> => {
    const run = (held.get(key) ?? Promise.resolve()).then(job);
    held.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  };
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const tell = (from: object, key: string) => {
    // The storage event arrives in a later task, never inside the write.
    for (const w of watchers) if (w.from !== from) setTimeout(() => w.listener(key), 0);
  };
  return {
    data,
    tab(): TextBackend & { data: Map<string, string> } {
      const self = {};
      return {
        data,
        keys: async () => [...data.keys()],
        get: async (key) => data.get(key) ?? null,
        set: async (key, value) => {
          const before = used();
          const after =
            before - (data.has(key) ? key.length + (data.get(key)?.length ?? 0) : 0) + key.length + value.length;
          // As in a browser, a write that frees space is taken even when the store is over its quota.
          if (after > quota && after > before) throw quotaError();
          data.set(key, value);
          tell(self, key);
        },
        remove: async (key) => {
          data.delete(key);
          tell(self, key);
        },
        watch: (listener) => {
          const w = { from: self, listener };
          watchers.add(w);
          return () => void watchers.delete(w);
        },
        exclusive: options.exclusive === false ? undefined : exclusive,
      };
    },
  };
}
