/*
 * Checks against a test database that a desk change and its audit row are stored together or not
 * at all, and that `changedFields` reports real differences only. The database cases share one app
 * and compare branch 1's name and the audit row count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test/test-app.js';
import { changedFields, recordedChange } from './desk-audit.js';

describe('a recorded change', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // Updates through the transaction it is handed, not `t.handle.db`, so a failure in
  // `recordedChange` undoes it.
  const rename =
    (name: string) => async (tx: Parameters<Parameters<typeof recordedChange>[3]>[0]) =>
      tx.updateTable('branches').set({ name }).where('id', '=', 1).execute();
  const state = async () => ({
    name: (
      await t.handle.db
        .selectFrom('branches')
        .select('name')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow()
    ).name,
    rows: (await t.handle.db.selectFrom('desk_audit').select('id').execute()).length,
  });

  it('stores the change and its audit row together', async () => {
    await recordedChange(t.handle, { accountId: null }, new Date(), async (tx, audit) => {
      await rename('Renamed')(tx);
      await audit.record({ action: 'update', resource: 'branches', recordId: 1, branchId: 1 });
    });
    // The exact count of 1 needs `desk_audit` empty beforehand, so this case must precede any
    // other that stores a row.
    assert.deepEqual(await state(), { name: 'Renamed', rows: 1 });
  });

  it('stores neither when it fails after recording', async () => {
    const before = await state();
    await assert.rejects(
      recordedChange(t.handle, { accountId: null }, new Date(), async (tx, audit) => {
        await rename('Never')(tx);
        await audit.record({ action: 'update', resource: 'branches', recordId: 1 });
        // Thrown after both writes, so an unchanged state shows a rollback.
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.deepEqual(await state(), before);
  });

  it('fails, and is undone, when it records nothing', async () => {
    const before = await state();
    await assert.rejects(
      recordedChange(t.handle, { accountId: null }, new Date(), async (tx) => {
        // The work itself succeeds; `audit.recorded` staying 0 makes `recordedChange` throw.
        await rename('Unrecorded')(tx);
      }),
      /recorded no audit row/,
    );
    assert.deepEqual(await state(), before);
  });

  it('names the fields that changed, and only those', () => {
    // `a` is equal and `d` undefined, so both are skipped; null to 2 counts as a change.
    assert.deepEqual(
      changedFields({ a: 1, b: 'x', c: null }, { a: 1, b: 'y', c: 2, d: undefined } as never),
      { b: { from: 'x', to: 'y' }, c: { from: null, to: 2 } },
    );
  });
});
