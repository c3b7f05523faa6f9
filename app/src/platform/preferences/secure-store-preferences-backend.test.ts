import type { FakeSecureStore } from '../../../test/fakes/fake-secure-store';
import { SecureStorePreferencesBackend } from './secure-store-preferences-backend';

jest.mock('expo-secure-store', () => {
  const { FakeSecureStore } = jest.requireActual('../../../test/fakes/fake-secure-store');
  return new FakeSecureStore();
});

const device: FakeSecureStore = jest.requireMock('expo-secure-store');

/** A fresh backend over what is on the device, as after a restart. */
async function reopen(): Promise<Map<string, string>> {
  return new SecureStorePreferencesBackend().loadAll();
}

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

const longValue = 'ü€😀 {"name":"Salma"} '.repeat(600);

beforeEach(() => {
  device.items.clear();
  device.options.length = 0;
});

describe('SecureStorePreferencesBackend', () => {
  test.each([
    ['the empty key', '', 'token-abc'],
    ['a plain key', 'user', '{"id":7}'],
    ['a key outside [\\w.-]', 'ключ / ü ✓', 'x'],
    ['an empty value', 'language', ''],
    ['a value of many chunks', 'user', longValue],
  ])('%s survives a restart', async (_case, key, value) => {
    const backend = new SecureStorePreferencesBackend();
    await backend.loadAll();
    await backend.write(key, value);
    expect(await reopen()).toEqual(new Map([[key, value]]));
  });

  test('keys that differ only in characters the platform refuses stay apart', async () => {
    const backend = new SecureStorePreferencesBackend();
    await backend.loadAll();
    await backend.write('a/b', '1');
    await backend.write('a_b', '2');
    await backend.write('a.b', '3');
    expect(await reopen()).toEqual(
      new Map([
        ['a/b', '1'],
        ['a_b', '2'],
        ['a.b', '3'],
      ]),
    );
  });

  test('protects every item as unlocked-only on this device', async () => {
    const backend = new SecureStorePreferencesBackend();
    await backend.loadAll();
    await backend.write('', 'token');
    await backend.write('user', longValue);
    await backend.write('user', null);
    await backend.clear();
    expect(device.options.length).toBeGreaterThan(0);
    for (const options of device.options) {
      expect(options?.keychainAccessible).toBe(device.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    }
  });

  test('keeps every item within 2048 bytes and drops the chunks a shorter value no longer needs', async () => {
    const backend = new SecureStorePreferencesBackend();
    await backend.loadAll();
    await backend.write('user', longValue);
    const itemsWhenLong = device.items.size;
    expect(itemsWhenLong).toBeGreaterThan(3);
    for (const stored of device.items.values()) expect(utf8Bytes(stored)).toBeLessThanOrEqual(2048);

    await backend.write('user', 'short');
    expect(device.items.size).toBe(2); // the index and the value
    expect(await reopen()).toEqual(new Map([['user', 'short']]));
  });

  test.each([
    ['removing one key', async (b: SecureStorePreferencesBackend) => b.write('user', null), ['']],
    ['clearing', async (b: SecureStorePreferencesBackend) => b.clear(), []],
  ])('%s leaves nothing of it on the device', async (_case, act, keysLeft) => {
    const backend = new SecureStorePreferencesBackend();
    await backend.loadAll();
    await backend.write('', 'token');
    await backend.write('user', longValue);
    await act(backend);
    expect([...(await reopen()).keys()]).toEqual(keysLeft);
    if (keysLeft.length === 0) expect(device.items.size).toBe(0);
  });

  test('clears keys stored in an earlier run', async () => {
    const first = new SecureStorePreferencesBackend();
    await first.loadAll();
    await first.write('', 'token');
    await first.write('user', longValue);

    const second = new SecureStorePreferencesBackend();
    await second.loadAll();
    await second.clear();
    expect(device.items.size).toBe(0);
  });

  test('a long value cut short by a failed write reads as absent, never as a mix', async () => {
    const backend = new SecureStorePreferencesBackend();
    await backend.loadAll();
    await backend.write('user', longValue);
    // The head ("prefs.v.<hex>") is written last; its chunks carry one more dot.
    device.failNextSet = (name) => name.startsWith('prefs.v.') && name.split('.').length === 3;

    await expect(backend.write('user', longValue.replaceAll('Salma', 'Mona!'))).rejects.toThrow();
    expect(await reopen()).toEqual(new Map());
  });
});
