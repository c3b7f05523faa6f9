import { readFileSync } from 'node:fs';
import path from 'node:path';

import { IndexedDbRecordStore } from './indexed-db-record-store';
import { PREFERENCES_DATABASE, PREFERENCES_STORES } from './open-preferences.web';

interface Opened {
  name: string;
  version: number | undefined;
  stores: string[];
}

/** A browser database that records what an opener asks for, and upgrades it from nothing. */
function recordingIndexedDb(opened: Opened[]) {
  return {
    open(name: string, version?: number) {
      const record: Opened = { name, version, stores: [] };
      opened.push(record);
      const result = {
        objectStoreNames: { contains: (store: string) => record.stores.includes(store) },
        createObjectStore: (store: string) => record.stores.push(store),
      };
      const request: Record<string, unknown> = { readyState: 'pending', result };
      setTimeout(() => {
        (request.onupgradeneeded as (() => void) | undefined)?.();
        request.readyState = 'done';
        (request.onsuccess as (() => void) | undefined)?.();
      });
      return request;
    },
  };
}

test("the page's early open asks for the database, version and stores the app opens", async () => {
  const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const early = html.match(/<script>([\s\S]*?indexedDB\.open[\s\S]*?)<\/script>/)?.[1];
  expect(early).toBeDefined();

  const byPage: Opened[] = [];
  const page: { preferencesOpening?: unknown } = {};
  new Function('window', 'indexedDB', early ?? '')(page, recordingIndexedDb(byPage));
  await new Promise((resolve) => setTimeout(resolve, 0));

  const byApp: Opened[] = [];
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
  Object.defineProperty(globalThis, 'indexedDB', {
    value: recordingIndexedDb(byApp),
    configurable: true,
  });
  try {
    await IndexedDbRecordStore.openDatabase(PREFERENCES_DATABASE, PREFERENCES_STORES);
  } finally {
    if (saved) Object.defineProperty(globalThis, 'indexedDB', saved);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
  }

  expect(page.preferencesOpening).toBeDefined();
  expect(byPage).toEqual(byApp);
});
