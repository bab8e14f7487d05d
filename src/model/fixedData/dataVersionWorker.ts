// Starts the worker that keeps a data version and compares it with the one before (changes.worker.ts).
import { debugLog } from '../../platform/log';
import type { ChangesAsk, ChangesReply } from './changes.worker';
import { DATA_PATH } from './readData';

/** Keeps data version `hash` off the page's thread; rejects with what failed there. Nothing where no worker runs. */
export function keepVersionInWorker(hash: string): Promise<void> {
  if (typeof Worker === 'undefined') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const w = new Worker(new URL('./changes.worker.ts', import.meta.url), { type: 'module', name: 'changes' });
    w.onmessage = (e: MessageEvent<ChangesReply>) => {
      w.terminate();
      const m = e.data;
      if ('error' in m) reject(new Error(m.error));
      else {
        if (!m.kept) debugLog('游戏数据已在加载后更换，本次不保存版本');
        resolve();
      }
    };
    w.onerror = (e) => {
      e.preventDefault();
      w.terminate();
      reject(new Error(e.message || '数据版本线程出错'));
    };
    w.postMessage({ url: new URL(DATA_PATH, document.baseURI).href, hash } satisfies ChangesAsk);
  });
}
