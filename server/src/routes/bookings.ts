import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { bookingHistory, cancelBooking, createBooking } from '../domain/bookings.js';
import { Failure } from '../domain/failure.js';
import { historyStamp, HistoryPages } from '../domain/history-pages.js';
import { requireClient } from '../http/auth.js';
import { sendJsonText } from '../http/json-text.js';
import { Id, Int32, Offset } from './numbers.js';
import type { RouteContext } from './context.js';
import {
  AppointmentRecord,
  appointmentPageJson,
  BookingAnswer,
  ErrorList,
  StatusAnswer,
} from './records.js';

const BookingBody = Type.Object({
  clientId: Type.String({ maxLength: 64 }),
  staffId: Id,
  voucher: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
  comment: Type.Union([Type.String({ maxLength: 1000 }), Type.Null()]),
  branchId: Id,
  date: Type.String({ maxLength: 32, description: 'M/dd/yyyy hh:mm a, salon time' }),
  services: Type.Array(Id, { minItems: 1, maxItems: 40, description: 'one id per unit' }),
  price: Type.Optional(Type.Number({ description: 'ignored: the server adds up the unit prices' })),
  products: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 0 })),
  slot: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 0 })),
  os: Type.Optional(Type.String({ maxLength: 32 })),
  appVersion: Type.Optional(Int32),
  replaces: Type.Optional(
    Type.Union([Id, Type.Null()], {
      description:
        'the pending appointment this booking moves: it is cancelled together with the booking, or the booking is refused when it can no longer be changed (nothing is booked then); the answer says so with "replacedCancelled"',
    }),
  ),
});

const failures = { 400: ErrorList, 401: ErrorList, 403: ErrorList, 404: ErrorList, 409: ErrorList };

export function bookingRoutes({
  handle,
  settings,
  notifier,
}: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const signedIn = requireClient(handle, settings);
    const historyPages = new HistoryPages(settings.historyPagesKept, settings.historyCacheBytes);

    app.post(
      '/book',
      {
        onRequest: signedIn,
        schema: {
          tags: ['booking'],
          description:
            'Books a slot. A booking the salon cannot take answers 200 with "status" false and a readable "message".',
          body: BookingBody,
          response: { 200: BookingAnswer, ...failures },
        },
      },
      async (request) => {
        const { body } = request;
        const outcome = await createBooking(handle, settings, settings.clock(), request.clientId, {
          clientId: body.clientId,
          staffId: body.staffId,
          branchId: body.branchId,
          voucher: body.voucher,
          comment: body.comment,
          date: body.date,
          services: body.services,
          os: body.os ?? 'Android',
          appVersion: body.appVersion ?? null,
          replaces: body.replaces ?? null,
        });
        if (!outcome.status) return { status: false, message: outcome.message };
        notifier.bookingConfirmed(request.clientId, outcome.id);
        if (body.replaces == null) return { status: true, message: outcome.message };
        notifier.bookingCancelled(request.clientId, body.replaces);
        return { status: true, message: outcome.message, replacedCancelled: true as const };
      },
    );

    app.get(
      '/book/GetHistory',
      {
        onRequest: signedIn,
        schema: {
          tags: ['booking'],
          querystring: Type.Object({ clientId: Type.String({ maxLength: 64 }), current: Offset }),
          response: { 200: Type.Array(AppointmentRecord), ...failures },
        },
      },
      async (request, reply) => {
        if (request.query.clientId !== request.clientId)
          throw new Failure('forbidden', 'you can only read your own appointments');
        const { clientId } = request;
        const { current } = request.query;
        const stamp = await historyStamp(handle, clientId);
        // Picture addresses and dates in the text follow these settings, which a test may change.
        const key = `${clientId} ${current} ${settings.historyPageSize} ${settings.publicUrl} ${settings.timeZone}`;
        const stored = historyPages.find(key, stamp);
        if (stored) return sendJsonText(reply, stored);
        const page = await bookingHistory(handle, clientId, current, settings.historyPageSize);
        const body = Buffer.from(
          appointmentPageJson(page, clientId, settings.publicUrl, settings.timeZone),
        );
        historyPages.keep(key, stamp, body);
        return sendJsonText(reply, body);
      },
    );

    app.delete(
      '/book/:id',
      {
        onRequest: signedIn,
        schema: {
          tags: ['booking'],
          params: Type.Object({ id: Id }),
          response: { 200: StatusAnswer, ...failures },
        },
      },
      async (request) => {
        await cancelBooking(handle, request.clientId, request.params.id, settings.clock());
        notifier.bookingCancelled(request.clientId, request.params.id);
        return { status: true };
      },
    );
  };
}
