/** The little the web preferences need of a browser database: named records of cloneable values. */
export interface RecordStore {
  get(name: string): Promise<unknown>;
  entries(): Promise<[string, unknown][]>;
  put(name: string, value: unknown): Promise<void>;
  /** Stores the value only if the name is free; resolves with whether it did. */
  add(name: string, value: unknown): Promise<boolean>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}
