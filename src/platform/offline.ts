import { Observable } from './Observable';

export type OfflineEvent = { kind: 'offlineReady' } | { kind: 'updateReady'; apply: () => void };

/**
 * What the service worker reports: everything stored for offline use, or a new release stored
 * and waiting. Fed by the registration in main; the app's frame shows it to the player.
 */
class OfflineStatus extends Observable {
  private events: OfflineEvent[] = [];

  report(e: OfflineEvent): void {
    this.events = [...this.events, e];
    this.update();
  }

  /** Every event reported so far, oldest first. */
  getEvents = () => this.events;
}

export const offlineStatus = new OfflineStatus();
