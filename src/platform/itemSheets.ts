// The item picture sheets, kept for offline use in a cache of their own. The service worker keeps a sheet
// once the page has read it through it; "离线下载全部图片" fetches the rest into the same cache from here, after
// the first screen, so on a connection that saves data nothing is downloaded that the player did not ask for.
import { Observable } from '../lib/Observable';
import { debugLog } from './log';

/** The sheets of this build and their sizes, read from the files when it was built (vite.config.ts). */
declare const __QV_ITEM_SHEETS__: readonly ItemSheet[] | undefined;

interface ItemSheet {
  readonly name: string;
  readonly bytes: number;
  readonly version: string;
}

const shipped: readonly ItemSheet[] = typeof __QV_ITEM_SHEETS__ === 'undefined' ? [] : __QV_ITEM_SHEETS__;

/** The cache the service worker keeps the sheets in (vite.config.ts names it too). */
export const ITEM_SHEETS_CACHE = 'item-sheets';

const sheetDir = 'assets/images/sheets/';

/**
 * A sheet's address (relative to the page), with its version: the cache keeps a sheet by it, so a later
 * release's sheet under the same name is downloaded afresh rather than drawn from the old copy.
 */
export function itemSheetPath(name: string): string {
  const v = shipped.find((s) => s.name === name)?.version;
  return v ? `${sheetDir}${name}?v=${v}` : `${sheetDir}${name}`;
}

/** What downloading every sheet takes, in bytes; null where the build did not say. */
export const itemSheetsBytes: number | null = shipped.length > 0 ? shipped.reduce((n, s) => n + s.bytes, 0) : null;

export type SheetDownloadState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'downloading' | 'stopped' | 'failed'; readonly done: number; readonly total: number }
  | { readonly kind: 'done' };

const urlOf = (name: string) => new URL(itemSheetPath(name), document.baseURI).href;

/** Drops the copies of sheets this build does not draw (an earlier release's); resolves once done. */
export async function dropOldItemSheets(): Promise<void> {
  if (typeof caches === 'undefined' || shipped.length === 0) return;
  try {
    const current = new Set(shipped.map((s) => urlOf(s.name)));
    const cache = await caches.open(ITEM_SHEETS_CACHE);
    for (const key of await cache.keys()) if (!current.has(key.url)) await cache.delete(key);
  } catch (e) {
    debugLog('旧的离线图片删除失败：', e);
  }
}

/** How many of the sheets the cache holds now (0 where there is no cache store). */
export async function storedItemSheets(): Promise<number> {
  if (typeof caches === 'undefined' || shipped.length === 0) return 0;
  try {
    const cache = await caches.open(ITEM_SHEETS_CACHE);
    const held = await Promise.all(shipped.map(async (s) => !!(await cache.match(urlOf(s.name)))));
    return held.filter(Boolean).length;
  } catch (e) {
    debugLog('离线图片读取失败：', e);
    return 0;
  }
}

/** Whether every sheet of this build is stored, so the pictures can be drawn from them offline. */
export const allItemSheetsStored = async () => shipped.length > 0 && (await storedItemSheets()) === shipped.length;

/** Stores one sheet unless the cache has it: only a whole picture of the sheet's type is kept. */
async function storeSheet(cache: Cache, name: string, signal: AbortSignal): Promise<void> {
  const url = urlOf(name);
  if (await cache.match(url)) return;
  const res = await fetch(url, { signal });
  const type = res.headers.get('content-type') ?? '';
  if (res.status !== 200 || !/^image\//.test(type)) throw new Error(`HTTP ${res.status} ${type}`);
  await cache.put(url, res);
}

/** Downloads the sheets the cache does not hold yet, one at a time, telling how far it is. */
class SheetDownload extends Observable {
  private state: SheetDownloadState = { kind: 'idle' };
  private running: { abort: AbortController; done: Promise<void> } | null = null;

  getState = () => this.state;

  private set(s: SheetDownloadState): void {
    this.state = s;
    this.update();
  }

  /** Starts the download (or joins the one under way); resolves once it has ended, however it ended. */
  start(): Promise<void> {
    if (this.running) return this.running.done;
    if (typeof caches === 'undefined' || shipped.length === 0) return Promise.resolve();
    const abort = new AbortController();
    const done = this.run(abort.signal).finally(() => {
      if (this.running?.abort === abort) this.running = null;
    });
    this.running = { abort, done };
    return done;
  }

  /** Stops after the sheet under way; what is stored stays stored. */
  stop(): void {
    this.running?.abort.abort();
  }

  private async run(signal: AbortSignal): Promise<void> {
    const total = shipped.length;
    let done = 0;
    try {
      const cache = await caches.open(ITEM_SHEETS_CACHE);
      for (const s of shipped) {
        if (signal.aborted) break;
        this.set({ kind: 'downloading', done, total });
        await storeSheet(cache, s.name, signal);
        done++;
      }
      this.set(done === total ? { kind: 'done' } : { kind: 'stopped', done, total });
    } catch (e) {
      if (signal.aborted) {
        this.set({ kind: 'stopped', done, total });
        return;
      }
      debugLog('离线图片下载失败：', e);
      this.set({ kind: 'failed', done, total });
    }
  }
}

export const itemSheetDownload = new SheetDownload();
