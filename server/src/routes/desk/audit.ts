/*
 * Answers a paged, filtered read of `desk_audit`, joined with the account behind each entry. The
 * single route builds a base query, narrows it once for each filter the request gives, and lets
 * `pageOfRows` fetch the page and the total. The rows are then reshaped for the answer: the time
 * becomes an ISO string and the stored JSON text of the changes an object.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { toDate } from '../../db/database.js';
import { pageOfRows } from '../../db/paging.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { AuditRecord } from './desk-records.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const Name = Type.String({ maxLength: 64 });
const Instant = Type.String({ format: 'date-time' });

/**
 * The filters add up: an entry must meet each one that is given.
 */
const AuditQuery = listQuery(['at', 'id'], {
  accountId: Type.Optional(Id),
  branchId: Type.Optional(Id),
  resource: Type.Optional(Name),
  action: Type.Optional(Name),
  recordId: Type.Optional(Name),
  since: Type.Optional(Instant),
  until: Type.Optional(Instant),
});

/** The audit of desk changes, newest first: the owner's to read, nobody's to change. */
export function deskAuditRoutes({ handle }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/audit',
      {
        schema: {
          tags: ['desk'],
          querystring: AuditQuery,
          response: { 200: listAnswer(AuditRecord), ...deskFailures },
        },
      },
      async ({ query }) => {
        // The left join keeps an entry whose account has no row; its `full_name` is then null.
        let rows = handle.db
          .selectFrom('desk_audit as e')
          .leftJoin('desk_accounts as a', 'a.id', 'e.account_id')
          .select([
            'e.id',
            'e.at',
            'e.account_id',
            'a.full_name',
            'e.action',
            'e.resource',
            'e.record_id',
            'e.branch_id',
            'e.changes',
          ]);
        if (query.id) rows = rows.where('e.id', 'in', query.id);
        // Ids are compared with undefined, while the text filters are tested for truth, so an
        // empty text counts as no filter.
        if (query.accountId !== undefined) rows = rows.where('e.account_id', '=', query.accountId);
        if (query.branchId !== undefined) rows = rows.where('e.branch_id', '=', query.branchId);
        if (query.resource) rows = rows.where('e.resource', '=', query.resource);
        if (query.action) rows = rows.where('e.action', '=', query.action);
        if (query.recordId) rows = rows.where('e.record_id', '=', query.recordId);
        // The range takes in `since` and leaves out `until`, so two ranges that meet at one
        // instant neither overlap nor miss an entry. Going through `Date` brings offsets to UTC:
        // 2024-03-05T00:00:00+02:00 becomes 2024-03-04T22:00:00.000Z.
        if (query.since) rows = rows.where('e.at', '>=', new Date(query.since).toISOString());
        if (query.until) rows = rows.where('e.at', '<', new Date(query.until).toISOString());
        // The `e.` prefix is needed because both joined tables have an `id`.
        const page = await pageOfRows(
          rows,
          pageRequest(query, { id: 'e.id', at: 'e.at' }, { sort: 'at', order: 'DESC' }),
        );
        return {
          data: page.rows.map((row) => ({
            id: row.id,
            at: toDate(row.at).toISOString(),
            accountId: row.account_id,
            accountName: row.full_name,
            action: row.action,
            resource: row.resource,
            recordId: row.record_id,
            branchId: row.branch_id,
            changes: JSON.parse(row.changes) as Record<string, unknown>,
          })),
          total: page.total,
        };
      },
    );
  };
}
