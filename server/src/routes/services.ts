import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listServices } from '../domain/catalogue.js';
import { Id } from './numbers.js';
import type { RouteContext } from './context.js';
import { ErrorList, ServiceRecord, serviceRecord } from './records.js';

export function serviceRoutes({ handle }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/services',
      {
        schema: {
          tags: ['catalogue'],
          querystring: Type.Object({ branch: Id }),
          response: { 200: Type.Array(ServiceRecord), 400: ErrorList },
        },
      },
      async (request) => (await listServices(handle.db, request.query.branch)).map(serviceRecord),
    );
  };
}
