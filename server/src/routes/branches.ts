import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listBranches } from '../domain/catalogue.js';
import type { RouteContext } from './context.js';
import { BranchRecord, branchRecord } from './records.js';

export function branchRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/branch',
      { schema: { tags: ['catalogue'], response: { 200: Type.Array(BranchRecord) } } },
      async () =>
        (await listBranches(handle.db)).map((branch) => branchRecord(branch, settings.publicUrl)),
    );
  };
}
