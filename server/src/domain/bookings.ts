import { sql, type Insertable, type Selectable } from 'kysely';
import { toDate, writeTransaction, type DatabaseHandle, type Tx } from '../db/database.js';
import { itemAt, PreparedQuery, preparedPerCount, type Values } from '../db/prepared-query.js';
import type { BookingTable, CashierTable } from '../db/schema.js';
import { findStylistSchedule, type Branch, type Service, type Stylist } from './catalogue.js';
import { Failure } from './failure.js';
import { maxVoucher, pointsForVoucher, voucherApplied } from './points.js';
import { addDays, atMinuteOf, parseBookingDate, type LocalDate } from './salon-time.js';
import {
  freeSlots,
  isDayOff,
  judgeSlot,
  slotInterval,
  type Interval,
  type OpeningRules,
  type SlotVerdict,
} from './slots.js';

export const LIVE_STATUSES = ['Pending', 'Cashed'] as const;

export type Booking = Selectable<BookingTable>;
export type Cashier = Selectable<CashierTable>;

export interface BookingRequest {
  clientId: string;
  staffId: number;
  branchId: number;
  voucher: number;
  comment: string | null;
  date: string;
  services: number[];
  os: string;
  appVersion: number | null;
}

export type BookingOutcome =
  { status: true; message: string; id: number } | { status: false; message: string };

const REFUSALS: Record<Exclude<SlotVerdict, 'free'>, string> = {
  'off-grid': "This time is not one of the salon's booking times, please choose another one",
  'day-off': 'The stylist does not work on this day, please choose another day',
  past: 'This time has already passed, please choose another one',
  taken: 'This time has just been booked, please choose another one',
};
const NOT_ENOUGH_POINTS = "You don't have enough points";

/** Thrown inside the booking transaction so that everything it wrote is rolled back. */
class Refused extends Error {}

function dayRange(date: LocalDate, timeZone: string): Interval {
  return { start: atMinuteOf(date, 0, timeZone), end: atMinuteOf(addDays(date, 1), 0, timeZone) };
}

/** The longest a booking lasts; the database refuses longer ones. */
const LONGEST_BOOKING_MS = 24 * 60 * 60 * 1000;

/**
 * A booking that overlaps [start, end) ends after `start` and, lasting at most a day, before `latestEnd`
 * (end + a day): both bounds on the end are served by the index on (staff_id, ends_at, …), so the lookup
 * reads no further ahead however many bookings the stylist has in the future.
 */
const liveBookingsWithin = new PreparedQuery(
  (db, values: Values<{ staffId: number; start: string; end: string; latestEnd: string }>) =>
    db
      .selectFrom('bookings')
      .select(['starts_at', 'ends_at'])
      .where('staff_id', '=', values('staffId'))
      .where('ends_at', '>', values('start'))
      .where('ends_at', '<', values('latestEnd'))
      .where('starts_at', '<', values('end'))
      .where('status', 'in', LIVE_STATUSES),
);

const servicesOfBranch = preparedPerCount(
  (count) =>
    new PreparedQuery((db, values: Values<{ branchId: number; ids: readonly number[] }>) =>
      db
        .selectFrom('services')
        .selectAll()
        .where(
          'id',
          'in',
          Array.from({ length: count }, (_, i) => values.read((given) => itemAt(given.ids, i))),
        )
        .where('branch_id', '=', values('branchId')),
    ),
);

const clientPoints = new PreparedQuery((db, values: Values<{ clientId: string }>) =>
  db.selectFrom('clients').select('points').where('id', '=', values('clientId')),
);

const takePoints = new PreparedQuery((db, values: Values<{ clientId: string; points: number }>) =>
  db
    .updateTable('clients')
    .set((eb) => ({ points: eb('points', '-', values('points')) }))
    .where('id', '=', values('clientId'))
    .where('points', '>=', values('points')),
);

const insertBooking = new PreparedQuery(
  (db, values: Values<Required<Omit<Insertable<BookingTable>, 'id' | 'reminder_sent_at'>>>) =>
    db
      .insertInto('bookings')
      .values({
        client_id: values('client_id'),
        staff_id: values('staff_id'),
        branch_id: values('branch_id'),
        starts_at: values('starts_at'),
        ends_at: values('ends_at'),
        status: values('status'),
        price: values('price'),
        voucher: values('voucher'),
        points_used: values('points_used'),
        comment: values('comment'),
        os: values('os'),
        app_version: values('app_version'),
        payment: values('payment'),
        cashier_id: values('cashier_id'),
        booked_at: values('booked_at'),
      })
      .returning('id'),
);

