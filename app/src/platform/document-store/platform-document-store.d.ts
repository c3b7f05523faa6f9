import type { DocumentStoreAdapter } from './document-store-adapter';

/** Implemented by platform-document-store.native.ts and platform-document-store.web.ts. */
export declare function platformDocumentStore(): DocumentStoreAdapter;
