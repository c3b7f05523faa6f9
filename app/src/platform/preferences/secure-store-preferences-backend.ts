import * as SecureStore from 'expo-secure-store';
import { array, safeParse, string } from 'valibot';

import type { PreferencesBackend } from './preferences-backend';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** SecureStore cannot list its items, so the stored keys are kept in an item of their own. */
const INDEX_ITEM = 'prefs.index';
const VALUE_PREFIX = 'prefs.v.';
/** Below the 2048 bytes some platforms accept per item, leaving room for the head's header. */
const CHUNK_BYTES = 2000;
const HEAD = /^(\d+):([0-9a-f]{8}):/;

const IndexSchema = array(string());

/**
 * Preferences in the Keychain / Keystore. SecureStore accepts only item names of [\w.-]+, so
 * every key is written as the hex of its UTF-16 code units (the empty key included), and long
 * values are split into chunks. An item's head holds the chunk count, a checksum of the whole
 * value and the first chunk; the other chunks follow as "<head>.<n>". A value whose chunks do
 * not add up (a write cut short) reads as absent rather than as a corrupt text.
 */
export class SecureStorePreferencesBackend implements PreferencesBackend {
  private readonly keys = new Set<string>();
  /** How many chunks each item has on the device, so shorter values can drop the rest. */
  private readonly chunkCounts = new Map<string, number>();

  async loadAll(): Promise<Map<string, string>> {
    this.keys.clear();
    for (const key of parseIndex(await this.readItem(INDEX_ITEM))) this.keys.add(key);
    const values = new Map<string, string>();
    await Promise.all(
      [...this.keys].map(async (key) => {
        const value = await this.readItem(itemName(key));
        if (value !== undefined) values.set(key, value);
      }),
    );
    return values;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await this.deleteItem(itemName(key));
      if (this.keys.delete(key)) await this.writeIndex();
      return;
    }
    // The index goes first, so that no item can exist on the device that clear() would miss.
    if (!this.keys.has(key)) {
      this.keys.add(key);
      await this.writeIndex();
    }
    await this.writeItem(itemName(key), value);
  }

  async clear(): Promise<void> {
    for (const key of [...this.keys]) {
      await this.deleteItem(itemName(key));
      this.keys.delete(key);
    }
    await this.deleteItem(INDEX_ITEM);
  }

  private writeIndex(): Promise<void> {
    return this.writeItem(INDEX_ITEM, JSON.stringify([...this.keys]));
  }

  private async readItem(name: string): Promise<string | undefined> {
    try {
      const head = await SecureStore.getItemAsync(name, OPTIONS);
      const match = head === null ? null : HEAD.exec(head);
      if (head === null || match === null) return undefined;
      const count = Number(match[1]);
      this.chunkCounts.set(name, count);
      const parts = [head.slice(match[0].length)];
      for (let i = 1; i < count; i++) {
        const part = await SecureStore.getItemAsync(chunkName(name, i), OPTIONS);
        if (part === null) return undefined;
        parts.push(part);
      }
      const value = parts.join('');
      return checksum(value) === match[2] ? value : undefined;
    } catch {
      // An item the platform cannot decrypt any more (a restored backup, a reset lock) is lost.
      return undefined;
    }
  }

  /** Later chunks first and the head last: until the head is written the old value stands. */
  private async writeItem(name: string, value: string): Promise<void> {
    const chunks = splitUtf8(value, CHUNK_BYTES);
    for (let i = 1; i < chunks.length; i++) {
      await SecureStore.setItemAsync(chunkName(name, i), chunks[i] ?? '', OPTIONS);
    }
    const previous = this.chunkCounts.get(name) ?? 1;
    for (let i = chunks.length; i < previous; i++) {
      await SecureStore.deleteItemAsync(chunkName(name, i), OPTIONS);
    }
    const head = `${chunks.length}:${checksum(value)}:${chunks[0] ?? ''}`;
    await SecureStore.setItemAsync(name, head, OPTIONS);
    this.chunkCounts.set(name, chunks.length);
  }

  private async deleteItem(name: string): Promise<void> {
    const count = this.chunkCounts.get(name) ?? 1;
    await SecureStore.deleteItemAsync(name, OPTIONS);
    for (let i = 1; i < count; i++) {
      await SecureStore.deleteItemAsync(chunkName(name, i), OPTIONS);
    }
    this.chunkCounts.delete(name);
  }
}

function itemName(key: string): string {
  let hex = '';
  for (let i = 0; i < key.length; i++) hex += key.charCodeAt(i).toString(16).padStart(4, '0');
  return VALUE_PREFIX + hex;
}

function chunkName(item: string, index: number): string {
  return `${item}.${index}`;
}

function parseIndex(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const parsed = safeParse(IndexSchema, JSON.parse(text));
    return parsed.success ? parsed.output : [];
  } catch {
    return [];
  }
}

/** Splits into pieces of at most maxBytes in UTF-8, never inside a surrogate pair. */
function splitUtf8(value: string, maxBytes: number): string[] {
  const chunks: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < value.length;) {
    const code = value.codePointAt(i) ?? 0;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes) {
      chunks.push(value.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += code > 0xffff ? 2 : 1;
  }
  chunks.push(value.slice(start));
  return chunks;
}

/** FNV-1a over the UTF-16 code units, as 8 hex digits: enough to notice a torn write. */
function checksum(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
