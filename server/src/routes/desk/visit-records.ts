/*
 * Describes the day's book, a visit and the request bodies of the desk as schemas, and turns the
 * domain's objects into plain values of those shapes. The book's conversion passes each visit
 * through the visit's own conversion, so a visit has one form wherever that function is used.
 * Instants leave as UTC text, and the salon's time zone travels beside them. The schemas and the
 * conversions are written separately, so a field added to one has to be added to the other by
 * hand.
 */
import { Type } from 'typebox';
import type { DayBook, DeskVisit } from '../../domain/desk-book.js';
import { PAYMENT_METHODS } from '../../domain/desk-visits.js';
import type { Interval } from '../../domain/slots.js';
import { Id } from '../numbers.js';

/** The day's book, its visits and what the desk sends to change them. */

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

/**
 * The conversions below fill this with toISOString, which gives UTC text such as
 * 2024-03-05T12:30:00.000Z.
 */
const Instant = Type.String({ format: 'date-time' });

/**
 * A no-show has no literal of its own, so telling it from an ordinary cancellation takes the
 * noShow flag as well.
 */
const VisitStatus = Type.Union(
  [
    Type.Literal('Pending'),
    Type.Literal('Cashed'),
    Type.Literal('Canceled'),
    Type.Literal('CanceledByClient'),
  ],
  { description: '"Canceled": by the salon (the desk); "CanceledByClient": in the app' },
);

/**
 * Built from the domain's list, so check-out accepts exactly those methods and a new one needs no
 * edit here. A visit record types its payment as plain text instead, and is not bound to the list.
 */
export const Payment = Type.Union(
  PAYMENT_METHODS.map((method) => Type.Literal(method)),
  { description: 'how the visit was paid' },
);

export const VisitRecord = Type.Object({
  id: Type.Integer(),
  branchId: Type.Integer(),
  staffId: Type.Integer(),
  staffName: Type.String(),
  clientId: Type.String(),
  clientName: Type.String({ description: 'empty for a client who deleted their account' }),
  clientPhone: Type.String(),
  clientRegistered: Type.Boolean({
    description: 'false for a client made at the desk who has not signed up in the app yet',
  }),
  startsAt: Instant,
  endsAt: Instant,
  status: VisitStatus,
  noShow: Type.Boolean({ description: 'the client did not come (the status is "Canceled")' }),
  services: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      nameAr: Type.String(),
      price: Type.Number({ description: 'as booked' }),
      duration: Type.Integer({ description: 'minutes, as booked' }),
      points: Type.Integer({ description: 'what the service earns at check-out' }),
    }),
    { description: 'one entry per unit, in the order booked' },
  ),
  comment: Nullable(Type.String({ description: 'the note, which the client sees too' })),
  price: Type.Number({ description: 'the booked price, before the voucher' }),
  voucher: Type.Integer({ description: 'L.E. paid with points at booking' }),
  finalPrice: Nullable(Type.Number({ description: 'what was paid at check-out' })),
  payment: Nullable(Type.String()),
  cashierName: Nullable(Type.String()),
  pointsEarned: Type.Integer(),
  pointsToEarn: Type.Integer({ description: 'the points check-out gives' }),
  source: Type.String({ description: 'where it was booked: the app’s platform, or "Desk"' }),
});

/**
 * Fields are copied by name, so a new property of the visit stays out of the answer until it is
 * added here. A unit's id is that of its service: a service booked twice gives two entries with
 * the same id, which therefore cannot serve as a unique key.
 */
export function visitRecord(visit: DeskVisit) {
  return {
    id: visit.id,
    branchId: visit.branchId,
    staffId: visit.staffId,
    staffName: visit.staffName,
    clientId: visit.clientId,
    clientName: visit.clientName,
    clientPhone: visit.clientPhone,
    clientRegistered: visit.clientRegistered,
    startsAt: visit.startsAt.toISOString(),
    endsAt: visit.endsAt.toISOString(),
    status: visit.status,
    noShow: visit.noShow,
    services: visit.units.map((unit) => ({
      id: unit.serviceId,
      name: unit.name,
      nameAr: unit.nameAr,
      price: unit.price,
      duration: unit.duration,
      points: unit.points,
    })),
    comment: visit.comment,
    price: visit.price,
    voucher: visit.voucher,
    finalPrice: visit.finalPrice,
    payment: visit.payment,
    cashierName: visit.cashierName,
    pointsEarned: visit.pointsEarned,
    pointsToEarn: visit.pointsToEarn,
    source: visit.source,
  };
}