type Unit = Pick<Service, 'id' | 'price' | 'duration'>;

const insertUnits = preparedPerCount(
  (count) =>
    new PreparedQuery((db, values: Values<{ bookingId: number; units: readonly Unit[] }>) =>
      db.insertInto('booking_services').values(
        Array.from({ length: count }, (_, position) => ({
          booking_id: values('bookingId'),
          position,
          service_id: values.read((given) => itemAt(given.units, position).id),
          unit_price: values.read((given) => itemAt(given.units, position).price),
          unit_duration: values.read((given) => itemAt(given.units, position).duration),
        })),
      ),
    ),
);

/** Live bookings of a stylist that touch the given interval. */
export async function busyIntervals(
  db: Tx,
  staffId: number,
  within: Interval,
): Promise<Interval[]> {
  const { rows } = await liveBookingsWithin.run(db, {
    staffId,
    start: within.start.toISOString(),
    end: within.end.toISOString(),
    latestEnd: new Date(within.end.getTime() + LONGEST_BOOKING_MS).toISOString(),
  });
  return rows.map((row) => ({ start: toDate(row.starts_at), end: toDate(row.ends_at) }));
}

export async function availableSlots(
  db: Tx,
  rules: OpeningRules,
  query: { staffId: number; date: LocalDate; durationMinutes: number; now: Date },
): Promise<string[]> {
  const stylist = await findStylistSchedule(db, query.staffId);
  if (!stylist) throw new Failure('not-found', 'this stylist does not exist');
  const { daysOff } = stylist;
  if (isDayOff(query.date, daysOff)) return [];
  const busy = await busyIntervals(db, stylist.stylistId, dayRange(query.date, rules.timeZone));
  return freeSlots(
    { date: query.date, durationMinutes: query.durationMinutes, now: query.now, daysOff, busy },
    rules,
  );
}

/** Advisory lock class of booking writes; the second key is the stylist. */
const STYLIST_BOOKINGS_LOCK = 0x626f6f6b;

/**
 * On PostgreSQL, bookings of one stylist are written one at a time. Without this, two overlapping
 * inserts can each wait on the other inside the exclusion constraint and one fails as a deadlock
 * instead of being refused; the constraint stays as the last guard. (SQLite's BEGIN IMMEDIATE
 * already serialises every writer.)
 */
async function lockStylistBookings(handle: DatabaseHandle, tx: Tx, staffId: number) {
  if (handle.dialect !== 'postgres') return;
  await sql`select pg_advisory_xact_lock(${STYLIST_BOOKINGS_LOCK}, ${staffId})`.execute(tx);
}

function isExclusionViolation(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23P01'
  );
}

const roundMoney = (amount: number) => Math.round(amount * 100) / 100;

/** The service of each unit asked for, in order; every one must be offered at the branch. */
async function chosenServices(tx: Tx, branchId: number, serviceIds: number[]): Promise<Service[]> {
  const wanted = [...new Set(serviceIds)];
  const { rows: offered } = await servicesOfBranch(wanted.length).run(tx, {
    branchId,
    ids: wanted,
  });
  if (offered.length !== wanted.length)
    throw new Failure('invalid', 'a chosen service is not offered at this branch');
  const byId = new Map(offered.map((service) => [service.id, service]));
  return serviceIds.map((id) => byId.get(id) as Service);
}

