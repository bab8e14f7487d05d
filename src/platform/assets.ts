import { readStream } from './http';
import { declaredLength, type ReadProgress, reportRead } from './readProgress';

/** As for the feeds: a read that receives no bytes for this long is given up. */
export const ASSET_STALL_MS = 20_000;

const stalledError = (stallMs: number) => new Error(`读取停滞（${stallMs} ms 没有收到数据）`);

/**
 * Reads a bundled asset's bytes. Each chunk that arrives restarts the stall limit, so a slow but
 * moving read goes on as long as it needs; one that hangs (before the answer or mid-body) fails
 * after `stallMs` without a byte, and the caller shows its failure.
 */
export async function readAssetBytes(
  url: string | URL,
  { stallMs = ASSET_STALL_MS, progress }: { stallMs?: number; progress?: ReadProgress } = {},
): Promise<Uint8Array> {
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, stallMs);
  };
  restart();
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    if (progress) progress.total = declaredLength(res.headers);
    const onChunk = (received: number) => {
      restart();
      if (progress) progress.received = received;
    };
    return res.body ? await readStream(res.body, onChunk) : new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    if (stalled) throw stalledError(stallMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a bundled asset as UTF-8 text, as `readAssetBytes` reads it. */
export async function readAssetText(
  url: string | URL,
  opts: { stallMs?: number; progress?: ReadProgress } = {},
): Promise<string> {
  return new TextDecoder('utf-8').decode(await readAssetBytes(url, opts));
}

/** A read that index.html began before any of the app's code arrived (see its inline script). */
interface PageRead {
  path: string;
  bytes: Promise<Uint8Array>;
  /** When the last chunk arrived, in `Date.now()` time. */
  last: number;
  /** Bytes read so far, and the length the host declared (absent on a page of an earlier release). */
  received?: number;
  total?: number | null;
  abort: AbortController;
}

declare global {
  interface Window {
    __qvRead?: PageRead;
  }
}

/**
 * How far the page's read has come, until `end`; from then on its last counts. It keeps the counts, not
 * the read: the read holds the file's bytes, which would otherwise outlive their decoding for as long as
 * the page lives. A class of its own: a closure made inside `takePageRead` would keep the read through
 * the scope it shares with the others made there.
 */
class PageReadReport {
  private last: ReadProgress = { received: 0, total: null };
  constructor(private read: PageRead | null) {}

  readonly counts = (): ReadProgress => {
    if (this.read) this.last = { received: this.read.received ?? 0, total: this.read.total ?? null };
    return this.last;
  };

  end(): void {
    this.counts();
    this.read = null;
  }
}

/**
 * The bytes of `path` as the page began reading them, or null when it did not (a test, a retry).
 * Taken once. The read is given up, as `readAssetBytes` gives it up, once no chunk came for `stallMs`.
 */
export function takePageRead(path: string, { stallMs = ASSET_STALL_MS }: { stallMs?: number } = {}) {
  const read = typeof window === 'undefined' ? undefined : window.__qvRead;
  if (!read || read.path !== path || !(read.bytes instanceof Promise)) return null;
  window.__qvRead = undefined;
  const report = new PageReadReport(read);
  reportRead(path, report.counts);
  return new Promise<Uint8Array>((resolve, reject) => {
    const watch = setInterval(
      () => {
        if (Date.now() - read.last <= stallMs) return;
        clearInterval(watch);
        report.end();
        read.abort.abort();
        reject(stalledError(stallMs));
      },
      Math.min(1000, stallMs),
    );
    read.bytes.then(resolve, reject).finally(() => {
      clearInterval(watch);
      report.end();
    });
  });
}
