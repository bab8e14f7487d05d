// The data file, read and decoded. The app starts a worker as soon as its code runs: on a repeat visit
// the worker reads the file itself (from the offline store, with no turn of the page's thread), on a first
// visit it decodes the bytes that index.html began reading before any code arrived. The worker's
// JSON.parse comes back in pieces, each taken over in a short task of its own. Where there is no worker
// (tests) or it fails, the text is read here and decoded in slices, as before.

import { withoutBom } from '../../lib/slices';
import { takePageRead } from '../../platform/assets';
import { debugLog } from '../../platform/log';
import { isOfflineStoreServing } from '../../platform/offline';
import { canRunWorkers, startDataWorker, type WorkerLike } from '../../platform/workers';
import { dataHashOf, textHashOf } from './dataHash';
import { Assembler, type Piece } from './dataPieces';
import type { DataAsk, DataReply, KeepAsk, KeepReply } from './decodeJob';

export const DATA_PATH = 'assets/data/data.json';

/** The text is not the data (not JSON): reading it again would give the same. */
class DataError extends Error {}

export type { WorkerLike };

const dataWorker = startDataWorker;

/**
 * The creatures are most of the file and nothing on the first screen reads them: their pieces stay as they
 * came (a message is copied in only when its data is read) until the first screen is idle or they are read.
 */
export const HELD_MEMBERS = ['creatures'];

/**
 * A worker whose script has not run by then (its fetch stalled: no error comes, only silence) is stopped,
 * and the data decoded on the page.
 */
export const WORKER_START_MS = 5_000;

/** Reads and decodes in a worker; rejects with a `DataError` when the text is not JSON. */
export function decodeInWorker(
  ask: { bytes: ArrayBuffer } | { url: string },
  makeWorker: () => WorkerLike = dataWorker,
  startMs = WORKER_START_MS,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const w = makeWorker();
    const channel = new MessageChannel();
    // Held pieces as they arrived; their data is not read (so not copied in) until taken over.
    const held: MessageEvent<Piece>[] = [];
    let heldCount = 0;
    let done = false;
    const doc = new Assembler((count) => {
      const from = heldCount;
      heldCount += count;
      return Array.from({ length: count }, (_, i) => () => held[from + i].data);
    });
    const silent = setTimeout(() => end(() => reject(new Error(`数据解析线程 ${startMs} ms 内没有启动`))), startMs);
    const end = (settle: () => void) => {
      clearTimeout(silent);
      w.terminate();
      channel.port1.onmessage = null;
      settle();
    };
    // Every held piece is in before the load completes, so a read of a held member never waits. The worker
    // stays, with the bytes it read, for the ask to keep this data version once the first screen is complete.
    const settleIfComplete = () => {
      if (!done || held.length < heldCount) return;
      channel.port1.onmessage = null;
      w.onmessage = null;
      w.onerror = null;
      retained?.terminate();
      retained = w;
      resolve(doc.value);
    };
    channel.port1.onmessage = (e: MessageEvent<Piece>) => {
      held.push(e);
      settleIfComplete();
    };
    w.onmessage = (e: MessageEvent<DataReply>) => {
      const m = e.data;
      clearTimeout(silent);
      try {
        if ('ready' in m) return;
        if ('piece' in m) doc.add(m.piece);
        else if ('done' in m) {
          done = true;
          hashed = Promise.resolve(m.hash);
          settleIfComplete();
        } else end(() => reject(m.read ? new Error(m.error) : new DataError(m.error)));
      } catch (err) {
        end(() => reject(err));
      }
    };
    w.onerror = (e) => {
      e.preventDefault();
      end(() => reject(new Error(e.message || '数据解析线程出错')));
    };
    const full: DataAsk = { ...ask, later: HELD_MEMBERS, held: channel.port2 };
    w.postMessage(full, [channel.port2]);
  });
}

// The worker decodes on every usual start: the page's own decoder is fetched only when it is wanted, and
// where no worker can run, at once, beside the data.
let decoder: Promise<typeof import('../../lib/slicedJson')> | null = null;
function loadDecoder(): Promise<typeof import('../../lib/slicedJson')> {
  decoder ??= import('../../lib/slicedJson').catch((e: unknown) => {
    // A later read asks again.
    decoder = null;
    throw e;
  });
  return decoder;
}
if (!canRunWorkers()) loadDecoder().catch(() => {});
const parseHere = async (text: string) => (await loadDecoder()).parseJsonInSlices(text);
// The decoder drops a byte-order mark.
function decodeHere(bytes: Uint8Array): Promise<unknown> {
  hashed = dataHashOf(bytes).catch(() => null);
  return parseHere(new TextDecoder('utf-8').decode(bytes));
}

