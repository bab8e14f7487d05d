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

/** Runs `job` as the only holder of `name` in every tab, reading localStorage as the last holder left it. */
export function takeTurn<T>(name: string, job: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return job();
  return locks.request(`quorvel:${name}`, async () => {
    const store = await openDb();
    let count = 0;
    try {
      count = store ? Number(await request(store.transaction(STORE).objectStore(STORE).get(name))) || 0 : 0;
    } catch {
      // No count to wait for: the lock still orders the turns.
    }
    await caughtUp(name, count);
    try {
      return await job();
    } finally {
      localStorage.setItem(countKey(name), String(count + 1));
      try {
        if (store)
          await request(
            store
              .transaction(STORE, 'readwrite')
              .objectStore(STORE)
              .put(count + 1, name),
          );
      } catch {
        // As above.
      }
    }
  });
}
