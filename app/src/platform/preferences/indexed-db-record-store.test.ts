import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbRecordStore } from './indexed-db-record-store';

const stores = ['keys', 'values'];

/** An open request of the page's kind, made before the app's code runs. */
function pageRequest(factory: IDBFactory, version = 1): IDBOpenDBRequest {
  const request = factory.open('preferences', version);
  request.onupgradeneeded = () => {
    for (const store of stores) request.result.createObjectStore(store);
  };
  return request;
}

const settled = (request: IDBOpenDBRequest) =>
  new Promise<void>((resolve) => {
    request.addEventListener('success', () => resolve());
    request.addEventListener('error', () => resolve());
  });

describe('a database the page started opening', () => {
  test.each([
    ['has finished opening', true],
    ['is still opening', false],
  ])('is taken when it %s, and serves reads and writes', async (_, waitFirst) => {
    const request = pageRequest(new IDBFactory());
    if (waitFirst) await settled(request);
    expect(request.readyState).toBe(waitFirst ? 'done' : 'pending');

    const db = await IndexedDbRecordStore.openDatabase('preferences', stores, request);
    expect(Array.from(db.objectStoreNames).sort()).toEqual(stores);
    const values = new IndexedDbRecordStore(db, 'values');
    await values.put('language', 'ar');
    expect(await values.get('language')).toBe('ar');
  });

  test('that failed to open is an error the caller can fall back from', async () => {
    const factory = new IDBFactory();
    (
      await IndexedDbRecordStore.openDatabase('preferences', stores, pageRequest(factory, 2))
    ).close();
    // A page of an older version asks for a lower version than the one stored.
    const older = pageRequest(factory, 1);
    await settled(older);
    await expect(IndexedDbRecordStore.openDatabase('preferences', stores, older)).rejects.toThrow();
  });
});
