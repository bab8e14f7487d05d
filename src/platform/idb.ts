// IndexedDB's callbacks as promises, for the stores the app keeps there (the data archive, the snapshots).

/** A request's result; rejects with its error. */
export function requestResult<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** A transaction's end: resolves once it has committed, rejects when it fails or is aborted. */
export function transactionDone(t: IDBTransaction, abortedMessage: string): Promise<void> {
  return new Promise((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onabort = () => reject(t.error ?? new Error(abortedMessage));
    t.onerror = () => reject(t.error);
  });
}

/**
 * A database opened on first use and kept: `open` starts the opening, `upgrade` makes its stores. An
 * opening that fails is tried afresh by the next call; with `blockedMessage`, one that another page
 * blocks fails with it instead of waiting.
 */
export function lazyDatabase(
  open: () => IDBOpenDBRequest,
  upgrade: (db: IDBDatabase) => void,
  blockedMessage?: string,
): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | undefined;
  return () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = open();
      req.onupgradeneeded = () => upgrade(req.result);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      if (blockedMessage !== undefined) req.onblocked = () => reject(new Error(blockedMessage));
    }).catch((e: unknown) => {
      opened = undefined;
      throw e;
    });
    return opened;
  };
}
