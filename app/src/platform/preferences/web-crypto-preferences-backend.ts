import { custom, instance, object, safeParse, type InferOutput } from 'valibot';

import type { PreferencesBackend } from './preferences-backend';
import type { RecordStore } from './record-store';

const KEY_NAME = 'aes-gcm';
const IV_BYTES = 12;

const CryptoKeySchema = custom<CryptoKey>(
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'secret' &&
    (value as { extractable?: unknown }).extractable === false,
);
const SealedSchema = object({ iv: instance(Uint8Array), data: instance(Uint8Array) });

/**
 * Preferences for the browser, which offers no protected storage: each value is sealed with
 * AES-GCM (a fresh 12-byte IV per write, the key name as additional data so a record cannot be
 * moved to another key) under a key that the page can use but never read out. The key and the
 * sealed values live in two stores of the same browser database; key names stay readable.
 */
export class WebCryptoPreferencesBackend implements PreferencesBackend {
  private constructor(
    private readonly key: Promise<CryptoKey>,
    private readonly values: RecordStore,
    private readonly crypto: Crypto,
  ) {
    // A key that cannot be had fails each write that needs it; nothing else waits for it.
    key.catch(() => undefined);
  }

  /**
   * Takes the stored key, or makes one if there is none yet, without waiting for it: on a first
   * visit there is nothing to open, so the first screen need not wait for the key to be made and
   * stored. Writes wait for it, in the order they were made.
   */
  static create(
    stores: { keys: RecordStore; values: RecordStore },
    crypto: Crypto,
  ): WebCryptoPreferencesBackend {
    return new WebCryptoPreferencesBackend(loadKey(stores.keys, crypto), stores.values, crypto);
  }

  /** Resolves once the key is stored, or rejects when it cannot be. */
  async keyReady(): Promise<void> {
    await this.key;
  }

  /**
   * Reads the records while the key is read; opens every record at once, so start-up waits for
   * the slowest decryption, not for their sum.
   */
  async loadAll(): Promise<Map<string, string>> {
    const records = await this.values.entries();
    if (records.length === 0) return new Map();
    const key = await this.key;
    const opened = await Promise.all(
      records.map(async ([name, record]) => [name, await this.open(key, name, record)] as const),
    );
    const values = new Map<string, string>();
    for (const [name, value] of opened) if (value !== undefined) values.set(name, value);
    return values;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) await this.values.delete(key);
    else await this.values.put(key, await this.seal(key, value));
  }

  clear(): Promise<void> {
    return this.values.clear();
  }

  private async seal(name: string, value: string): Promise<InferOutput<typeof SealedSchema>> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.key,
      encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  /** A record that does not decrypt (another key, tampered bytes) counts as absent. */
  private async open(key: CryptoKey, name: string, record: unknown): Promise<string | undefined> {
    const sealed = safeParse(SealedSchema, record);
    if (!sealed.success) return undefined;
    try {
      const plain = await this.crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: new Uint8Array(sealed.output.iv),
          additionalData: encoder.encode(name),
        },
        key,
        new Uint8Array(sealed.output.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}

const encoder = new TextEncoder();

async function loadKey(keys: RecordStore, crypto: Crypto): Promise<CryptoKey> {
  const existing = await keys.get(KEY_NAME);
  const stored = safeParse(CryptoKeySchema, existing);
  if (stored.success) return stored.output;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  if (existing !== undefined) {
    // What is there cannot seal anything; the values under it are lost either way.
    await keys.put(KEY_NAME, made);
    return made;
  }
  if (await keys.add(KEY_NAME, made)) return made;
  // Another tab stored its key first; both must seal with the same one.
  const winner = safeParse(CryptoKeySchema, await keys.get(KEY_NAME));
  if (winner.success) return winner.output;
  throw new Error('The preferences key could not be stored');
}
