import { sql } from 'kysely';
import type { DatabaseHandle } from '../db/database.js';
import { PreparedQuery, type Values } from '../db/prepared-query.js';

/**
 * The change counts a client's history pages depend on, as one text: their own bookings' and the
 * catalogue's. Versions are text on both databases (PostgreSQL hands bigints over as strings).
 */
const versions = new PreparedQuery((db, values: Values<{ clientId: string }>) =>
  db.selectNoFrom((select) => [
    select
      .selectFrom('history_versions')
      .select(sql<string>`cast(version as text)`.as('version'))
      .where('scope', '=', values('clientId'))
      .as('own'),
    select
      .selectFrom('history_versions')
      .select(sql<string>`cast(version as text)`.as('version'))
      .where('scope', '=', '*')
      .as('catalogue'),
  ]),
);

/**
 * What a client's history pages were read after: a page stored with it is still current while it reads the
 * same. Read it before the page, so that a page is never older than the stamp it is stored with.
 */
export async function historyStamp(handle: DatabaseHandle, clientId: string): Promise<string> {
  const [row] = (await versions.run(handle.db, { clientId })).rows;
  return `${row?.own ?? 0} ${row?.catalogue ?? 0}`;
}

interface StoredPage {
  stamp: string;
  body: Buffer;
  bytes: number;
}

/** What a kept page costs beyond its text: the key and stamp (two bytes a character) and the entry. */
function pageBytes(key: string, stamp: string, body: Buffer): number {
  return body.byteLength + 2 * (key.length + stamp.length) + 64;
}

/**
 * History pages as they were sent, by client, page and the stamp they were read after; the oldest stored go
 * first once there are `capacity` or they would take more than `maxBytes`. Whoever reads one has checked
 * the reader's token and that the page is theirs: the store only answers for the stamp it is given.
 */
export class HistoryPages {
  private readonly pages = new Map<string, StoredPage>();
  private bytes = 0;

  constructor(
    private readonly capacity: number,
    private readonly maxBytes: number,
  ) {}

  /** What the kept pages take, as counted against `maxBytes`. */
  get size(): number {
    return this.bytes;
  }

  find(key: string, stamp: string): Buffer | undefined {
    const page = this.pages.get(key);
    return page?.stamp === stamp ? page.body : undefined;
  }

  keep(key: string, stamp: string, body: Buffer): void {
    this.drop(key);
    const bytes = pageBytes(key, stamp, body);
    if (this.capacity === 0 || bytes > this.maxBytes) return;
    for (const oldest of this.pages.keys()) {
      if (this.pages.size < this.capacity && this.bytes + bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
    this.pages.set(key, { stamp, body, bytes });
    this.bytes += bytes;
  }

  private drop(key: string): void {
    const page = this.pages.get(key);
    if (!page) return;
    this.pages.delete(key);
    this.bytes -= page.bytes;
  }
}
