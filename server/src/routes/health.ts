/*
 * Registers a GET route, with no token check, that runs a trivial query on the shared handle and
 * turns the outcome into a status code.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { Failure } from '../domain/failure.js';
import { UNAVAILABLE } from '../http/errors.js';
import type { RouteContext } from './context.js';
import { ErrorList, StatusAnswer } from './records.js';

/** For load balancers: 200 while the database answers, 503 while it does not. */
export function healthRoutes({ handle }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/health',
      { schema: { tags: ['service'], response: { 200: StatusAnswer, 503: ErrorList } } },
      async (request) => {
        try {
          await sql`select 1`.execute(handle.db);
        } catch (error) {
          // The cause goes to the log here, because the Failure thrown next carries only the
          // UNAVAILABLE text.
          request.log.warn({ err: error }, 'health check failed');
          throw new Failure('unavailable', UNAVAILABLE);
        }
        return { status: true };
      },
    );
  };
}
