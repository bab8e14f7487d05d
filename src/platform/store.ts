import { debugLog } from './log';
import type { KeyValueStore, TextBackend } from './types';

/**
 * Opens the store: every key is read and decoded once, so later reads are synchronous.
 * A value that cannot be decoded reads as absent and stays untouched in the backend
 * until the app writes that key on purpose.
 */
export async function openStore(backend: TextBackend): Promise<KeyValueStore> {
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
        const raw = await backend.get(key);
        if (raw == null) return;
        values.set(key, JSON.parse(raw));
      } catch (e) {
        debugLog('本地存储的值无法解析，按未保存处理：', key, ' ', e);
      }
    }),
  );

  let pending: Promise<void> = Promise.resolve();
  return {
    get: (key) => values.get(key),
    set(key, value) {
      let text: string;
      try {
        text = JSON.stringify(value ?? null);
      } catch (e) {
        debugLog('写入本地存储失败：', key, ' ', e);
        return;
      }
      values.set(key, JSON.parse(text));
      // Chained so two writes of one key land in the order they were made.
      pending = pending.then(() =>
        backend.set(key, text).catch((e: unknown) => debugLog('写入本地存储失败：', key, ' ', e)),
      );
    },
    flush: () => pending,
  } satisfies KeyValueStore;
}

/** A backend that really stores, in memory: for tests and for a store that could not be opened. */
export function memoryBackend(initial: Record<string, string> = {}): TextBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
  };
}