export async function createBooking(
  handle: DatabaseHandle,
  rules: OpeningRules,
  now: Date,
  clientId: string,
  request: BookingRequest,
): Promise<BookingOutcome> {
  if (request.clientId !== clientId)
    throw new Failure('forbidden', 'you can only book for yourself');
  const when = parseBookingDate(request.date);
  if (!when) throw new Failure('invalid', 'the date must read like 3/05/2024 02:30 PM');
  try {
    // The catalogue is read inside the write transaction as well: on SQLite a read there costs less
    // than one that opens a read transaction of its own.
    const id = await writeTransaction(handle, async (tx) => {
      const stylist = await findStylistSchedule(tx, request.staffId);
      if (!stylist || stylist.branchId !== request.branchId)
        throw new Failure('invalid', 'this stylist does not work at this branch');
      const { stylistId, branchId, daysOff } = stylist;
      const units = await chosenServices(tx, branchId, request.services);
      const durationMinutes = units.reduce((sum, unit) => sum + unit.duration, 0);
      const price = roundMoney(units.reduce((sum, unit) => sum + unit.price, 0));
      const interval = slotInterval(when.date, when.minuteOfDay, durationMinutes, rules.timeZone);
      await lockStylistBookings(handle, tx, stylistId);
      const busy = await busyIntervals(tx, stylistId, interval);
      const verdict = judgeSlot(
        { date: when.date, durationMinutes, now, daysOff, busy },
        when.minuteOfDay,
        rules,
      );
      if (verdict !== 'free') throw new Refused(REFUSALS[verdict]);
      const [client] = (await clientPoints.run(tx, { clientId })).rows;
      if (!client || request.voucher > maxVoucher(client.points))
        throw new Refused(NOT_ENOUGH_POINTS);
      const voucher = voucherApplied(request.voucher, price);
      const pointsUsed = pointsForVoucher(voucher, client.points);
      if (pointsUsed > 0) {
        const taken = await takePoints.run(tx, { clientId, points: pointsUsed });
        if (taken.numAffectedRows === 0n) throw new Refused(NOT_ENOUGH_POINTS);
      }
      const {
        rows: [booking],
      } = await insertBooking.run(tx, {
        client_id: clientId,
        staff_id: stylistId,
        branch_id: branchId,
        starts_at: interval.start.toISOString(),
        ends_at: interval.end.toISOString(),
        status: 'Pending',
        price,
        voucher,
        points_used: pointsUsed,
        comment: request.comment,
        os: request.os,
        app_version: request.appVersion,
        payment: null,
        cashier_id: null,
        booked_at: now.toISOString(),
      });
      if (!booking) throw new Error('The new booking was not returned');
      await insertUnits(units.length).run(tx, { bookingId: booking.id, units });
      return booking.id;
    });
    return { status: true, message: 'Your booking is confirmed', id };
  } catch (error) {
    if (error instanceof Refused) return { status: false, message: error.message };
    if (isExclusionViolation(error)) return { status: false, message: REFUSALS.taken };
    throw error;
  }
}

/** Cancels a pending booking of its own client and gives back the points its voucher took. */
/** How close to its start a visit may still be moved or cancelled; 0 hours is no limit. */
export interface ChangeRules {
  now: Date;
  changeCutoffHours: number;
}

/**
 * Refuses a change of someone else's visit, of one that is no longer pending, or of one that starts
 * within the cut-off.
 */
export async function assertChangeable(
  handle: DatabaseHandle,
  clientId: string,
  bookingId: number,
  rules: ChangeRules,
): Promise<void> {
  const booking = await handle.db
    .selectFrom('bookings')
    .select(['client_id', 'starts_at', 'status'])
    .where('id', '=', bookingId)
    .executeTakeFirst();
  if (!booking) throw new Failure('not-found', 'this appointment does not exist');
  if (booking.client_id !== clientId)
    throw new Failure('forbidden', 'this appointment is not yours');
  if (booking.status !== 'Pending')
    throw new Failure('conflict', 'only a pending appointment can be cancelled');
  const cutoffMs = rules.changeCutoffHours * 3_600_000;
  if (cutoffMs > 0 && toDate(booking.starts_at).getTime() - rules.now.getTime() < cutoffMs) {
    const hours = rules.changeCutoffHours;
    throw new Failure(
      'conflict',
      `an appointment can be changed or cancelled only up to ${hours} ${hours === 1 ? 'hour' : 'hours'} before it starts`,
    );
  }
}

export async function cancelBooking(
  handle: DatabaseHandle,
  clientId: string,
  bookingId: number,
  rules: ChangeRules,
): Promise<void> {
  await assertChangeable(handle, clientId, bookingId, rules);
  await writeTransaction(handle, async (tx) => {
    const cancelled = await tx
      .updateTable('bookings')
      .set({ status: 'CanceledByClient' })
      .where('id', '=', bookingId)
      .where('status', '=', 'Pending')
      .returning('points_used')
      .executeTakeFirst();
    if (!cancelled) throw new Failure('conflict', 'only a pending appointment can be cancelled');
    if (cancelled.points_used > 0) {
      await tx
        .updateTable('clients')
        .set((eb) => ({ points: eb('points', '+', cancelled.points_used) }))
        .where('id', '=', clientId)
        .execute();
    }
  });
}

/** What the history shows of a booking itself. */
export type HistoryBooking = Pick<
  Booking,
  | 'id'
  | 'client_id'
  | 'starts_at'
  | 'comment'
  | 'price'
  | 'status'
  | 'voucher'
  | 'os'
  | 'payment'
  | 'booked_at'
