import type { RecordStore } from '../../src/platform/preferences/record-store';

/** A RecordStore in memory, for tests. */
export class MemoryRecordStore implements RecordStore {
  readonly records = new Map<string, unknown>();

  async get(name: string): Promise<unknown> {
    return this.records.get(name);
  }

  async entries(): Promise<[string, unknown][]> {
    return [...this.records];
  }

  async put(name: string, value: unknown): Promise<void> {
    this.records.set(name, value);
  }

  async add(name: string, value: unknown): Promise<boolean> {
    if (this.records.has(name)) return false;
    this.records.set(name, value);
    return true;
  }

  async delete(name: string): Promise<void> {
    this.records.delete(name);
  }

  async clear(): Promise<void> {
    this.records.clear();
  }
}
