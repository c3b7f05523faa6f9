import type { PreferencesBackend } from './preferences-backend';

/**
 * The app's key-value store of text values. Loaded once; reads are synchronous from memory,
 * writes change memory at once and reach the backend in the order they were made.
 */
export class PreferencesStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferencesBackend,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(await backend.loadAll(), backend);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Resolves with whether the value reached the backend; memory has it at once either way. */
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.write(key, null));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** The signed-in client's record, kept as the server's JSON object. */
  async setMap(map: Record<string, unknown>): Promise<boolean> {
    return this.setString(USER_KEY, JSON.stringify(map));
  }

  getMap(): Record<string, unknown> | undefined {
    const text = this.values.get(USER_KEY);
    if (text === undefined) return undefined;
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<unknown> {
    return this.tail;
  }

  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.tail.then(write).then(
      () => true,
      () => false,
    );
    this.tail = done;
    return done;
  }
}

/** The access token lives under the empty key. */
export const TOKEN_KEY = '';
export const USER_KEY = 'user';
export const LANGUAGE_KEY = 'language';
