import { debugLog } from '../../../platform/log';
import { canRunWorkers, startMarkdownWorker, type WorkerLike } from '../../../platform/workers';
import type { ParsedArticle } from './parsed';

/** An article not parsed by then, once the worker runs, is given up (the worker is stopped) and shows a notice. */
export const PARSE_TIME_LIMIT_MS = 10_000;
/**
 * A worker whose script has not run by then (its fetch stalled: no error comes, only silence) is taken as
 * failed. A failed worker (stalled, or its script missing or cut short) is started once more, its script
 * read anew; a second failure shows the article's failure, with a retry.
 */
export const WORKER_START_MS = 5_000;

/** What a parse ends in: the article, a refusal of the article itself, or a worker that could not be had. */
export type ParseOutcome = ParsedArticle | { refused: 'failed' };

type Reply = { ready: true } | { id: number; result?: ParsedArticle; error?: string };
type Job = { resolve: (r: ParsedArticle) => void; reject: (e: Error) => void };

export type { WorkerLike };

export interface ParseOptions {
  timeLimitMs?: number;
  startMs?: number;
  makeWorker?: () => WorkerLike;
}

const markdownWorker = startMarkdownWorker;

/** The worker could not be had, or died: distinct from an article that takes too long. */
class WorkerFailure extends Error {}
const TIMEOUT = 'timeout';

interface Running {
  w: WorkerLike;
  make: () => WorkerLike;
  ready: Promise<void>;
}

let running: Running | null = null;
let nextId = 1;
const jobs = new Map<number, Job>();

function stopWorker(reason: Error) {
  running?.w.terminate();
  running = null;
  for (const job of jobs.values()) job.reject(reason);
  jobs.clear();
}

function getWorker(startMs: number, make: () => WorkerLike): Running {
  if (running?.make === make) return running;
  if (running) stopWorker(new WorkerFailure('解析线程已更换'));
  const w = make();
  let ready: () => void = () => {};
  let failed: (e: Error) => void = () => {};
  const started = new Promise<void>((resolve, reject) => {
    ready = resolve;
    failed = reject;
  });
  // Handled by each parse that waits for it.
  started.catch(() => {});
  const silent = setTimeout(() => {
    const e = new WorkerFailure(`解析线程 ${startMs} ms 内没有启动`);
    failed(e);
    if (running?.w === w) stopWorker(e);
  }, startMs);
  w.onmessage = (e: MessageEvent<Reply>) => {
    const m = e.data;
    if ('ready' in m) {
      clearTimeout(silent);
      ready();
      return;
    }
    const job = jobs.get(m.id);
    if (!job) return;
    jobs.delete(m.id);
    if (m.result) job.resolve(m.result);
    else job.reject(new Error(m.error ?? '解析失败'));
  };
  w.onerror = (e) => {
    e.preventDefault();
    clearTimeout(silent);
    const err = new WorkerFailure(e.message || '解析线程出错');
    failed(err);
    if (running?.w === w) stopWorker(err);
  };
  running = { w, make, ready: started };
  return running;
}

function runJob(r: Running, md: string, timeLimitMs: number): Promise<ParsedArticle> {
  const id = nextId++;
  return new Promise<ParsedArticle>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (!jobs.has(id)) return;
      debugLog('文章解析超时：', `${timeLimitMs} ms`);
      // The worker cannot be interrupted mid-parse: stop it; the next article starts a new one.
      stopWorker(new Error(TIMEOUT));
    }, timeLimitMs);
    jobs.set(id, {
      resolve: (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      reject: (e) => {
        clearTimeout(timer);
        reject(e);
      },
    });
    r.w.postMessage({ id, md });
  });
}

/**
 * Parses an article in a worker, so the page never waits on the parser; past `timeLimitMs` of parsing the
 * worker is stopped and the article is refused as too complex. A worker that fails to start is started once
 * more; a second failure ends in `{ refused: 'failed' }`. Where there are no workers (view tests) the parser
 * runs here.
 */
export async function parseInBackground(md: string, options: ParseOptions = {}): Promise<ParseOutcome> {
  const { timeLimitMs = PARSE_TIME_LIMIT_MS, startMs = WORKER_START_MS, makeWorker = markdownWorker } = options;
  if (!options.makeWorker && !canRunWorkers()) {
    // View tests run the parser here; a production build never ships it outside the worker.
    if (!import.meta.env.PROD) return (await import('./pipeline')).parseArticle(md);
    return { refused: 'failed' };
  }
  for (let attempt = 1; ; attempt++) {
    try {
      const r = getWorker(startMs, makeWorker);
      await r.ready;
      return await runJob(r, md, timeLimitMs);
    } catch (e) {
      if (e instanceof Error && e.message === TIMEOUT) return { refused: 'time' };
      const again = e instanceof WorkerFailure && attempt < 2;
      debugLog('文章解析失败：', e instanceof Error ? e.message : String(e), again ? '，重新载入解析线程' : '');
      if (!again) return { refused: 'failed' };
    }
  }
}
