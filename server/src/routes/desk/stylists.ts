/*
 * Lists, shows, creates and edits stylists, who are rows of the staff table. Reading follows one
 * path: filter by branch, ids, hidden mark and name, take a page, and map each row to its record.
 * Creating and editing check the name and branch first, then pass a write callback to createRecord
 * or updateRecord. An edit can also move a stylist to another branch, and then the callback looks
 * for pending visits before it updates the row.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Tx } from '../../db/database.js';
import { contains, pageOfRows } from '../../db/paging.js';
import {
  createRecord,
  hiddenChange,
  requireBranchExists,
  requiredName,
  updateRecord,
} from '../../domain/catalogue-changes.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { DeskStylistRecord, deskStylistRecord, StylistInput } from './catalogue-records.js';
import { catalogueFilters } from './catalogue-filters.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const StylistsQuery = listQuery(['sort', 'fullName', 'rating', 'branchId', 'id'], {
  q: Type.Optional(Type.String({ maxLength: 100, description: 'part of the name' })),
  branchId: Type.Optional(Id),
  hidden: Type.Optional(Type.Boolean()),
});

/**
 * Ties the sort names of StylistsQuery to columns of the staff table; a name added to that list
 * needs its column here.
 */
const columns = {
  id: 'id',
  sort: 'sort',
  fullName: 'full_name',
  rating: 'rating',
  branchId: 'branch_id',
};

const IdParams = Type.Object({ id: Id });

/**
 * Turns a missing row into a not-found failure, so both callers go on with a row that exists. The
 * branch is not checked here.
 */
async function findStylist(db: Tx, id: number) {
  const stylist = await db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
  if (!stylist) throw new Failure('not-found', 'this stylist does not exist', 'not-found');
  return stylist;
}

/**
 * The stylists of a branch, with their day off and picture. Every staff member reads those of their branch;
 * only the owner makes and changes them. A stylist is hidden rather than deleted (visits and ratings name
 * them); one with visits still to come keeps their branch until those are moved or cancelled.
 */
export function deskStylistRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/stylists',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: StylistsQuery,
          response: { 200: listAnswer(DeskStylistRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        const branch = branchFilter(deskSession(request), query.branchId);
        let rows = catalogueFilters(handle.db.selectFrom('staff').selectAll(), {
          branch,
          ids: query.id,
          hidden: query.hidden,
        });
        // An empty text adds no condition, so it lists the same stylists as no text at all.
        if (query.q) rows = rows.where(contains('full_name', query.q));
        const page = await pageOfRows(
          rows,
          pageRequest(query, columns, { sort: 'sort', order: 'ASC' }),
        );
        return { data: page.rows.map(deskStylistRecord), total: page.total };
      },
    );

    app.get(
      '/stylists/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: DeskStylistRecord, ...deskFailures },
        },
      },
      async (request) => {
        const stylist = await findStylist(handle.db, request.params.id);
        // The stylist's branch is known only once the row is loaded, so an unknown id is answered
        // as not found before the branch matters.
        requireBranch(deskSession(request), stylist.branch_id);
        return deskStylistRecord(stylist);
      },
    );

    app.post(
      '/stylists',
      {
        schema: {
          tags: ['desk'],
          body: StylistInput,
          response: { 200: DeskStylistRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { body } = request;
        // The name and the branch are dealt with before createRecord starts, so a request refused
        // here never gets as far as its picture or the insert.
        const fullName = requiredName(body.fullName);
        await requireBranchExists(handle.db, body.branchId);
        const row = {
          branch_id: body.branchId,
          full_name: fullName,
          holiday: body.holiday,
          sort: body.sort,
        };
        const stylist = await createRecord(handle, settings, deskSession(request), {
          resource: 'stylists',
          picture: body.picture,
          // Runs with the transaction and image that createRecord supplies. The null given to
          // hiddenChange stands for a stylist with no earlier hidden mark.
          insert: (tx, image) =>
            tx
              .insertInto('staff')
              .values({
                ...row,
                // Not rated yet: the app shows no stars until a client rates a visit.
                rating: 0,
                image,
                ...hiddenChange(null, body.hidden, settings.clock()),
              })
              .returningAll()
              .executeTakeFirstOrThrow(),
          shown: deskStylistRecord,
          // The branch is taken from the inserted row, not from the request.
          branchId: (made) => made.branch_id,
        });
        return deskStylistRecord(stylist);
      },
    );

    app.put(
      '/stylists/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          body: StylistInput,
          response: { 200: DeskStylistRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        const { body } = request;
        const before = await findStylist(handle.db, id);
        // Unlike a service's, this row includes the branch, so the update can move the stylist.
        // The rating is absent, so an edit leaves the stars as they are.
        const row = {
          branch_id: body.branchId,
          full_name: requiredName(body.fullName),
          holiday: body.holiday,
          sort: body.sort,
        };
        // Sending the present branch again is not a move and skips both checks: from 1 to 1 is
        // false, while from 1 to 2 is true and needs an existing branch 2 and no visits to come.
        const moves = body.branchId !== before.branch_id;
        if (moves) await requireBranchExists(handle.db, body.branchId);
        // The branchId given here is the one the stylist had before the edit, even when they move.
        // For the comparison, input is the stored row with the new columns laid over it, in the
        // same form as before; the hidden mark comes from the body because row has no column for
        // it.
        const stylist = await updateRecord(
          handle,
          settings,
          deskSession(request),
          {
            resource: 'stylists',
            recordId: id,
            branchId: before.branch_id,
            before: deskStylistRecord(before),
            input: { ...deskStylistRecord({ ...before, ...row }), hidden: body.hidden },
            picture: body.picture,
            image: before.image,
            // The check has to come ahead of the update: when it throws, the staff row has not
            // been touched.
            write: async (tx, image) => {
              // Checked in the change's transaction: a visit booked meanwhile is counted.
              if (moves && (await hasVisitsToCome(tx, id, settings.clock())))
                throw new Failure(
                  'conflict',
                  'this stylist has visits still to come at their branch: move or cancel those first',
                  'stylist-has-visits',
                );
              // The image column is set only when updateRecord passes a value; undefined keeps the
              // present picture. The hidden mark is worked out from the stored one, the wanted one
              // and the current time.
              return tx
                .updateTable('staff')
                .set({
                  ...row,
                  ...(image === undefined ? {} : { image }),
                  ...hiddenChange(before.hidden_at, body.hidden, settings.clock()),
                })
                .where('id', '=', id)
                .returningAll()
                .executeTakeFirstOrThrow();
            },
          },
          async () => before,
        );
        return deskStylistRecord(stylist);
      },
    );
  };
}

/**
 * Counts a visit as still to come until it ends, not until it begins: one from 10:00 to 11:00
 * blocks a move at 10:30, but no longer at 11:00, as the comparison is strict. Bookings in a
 * status other than Pending do not block.
 */
async function hasVisitsToCome(tx: Tx, staffId: number, now: Date): Promise<boolean> {
  // One matching row settles the question, so the query stops at the first and reads just its id.
  const visit = await tx
    .selectFrom('bookings')
    .select('id')
    .where('staff_id', '=', staffId)
    .where('status', '=', 'Pending')
    .where('ends_at', '>', now.toISOString())
    .limit(1)
    .executeTakeFirst();
  return visit !== undefined;
}
