import { DocumentStoreAdapter, type JsonValue } from './document-store-adapter';

const STORE = 'documents';
const LIST_INDEX = 'list';

interface Row {
  key: string;
  value: unknown;
}

/**
 * Lists as rows of one browser database per container, with increasing row numbers: an append is
 * one `add` in a transaction of its own, atomic between the page and the service worker (which
 * open the same database), and costs the same however many rows the list has.
 */
export class IndexedDbDocumentStore extends DocumentStoreAdapter {
  private readonly databases = new Map<string, Promise<IDBDatabase>>();

  constructor(private readonly factory: IDBFactory) {
    super();
  }

  override async list(container: string, key: string): Promise<unknown[]> {
    const db = await this.open(container);
    return transact(db, 'readonly', (store) => {
      // Rows of one key come in row-number order, that is in the order they were appended.
      const request = store.index(LIST_INDEX).getAll(IDBKeyRange.only(key));
      return () => (request.result as Row[]).map((row) => row.value);
    });
  }

  override async append(container: string, key: string, value: JsonValue): Promise<void> {
    const db = await this.open(container);
    await transact(db, 'readwrite', (store) => {
      const row: Row = { key, value };
      store.add(row);
      return () => undefined;
    });
  }

  override async remove(container: string, key: string): Promise<void> {
    const db = await this.open(container);
    await transact(db, 'readwrite', (store) => {
      const request = store.index(LIST_INDEX).openKeyCursor(IDBKeyRange.only(key));
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        store.delete(cursor.primaryKey);
        cursor.continue();
      };
      return () => undefined;
    });
  }

  /** Opens (and on first use creates) the container's database once per handle. */
  private open(container: string): Promise<IDBDatabase> {
    let opened = this.databases.get(container);
    if (!opened) {
      opened = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(`documents-${container}`, 1);
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore(STORE, { autoIncrement: true });
          store.createIndex(LIST_INDEX, 'key');
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another context upgrading the database asks this handle to step aside.
          db.onversionchange = () => {
            db.close();
            this.databases.delete(container);
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
      });
      opened.catch(() => this.databases.delete(container));
      this.databases.set(container, opened);
    }
    return opened;
  }
}

/** Resolves once the transaction has committed, so a write is persisted when it resolves. */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const result = body(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}
