/*
 * Serves the desk's requests about clients: a searchable list, one client, their visits and
 * corrections of their points. Each handler turns the session into a branch number, or undefined
 * for no limit, and that value decides both which clients are found and which bookings are
 * counted. Routes that name a single client pass through one visibility check before they read or
 * change anything else. Rows come from one shared query and one shared mapping, so the list, the
 * single client and the answer to a correction have the same shape.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql, type ExpressionBuilder } from 'kysely';
import { Type } from 'typebox';
import { toDate, type Tx } from '../../db/database.js';
import { JSON_SQL, parsedJson } from '../../db/json-sql.js';
import { contains, pageOfRows } from '../../db/paging.js';
import type { Database } from '../../db/schema.js';
import { recordedChange } from '../../domain/desk-audit.js';
import type { DeskSession } from '../../domain/desk-accounts.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { deskFailures } from './failures.js';
import { listAnswer, pageRequest } from './list-query.js';

const ClientId = Type.String({ minLength: 1, maxLength: 64 });

const Paging = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  perPage: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  order: Type.Optional(Type.Union([Type.Literal('ASC'), Type.Literal('DESC')])),
};

/**
 * Each name allowed in `sort` needs an entry in `clientColumns`, so a new one must be added in
 * both places.
 */
const ClientsQuery = Type.Object({
  ...Paging,
  sort: Type.Optional(
    Type.Union(['fullName', 'phone', 'points', 'createdAt', 'id'].map((f) => Type.Literal(f))),
  ),
  id: Type.Optional(Type.Array(ClientId, { maxItems: 100 })),
  q: Type.Optional(
    Type.String({ maxLength: 100, description: 'part of the name or phone number' }),
  ),
  branchId: Type.Optional(Id),
});

/**
 * The columns behind the sort names. The `c` prefix is the alias given in `clientRows`.
 */
const clientColumns = {
  id: 'c.id',
  fullName: 'c.full_name',
  phone: 'c.phone',
  points: 'c.points',
  createdAt: 'c.created_at',
};

/**
 * The message token itself is not part of the answer; `push` only says whether there is one.
 */
export const DeskClientRecord = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  phone: Type.String(),
  points: Type.Integer(),
  image: Type.Union([Type.String(), Type.Null()]),
  createdAt: Type.String({ format: 'date-time' }),
  visits: Type.Integer({ description: 'their visits the staff member sees (at their branch)' }),
  push: Type.Boolean({ description: 'whether their phone can be sent push messages' }),
});

/**
 * There is no branch field here: the limit comes from the session alone.
 */
const VisitsQuery = Type.Object({
  ...Paging,
  sort: Type.Optional(Type.Union([Type.Literal('startsAt'), Type.Literal('id')])),
  clientId: ClientId,
});

const VisitRecord = Type.Object({
  id: Type.Integer(),
  clientId: Type.String(),
  startsAt: Type.String({ format: 'date-time' }),
  branchId: Type.Integer(),
  stylistId: Type.Integer(),
  stylistName: Type.String(),
  services: Type.Array(Type.String(), { description: 'the English names of its units, in order' }),
  price: Type.Number(),
  voucher: Type.Integer(),
  status: Type.String(),
  payment: Type.Union([Type.String(), Type.Null()]),
});

/**
 * The schema lets through a change of 0 and a reason made of blanks; the handler refuses both with
 * their own codes.
 */
const PointsCorrection = Type.Object({
  change: Type.Integer({
    minimum: -10_000_000,
    maximum: 10_000_000,
    description: 'points added (or, below 0, taken)',
  }),
  reason: Type.String({ maxLength: 300, description: 'why, for the audit' }),
});

/** Whether the client (`c`) booked at the branch: the clients desk staff of that branch see. */
export function bookedAt(branchId: number) {
  // An exists test keeps one row per client, where a join would repeat a client with five bookings
  // five times and spoil paging and totals. The booking's status is not looked at, so a canceled
  // one counts too.
  return (eb: ExpressionBuilder<Database & { c: Database['clients'] }, 'c'>) =>
    eb.exists(
      eb
        .selectFrom('bookings as b')
        .select('b.id')
        .whereRef('b.client_id', '=', 'c.id')
        .where('b.branch_id', '=', branchId),
    );
}

