/**
 * The device's own database for live mode (IndexedDB): the sealed screen password, the ticks
 * that wait for the kitchen's server, and the last board seen. Opened only by a live build.
 */

const databaseName = 'gustora-live';
const version = 1;

export const stores = {
  /** One record, `screen`: the password sealed with a key that cannot leave the browser. */
  secret: 'secret',
  /** Ticks made while the server could not be reached, in the order they were made. */
  outbox: 'outbox',
  /** The last board each kitchen showed, with the revision it was read up to: a start offline shows it. */
  board: 'board',
} as const;

/** Opens the database; `factory` is the browser's IndexedDB unless a test brings its own. */
export function openLiveDb(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(databaseName, version);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(stores.secret)) db.createObjectStore(stores.secret);
      if (!db.objectStoreNames.contains(stores.outbox)) {
        db.createObjectStore(stores.outbox, { autoIncrement: true });
      }
      if (!db.objectStoreNames.contains(stores.board)) db.createObjectStore(stores.board);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () =>
      reject(opening.error ?? new Error('The device database could not be opened'));
    opening.onblocked = () => reject(new Error('The device database is held by an older version'));
  });
}

/**
 * Runs `work` in one transaction over `store` and settles when the transaction has committed,
 * with what `work`'s last request gave.
 */
export function inStore<T>(
  db: IDBDatabase,
  store: (typeof stores)[keyof typeof stores],
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    let result: T | undefined;
    const request = work(transaction.objectStore(store));
    if (request) request.onsuccess = () => (result = request.result);
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('A device database write failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('A device database write was aborted'));
  });
}
