import type { TestApp } from './test-app.js';

/** A real 1 × 1 PNG, as the desk sends a picture (Base64). */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** How many audit rows the desk has written so far. */
export async function auditCount(t: TestApp): Promise<number> {
  const row = await t.handle.db
    .selectFrom('desk_audit')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The newest audit row. */
export function lastAudit(t: TestApp) {
  return t.handle.db
    .selectFrom('desk_audit')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirstOrThrow();
}
