import { MemoryRecordStore } from '../../../test/fakes/memory-record-store';
import { WebCryptoPreferencesBackend } from './web-crypto-preferences-backend';

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-0123456789';

/** The browser database: it outlives each backend, as it outlives a page load. */
let database: { keys: MemoryRecordStore; values: MemoryRecordStore };

async function open(): Promise<WebCryptoPreferencesBackend> {
  const backend = WebCryptoPreferencesBackend.create(database, globalThis.crypto);
  await backend.keyReady();
  return backend;
}

/** A key store whose writes wait until `release` is called, as a slow first visit's would. */
class HeldKeyStore extends MemoryRecordStore {
  release: () => void = () => undefined;
  private readonly held = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  override async add(name: string, value: unknown): Promise<boolean> {
    await this.held;
    return super.add(name, value);
  }
}

/** Every byte of every stored value, in the forms a reader of the database could try. */
function persistedTexts(): string[] {
  return [...database.values.records].flatMap(([name, record]) => {
    const { iv, data } = record as { iv: Uint8Array; data: Uint8Array };
    const bytes = Buffer.concat([iv, data]);
    return [name, bytes.toString('utf8'), bytes.toString('latin1'), bytes.toString('base64')];
  });
}

beforeEach(() => {
  database = { keys: new MemoryRecordStore(), values: new MemoryRecordStore() };
});

describe('WebCryptoPreferencesBackend', () => {
  test('values survive a reload, the empty key included', async () => {
    const backend = await open();
    await backend.write('', token);
    await backend.write('user', '{"name":"سلمى"}');
    await backend.write('language', 'ar');
    await backend.write('language', null);
    expect(await (await open()).loadAll()).toEqual(
      new Map([
        ['', token],
        ['user', '{"name":"سلمى"}'],
      ]),
    );
  });

  test('keeps one key that cannot be read out, made at the first start', async () => {
    await open();
    const key = database.keys.records.get('aes-gcm') as CryptoKey;
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await open();
    expect(database.keys.records.get('aes-gcm')).toBe(key);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('stores nothing of the token in the clear', async () => {
    const backend = await open();
    await backend.write('', token);
    const texts = persistedTexts();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(text).not.toContain(token);
      expect(text).not.toContain('secret-token');
    }
  });

  test('seals every write with a fresh IV', async () => {
    const backend = await open();
    await backend.write('', token);
    const first = database.values.records.get('') as { iv: Uint8Array; data: Uint8Array };
    await backend.write('', token);
    const second = database.values.records.get('') as { iv: Uint8Array; data: Uint8Array };
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  test.each([
    [
      'a record copied to another key',
      'user',
      () => database.values.records.set('user', database.values.records.get('')),
    ],
    [
      'a tampered record',
      '',
      () => {
        const { data } = database.values.records.get('') as { data: Uint8Array };
        data[0] = (data[0] ?? 0) ^ 1;
      },
    ],
    ['a record that is not sealed', '', () => database.values.records.set('', token)],
  ])('%s reads as absent', async (_case, spoiltKey, spoil) => {
    const backend = await open();
    await backend.write('', token);
    spoil();
    expect((await (await open()).loadAll()).has(spoiltKey)).toBe(false);
  });

  test('clear empties the store for the next load', async () => {
    const backend = await open();
    await backend.write('', token);
    await backend.write('user', '{}');
    await backend.clear();
    expect(database.values.records.size).toBe(0);
    expect(await (await open()).loadAll()).toEqual(new Map());
  });

  test('a first visit reads its empty store before the key is stored, and loses no early write', async () => {
    const keys = new HeldKeyStore();
    database = { keys, values: new MemoryRecordStore() };
    const backend = WebCryptoPreferencesBackend.create(database, globalThis.crypto);
    expect(await backend.loadAll()).toEqual(new Map());
    const written = backend.write('language', 'ar');
    expect(database.values.records.size).toBe(0);
    keys.release();
    await written;
    expect(await (await open()).loadAll()).toEqual(new Map([['language', 'ar']]));
  });

  test('a return visit opens its values with the stored key, making none', async () => {
    await (await open()).write('', token);
    const keys = new HeldKeyStore();
    for (const [name, record] of database.keys.records) keys.records.set(name, record);
    database = { keys, values: database.values };
    // The key is there, so nothing is added and the held store never matters.
    expect(await WebCryptoPreferencesBackend.create(database, globalThis.crypto).loadAll()).toEqual(
      new Map([['', token]]),
    );
  });

  test('two tabs starting at once end up sealing with the same key', async () => {
    const [first, second] = await Promise.all([open(), open()]);
    await first.write('', token);
    expect(await second.loadAll()).toEqual(new Map([['', token]]));
  });
});
