import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { availableSlots } from '../domain/bookings.js';
import { Failure } from '../domain/failure.js';
import { parseIsoDay } from '../domain/salon-time.js';
import { Id } from './numbers.js';
import type { RouteContext } from './context.js';
import { ErrorList } from './records.js';

export function timeRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/times',
      {
        schema: {
          tags: ['booking'],
          description:
            'Free start times ("hh:mm a", salon time) of a stylist on a day for a total duration.',
          querystring: Type.Object({
            staffId: Id,
            date: Type.String({ maxLength: 10, description: 'yyyy-MM-dd' }),
            duration: Type.Integer({ minimum: 1, maximum: 24 * 60, description: 'minutes' }),
          }),
          response: { 200: Type.Array(Type.String()), 400: ErrorList, 404: ErrorList },
        },
      },
      async (request) => {
        const date = parseIsoDay(request.query.date);
        if (!date) throw new Failure('invalid', 'the date must be a day such as 2024-03-05');
        return availableSlots(handle.db, settings, {
          staffId: request.query.staffId,
          date,
          durationMinutes: request.query.duration,
          now: settings.clock(),
        });
      },
    );
  };
}
