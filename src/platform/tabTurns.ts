// Turns across the tabs of one origin for a read-change-write of one stored key. A named lock alone
// is not enough in Chromium: the tab granted the lock next can still read the previous holder's
// localStorage write from its stale copy (seen in 1 of 5 hand-overs). So each holder counts its turn
// in IndexedDB, which every tab reads fresh, and in localStorage after its own write; the next
// holder waits until its localStorage copy has caught up with that count before it reads.

const DB_NAME = 'quorvel-turns';
const STORE = 'turns';
/** Past this the copy is read as it is: a holder that died between its two writes must not block. */
const CATCH_UP_MS = 2_000;

let db: Promise<IDBDatabase | null> | undefined;
function openDb(): Promise<IDBDatabase | null> {
  db ??= new Promise((resolve) => {
    try {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return db;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

const countKey = (name: string) => `quorvel.turns.${name}`;
const seenCount = (name: string) => Number(localStorage.getItem(countKey(name))) || 0;

async function caughtUp(name: string, count: number): Promise<void> {
  const until = Date.now() + CATCH_UP_MS;
  while (seenCount(name) < count && Date.now() < until) await new Promise((r) => setTimeout(r, 4));
}

// Opened ahead of the first turn, so a mark waits for no database set-up.
if (typeof indexedDB !== 'undefined') void openDb();

/** Turns waiting for the lock or the catch-up. A page that is left runs them at once: a mark made just before a reload is kept. */
const waiting = new Set<() => void>();
let listening = false;
function runWaitingOnLeave(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('pagehide', () => {
    for (const run of [...waiting]) run();
  });
}

/** Counts a finished turn: in localStorage first, then in the database, so the database is never ahead for long. */
async function countTurn(store: IDBDatabase | null, name: string, count: number): Promise<void> {
  try {
    localStorage.setItem(countKey(name), String(count));
  } catch {
    // A full store: the next holder must not wait for a count that never comes.
    return;
  }
  try {
    if (store) await request(store.transaction(STORE, 'readwrite').objectStore(STORE).put(count, name));
  } catch {
    // No count kept: the lock still orders the turns.
  }
}

/**
 * Runs `job` once, as the only holder of `name` in every tab, reading localStorage as the last holder
 * left it; or, if the page is left while it waits, at once.
 */
export function takeTurn<T>(name: string, job: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return job();
  runWaitingOnLeave();
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const start = async () => {
      started = true;
      waiting.delete(start);
      try {
        resolve(await job());
      } catch (e) {
        reject(e);
      }
    };
    waiting.add(start);
    void locks
      .request(`quorvel:${name}`, async () => {
        if (started) return;
        const store = await openDb();
        let count = 0;
        try {
          count = store ? Number(await request(store.transaction(STORE).objectStore(STORE).get(name))) || 0 : 0;
        } catch {
          // No count to wait for: the lock still orders the turns.
        }
        await caughtUp(name, count);
        if (started) return;
        try {
          await start();
        } finally {
          await countTurn(store, name, count + 1);
        }
      })
      .catch(() => undefined);
  });
}
