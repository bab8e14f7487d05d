// The cross-tab turns of this page, over the browser's own locks, IndexedDB and localStorage (src/lib/tabTurns.ts).
import { createTabTurns, type TakeTurn } from '../lib/tabTurns';

/** The turns of this page. */
export const takeTurn: TakeTurn = createTabTurns({
  locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
  indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
  storage: () => localStorage,
  onLeave: typeof window === 'undefined' ? undefined : (run) => window.addEventListener('pagehide', run),
  // Only a page has other tabs to hear; an open channel would also keep a Node process (a script, a test) alive.
  channel:
    typeof window === 'undefined' || typeof BroadcastChannel === 'undefined'
      ? undefined
      : new BroadcastChannel('quorvel-turns'),
});
