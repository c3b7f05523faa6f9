/*
 * Serves clients' reviews to the desk: a filtered and paged list, one review by its id, and a
 * switch for the hidden mark. All three routes start from the same joined query and pass its rows
 * through the same mapper, so a review has one shape in every answer. The session's branch narrows
 * the list and is checked for a single review. The switch writes only when the mark really
 * changes, records that for the audit, and reads the row again for its answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { toDate, type DatabaseHandle } from '../../db/database.js';
import { pageOfRows } from '../../db/paging.js';
import { hiddenChange } from '../../domain/catalogue-changes.js';
import { recordedChange } from '../../domain/desk-audit.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const ReviewRecord = Type.Object({
  id: Type.Integer(),
  rate: Type.Number(),
  comment: Type.Union([Type.String(), Type.Null()]),
  clientId: Type.String(),
  clientName: Type.Union([Type.String(), Type.Null()], {
    description: 'null once the client deleted their account',
  }),
  stylistId: Type.Integer(),
  branchId: Type.Integer(),
  visitId: Type.Integer(),
  visitAt: Type.String({ format: 'date-time', description: 'when the visit began' }),
  ratedAt: Type.String({ format: 'date-time' }),
  hidden: Type.Boolean({ description: 'true: the app’s list of reviews leaves it out' }),
});

const ReviewsQuery = listQuery(['ratedAt', 'rate', 'visitAt', 'id'], {
  branchId: Type.Optional(Id),
  stylistId: Type.Optional(Id),
  hidden: Type.Optional(Type.Boolean()),
  rate: Type.Optional(Type.Integer({ minimum: 1, maximum: 5, description: 'whole stars' })),
});

/**
 * Gives each sort name accepted by ReviewsQuery its SQL column, so a name added there needs an
 * entry here. The table aliases are needed because the joined tables each have an id.
 */
const columns = { id: 'r.id', ratedAt: 'r.rated_at', rate: 'r.rate', visitAt: 'b.starts_at' };

/**
 * Returns a query not yet run, to which each route adds its own conditions. The branch is the
 * booking's, not the stylist's, so a review stays with the branch of its visit even when the
 * stylist moves. The inner joins leave out a rating that has no booking or client row.
 */
function reviewRows(handle: DatabaseHandle) {
  return handle.db
    .selectFrom('ratings as r')
    .innerJoin('bookings as b', 'b.id', 'r.appointment_id')
    .innerJoin('clients as c', 'c.id', 'r.client_id')
    .select([
      'r.id',
      'r.rate',
      'r.comment',
      'r.client_id',
      'c.full_name',
      'c.erased_at',
      'r.staff_id',
      'b.branch_id',
      'b.id as visit_id',
      'b.starts_at',
      'r.rated_at',
      'r.hidden_at',
    ]);
}

/**
 * Derived from the query itself: dropping a column from the select makes reviewRecord fail to
 * compile instead of answering with a gap.
 */
type ReviewRow = Awaited<ReturnType<ReturnType<typeof reviewRows>['executeTakeFirstOrThrow']>>;

/**
 * The name is withheld as soon as erased_at is set, whatever full_name still holds, while the
 * client's id stays in the record. The time in hidden_at is reduced to a yes or no.
 */
function reviewRecord(row: ReviewRow) {
  return {
    id: row.id,
    rate: row.rate,
    comment: row.comment,
    clientId: row.client_id,
    clientName: row.erased_at === null ? row.full_name : null,
    stylistId: row.staff_id,
    branchId: row.branch_id,
    visitId: row.visit_id,
    visitAt: toDate(row.starts_at).toISOString(),
    ratedAt: toDate(row.rated_at).toISOString(),
    hidden: row.hidden_at !== null,
  };
}

/**
 * The clients' reviews with their stylist, visit and date. Every staff member reads those of their branch's
 * visits; the owner may hide one from the app's list (and show it again), never change what it says. A
 * hidden review still counts towards its stylist's average.
 */
export function deskReviewRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/reviews',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: ReviewsQuery,
          response: { 200: listAnswer(ReviewRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        // An undefined branch adds no condition, and the list then covers the reviews of all
        // branches.
        const branch = branchFilter(deskSession(request), query.branchId);
        let rows = reviewRows(handle);
        if (branch !== undefined) rows = rows.where('b.branch_id', '=', branch);
        if (query.id) rows = rows.where('r.id', 'in', query.id);
        if (query.stylistId !== undefined) rows = rows.where('r.staff_id', '=', query.stylistId);
        // Three cases: true keeps rows with a time in hidden_at, false keeps those without one,
        // and leaving it out keeps both.
        if (query.hidden !== undefined)
          rows = rows.where('r.hidden_at', query.hidden ? 'is not' : 'is', null);
        // Takes a whole star as a range, since a rate need not be an integer: rate=4 matches 4 and
        // 4.5 but not 5.
        if (query.rate !== undefined)
          rows = rows.where('r.rate', '>=', query.rate).where('r.rate', '<', query.rate + 1);
        const page = await pageOfRows(
          rows,
          pageRequest(query, columns, { sort: 'ratedAt', order: 'DESC' }),
        );
        return { data: page.rows.map(reviewRecord), total: page.total };
      },
    );

    app.get(
      '/reviews/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: Type.Object({ id: Id }),
          response: { 200: ReviewRecord, ...deskFailures },
        },
      },
      async (request) => {
        const row = await reviewRows(handle)
          .where('r.id', '=', request.params.id)
          .executeTakeFirst();
        if (!row) throw new Failure('not-found', 'this review does not exist', 'not-found');
        // The branch is known only from the row, so this check has to follow the lookup, and an
        // unknown id is answered as not found first.
        requireBranch(deskSession(request), row.branch_id);
        return reviewRecord(row);
      },
    );

    app.put(
      '/reviews/:id',
      {
        schema: {
          tags: ['desk'],
          description:
            'Hides a review from the app’s list, or shows it again; nothing else changes.',
          params: Type.Object({ id: Id }),
          body: Type.Object({ hidden: Type.Boolean() }),
          response: { 200: ReviewRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        const { hidden } = request.body;
        const before = await reviewRows(handle).where('r.id', '=', id).executeTakeFirst();
        if (!before) throw new Failure('not-found', 'this review does not exist', 'not-found');
        const change = hiddenChange(before.hidden_at, hidden, settings.clock());
        // Asking for the mark the review already has ends here, with no update and no audit entry,
        // so repeating a request is harmless.
        if (change.hidden_at === undefined) return reviewRecord(before);
        await recordedChange(handle, deskSession(request), settings.clock(), async (tx, audit) => {
          await tx.updateTable('ratings').set(change).where('id', '=', id).execute();
          // The old value can be written as the opposite of the new one because an unchanged mark
          // has already returned above: hiding records false to true.
          await audit.record({
            action: hidden ? 'hide' : 'show',
            resource: 'reviews',
            recordId: id,
            branchId: before.branch_id,
            changes: { hidden: { from: !hidden, to: hidden } },
          });
        });
        // The row in before still carries the old mark, so the answer is read afresh once the
        // change is done.
        return reviewRecord(
          await reviewRows(handle).where('r.id', '=', id).executeTakeFirstOrThrow(),
        );
      },
    );
  };
}
