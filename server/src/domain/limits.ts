import type { DatabaseHandle } from '../db/database.js';
import { sha256 } from './secrets.js';

/** At most `max` attempts in any `windowMs`, counted per key in the database (shared by every instance). */
export interface Limit {
  bucket: string;
  max: number;
  windowMs: number;
}

export interface Attempt {
  limit: Limit;
  /** What is counted: a phone number, an address, a referrer; stored only as a hash. */
  key: string;
}

/** The counted rows of one attempt, so that an attempt that turns out harmless can be taken back. */
export interface Counted {
  ids: number[];
}

/**
 * Counts attempts against limits. An attempt is written first and then judged by the rows before it,
 * so attempts arriving at once on several instances cannot all pass on the same count.
 */
export class Limits {
  constructor(
    private readonly handle: DatabaseHandle,
    private readonly clock: () => Date,
  ) {}

  /** Counts the attempt against every limit, or nothing at all (and answers undefined) when one is used up. */
  async take(attempts: Attempt[]): Promise<Counted | undefined> {
    const { db } = this.handle;
    const now = this.clock();
    const ids: number[] = [];
    let refused = false;
    for (const { limit, key } of attempts) {
      const since = new Date(now.getTime() - limit.windowMs).toISOString();
      const keyHash = sha256(`${limit.bucket}:${key}`);
      await db
        .deleteFrom('limit_events')
        .where('bucket', '=', limit.bucket)
        .where('at', '<=', since)
        .execute();
      const row = await db
        .insertInto('limit_events')
        .values({ bucket: limit.bucket, key_hash: keyHash, at: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(row.id);
      const counted = await db
        .selectFrom('limit_events')
        .select((eb) => eb.fn.countAll<string | number>().as('count'))
        .where('bucket', '=', limit.bucket)
        .where('key_hash', '=', keyHash)
        .where('at', '>', since)
        .where('id', '<=', row.id)
        .executeTakeFirstOrThrow();
      if (Number(counted.count) > limit.max) {
        refused = true;
        break;
      }
    }
    if (!refused) return { ids };
    await this.giveBack({ ids });
    return undefined;
  }

  /** Takes back what an attempt counted. */
  async giveBack(counted: Counted): Promise<void> {
    if (counted.ids.length === 0) return;
    await this.handle.db.deleteFrom('limit_events').where('id', 'in', counted.ids).execute();
  }

  /** Forgets every attempt counted for the key, such as the failures of a pair once its sign-in succeeds. */
  async forget(limit: Limit, key: string): Promise<void> {
    await this.handle.db
      .deleteFrom('limit_events')
      .where('bucket', '=', limit.bucket)
      .where('key_hash', '=', sha256(`${limit.bucket}:${key}`))
      .execute();
  }
}