/**
 * The base query for every read of clients here; erased clients are left out at this point. An
 * undefined branch means no limit. Otherwise the branch narrows both the clients and the count:
 * someone with six bookings, one of them at branch 3, has `visits` 6 without a branch and 1 with
 * branch 3. The `?? 0` only satisfies the type checker, since those callbacks run only when a
 * branch is set.
 */
const clientRows = (db: Tx, branch: number | undefined) =>
  db
    .selectFrom('clients as c')
    .where('c.erased_at', 'is', null)
    .$if(branch !== undefined, (rows) => rows.where(bookedAt(branch ?? 0)))
    .select((eb) => [
      'c.id',
      'c.full_name',
      'c.phone',
      'c.points',
      'c.image',
      'c.created_at',
      'c.message_token',
      eb
        .selectFrom('bookings as v')
        .select(eb.fn.countAll<number | string>().as('count'))
        .whereRef('v.client_id', '=', 'c.id')
        .$if(branch !== undefined, (visits) => visits.where('v.branch_id', '=', branch ?? 0))
        .as('visits'),
    ]);

/**
 * Derived from the query, so a column added to the select above appears here by itself.
 */
type ClientRow = Awaited<ReturnType<ReturnType<typeof clientRows>['executeTakeFirstOrThrow']>>;

/**
 * The count can arrive as a number or as text, hence the conversion. An empty message token is
 * treated like a missing one.
 */
function clientRecord(row: ClientRow) {
  return {
    id: row.id,
    fullName: row.full_name,
    phone: row.phone,
    points: row.points,
    image: row.image,
    createdAt: toDate(row.created_at).toISOString(),
    visits: Number(row.visits ?? 0),
    push: row.message_token !== null && row.message_token !== '',
  };
}

/** A client the staff member may see (one who booked at their branch, for desk staff), or a refusal. */
export async function visibleClient(db: Tx, session: DeskSession, id: string): Promise<ClientRow> {
  // The first read ignores the branch, so that an unknown or erased client is told apart from one
  // who exists but booked elsewhere.
  const row = await clientRows(db, undefined).where('c.id', '=', id).executeTakeFirst();
  if (!row) throw new Failure('not-found', 'this client does not exist', 'not-found');
  const branch = branchFilter(session, undefined);
  if (branch === undefined) return row;
  // This second row is the one returned to desk staff because its `visits` covers their branch
  // only; the first row would show them the count over all branches.
  const seen = await clientRows(db, branch).where('c.id', '=', id).executeTakeFirst();
  if (!seen)
    throw new Failure('forbidden', 'this client has not booked at your branch', 'other-branch');
  return seen;
}

/**
 * The salon's clients at the desk: found by name or phone, with their visits and points, and a correction of
 * their points with a reason (audited). An owner sees every client; desk staff those who booked at their
 * branch, and of their visits those at that branch.
 */
