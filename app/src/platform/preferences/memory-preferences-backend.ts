import type { PreferencesBackend } from './preferences-backend';

/** A backend in memory, for tests and for platforms without protected storage. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }

  async clear(): Promise<void> {
    this.stored.clear();
  }
}
