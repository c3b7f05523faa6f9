import type { SecureStoreOptions } from 'expo-secure-store';

/**
 * Stands in for expo-secure-store in tests: items in a Map, with the module's own rule for item
 * names, so a key that the real module would refuse fails here too.
 */
export class FakeSecureStore {
  readonly WHEN_UNLOCKED_THIS_DEVICE_ONLY = 5;
  readonly items = new Map<string, string>();
  /** The options of every call, to check how items are protected. */
  readonly options: (SecureStoreOptions | undefined)[] = [];
  /** Makes the next setItemAsync of a matching name reject, as a write cut short would. */
  failNextSet: ((name: string) => boolean) | undefined;

  getItemAsync = async (key: string, options?: SecureStoreOptions): Promise<string | null> => {
    this.check(key, options);
    return this.items.get(key) ?? null;
  };

  setItemAsync = async (key: string, value: string, options?: SecureStoreOptions) => {
    this.check(key, options);
    if (this.failNextSet?.(key)) {
      this.failNextSet = undefined;
      throw new Error(`Could not store ${key}`);
    }
    this.items.set(key, value);
  };

  deleteItemAsync = async (key: string, options?: SecureStoreOptions) => {
    this.check(key, options);
    this.items.delete(key);
  };

  private check(key: string, options: SecureStoreOptions | undefined) {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: "${key}"`);
    this.options.push(options);
  }
}
