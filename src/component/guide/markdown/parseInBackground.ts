import { debugLog } from '../../../platform/log';
import type { ParsedArticle } from './parsed';

/** An article not parsed by then is given up (the worker is stopped) and shows a notice. */
export const PARSE_TIME_LIMIT_MS = 10_000;

type Reply = { id: number; result?: ParsedArticle; error?: string };
type Job = { resolve: (r: ParsedArticle) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const jobs = new Map<number, Job>();

function stopWorker(reason: Error) {
  worker?.terminate();
  worker = null;
  for (const job of jobs.values()) job.reject(reason);
  jobs.clear();
}

function getWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./markdown.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<Reply>) => {
    const job = jobs.get(e.data.id);
    if (!job) return;
    jobs.delete(e.data.id);
    if (e.data.result) job.resolve(e.data.result);
    else job.reject(new Error(e.data.error ?? '解析失败'));
  };
  w.onerror = (e) => {
    e.preventDefault();
    stopWorker(new Error(e.message || '解析线程出错'));
  };
  worker = w;
  return w;
}

/**
 * Parses an article in a worker, so the page never waits on the parser; past `timeLimitMs` the
 * worker is stopped and the article is refused. Where there are no workers (view tests) the
 * parser runs here.
 */
export async function parseInBackground(md: string, timeLimitMs = PARSE_TIME_LIMIT_MS): Promise<ParsedArticle> {
  if (typeof Worker === 'undefined') {
    // View tests run the parser here; a production build never ships it outside the worker.
    if (!import.meta.env.PROD) return (await import('./pipeline')).parseArticle(md);
    return { refused: 'time' };
  }
  const id = nextId++;
  try {
    return await new Promise<ParsedArticle>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!jobs.has(id)) return;
        debugLog('文章解析超时：', `${timeLimitMs} ms`);
        // The worker cannot be interrupted mid-parse: stop it; the next article starts a new one.
        stopWorker(new Error('timeout'));
      }, timeLimitMs);
      jobs.set(id, {
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      getWorker().postMessage({ id, md });
    });
  } catch (e) {
    if (e instanceof Error && e.message !== 'timeout') debugLog('文章解析失败：', e.message);
    return { refused: 'time' };
  }
}
