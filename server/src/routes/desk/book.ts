/*
 * Serves one branch's working day to the desk: the book itself, a stylist's free times, a client
 * found by phone number, and a stream of events that tells when to read the book again. The first
 * three answer once from the database, while the stream stays open and holds state. One
 * `BookWatch` and one set of `end` functions serve the open streams of an app, and the `preClose`
 * hook shuts both down. The book, the times and the stream settle the branch against the session
 * before they read the day.
 */
import { PassThrough } from 'node:stream';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { NO_PASSWORD } from '../../domain/accounts.js';
import { BookWatch } from '../../domain/book-watch.js';
import { availableSlots } from '../../domain/bookings.js';
import { readDayBook, salonDay } from '../../domain/desk-book.js';
import { deskSessionForToken, type DeskSession } from '../../domain/desk-accounts.js';
import { Failure } from '../../domain/failure.js';
import { findStylistSchedule } from '../../domain/catalogue.js';
import { parseIsoDay, toLocal, type LocalDate } from '../../domain/salon-time.js';
import { bearerToken } from '../../http/auth.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { deskFailures } from './failures.js';
import { ClientMatch, DayBookRecord, dayBookRecord, SalonDay } from './visit-records.js';

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

/** How often an instance reads the books someone listens to. */
const BOOK_POLL_MS = 1000;
/** A comment line this often keeps proxies from closing a quiet stream, and checks the session. */
const KEEP_ALIVE_MS = 25_000;

/**
 * Gives callers a parsed day or throws, so none of them has to handle a missing date.
 */
export function salonDate(text: string): LocalDate {
  const date = parseIsoDay(text);
  if (!date) throw new Failure('invalid', 'the date must be a day such as 2024-03-05', 'bad-date');
  return date;
}

/**
 * The day's book of a branch, its live updates, the free times of a stylist and the client of a phone
 * number: for every staff member, of their own branch for desk staff.
 */
