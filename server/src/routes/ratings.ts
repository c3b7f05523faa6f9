/*
 * Registers two routes, one storing a client's rating of a visit and one listing reviews in pages.
 * The first passes the signed-in client's id and the request body to rateAppointment; the second
 * needs no token and sends each row through reviewRecord. Errors thrown by the domain functions
 * are not caught here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listReviews, rateAppointment } from '../domain/ratings.js';
import { requireClient } from '../http/auth.js';
import { Id, Offset } from './numbers.js';
import type { RouteContext } from './context.js';
import { ErrorList, ReviewRecord, reviewRecord, StatusAnswer } from './records.js';

export function ratingRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Fastify runs `onRequest` hooks before it parses and validates the body, so the client check
    // comes ahead of the schema.
    app.post(
      '/Rating',
      {
        onRequest: requireClient(handle, settings),
        schema: {
          tags: ['ratings'],
          body: Type.Object({
            staffId: Id,
            rate: Type.Number({ minimum: 1, maximum: 5 }),
            clientId: Type.String({ maxLength: 64 }),
            appointmentId: Id,
            comment: Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])),
          }),
          response: {
            200: StatusAnswer,
            400: ErrorList,
            401: ErrorList,
            403: ErrorList,
            404: ErrorList,
            409: ErrorList,
          },
        },
      },
      async (request) => {
        // The client id from the request is passed apart from the `clientId` in the body. An
        // omitted comment becomes null, so the domain function receives text or null.
        await rateAppointment(handle, settings.clock(), request.clientId, {
          ...request.body,
          comment: request.body.comment ?? null,
        });
        return { status: true };
      },
    );

    app.get(
      '/Rating/GetPaginatedRatings',
      {
        schema: {
          tags: ['ratings'],
          querystring: Type.Object({ skip: Offset }),
          response: { 200: Type.Array(ReviewRecord), 400: ErrorList },
        },
      },
      async (request) =>
        (await listReviews(handle.db, request.query.skip, settings.reviewPageSize)).map(
          reviewRecord,
        ),
    );
  };
}
