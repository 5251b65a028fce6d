/*
 * Stores texts in an IndexedDB object store, with one transaction per read or write. Both go
 * through `transact`, which waits for the shared connection that `open` creates on first use and
 * then reuses.
 */
import type { KeychainBackend } from './types';

// A database of its own, so that clearing the app's preferences leaves the identity in place.
const DB_NAME = 'tide-keychain';
const STORE = 'items';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // The store has no key path, which is why `put` is given the key as a separate argument.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('keychain unavailable'));
  });
  // Forgets a failed opening so that the next call tries again; the current caller still receives
  // the rejection.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

function transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        // Waits for the transaction rather than the request, so a write resolves only once it has
        // been committed.
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error ?? new Error('keychain transaction failed'));
      }),
  );
}

export const webKeychain = {
  async read(key) {
    const value = await transact('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async write(key, value) {
    await transact('readwrite', (store) => store.put(value, key));
  },
} satisfies KeychainBackend;
