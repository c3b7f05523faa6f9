import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { contains, pageOfRows } from '../../db/paging.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { DeskBranchRecord, deskBranchRecord } from './desk-records.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const BranchesQuery = listQuery(['name', 'id'], {
  q: Type.Optional(Type.String({ maxLength: 100, description: 'part of the name' })),
});

/** The branches, for every staff member: an owner sees them all, desk staff their own. */
export function deskBranchRoutes({ handle }: RouteContext): FastifyPluginAsyncTypebox {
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
        const branch = branchFilter(deskSession(request), undefined);
        let rows = handle.db.selectFrom('branches').selectAll();
        if (branch !== undefined) rows = rows.where('id', '=', branch);
        if (query.id) rows = rows.where('id', 'in', query.id);
        if (query.q) rows = rows.where(contains('name', query.q));
        const page = await pageOfRows(
          rows,
          pageRequest(query, { id: 'id', name: 'name' }, { sort: 'name', order: 'ASC' }),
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
          params: Type.Object({ id: Id }),
          response: { 200: DeskBranchRecord, ...deskFailures },
        },
      },
      async (request) => {
        requireBranch(deskSession(request), request.params.id);
        const branch = await handle.db
          .selectFrom('branches')
          .selectAll()
          .where('id', '=', request.params.id)
          .executeTakeFirst();
        if (!branch) throw new Failure('not-found', 'this branch does not exist', 'not-found');
        return deskBranchRecord(branch);
      },
    );
  };
}