const Span = Type.Object({ start: Instant, end: Instant });
const span = (interval: Interval) => ({
  start: interval.start.toISOString(),
  end: interval.end.toISOString(),
});

/**
 * Keeps the date at its fixed width: month 3 becomes "03", while 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

export const DayBookRecord = Type.Object({
  branchId: Type.Integer(),
  branchName: Type.String(),
  date: Type.String({ description: 'the salon day, yyyy-MM-dd' }),
  timeZone: Type.String({ description: 'the salon’s time zone, in which the times read' }),
  opensAt: Instant,
  closesAt: Instant,
  slotMinutes: Type.Integer(),
  stylists: Type.Array(
    Type.Object({
      id: Type.Integer(),
      fullName: Type.String(),
      dayOff: Type.Boolean(),
      gaps: Type.Array(Span, { description: 'free time, from now on, within opening hours' }),
    }),
  ),
  visits: Type.Array(VisitRecord, { description: 'every visit starting that day, by start' }),
  services: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      nameAr: Type.String(),
      price: Type.Number(),
      duration: Type.Integer(),
      points: Type.Integer(),
    }),
    { description: 'what the branch offers, for a booking at the desk' },
  ),
  cashiers: Type.Array(Type.Object({ id: Type.Integer(), fullName: Type.String() }), {
    description: 'the enabled staff accounts that can take payment at this branch',
  }),
});

/**
 * The date is put together from calendar parts, not from an instant, so no zone shift can push it
 * to a neighbouring day: 2024, 3 and 5 give 2024-03-05. The time zone is only passed along;
 * nothing here is converted with it. Stylists are spread, so unlike visits they carry over every
 * property they have, with the gaps replaced by text. A service without points counts as 0 because
 * the schema asks for an integer.
 */
export function dayBookRecord(book: DayBook, timeZone: string) {
  return {
    branchId: book.branch.id,
    branchName: book.branch.name,
    date: `${book.date.year}-${pad(book.date.month)}-${pad(book.date.day)}`,
    timeZone,
    opensAt: book.opensAt.toISOString(),
    closesAt: book.closesAt.toISOString(),
    slotMinutes: book.slotMinutes,
    stylists: book.stylists.map((stylist) => ({ ...stylist, gaps: stylist.gaps.map(span) })),
    visits: book.visits.map(visitRecord),
    services: book.services.map((service) => ({
      id: service.id,
      name: service.name,
      nameAr: service.name_ar,
      price: service.price,
      duration: service.duration,
      points: service.points ?? 0,
    })),
    cashiers: book.cashiers,
  };
}

/**
 * Only the length is bounded here, ten characters for 2024-03-05; the schema does not decide
 * whether the text is a real day.
 */
export const SalonDay = Type.String({ maxLength: 10, description: 'a salon day, yyyy-MM-dd' });
export const SlotTime = Type.String({ maxLength: 8, description: 'a start, "hh:mm AM"' });

/**
 * The whole target is required, so a move that changes just the time still sends the stylist and
 * the day.
 */
export const MoveBody = Type.Object({ staffId: Id, date: SalonDay, time: SlotTime });

/**
 * Both price bounds are inclusive, so 0 is accepted. Decimals are not limited: 280.456 passes the
 * schema.
 */
export const CheckOutBody = Type.Object({
  cashierId: Id,
  payment: Payment,
  finalPrice: Type.Number({ minimum: 0, maximum: 1_000_000 }),
});

/**
 * The name may be left out or null because the phone number can already belong to a known client.
 * Repeating an id books several units, so [2, 2] is service 2 twice, and the limit of 40 counts
 * units, not distinct services.
 */
export const DeskBookingBody = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  fullName: Type.Optional(
    Nullable(Type.String({ maxLength: 100, description: 'for a client the salon does not know' })),
  ),
  staffId: Id,
  date: SalonDay,
  time: SlotTime,
  services: Type.Array(Id, { minItems: 1, maxItems: 40, description: 'one id per unit' }),
  comment: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))),
});

export const ClientMatch = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  phone: Type.String(),
  points: Type.Integer(),
  registered: Type.Boolean({ description: 'false until a client made at the desk signs up' }),
});
