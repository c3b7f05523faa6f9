import { DocumentStoreAdapter, type JsonValue } from './document-store-adapter';

/** The part of an SQLite connection the store uses; expo-sqlite's database has this shape. */
export interface SqlConnection {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: (string | number)[]): Promise<unknown>;
  getAllAsync<T>(sql: string, ...params: (string | number)[]): Promise<T[]>;
}

const schema = `
  PRAGMA journal_mode = WAL;
  CREATE TABLE IF NOT EXISTS documents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    container TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS documents_list ON documents (container, key, id);
`;

/**
 * Lists as table rows: an append is one INSERT, atomic across connections (the app's and the
 * background handler's), and costs the same however many rows the list has.
 */
export class SqliteDocumentStore extends DocumentStoreAdapter {
  private connection: Promise<SqlConnection> | undefined;

  constructor(private readonly connect: () => Promise<SqlConnection>) {
    super();
  }

  override async list(container: string, key: string): Promise<unknown[]> {
    const db = await this.open();
    const rows = await db.getAllAsync<{ value: string }>(
      'SELECT value FROM documents WHERE container = ? AND key = ? ORDER BY id',
      container,
      key,
    );
    return rows.map((row) => readJson(row.value));
  }

  override async append(container: string, key: string, value: JsonValue): Promise<void> {
    const db = await this.open();
    await db.runAsync(
      'INSERT INTO documents (container, key, value) VALUES (?, ?, ?)',
      container,
      key,
      JSON.stringify(value),
    );
  }

  override async remove(container: string, key: string): Promise<void> {
    const db = await this.open();
    await db.runAsync('DELETE FROM documents WHERE container = ? AND key = ?', container, key);
  }

  /** Connects and creates the table once per handle; a failed attempt is retried next time. */
  private open(): Promise<SqlConnection> {
    this.connection ??= this.connect().then(async (db) => {
      await db.execAsync(schema);
      return db;
    });
    this.connection.catch(() => (this.connection = undefined));
    return this.connection;
  }
}

/** A row that is not JSON reads as its raw text, which the reader then refuses as a record. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
