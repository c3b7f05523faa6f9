import { FakeSecureStore } from '../../../test/fakes/fake-secure-store';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import { MemoryRecordStore } from '../../../test/fakes/memory-record-store';
import type { PreferencesBackend } from './preferences-backend';
import { LANGUAGE_KEY, PreferencesStore, TOKEN_KEY, USER_KEY } from './preferences-store';
import { SecureStorePreferencesBackend } from './secure-store-preferences-backend';
import { WebCryptoPreferencesBackend } from './web-crypto-preferences-backend';

jest.mock('expo-secure-store', () => {
  const { FakeSecureStore } = jest.requireActual('../../../test/fakes/fake-secure-store');
  return new FakeSecureStore();
});

const device: FakeSecureStore = jest.requireMock('expo-secure-store');

/** Each kind of backend over storage that outlives the backend, as the device outlives a run. */
const platforms: [string, () => () => Promise<PreferencesBackend>][] = [
  [
    'memory',
    () => {
      const shared = new MemoryPreferencesBackend();
      return async () => shared;
    },
  ],
  [
    'secure store',
    () => {
      device.items.clear();
      return async () => new SecureStorePreferencesBackend();
    },
  ],
  [
    'web crypto',
    () => {
      const database = { keys: new MemoryRecordStore(), values: new MemoryRecordStore() };
      return async () => WebCryptoPreferencesBackend.create(database, globalThis.crypto);
    },
  ],
];

describe.each(platforms)('PreferencesStore on %s', (_platform, makeDevice) => {
  let backend: () => Promise<PreferencesBackend>;
  const reopen = async () => PreferencesStore.open(await backend());

  beforeEach(() => {
    backend = makeDevice();
  });

  test('keeps what was written across a restart, the empty key included', async () => {
    const store = await reopen();
    await store.setString(TOKEN_KEY, 'token-1');
    await store.setMap({ id: 7, name: 'Salma', accessToken: 'token-1' });
    await store.setString(LANGUAGE_KEY, 'ar');

    const next = await reopen();
    expect(next.getString(TOKEN_KEY)).toBe('token-1');
    expect(next.getMap()).toEqual({ id: 7, name: 'Salma', accessToken: 'token-1' });
    expect(next.getString(LANGUAGE_KEY)).toBe('ar');
  });

  test('clear empties every key, now and after a restart', async () => {
    const store = await reopen();
    await store.setString(TOKEN_KEY, 'token-1');
    await store.setMap({ id: 7 });
    await store.setString(LANGUAGE_KEY, 'ar');

    expect(await store.clear()).toBe(true);
    for (const key of [TOKEN_KEY, USER_KEY, LANGUAGE_KEY])
      expect(store.getString(key)).toBeUndefined();

    const next = await reopen();
    for (const key of [TOKEN_KEY, USER_KEY, LANGUAGE_KEY])
      expect(next.getString(key)).toBeUndefined();
    expect(next.getMap()).toBeUndefined();
  });

  test('a removed key stays removed after a restart', async () => {
    const store = await reopen();
    await store.setString(TOKEN_KEY, 'token-1');
    await store.setString(LANGUAGE_KEY, 'en');
    await store.remove(TOKEN_KEY);
    const next = await reopen();
    expect(next.getString(TOKEN_KEY)).toBeUndefined();
    expect(next.getString(LANGUAGE_KEY)).toBe('en');
  });

  test('writes not waited for reach storage in the order they were made', async () => {
    const store = await reopen();
    void store.setString(LANGUAGE_KEY, 'en');
    void store.clear();
    void store.setString(LANGUAGE_KEY, 'ar');
    void store.setString(TOKEN_KEY, 'token-2');
    void store.remove(LANGUAGE_KEY);
    void store.setString(LANGUAGE_KEY, 'en');
    await store.flush();

    const next = await reopen();
    expect(next.getString(LANGUAGE_KEY)).toBe('en');
    expect(next.getString(TOKEN_KEY)).toBe('token-2');
  });
});

/** A backend whose writes take as long as the test says, in fake time. */
class SlowBackend extends MemoryPreferencesBackend {
  readonly started: string[] = [];
  delays: number[] = [];

  override async write(key: string, value: string | null): Promise<void> {
    this.started.push(`${key}=${value}`);
    const delay = this.delays.shift() ?? 0;
    await new Promise((resolve) => setTimeout(resolve, delay));
    return super.write(key, value);
  }
}

describe('PreferencesStore while writes are under way', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a read right after a write sees the new value before it is stored', async () => {
    const backend = new SlowBackend();
    backend.delays = [1000];
    const store = await PreferencesStore.open(backend);

    const written = store.setString(TOKEN_KEY, 'token-1');
    expect(store.getString(TOKEN_KEY)).toBe('token-1');
    expect(backend.stored.has(TOKEN_KEY)).toBe(false);

    await jest.advanceTimersByTimeAsync(1000);
    expect(await written).toBe(true);
    expect(backend.stored.get(TOKEN_KEY)).toBe('token-1');
  });

  test('a slow write followed by a fast one reaches storage first', async () => {
    const backend = new SlowBackend();
    backend.delays = [500, 0];
    const store = await PreferencesStore.open(backend);

    const slow = store.setString(LANGUAGE_KEY, 'en');
    const fast = store.setString(LANGUAGE_KEY, 'ar');
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.started).toEqual(['language=en']);

    await jest.runAllTimersAsync();
    expect(await Promise.all([slow, fast])).toEqual([true, true]);
    expect(backend.started).toEqual(['language=en', 'language=ar']);
    expect(backend.stored.get(LANGUAGE_KEY)).toBe('ar');
  });

  test('a failed write answers false and does not hold up the next one', async () => {
    const backend = new SlowBackend();
    const store = await PreferencesStore.open(backend);
    jest.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));

    const failed = store.setString(TOKEN_KEY, 'token-1');
    const next = store.setString(LANGUAGE_KEY, 'ar');
    await jest.advanceTimersByTimeAsync(0);
    expect(await failed).toBe(false);
    expect(await next).toBe(true);
    expect(store.getString(TOKEN_KEY)).toBe('token-1');
    expect(backend.stored.get(LANGUAGE_KEY)).toBe('ar');
  });
});
