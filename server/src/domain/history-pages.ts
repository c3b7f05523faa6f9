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
}

/**
 * History pages as they were sent, by client, page and the stamp they were read after; the oldest stored go
 * first once there are `capacity`. Whoever reads one has checked the reader's token and that the page is
 * theirs: the store only answers for the stamp it is given.
 */
export class HistoryPages {
  private readonly pages = new Map<string, StoredPage>();

  constructor(private readonly capacity: number) {}

  find(key: string, stamp: string): Buffer | undefined {
    const page = this.pages.get(key);
    return page?.stamp === stamp ? page.body : undefined;
  }

  keep(key: string, stamp: string, body: Buffer): void {
    if (this.capacity === 0) return;
    this.pages.delete(key);
    if (this.pages.size >= this.capacity) {
      const oldest = this.pages.keys().next();
      if (!oldest.done) this.pages.delete(oldest.value);
    }
    this.pages.set(key, { stamp, body });
  }
}
