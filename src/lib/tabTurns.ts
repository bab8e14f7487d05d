// Turns across the tabs of one origin for a read-change-write of one stored key. A named lock alone
// is not enough in Chromium: the tab granted the lock next can still read the previous holder's
// localStorage write from its stale copy (seen in 1 of 5 hand-overs). So each holder counts its turn
// in IndexedDB, which every tab reads fresh, and in localStorage after its own write; the next
// holder waits until its localStorage copy has caught up with that count before it reads.
//
// Every step has a time limit: a database that never answers (in this tab or another) costs a turn
// its count, never the lock for good; and any throw ends the turn as a refused write.

const DB_NAME = 'quorvel-turns';
const STORE = 'turns';

export interface TurnLimits {
  /** Opening the database, reading or writing the count. */
  stepMs: number;
  /** Past this the copy is read as it is: a holder that died between its two writes must not block. */
  catchUpMs: number;
  /** The job itself; past this the lock is given up and the turn fails. */
  jobMs: number;
}

export const defaultTurnLimits: TurnLimits = { stepMs: 1_500, catchUpMs: 2_000, jobMs: 5_000 };

/** What the turns use of the page; the browser's own unless a test gives its own. */
export interface TurnEnv {
  locks: LockManager | undefined;
  indexedDB: IDBFactory | undefined;
  storage: () => Storage;
  /** Where a page that is left is heard of; none outside a window. */
  onLeave?: (run: () => void) => void;
  /** Where the tabs tell one another of the turns they count (a tab whose IndexedDB is wedged still does). */
  channel?: Pick<BroadcastChannel, 'postMessage' | 'addEventListener'>;
  limits?: TurnLimits;
}

export class TurnTimeout extends Error {}

/** `p`, or a TurnTimeout after `ms`; the timer never outlives the race. */
function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TurnTimeout(`${what}超时（${ms} ms）`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

const countKey = (name: string) => `quorvel.turns.${name}`;

export type TakeTurn = <T>(name: string, job: () => Promise<T>) => Promise<T>;

export function createTabTurns(env: TurnEnv): TakeTurn {
  const limits = env.limits ?? defaultTurnLimits;

  let db: Promise<IDBDatabase | null> | undefined;
  const openDb = (): Promise<IDBDatabase | null> => {
    const idb = env.indexedDB;
    db ??= new Promise((resolve) => {
      try {
        if (!idb) return resolve(null);
        const req = idb.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    return db;
  };
  /** The database, or none when it does not answer in time (each turn asks again: it may answer later). */
  const dbInTime = () => within(openDb(), limits.stepMs, '打开计数库').catch(() => null);

  const seenCount = (name: string) => Number(env.storage().getItem(countKey(name))) || 0;

  // The counts other tabs announced: what the database cannot tell when a tab could not write it.
  const heard = new Map<string, number>();
  env.channel?.addEventListener('message', (e: MessageEvent) => {
    const { name, count } = (e.data ?? {}) as { name?: unknown; count?: unknown };
    if (typeof name === 'string' && typeof count === 'number') heard.set(name, Math.max(heard.get(name) ?? 0, count));
  });

  const readCount = async (store: IDBDatabase | null, name: string): Promise<number> => {
    if (!store) return 0;
    try {
      const get = request(store.transaction(STORE).objectStore(STORE).get(name));
      return Number(await within(get, limits.stepMs, '读取计数')) || 0;
    } catch {
      // No count to wait for: the lock still orders the turns.
      return 0;
    }
  };

  const caughtUp = async (name: string, count: number): Promise<void> => {
    const until = Date.now() + limits.catchUpMs;
    while (seenCount(name) < count && Date.now() < until) await new Promise((r) => setTimeout(r, 4));
  };

  /** Counts a finished turn: in localStorage first, then in the database, so the database is never ahead for long. */
  const countTurn = async (store: IDBDatabase | null, name: string, count: number): Promise<void> => {
    try {
      env.storage().setItem(countKey(name), String(count));
    } catch {
      // A full or blocked store: the next holder must not wait for a count that never comes.
      return;
    }
    try {
      env.channel?.postMessage({ name, count });
    } catch {
      // Unheard: the database still tells.
    }
    try {
      if (store) {
        const put = request(store.transaction(STORE, 'readwrite').objectStore(STORE).put(count, name));
        await within(put, limits.stepMs, '写入计数');
      }
    } catch {
      // No count kept: the lock still orders the turns.
    }
  };

  // Opened ahead of the first turn, so a mark waits for no database set-up.
  if (env.indexedDB && env.locks) void openDb();

  /** Turns waiting for the lock or the catch-up. A page that is left runs them at once: a mark made just before a reload is kept. */
  const waiting = new Set<() => void>();
  let listening = false;
  const runWaitingOnLeave = () => {
    if (listening || !env.onLeave) return;
    listening = true;
    env.onLeave(() => {
      for (const run of [...waiting]) run();
    });
  };

  /**
   * Runs `job` once, as the only holder of `name` in every tab, reading localStorage as the last holder
   * left it; or, if the page is left while it waits, at once. Settles in every case: a throw anywhere,
   * or a job past its limit, rejects.
   */
  return function takeTurn<T>(name: string, job: () => Promise<T>): Promise<T> {
    const locks = env.locks;
    if (!locks) return job();
    runWaitingOnLeave();
    return new Promise<T>((resolve, reject) => {
      let started = false;
      const start = async () => {
        started = true;
        waiting.delete(start);
        try {
          resolve(await within(job(), limits.jobMs, '保存'));
        } catch (e) {
          reject(e);
        }
      };
      waiting.add(start);
      const give = (e: unknown) => {
        if (started) return;
        started = true;
        waiting.delete(start);
        reject(e);
      };
      locks
        .request(`quorvel:${name}`, async () => {
          if (started) return;
          const store = await dbInTime();
          const count = Math.max(await readCount(store, name), heard.get(name) ?? 0);
          await caughtUp(name, count);
          if (started) return;
          try {
            await start();
          } finally {
            await countTurn(store, name, count + 1);
          }
        })
        .catch(give);
    });
  };
}
