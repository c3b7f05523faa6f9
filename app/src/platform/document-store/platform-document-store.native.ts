import type { DocumentStoreAdapter } from './document-store-adapter';
import { SqliteDocumentStore } from './sqlite-document-store';

const DATABASE = 'documents.db';

/** The device's document store: one SQLite file in the app's private storage. */
export function platformDocumentStore(): DocumentStoreAdapter {
  return new SqliteDocumentStore(async () => {
    const { openDatabaseAsync } = await import('expo-sqlite');
    return openDatabaseAsync(DATABASE);
  });
}
