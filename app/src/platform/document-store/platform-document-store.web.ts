import type { DocumentStoreAdapter } from './document-store-adapter';
import { IndexedDbDocumentStore } from './indexed-db-document-store';

/** The browser's document store, which the page and the service worker share. */
export function platformDocumentStore(): DocumentStoreAdapter {
  return new IndexedDbDocumentStore(indexedDB);
}