export function deskClientRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/clients',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: ClientsQuery,
          response: { 200: listAnswer(DeskClientRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        // A branch chosen in the query also narrows the `visits` count of each client, not just
        // the list.
        const branch = branchFilter(deskSession(request), query.branchId);
        let rows = clientRows(handle.db, branch);
        // The ids are combined with the branch limit, so clients the staff member may not see are
        // dropped from the answer without a refusal.
        if (query.id) rows = rows.where('c.id', 'in', query.id);
        if (query.q) {
          // Blanks around a pasted name or number would otherwise spoil the match. The two columns
          // sit in one `or`, since separate conditions would demand a match in both.
          const text = query.q.trim();
          rows = rows.where((eb) =>
            eb.or([contains('c.full_name', text), contains('c.phone', text)]),
          );
        }
        const page = await pageOfRows(
          rows,
          pageRequest(query, clientColumns, { sort: 'fullName', order: 'ASC' }),
        );
        return { data: page.rows.map(clientRecord), total: page.total };
      },
    );

    app.get(
      '/clients/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: Type.Object({ id: ClientId }),
          response: { 200: DeskClientRecord, ...deskFailures },
        },
      },
      async (request) =>
        clientRecord(await visibleClient(handle.db, deskSession(request), request.params.id)),
    );

    app.get(
      '/client-visits',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description: 'A client’s visits, newest first; desk staff see those at their branch.',
          querystring: VisitsQuery,
          response: { 200: listAnswer(VisitRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        const session = deskSession(request);
        // Called only for its refusal, the row is not needed. Without it, a client from another
        // branch would give an empty list, as if they had no visits.
        await visibleClient(handle.db, session, query.clientId);
        const branch = branchFilter(session, undefined);
        const json = JSON_SQL[handle.dialect];
        // One row per booking: the service names are gathered in a subquery, ordered by position,
        // because joining the units would turn a booking of three services into three rows and
        // distort the total.
        let rows = handle.db
          .selectFrom('bookings as b')
          .innerJoin('staff as s', 's.id', 'b.staff_id')
          .where('b.client_id', '=', query.clientId)
          .select((eb) => [
            'b.id',
            'b.client_id',
            'b.starts_at',
            'b.branch_id',
            'b.staff_id',
            's.full_name',
            'b.price',
            'b.voucher',
            'b.status',
            'b.payment',
            eb
              .selectFrom('booking_services as u')
              .innerJoin('services as sv', 'sv.id', 'u.service_id')
              .select(json.list(sql.ref('sv.name'), sql.ref('u.position')).as('names'))
              .whereRef('u.booking_id', '=', 'b.id')
              .as('services'),
          ]);
        // The same limit as in the `visits` count of `clientRows`, so for desk staff that number
        // and this total agree.
        if (branch !== undefined) rows = rows.where('b.branch_id', '=', branch);
        const page = await pageOfRows(
          rows,
          pageRequest(
            query,
            { id: 'b.id', startsAt: 'b.starts_at' },
            { sort: 'startsAt', order: 'DESC' },
          ),
        );
        // A booking without units yields no list of names, and the fallback answers with an empty
        // array, as the schema requires.
        return {
          data: page.rows.map((row) => ({
            id: row.id,
            clientId: row.client_id,
            startsAt: toDate(row.starts_at).toISOString(),
            branchId: row.branch_id,
            stylistId: row.staff_id,
            stylistName: row.full_name,
            services: parsedJson<string[] | null>(row.services) ?? [],
            price: row.price,
            voucher: row.voucher,
            status: row.status,
            payment: row.payment,
          })),
          total: page.total,
        };
      },
    );

    app.post(
      '/clients/:id/points',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description:
            'Corrects a client’s points by `change`, with a reason; the balance never goes below 0.',
          params: Type.Object({ id: ClientId }),
          body: PointsCorrection,
          response: { 200: DeskClientRecord, ...deskFailures },
        },
      },
      async (request) => {
        const session = deskSession(request);
        const { id } = request.params;
        const { change } = request.body;
        // Trimmed before the check, so blanks alone do not pass, and the audit keeps the trimmed
        // text.
        const reason = request.body.reason.trim();
        if (reason === '')
          throw new Failure('invalid', 'say why the points are corrected', 'reason-required');
        // A change of zero would leave an audit record of a correction that corrected nothing.
        if (change === 0)
          throw new Failure('invalid', 'a correction changes the points', 'points-unchanged');
        // Must come before the update, whose own conditions do not look at the branch: this call
        // is what stops staff from changing a client of another branch.
        await visibleClient(handle.db, session, id);
        await recordedChange(handle, session, settings.clock(), async (tx, audit) => {
          // One statement: a booking paying with points at the same moment is counted, never overdrawn.
          const corrected = await tx
            .updateTable('clients')
            .set((eb) => ({ points: eb('points', '+', change) }))
            .where('id', '=', id)
            .where('erased_at', 'is', null)
            .where(sql<boolean>`points + ${change} >= 0`)
            .returning('points')
            .executeTakeFirst();
          // No row comes back when the balance condition fails: with 1750 points, a change of
          // -2000 gives -250 and nothing is updated. Throwing here also keeps the audit record
          // below from being written.
          if (!corrected)
            throw new Failure(
              'conflict',
              'the client does not have that many points to take',
              'points-below-zero',
            );
          // The update returns the new balance, so the old one is worked out backwards: 1750 after
          // a change of 250 gives 1500. A balance read beforehand could be out of date by the time
          // of the update. The branch is that of the session, not one of the client's.
          await audit.record({
            action: 'correct-points',
            resource: 'clients',
            recordId: id,
            branchId: session.branchId,
            changes: { points: { from: corrected.points - change, to: corrected.points }, reason },
          });
        });
        // Read again after the change, so the answer carries the stored balance together with the
        // visits this staff member may see.
        return clientRecord(await visibleClient(handle.db, session, id));
      },
    );
  };
}
