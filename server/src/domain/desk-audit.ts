import { writeTransaction, type DatabaseHandle, type Tx } from '../db/database.js';

/** Who makes a desk change: a staff member's account, or null for the server's command line. */
export interface Actor {
  accountId: number | null;
}

/** One change as the audit keeps it. */
export interface AuditEntry {
  /** What was done: "create", "update", "reset-password", or a resource's own verb ("check-out"). */
  action: string;
  /** The API's name of what was changed ("accounts", "visits"). */
  resource: string;
  recordId: string | number;
  /** The branch the record belongs to, so that the owner can read one branch's changes. */
  branchId?: number | null;
  /** The fields the change set, or `{ field: { from, to } }` from `changedFields`. Never a secret. */
  changes?: Record<string, unknown>;
}

/** Records the changes of one transaction; every one of them becomes a row of `desk_audit` in it. */
export class AuditTrail {
  private count = 0;

  constructor(
    private readonly tx: Tx,
    private readonly actor: Actor,
    private readonly at: Date,
  ) {}

  get recorded(): number {
    return this.count;
  }

  async record(entry: AuditEntry): Promise<void> {
    await this.tx
      .insertInto('desk_audit')
      .values({
        at: this.at.toISOString(),
        account_id: this.actor.accountId,
        action: entry.action,
        resource: entry.resource,
        record_id: String(entry.recordId),
        branch_id: entry.branchId ?? null,
        changes: JSON.stringify(entry.changes ?? {}),
      })
      .execute();
    this.count += 1;
  }
}

/**
 * Runs a change made at the desk as one write transaction together with its audit rows: either the change
 * and its rows are stored, or neither. A change that records nothing is a fault of its route (every change
 * a staff member makes is audited), so it is undone and fails.
 */
export async function recordedChange<T>(
  handle: DatabaseHandle,
  actor: Actor,
  at: Date,
  work: (tx: Tx, audit: AuditTrail) => Promise<T>,
): Promise<T> {
  return writeTransaction(handle, async (tx) => {
    const audit = new AuditTrail(tx, actor, at);
    const result = await work(tx, audit);
    if (audit.recorded === 0) throw new Error('A desk change recorded no audit row');
    return result;
  });
}

/** The fields whose values differ between two versions of a record, as `{ field: { from, to } }`. */
export function changedFields<R extends object>(
  before: R,
  after: Partial<R>,
): Record<string, { from: unknown; to: unknown }> {
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const key of Object.keys(after) as (keyof R & string)[]) {
    const to = after[key];
    if (to !== undefined && to !== before[key]) changes[key] = { from: before[key], to };
  }
  return changes;
}