export function deskBookRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const watch = new BookWatch(handle.db, BOOK_POLL_MS, app.log);
    // Holds the `end` function of each open stream; being in the set is what marks a stream as
    // still running.
    const streams = new Set<() => void>();
    // The streams end before the server waits for its connections to finish.
    app.addHook('preClose', async () => {
      // The loop below runs over a copy, since each `end` removes itself from the set.
      watch.close();
      for (const end of [...streams]) end();
    });

    /** The branch a book is of: the one asked for, else desk staff's own and an owner's first. */
    const bookBranch = async (session: DeskSession, asked: number | undefined) => {
      const branch = branchFilter(session, asked);
      if (branch !== undefined) return branch;
      // Reached when the session has no branch limit and none was asked for. First means the
      // lowest id here, whatever the branches' `sort`.
      const first = await handle.db
        .selectFrom('branches')
        .select('id')
        .orderBy('id')
        .executeTakeFirst();
      if (!first) throw new Failure('not-found', 'the salon has no branch yet', 'not-found');
      return first.id;
    };

    app.get(
      '/book',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description:
            'A branch’s book of one salon day (today when no date is given; an owner’s first branch when none is): each stylist’s free gaps, every visit of the day, the branch’s services and its cashiers.',
          querystring: Type.Object({
            branchId: Type.Optional(Id),
            date: Type.Optional(SalonDay),
          }),
          response: { 200: DayBookRecord, ...deskFailures },
        },
      },
      async (request) => {
        const branchId = await bookBranch(deskSession(request), request.query.branchId);
        // The clock is read once, so the day chosen and the `now` given to `readDayBook` cannot
        // fall on two sides of midnight.
        const now = settings.clock();
        // Today is the salon's day, not the UTC one: at 22:30 UTC on 4 March a salon two hours
        // ahead is already at 5 March.
        const date =
          request.query.date === undefined
            ? toLocal(now, settings.timeZone)
            : salonDate(request.query.date);
        const book = await readDayBook(handle.db, settings.timeZone, { branchId, date, now });
        return dayBookRecord(book, settings.timeZone);
      },
    );

    app.get(
      '/book/times',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description:
            'The free starts ("hh:mm AM") of a stylist on a day for a duration, the visit `except` (the one being moved) left out of the way.',
          querystring: Type.Object({
            staffId: Id,
            date: SalonDay,
            duration: Type.Integer({ minimum: 1, maximum: 24 * 60 }),
            except: Type.Optional(Id),
          }),
          response: { 200: Type.Array(Type.String()), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        // The request names no branch, so the stylist has to be loaded before `requireBranch` can
        // judge it, and the slots are computed after that check.
        const stylist = await findStylistSchedule(handle.db, query.staffId);
        if (!stylist)
          throw new Failure('not-found', 'this stylist does not exist', 'stylist-unknown');
        requireBranch(deskSession(request), stylist.branchId);
        return availableSlots(handle.db, settings, {
          staffId: query.staffId,
          date: salonDate(query.date),
          durationMinutes: query.duration,
          now: settings.clock(),
          except: query.except,
        });
      },
    );

    app.get(
      '/book/client',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description:
            'The client of a phone number, for a booking at the desk; `client` is null when the salon has none.',
          querystring: Type.Object({ phone: Type.String({ minLength: 1, maxLength: 32 }) }),
          response: { 200: Type.Object({ client: Nullable(ClientMatch) }), ...deskFailures },
        },
      },
      async (request) => {
        // Apart from spaces at the ends, the number must equal the stored text; no other way of
        // writing it is tried. Erased clients are passed over.
        const client = await handle.db
          .selectFrom('clients')
          .select(['id', 'full_name', 'phone', 'points', 'password_hash'])
          .where('phone', '=', request.query.phone.trim())
          .where('erased_at', 'is', null)
          .executeTakeFirst();
        // `password_hash` is read just to work out `registered` and does not go into the answer. A
        // client whose hash is `NO_PASSWORD` counts as not registered.
        return {
          client: client
            ? {
                id: client.id,
                fullName: client.full_name,
                phone: client.phone,
                points: client.points,
                registered: client.password_hash !== NO_PASSWORD,
              }
            : null,
        };
      },
    );

    app.get(
      '/book/events',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description:
            'Server-sent events of a branch’s book of a day: "ready" once it is watched (read the book then), "change" whenever a visit of that day is booked, moved, cancelled or closed, on any instance. The stream ends with the session.',
          produces: ['text/event-stream'],
          querystring: Type.Object({ branchId: Type.Optional(Id), date: SalonDay }),
        },
      },
      async (request, reply) => {
        // What can refuse the request, the branch and the date, comes before the stream and its
        // timer exist. A refusal is then an ordinary error answer with nothing to clean up.
        const session = deskSession(request);
        const branchId = await bookBranch(session, request.query.branchId);
        const day = salonDay(salonDate(request.query.date), settings.timeZone);
        // Kept for the timer below, which looks the session up again long after the request was
        // let in.
        const token = bearerToken(request) ?? '';
        const stream = new PassThrough();
        // Asks the listener to wait 3000 ms before it reconnects after a drop.
        stream.write('retry: 3000\n\n');
        // The event carries no details, so the desk has to read the book again. The `data` line is
        // still needed, as an `EventSource` drops an event without data, and the blank line closes
        // the event.
        const stop = watch.watch(branchId, day, (event) =>
          stream.write(`event: ${event}\ndata: {}\n\n`),
        );
        // A session found to be over ends the stream. A lookup that fails keeps it open, since a
        // database error says nothing about the session. `end` is declared further down but is set
        // long before the first tick.
        const keepAlive = setInterval(() => {
          void deskSessionForToken(
            handle.db,
            token,
            settings.clock(),
            settings.deskSessionLifetimeMs,
            false,
          ).then(
            (live) => (live ? stream.write(': still here\n\n') : end()),
            () => stream.write(': still here\n\n'),
          );
        }, KEEP_ALIVE_MS);
        // Can be called more than once: `delete` answers false from the second call on, for
        // instance when ending the stream at shutdown makes the connection report its own close.
        // The timer and the watch are stopped before the stream ends, so neither writes to it
        // afterwards.
        const end = () => {
          if (!streams.delete(end)) return;
          clearInterval(keepAlive);
          stop();
          stream.end();
        };
        streams.add(end);
        reply.raw.on('close', end);
        // The answer stays open until `stream.end()`. The `x-accel-buffering` header asks a proxy
        // that knows it not to hold the output back, since buffered events would reach the desk
        // late.
        return reply
          .header('content-type', 'text/event-stream; charset=utf-8')
          .header('x-accel-buffering', 'no')
          .send(stream);
      },
    );
  };
}
