import { SqliteDocumentStore } from './sqlite-document-store';

const DATABASE = 'documents.db';

/** The device's document store: one SQLite file in the app's private storage. */
export class PlatformDocumentStore extends SqliteDocumentStore {
  constructor() {
    super(async () => {
      const { openDatabaseAsync } = await import('expo-sqlite');
      return openDatabaseAsync(DATABASE);
    });
  }
}
