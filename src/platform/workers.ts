// The workers the app starts. Each script sits beside the code it works for; they are started here, the one
// place that makes workers, each in the form the bundler recognises (`new Worker(new URL(…))`) so it is built
// as a worker of its own.

export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;

/** Whether this page can run workers at all (view tests and scripts cannot). */
export const canRunWorkers = (): boolean => typeof Worker !== 'undefined';

/** The worker that reads and decodes the game data (model/fixedData/data.worker.ts). */
export const startDataWorker = (): WorkerLike =>
  new Worker(new URL('../model/fixedData/data.worker.ts', import.meta.url), { type: 'module', name: 'data' });

/** The worker that parses an article's Markdown (component/guide/markdown/markdown.worker.ts). */
export const startMarkdownWorker = (): WorkerLike =>
  new Worker(new URL('../component/guide/markdown/markdown.worker.ts', import.meta.url), {
    type: 'module',
    name: 'markdown',
  });
