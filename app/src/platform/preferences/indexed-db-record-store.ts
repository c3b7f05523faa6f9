import type { RecordStore } from './record-store';

/** One object store of a browser database; every call is a transaction of its own. */
export class IndexedDbRecordStore implements RecordStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly storeName: string,
  ) {}

  /**
   * Opens (and on first use creates) the database with the given object stores. `started` is an
   * open request of the same database made earlier (by the page, while the scripts load); it is
   * taken whether it has finished or not.
   */
  static openDatabase(
    name: string,
    storeNames: string[],
    started?: IDBOpenDBRequest,
  ): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = started ?? indexedDB.open(name, 1);
      if (request.readyState === 'done') {
        if (request.error) reject(request.error);
        else resolve(request.result);
        return;
      }
      request.onupgradeneeded = () => {
        for (const storeName of storeNames) {
          if (!request.result.objectStoreNames.contains(storeName)) {
            request.result.createObjectStore(storeName);
          }
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  get(name: string): Promise<unknown> {
    return this.transact('readonly', (store) => {
      const request = store.get(name);
      return () => request.result as unknown;
    });
  }

  entries(): Promise<[string, unknown][]> {
    return this.transact('readonly', (store) => {
      const names = store.getAllKeys();
      const values = store.getAll();
      return () =>
        names.result.map((name, i): [string, unknown] => [String(name), values.result[i]]);
    });
  }

  put(name: string, value: unknown): Promise<void> {
    return this.transact('readwrite', (store) => {
      store.put(value, name);
      return () => undefined;
    });
  }

  async add(name: string, value: unknown): Promise<boolean> {
    try {
      await this.transact('readwrite', (store) => {
        store.add(value, name);
        return () => undefined;
      });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  delete(name: string): Promise<void> {
    return this.transact('readwrite', (store) => {
      store.delete(name);
      return () => undefined;
    });
  }

  clear(): Promise<void> {
    return this.transact('readwrite', (store) => {
      store.clear();
      return () => undefined;
    });
  }

  /** Resolves once the transaction has committed, so a write is on disk when it resolves. */
  private transact<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(this.storeName, mode);
      const result = body(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve(result());
      // A failed request aborts its transaction, which only then carries the request's error.
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }
}