let early: Promise<unknown> | null = null;
/** The worker that decoded the data, kept with its bytes until `keepDataVersionInWorker` or `releaseDataWorker`. */
let retained: WorkerLike | null = null;

/** Ends the worker that decoded the data, with nothing more to do. */
export function releaseDataWorker(): void {
  retained?.terminate();
  retained = null;
}

/**
 * Asks the worker that decoded the data to keep it as version `hash` and compare it with the version kept
 * before, then ends it; false when there is no such worker (the data was decoded on the page).
 */
export function keepDataVersionInWorker(hash: string): Promise<boolean> {
  const w = retained;
  retained = null;
  if (!w) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    w.onmessage = (e: MessageEvent<KeepReply>) => {
      w.terminate();
      if ('error' in e.data) reject(new Error(e.data.error));
      else resolve(true);
    };
    w.onerror = (e) => {
      e.preventDefault();
      w.terminate();
      reject(new Error(e.message || '数据版本线程出错'));
    };
    w.postMessage({ keep: hash } satisfies KeepAsk);
  });
}
// The hash is taken beside the decoding and never holds it up.
let hashed: Promise<string | null> = Promise.resolve(null);

/**
 * A data worker started before its work is ready. An error it meets meanwhile (its script would not load)
 * is handed on once the worker is taken, so the page decodes at once rather than after `WORKER_START_MS`;
 * a worker that cannot be made at all (a policy refuses it) fails when taken, as it would have when made then.
 */
function workerStartedEarly(): { take: () => WorkerLike; end: () => void } {
  let w: WorkerLike | null = null;
  let refused: unknown = null;
  let failed: ErrorEvent | null = null;
  try {
    w = dataWorker();
    w.onerror = (e) => {
      e.preventDefault();
      failed = e;
    };
  } catch (e) {
    refused = e;
  }
  return {
    take: () => {
      if (!w) throw refused;
      const worker = w;
      const e = failed;
      if (e) setTimeout(() => (worker.onerror as ((ev: ErrorEvent) => void) | null)?.(e), 0);
      return worker;
    },
    end: () => w?.terminate(),
  };
}

/** Starts reading and decoding the data off the page's thread, where there are workers. Once, at start. */
export function startDataRead(): void {
  if (early) return;
  const pageRead = takePageRead(DATA_PATH);
  if (!canRunWorkers()) {
    if (pageRead) early = pageRead.then(decodeHere);
  } else if (isOfflineStoreServing()) {
    // The offline store serves the file: the worker's read takes nothing from the page.
    early = decodeInWorker({ url: new URL(DATA_PATH, document.baseURI).href });
  } else if (pageRead) {
    // Started now, not once the bytes are in: its script is fetched and set up while the data is on its way.
    const worker = workerStartedEarly();
    early = pageRead.then(
      (b) =>
        // A copy, not a transfer: should the worker fail, the bytes are still here to decode.
        decodeInWorker({ bytes: b.slice().buffer }, worker.take).catch((e) => {
          if (e instanceof DataError) throw e;
          debugLog('数据解析线程失败，改在页面解析：', e);
          return decodeHere(b);
        }),
      (e: unknown) => {
        worker.end();
        throw e;
      },
    );
  }
  // Handled by the load that takes it.
  early?.catch(() => {});
}

/** The hash of the data file last read (its version's identity); null before one was read or where it could not be hashed. */
export const lastDataHash = () => hashed;

/** The decoded data file. Rejects when it cannot be read or is not JSON. */
export async function readDataDocument(readAsset: (path: string) => Promise<string>): Promise<unknown> {
  const pending = early;
  // One use: a retry reads the file afresh.
  early = null;
  if (pending) {
    try {
      return await pending;
    } catch (e) {
      if (e instanceof DataError) throw new SyntaxError(e.message);
      debugLog('游戏数据预读失败，重新读取：', e);
    }
  }
  const text = withoutBom(await readAsset(DATA_PATH));
  hashed = textHashOf(text).catch(() => null);
  return parseHere(text);
}
