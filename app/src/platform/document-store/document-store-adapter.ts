/** A value as JSON holds it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A persistent document store of named containers, each holding lists under keys. Values are only
 * appended: each append is one atomic write of one value, so appends from several handles or
 * execution contexts never lose one another, and an append costs the same however long the list.
 */
export abstract class DocumentStoreAdapter {
  /** The values appended under `key`, oldest first; empty when there are none. */
  abstract list(container: string, key: string): Promise<unknown[]>;
  /** Appends one value at the end of the list under `key`; resolves once it is persisted. */
  abstract append(container: string, key: string, value: JsonValue): Promise<void>;
  /** Removes the list under `key`. */
  abstract remove(container: string, key: string): Promise<void>;
}
