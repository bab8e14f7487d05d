import { Observable } from '../lib/Observable';

export type OfflineEvent = { kind: 'offlineReady' } | { kind: 'updateReady'; apply: () => void };

/**
 * What the service worker reports: everything stored for offline use, or a new release stored
 * and waiting. Fed by the registration in main; the app's frame shows it to the player.
 */
class OfflineStatus extends Observable {
  private events: OfflineEvent[] = [];
  private waiting: (() => void) | null = null;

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
