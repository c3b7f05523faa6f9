/*
 * Lists, reads, creates, changes and deletes the salon's closed days. Reads are open to staff and
 * narrowed by branch, where a null branch means the day counts for all of them. Creating and
 * changing first pass the input through `holidayRow`, which checks it and gives the columns to
 * store. Each write then runs inside `recordedChange`, whose callback changes the row and records
 * the audit entry through the same `tx`, and the stored row is answered through `holidayRecord`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Tx } from '../../db/database.js';
import { pageOfRows } from '../../db/paging.js';
import { requireBranchExists, requiredName } from '../../domain/catalogue-changes.js';
import { changedFields, recordedChange } from '../../domain/desk-audit.js';
import { Failure } from '../../domain/failure.js';
import { parseIsoDay } from '../../domain/salon-time.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { Name } from './catalogue-records.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

/**
 * The schema bounds only the length; `holidayRow` checks that a day to be stored is a real date.
 */
const Day = Type.String({ maxLength: 10, description: 'the salon-local date, yyyy-MM-dd' });

const HolidayInput = Type.Object({
  day: Day,
  branchId: Type.Union([Id, Type.Null()], { description: 'the branch closed; null: every branch' }),
  name: Name,
});

/**
 * Built from the input's properties, so a field added to `HolidayInput` appears here too and
 * `holidayRecord` must then supply it.
 */
const HolidayRecord = Type.Object({ id: Type.Integer(), ...HolidayInput.properties });

const HolidaysQuery = listQuery(['day', 'id'], {
  branchId: Type.Optional(Id),
  since: Type.Optional(Day),
});

const IdParams = Type.Object({ id: Id });

type Holiday = { id: number; day: string; branch_id: number | null; name: string };

/**
 * Serves both the answers and the audit, which therefore name fields alike, `branchId` rather than
 * `branch_id`.
 */
function holidayRecord(holiday: Holiday) {
  return { id: holiday.id, day: holiday.day, branchId: holiday.branch_id, name: holiday.name };
}

/**
 * Takes the plain database or a transaction, so the delete route can look up and remove the row in
 * the same one.
 */
async function findHoliday(db: Tx, id: number): Promise<Holiday> {
  const holiday = await db
    .selectFrom('holidays')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!holiday) throw new Failure('not-found', 'this holiday does not exist', 'not-found');
  return holiday;
}

/**
 * Checks the day, then the branch, then the name, and throws at the first that fails. A null
 * branch skips the lookup, as there is no single branch to find.
 */
async function holidayRow(db: Tx, input: Static<typeof HolidayInput>) {
  if (!parseIsoDay(input.day))
    throw new Failure('invalid', 'the day must be a date such as 2024-04-10', 'day-invalid');
  if (input.branchId !== null) await requireBranchExists(db, input.branchId);
  return { day: input.day, branch_id: input.branchId, name: requiredName(input.name) };
}

/**
 * The days the salon is closed, at every branch or at one: no slot is offered and no booking taken on them.
 * Every staff member reads those that close their branch; the owner makes, changes and removes them.
 * Visits already booked on such a day stay, for the desk to move or cancel.
 */
export function deskHolidayRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/holidays',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: HolidaysQuery,
          response: { 200: listAnswer(HolidayRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        const branch = branchFilter(deskSession(request), query.branchId);
        let rows = handle.db.selectFrom('holidays').selectAll();
        // Salon-wide days must be kept beside the branch's own: for branch 2 this returns rows
        // with branch 2 or null, but not branch 3. An undefined `branch` leaves the list
        // unfiltered.
        if (branch !== undefined)
          rows = rows.where((eb) =>
            eb.or([eb('branch_id', 'is', null), eb('branch_id', '=', branch)]),
          );
        if (query.id) rows = rows.where('id', 'in', query.id);
        // Inclusive, and right as a text comparison because yyyy-MM-dd sorts in date order: since
        // 2024-04-10 keeps the 10th itself.
        if (query.since) rows = rows.where('day', '>=', query.since);
        const page = await pageOfRows(
          rows,
          pageRequest(query, { id: 'id', day: 'day' }, { sort: 'day', order: 'ASC' }),
        );
        return { data: page.rows.map(holidayRecord), total: page.total };
      },
    );

    app.get(
      '/holidays/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: HolidayRecord, ...deskFailures },
        },
      },
      async (request) => {
        const holiday = await findHoliday(handle.db, request.params.id);
        // A day that closes every branch has no branch to check, so all staff may read it.
        if (holiday.branch_id !== null) requireBranch(deskSession(request), holiday.branch_id);
        return holidayRecord(holiday);
      },
    );

    // With no `deskAccess` set, this route and the two below keep the default of the shared hook,
    // the owner's role.
    app.post(
      '/holidays',
      {
        schema: {
          tags: ['desk'],
          body: HolidayInput,
          response: { 200: HolidayRecord, ...deskFailures },
        },
      },
      async (request) => {
        const row = await holidayRow(handle.db, request.body);
        const holiday = await recordedChange(
          handle,
          deskSession(request),
          settings.clock(),
          async (tx, audit) => {
            const made = await tx
              .insertInto('holidays')
              .values(row)
              .returningAll()
              .executeTakeFirstOrThrow();
            await audit.record({
              action: 'create',
              resource: 'holidays',
              recordId: made.id,
              branchId: made.branch_id,
              changes: { ...request.body },
            });
            return made;
          },
        );
        return holidayRecord(holiday);
      },
    );

    app.put(
      '/holidays/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          body: HolidayInput,
          response: { 200: HolidayRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        const before = await findHoliday(handle.db, id);
        const row = await holidayRow(handle.db, request.body);
        // Both sides are put in record form with the same `id`, so only real differences remain
        // and the id is not among them.
        const changes = changedFields(holidayRecord(before), holidayRecord({ id, ...row }));
        // Saving an unchanged form answers at once, with no write and no audit entry.
        if (Object.keys(changes).length === 0) return holidayRecord(before);
        const holiday = await recordedChange(
          handle,
          deskSession(request),
          settings.clock(),
          async (tx, audit) => {
            // If the holiday was deleted after `before` was read, no row comes back and this
            // throws, so no update is audited.
            const changed = await tx
              .updateTable('holidays')
              .set(row)
              .where('id', '=', id)
              .returningAll()
              .executeTakeFirstOrThrow();
            // The entry is filed under the new branch, or the old one when the day becomes
            // salon-wide: from 2 to 3 gives 3, from 2 to null gives 2.
            await audit.record({
              action: 'update',
              resource: 'holidays',
              recordId: id,
              branchId: changed.branch_id ?? before.branch_id,
              changes,
            });
            return changed;
          },
        );
        return holidayRecord(holiday);
      },
    );

    app.delete(
      '/holidays/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: HolidayRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        const holiday = await recordedChange(
          handle,
          deskSession(request),
          settings.clock(),
          async (tx, audit) => {
            // Read before the delete because the audit entry and the answer both need the row's
            // contents; a missing holiday stops here as not found.
            const gone = await findHoliday(tx, id);
            await tx.deleteFrom('holidays').where('id', '=', id).execute();
            await audit.record({
              action: 'delete',
              resource: 'holidays',
              recordId: id,
              branchId: gone.branch_id,
              changes: holidayRecord(gone),
            });
            return gone;
          },
        );
        return holidayRecord(holiday);
      },
    );
  };
}
