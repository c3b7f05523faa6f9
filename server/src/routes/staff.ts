import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listStaff } from '../domain/catalogue.js';
import { Id } from './numbers.js';
import type { RouteContext } from './context.js';
import { ErrorList, StaffRecord, staffRecord } from './records.js';

export function staffRoutes({ handle }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/staff/available_staff',
      {
        schema: {
          tags: ['catalogue'],
          querystring: Type.Object({ branchId: Id }),
          response: { 200: Type.Array(StaffRecord), 400: ErrorList },
        },
      },
      async (request) => (await listStaff(handle.db, request.query.branchId)).map(staffRecord),
    );
  };
}