>;

export interface Appointment {
  booking: HistoryBooking;
  stylist: Stylist;
  branch: Branch;
  services: Service[];
  cashier: Cashier | null;
}

/** A page of a client's bookings, newest booking first: only the columns the history shows. */
const historyPage = new PreparedQuery(
  (db, values: Values<{ clientId: string; limit: number; offset: number }>) =>
    db
      .selectFrom('bookings')
      .select([
        'id',
        'staff_id',
        'branch_id',
        'cashier_id',
        'starts_at',
        'comment',
        'price',
        'status',
        'voucher',
        'os',
        'payment',
        'booked_at',
      ])
      .where('client_id', '=', values('clientId'))
      .orderBy('booked_at', 'desc')
      .orderBy('id', 'desc')
      .limit(sql<number>`cast(${values('limit')} as integer)`)
      .offset(sql<number>`cast(${values('offset')} as integer)`),
);

type IdTable = 'staff' | 'branches' | 'cashiers' | 'services';

/** Whole rows of a table by a list of ids, one prepared query per table and count. */
function rowsById(table: IdTable) {
  return preparedPerCount(
    (count) =>
      new PreparedQuery((db, values: Values<{ ids: readonly number[] }>) =>
        db
          .selectFrom(table)
          .selectAll()
          .where(
            'id',
            'in',
            Array.from({ length: count }, (_, i) => values.read((given) => itemAt(given.ids, i))),
          ),
      ),
  );
}

const staffById = rowsById('staff');
const branchesById = rowsById('branches');
const cashiersById = rowsById('cashiers');
const servicesById = rowsById('services');

/** Which service each unit of some bookings is, in each booking's order. */
const unitsOfBookings = preparedPerCount(
  (count) =>
    new PreparedQuery((db, values: Values<{ ids: readonly number[] }>) =>
      db
        .selectFrom('booking_services')
        .select(['booking_id', 'service_id'])
        .where(
          'booking_id',
          'in',
          Array.from({ length: count }, (_, i) => values.read((given) => itemAt(given.ids, i))),
        )
        .orderBy('booking_id')
        .orderBy('position'),
    ),
);

/** Rows of `ids` (repeats read once) by id. */
async function byId<R extends { id: number }>(
  db: Tx,
  query: (count: number) => PreparedQuery<{ ids: readonly number[] }, unknown>,
  ids: Iterable<number | null>,
): Promise<Map<number, R>> {
  const wanted = [...new Set(ids)].filter((id): id is number => id !== null);
  if (wanted.length === 0) return new Map();
  const { rows } = await query(wanted.length).run(db, { ids: wanted });
  return new Map((rows as R[]).map((row) => [row.id, row]));
}

/**
 * A client's bookings, newest booking first, with everything the history shows about each. A page names
 * few stylists, branches and services, so each is read once, not once per booking: a row read costs
 * about as much per value as the query itself.
 */
export async function bookingHistory(
  db: Tx,
  clientId: string,
  skip: number,
  limit: number,
): Promise<Appointment[]> {
  const { rows } = await historyPage.run(db, { clientId, limit, offset: skip });
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const [staff, branches, cashiers, units] = await Promise.all([
    byId<Stylist>(
      db,
      staffById,
      rows.map((row) => row.staff_id),
    ),
    byId<Branch>(
      db,
      branchesById,
      rows.map((row) => row.branch_id),
    ),
    byId<Cashier>(
      db,
      cashiersById,
      rows.map((row) => row.cashier_id),
    ),
    unitsOfBookings(ids.length).run(db, { ids }),
  ]);
  const services = await byId<Service>(
    db,
    servicesById,
    units.rows.map((unit) => unit.service_id),
  );
  const servicesByBooking = new Map<number, Service[]>();
  for (const unit of units.rows) {
    const service = services.get(unit.service_id);
    if (!service) continue;
    let list = servicesByBooking.get(unit.booking_id);
    if (!list) {
      list = [];
      servicesByBooking.set(unit.booking_id, list);
    }
    list.push(service);
  }
  return rows.map((row) => ({
    booking: { ...row, client_id: clientId },
    stylist: staff.get(row.staff_id) as Stylist,
    branch: branches.get(row.branch_id) as Branch,
    services: servicesByBooking.get(row.id) ?? [],
    cashier: row.cashier_id === null ? null : (cashiers.get(row.cashier_id) ?? null),
  }));
}
