import { IndexedDbDocumentStore } from './indexed-db-document-store';

/** The browser's document store, which the page and the service worker share. */
export class PlatformDocumentStore extends IndexedDbDocumentStore {
  constructor() {
    super(indexedDB);
  }
}
