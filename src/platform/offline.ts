import { Observable } from '../lib/Observable';
import { isNativeShell } from './capacitor';
import { debugLog } from './log';

/** `bytes`: what the offline store holds once complete, where the browser says. */
export type OfflineEvent = { kind: 'offlineReady'; bytes?: number } | { kind: 'updateReady'; apply: () => void };

/**
 * What the service worker reports: everything stored for offline use, or a new release stored
 * and waiting. Fed by the registration in main; the app's frame shows it to the player.
 */
class OfflineStatus extends Observable {
  private events: OfflineEvent[] = [];
  private waiting: (() => void) | null = null;
  private active = false;

  /** The worker is in charge of this origin's offline store (on every visit, not only the first). */
  reportStoreActive(): void {
    if (this.active) return;
    this.active = true;
    this.update();
  }

  /** Whether the offline store is there to add to: what "离线下载全部图片" waits for. */
  isStoreActive = () => this.active;

  report(e: OfflineEvent): void {
    if (e.kind === 'offlineReady' && this.events.some((x) => x.kind === 'offlineReady')) return;
    this.events = [...this.events, e];
    if (e.kind === 'updateReady') this.waiting = e.apply;
    this.update();
  }

  /** Every event reported so far, oldest first. */
  getEvents = () => this.events;

  /** Reloads into the stored release, if one waits; it stays on offer until then. */
  getPendingUpdate = () => this.waiting;
}

export const offlineStatus = new OfflineStatus();

/**
 * Whether the offline store serves this page (its worker controls it), so what it stores is read from
 * the device. index.html asks the same before any code has arrived, in its own few lines.
 */
export function isOfflineStoreServing(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

/**
 * What the offline store holds now, in bytes: the caches' share of this origin's storage as the browser counts
 * it (all of it where the browser does not tell the caches apart). Null where there is no such store (the
 * shells keep everything in the app package) or the browser cannot say.
 */
export async function storedOfflineBytes(): Promise<number | null> {
  if (isNativeShell() || typeof navigator === 'undefined' || !navigator.storage?.estimate) return null;
  try {
    const e: StorageEstimate & { usageDetails?: { caches?: number } } = await navigator.storage.estimate();
    return e.usageDetails?.caches ?? e.usage ?? null;
  } catch (err) {
    debugLog('离线数据大小读取失败：', err);
    return null;
  }
}

/** A size as the player reads it: megabytes with one decimal. */
export const inMegabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
