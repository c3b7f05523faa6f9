import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DocumentStoreAdapter } from '../platform/document-store/document-store-adapter';
import { IndexedDbDocumentStore } from '../platform/document-store/indexed-db-document-store';
import { SqliteDocumentStore } from '../platform/document-store/sqlite-document-store';
import { openSqliteConnection } from '../../test/sqlite-connection';
import { NotificationRepo } from './notification-repo';

interface Backend {
  /** A new handle on the same persisted store, as another execution context opens it. */
  handle(): DocumentStoreAdapter;
}

let dir: string;
let dbCount = 0;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'notification-store-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const backends: [string, () => Backend][] = [
  [
    'SQLite (device)',
    () => {
      const file = path.join(dir, `store-${(dbCount += 1)}.db`);
      return { handle: () => new SqliteDocumentStore(async () => openSqliteConnection(file)) };
    },
  ],
  [
    'IndexedDB (web)',
    () => {
      // A fresh browser profile per test: a database of the same name would carry over.
      const factory = new IDBFactory();
      return { handle: () => new IndexedDbDocumentStore(factory) };
    },
  ],
];

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

describe.each(backends)('the notification store on %s', (_name, makeBackend) => {
  let backend: Backend;
  let store: DocumentStoreAdapter;
  let repo: NotificationRepo;

  beforeEach(() => {
    backend = makeBackend();
    store = backend.handle();
    repo = new NotificationRepo(store);
  });

  test('a fresh install lists nothing; the first insert creates the list', async () => {
    expect(await repo.getAll()).toEqual([]);
    expect(await store.list('salon', 'notification')).toEqual([]);

    const before = Date.now();
    await repo.insert('A', 'B');
    const after = Date.now();

    const stored = await store.list('salon', 'notification');
    expect(stored).toHaveLength(1);
    // The stored form keeps its keys in order, an absent picture as null.
    expect(Object.keys(stored[0] as object)).toEqual(['title', 'body', 'image', 'time']);
    const [record] = await repo.getAll();
    expect(record).toMatchObject({ title: 'A', body: 'B', image: undefined });
    expect(record!.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Without a zone, the text reads back as local time.
    const time = new Date(record!.time).getTime();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
  });

  test('records come back in insertion order, pictures kept', async () => {
    await repo.insert('first', '1', 'https://salon.example/1.png');
    await repo.insert('second', '2');
    await repo.insert('third', '3');
    const records = await repo.getAll();
    expect(records.map((r) => r.title)).toEqual(['first', 'second', 'third']);
    expect(records[0]!.image).toBe('https://salon.example/1.png');
  });

  test('a record stored without "time" reads with the time of each read', async () => {
    await store.append('salon', 'notification', { title: 'T', body: 'B', image: null });
    const first = (await repo.getAll())[0]!.time;
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = (await repo.getAll())[0]!.time;
    expect(second > first).toBe(true);
  });

  test('an unreadable record is skipped, and later inserts still append', async () => {
    await repo.insert('before', 'ok');
    await store.append('salon', 'notification', { title: 7, body: 'not a text title' });
    await store.append('salon', 'notification', 'not a map');
    await repo.insert('after', 'ok');

    expect((await repo.getAll()).map((r) => r.title)).toEqual(['before', 'after']);
    // The broken elements stay as they were: nothing is rewritten.
    expect(await store.list('salon', 'notification')).toHaveLength(4);
  });

  test('1,000 overlapping inserts from two handles are all kept', async () => {
    const other = new NotificationRepo(backend.handle());
    await Promise.all(
      Array.from({ length: 500 }, (_, i) => [
        repo.insert(`a${i}`, 'foreground'),
        other.insert(`b${i}`, 'background'),
      ]).flat(),
    );
    const titles = (await repo.getAll()).map((r) => r.title);
    expect(titles).toHaveLength(1000);
    expect(new Set(titles).size).toBe(1000);
    // Each handle's records keep their own order.
    const fromA = titles.filter((t) => t.startsWith('a'));
    expect(fromA).toEqual(Array.from({ length: 500 }, (_, i) => `a${i}`));
  });

  test('clear empties the list', async () => {
    await repo.insert('A', 'B');
    await repo.clear();
    expect(await repo.getAll()).toEqual([]);
    await repo.insert('C', 'D');
    expect((await repo.getAll()).map((r) => r.title)).toEqual(['C']);
  });
});
