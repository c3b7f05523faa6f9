/** Where the preferences live at rest; each platform encrypts in its own way. */
export interface PreferencesBackend {
  /** Every stored pair, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  /** Stores one value; null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}
