/*
 * Registers the desk's HTTP routes for one visit at a time: a read, a new booking and four
 * changes. The handlers that write pass the desk session and the checked body to a domain
 * function, wait for it to finish, then read the visit again through the shared answer helper, so
 * the reply shows the stored state and not the request. Booking, moving and cancelling also tell
 * the notifier, after the change has gone through. The route schemas are built from shared pieces,
 * which keeps access level, tags and failure answers the same.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type TObject } from 'typebox';
import type { BookingTime } from '../../domain/bookings.js';
import { findDeskVisit } from '../../domain/desk-book.js';
import {
  bookAtDesk,
  cancelVisit,
  checkOutVisit,
  moveVisit,
  recordNoShow,
} from '../../domain/desk-visits.js';
import { Failure } from '../../domain/failure.js';
import { parseSlotLabel } from '../../domain/salon-time.js';
import { deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { salonDate } from './book.js';
import { deskFailures } from './failures.js';
import {
  CheckOutBody,
  DeskBookingBody,
  MoveBody,
  VisitRecord,
  visitRecord,
} from './visit-records.js';

/**
 * An id outside 1 to 2147483647, such as 0, fails the schema before a handler runs.
 */
const IdParams = Type.Object({ id: Id });

/**
 * Turns the date and the time label of a request body into the form the booking functions take.
 * Booking and moving both go through here, so a bad label gives the same 'bad-time' failure in
 * both, before the domain function is called.
 */
function bookingTime(date: string, time: string): BookingTime {
  const minuteOfDay = parseSlotLabel(time);
  // Compared with undefined and not tested for falsiness, because a minute of 0 is a number that
  // must pass.
  if (minuteOfDay === undefined)
    throw new Failure('invalid', 'the time must read like 02:30 PM', 'bad-time');
  // The date is converted after the time has parsed, so when both are bad the time is the one
  // reported.
  return { date: salonDate(date), minuteOfDay };
}

/**
 * The visits of the day's book: one read, a booking made at the desk, and the changes of a pending visit
 * (move, cancel, no-show, check-out), each in one transaction with its audit row. For every staff member,
 * at their own branch for desk staff.
 */
export function deskVisitRoutes({
  handle,
  settings,
  notifier,
}: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Reads the visit afresh on each call, so after a change it must run once the change has been
    // awaited. A missing visit becomes a not-found failure.
    const answer = async (id: number) => {
      const visit = await findDeskVisit(handle.db, id);
      if (!visit) throw new Failure('not-found', 'this visit does not exist', 'not-found');
      return visitRecord(visit);
    };
    // The const assertion keeps the literal type 'staff'; a plain object would widen it to string.
    const staff = { deskAccess: 'staff' } as const;
    const response = { 200: VisitRecord, ...deskFailures };
    /** A change of one visit, with nothing to send but its id. */
    const change = (description: string) => ({
      config: staff,
      schema: { tags: ['desk'], description, params: IdParams, response },
    });
    // Generic over the body schema, so the handler's request.body gets its type from the schema
    // passed in.
    const changeWith = <B extends TObject>(description: string, body: B) => ({
      config: staff,
      schema: { tags: ['desk'], description, params: IdParams, body, response },
    });

    app.get(
      '/visits/:id',
      {
        config: staff,
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: VisitRecord, ...deskFailures },
        },
      },
      async (request) => {
        // The visit has to be loaded first, because its branch is what the session is checked
        // against. The check's result is not used, so it can stop the request only by throwing,
        // and the record is returned after that.
        const visit = await answer(request.params.id);
        requireBranch(deskSession(request), visit.branchId);
        return visit;
      },
    );

    app.post(
      '/visits',
      {
        config: staff,
        schema: {
          tags: ['desk'],
          description:
            'Books a walk-in or a phone client: the client of the phone number, or a new one (with `fullName`) who has no password until they sign up in the app or ask for a reset.',
          body: DeskBookingBody,
          response: { 200: VisitRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { body } = request;
        // The two optional texts are treated differently: a missing name becomes null but an empty
        // one is passed on as it is, while a comment is trimmed and becomes null when nothing is
        // left, so "  " is passed as null.
        const { visitId, clientId } = await bookAtDesk(handle, settings, deskSession(request), {
          phone: body.phone,
          fullName: body.fullName ?? null,
          staffId: body.staffId,
          when: bookingTime(body.date, body.time),
          services: body.services,
          comment: body.comment?.trim() || null,
        });
        // Comes after the awaited booking, so a refused booking notifies nobody.
        notifier.bookingConfirmed(clientId, visitId);
        return answer(visitId);
      },
    );

    app.post(
      '/visits/:id/move',
      changeWith(
        'Moves a pending visit to another start or stylist of its branch, by the rules of a booking; a taken, past, off-grid or day-off start answers 409 with `slot-…`.',
        MoveBody,
      ),
      async (request) => {
        const { id } = request.params;
        const { body } = request;
        await moveVisit(handle, settings, deskSession(request), id, {
          staffId: body.staffId,
          when: bookingTime(body.date, body.time),
        });
        // The body does not name the client, so the visit is read before notifying, and that same
        // record is the reply. A move sends the same kind of notice as a new booking.
        const visit = await answer(id);
        notifier.bookingConfirmed(visit.clientId, id);
        return visit;
      },
    );

    app.post(
      '/visits/:id/cancel',
      change('Cancels a pending visit for the client ("Canceled"); the voucher’s points go back.'),
      async (request) => {
        const { id } = request.params;
        await cancelVisit(handle, settings, deskSession(request), id);
        // This read also supplies the client to notify, so it must come before the notifier call.
        const visit = await answer(id);
        notifier.bookingCancelled(visit.clientId, id);
        return visit;
      },
    );

    app.post(
      '/visits/:id/no-show',
      change('Records that the client of a begun visit did not come: "Canceled", nothing earned.'),
      async (request) => {
        // The notifier is not called here, nor at check-out.
        await recordNoShow(handle, settings, deskSession(request), request.params.id);
        return answer(request.params.id);
      },
    );

    app.post(
      '/visits/:id/check-out',
      changeWith(
        'Checks a pending visit out ("Cashed") with the cashier’s account, the payment and the final price; the client earns the points of its services, once.',
        CheckOutBody,
      ),
      async (request) => {
        await checkOutVisit(handle, settings, deskSession(request), request.params.id, {
          cashierId: request.body.cashierId,
          payment: request.body.payment,
          finalPrice: request.body.finalPrice,
        });
        return answer(request.params.id);
      },
    );
  };
}
