import { HintingBackend, START_HINT_KEY, type StartHint } from './hinting-backend';
import { IndexedDbRecordStore } from './indexed-db-record-store';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import { PreferencesStore } from './preferences-store';
import { WebCryptoPreferencesBackend } from './web-crypto-preferences-backend';

/** The browser database of the preferences; public/index.html opens it by the same name. */
export const PREFERENCES_DATABASE = 'preferences';
export const PREFERENCES_STORES = ['keys', 'values'];

declare global {
  // Made by public/index.html before the scripts load, so the database opens while they do.
  var preferencesOpening: unknown;
}

/** The page's early open request of the preferences database, if it made one. */
function startedOpening(): IDBOpenDBRequest | undefined {
  const started = globalThis.preferencesOpening;
  globalThis.preferencesOpening = undefined;
  return typeof IDBOpenDBRequest !== 'undefined' && started instanceof IDBOpenDBRequest
    ? started
    : undefined;
}

/** Keeps the page's start hint; a browser that keeps no local storage keeps none. */
function saveStartHint(hint: StartHint | null): void {
  try {
    if (hint) localStorage.setItem(START_HINT_KEY, JSON.stringify(hint));
    else localStorage.removeItem(START_HINT_KEY);
  } catch {
    // The page then paints the signed-out first screen, which the app draws over if it must.
  }
}

/**
 * The preferences of this run, sealed in the browser's database. Where the browser offers no
 * WebCrypto or IndexedDB (a page not served securely, some private modes) they are kept in
 * memory for this page only rather than written in the clear. Beside them the page keeps its
 * start hint (whether a session is stored, and the language), which holds no secret.
 */
export async function openPreferences(): Promise<PreferencesStore> {
  try {
    const db = await IndexedDbRecordStore.openDatabase(
      PREFERENCES_DATABASE,
      PREFERENCES_STORES,
      startedOpening(),
    );
    const crypto = globalThis.crypto;
    // A page not served securely has no crypto.subtle: nothing could be sealed.
    if (typeof crypto?.subtle?.generateKey !== 'function') throw new Error('No WebCrypto here');
    const backend = WebCryptoPreferencesBackend.create(
      {
        keys: new IndexedDbRecordStore(db, 'keys'),
        values: new IndexedDbRecordStore(db, 'values'),
      },
      crypto,
    );
    backend.keyReady().catch((error: unknown) => {
      console.warn('The preferences key could not be made; values last for this page only.', error);
    });
    return await PreferencesStore.open(new HintingBackend(backend, saveStartHint));
  } catch (error) {
    console.warn(
      'Preferences cannot be stored encrypted here; they last for this page only.',
      error,
    );
    // Nothing is kept for the next visit, so the page has nothing to hint at.
    saveStartHint(null);
    return PreferencesStore.open(new MemoryPreferencesBackend());
  }
}
