/*
 * Lists, reads, makes and changes the salon's branches for the desk. The two reads admit desk
 * staff and are held to their own branch; the two writes do not set `deskAccess`, and the
 * catalogue tests see staff refused there. A write first turns the body into checked columns with
 * `branchRow`, then passes `createRecord` or `updateRecord` a callback for the SQL. Since the
 * records are branches themselves, their own `id` serves wherever another catalogue table would
 * use `branch_id`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Tx } from '../../db/database.js';
import { contains, pageOfRows } from '../../db/paging.js';
import { isValidPhone } from '../../domain/accounts.js';
import {
  createRecord,
  hiddenChange,
  requiredName,
  updateRecord,
} from '../../domain/catalogue-changes.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { BranchInput } from './catalogue-records.js';
import { DeskBranchRecord, deskBranchRecord } from './desk-records.js';
import { catalogueFilters } from './catalogue-filters.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const BranchesQuery = listQuery(['name', 'sort', 'id'], {
  q: Type.Optional(Type.String({ maxLength: 100, description: 'part of the name' })),
  hidden: Type.Optional(Type.Boolean()),
});

/**
 * Maps the sort names of `BranchesQuery` to columns; a name added there needs an entry here.
 */
const columns = { id: 'id', name: 'name', sort: 'sort' };

const IdParams = Type.Object({ id: Id });

/**
 * An unknown id throws, so both the read and the change can use the row unchecked.
 */
async function findBranch(db: Tx, id: number) {
  const branch = await db
    .selectFrom('branches')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!branch) throw new Failure('not-found', 'this branch does not exist', 'not-found');
  return branch;
}

/** The branch's columns from the desk's fields, checked. */
function branchRow(input: Static<typeof BranchInput>) {
  // The number is checked and stored trimmed, so spaces round it neither fail the check nor reach
  // the table.
  if (!isValidPhone(input.phoneNumber.trim()))
    throw new Failure('invalid', 'the phone number is not valid', 'phone-invalid');
  // `hidden` and the picture are left to the callers: their columns depend on the row's earlier
  // `hidden_at` and on an image path that exists only later.
  return {
    name: requiredName(input.name),
    phone_number: input.phoneNumber.trim(),
    holiday: input.holiday,
    second_holiday: input.secondHoliday,
    latitude: input.latitude,
    longitude: input.longitude,
    sort: input.sort,
  };
}

/**
 * The branches: every staff member reads them (an owner all, desk staff their own); only the owner makes
 * and changes them. A branch is hidden rather than deleted: its visits and staff name it.
 */
export function deskBranchRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/branches',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: BranchesQuery,
          response: { 200: listAnswer(DeskBranchRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        // With no branch asked for, this is just the session's own limit: undefined for an owner,
        // their branch for desk staff.
        const branch = branchFilter(deskSession(request), undefined);
        let rows = catalogueFilters(handle.db.selectFrom('branches').selectAll(), {
          branch,
          branchColumn: 'id',
          ids: query.id,
          hidden: query.hidden,
        });
        // An empty `q` is treated like a missing one.
        if (query.q) rows = rows.where(contains('name', query.q));
        const page = await pageOfRows(
          rows,
          pageRequest(query, columns, { sort: 'sort', order: 'ASC' }),
        );
        return { data: page.rows.map(deskBranchRecord), total: page.total };
      },
    );

    app.get(
      '/branches/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: DeskBranchRecord, ...deskFailures },
        },
      },
      async (request) => {
        // Checked before the read, so desk staff get the same refusal for another branch whether
        // or not it exists.
        requireBranch(deskSession(request), request.params.id);
        return deskBranchRecord(await findBranch(handle.db, request.params.id));
      },
    );

    app.post(
      '/branches',
      {
        schema: {
          tags: ['desk'],
          body: BranchInput,
          response: { 200: DeskBranchRecord, ...deskFailures },
        },
      },
      async (request) => {
        // Runs before `createRecord`, so a blank name or bad phone number is refused before that
        // call begins.
        const row = branchRow(request.body);
        const { picture, hidden } = request.body;
        const branch = await createRecord(handle, settings, deskSession(request), {
          resource: 'branches',
          picture,
          insert: (tx, image) =>
            tx
              .insertInto('branches')
              .values({ ...row, image, ...hiddenChange(null, hidden, settings.clock()) })
              .returningAll()
              .executeTakeFirstOrThrow(),
          shown: deskBranchRecord,
          // A branch's audit belongs to the branch itself, whose id is known only once the row is
          // inserted; hence a function of the made row.
          branchId: (made) => made.id,
        });
        return deskBranchRecord(branch);
      },
    );

    app.put(
      '/branches/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          body: BranchInput,
          response: { 200: DeskBranchRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        // Read first, so an unknown id answers `not-found` even when the name or phone number is
        // bad too.
        const before = await findBranch(handle.db, id);
        const row = branchRow(request.body);
        const { hidden } = request.body;
        // `before` and `input` both have the shape of `deskBranchRecord`, so they can be compared
        // field by field. `input` lays the new columns over the old row, which leaves columns the
        // body does not carry at their old values. `hidden` is set apart, because the merged row
        // still has the old `hidden_at`. When just the name is new, the name alone differs.
        const branch = await updateRecord(
          handle,
          settings,
          deskSession(request),
          {
            resource: 'branches',
            recordId: id,
            branchId: id,
            before: deskBranchRecord(before),
            input: { ...deskBranchRecord({ ...before, ...row }), hidden },
            picture: request.body.picture,
            image: before.image,
            // Without a new picture `image` is undefined and stays out of the SET, so the stored
            // path remains.
            write: (tx, image) =>
              tx
                .updateTable('branches')
                .set({
                  ...row,
                  ...(image === undefined ? {} : { image }),
                  ...hiddenChange(before.hidden_at, hidden, settings.clock()),
                })
                .where('id', '=', id)
                .returningAll()
                .executeTakeFirstOrThrow(),
          },
          async () => before,
        );
        return deskBranchRecord(branch);
      },
    );
  };
}
