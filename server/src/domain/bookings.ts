import {
  sql,
  type Compilable,
  type Expression,
  type Insertable,
  type Kysely,
  type RawBuilder,
  type Selectable,
} from 'kysely';
import {
  toDate,
  writeTransaction,
  type DatabaseHandle,
  type Dialect,
  type Tx,
} from '../db/database.js';
import { JSON_SQL, parsedJson, type JsonSql } from '../db/json-sql.js';
import { itemAt, PreparedQuery, preparedPerCount, type Values } from '../db/prepared-query.js';
import type { BookingTable, CashierTable, Database } from '../db/schema.js';
import { findStylistSchedule, type Branch, type Service, type Stylist } from './catalogue.js';
import { Failure } from './failure.js';
import { maxVoucher, pointsForVoucher, voucherApplied } from './points.js';
import { salonDay, salonRules } from './salon-rules.js';
import { addDays, atMinuteOf, parseBookingDate, toLocal, type LocalDate } from './salon-time.js';
import {
  freeSlots,
  isDayOff,
  judgeSlot,
  slotInterval,
  type Interval,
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
  /** The pending visit this booking moves: cancelled in the booking's own transaction. */
  replaces: number | null;
}

/**
 * What a booking is checked against besides the salon's rules of the day, which the desk keeps in the
 * database (`salonDay`) and each booking reads in its own transaction.
 */
export interface BookingRules {
  timeZone: string;
  /** Today and the days after it that can be booked, this many in all. */
  bookingDaysAhead: number;
  /** Pending visits still to come a client may hold at once; 0 is no limit. */
  maxPendingVisits: number;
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
const CLOSED = 'The salon is closed on this day, please choose another day';
const NOT_OFFERED = 'This stylist is no longer taking bookings, please choose another one';

/** Why a booking (or a desk's move) is refused: a slot's verdict, the client's count or their points. */
export type RefusalReason =
  | Exclude<SlotVerdict, 'free'>
  | 'closed'
  | 'not-offered'
  | 'too-many-pending'
  | 'not-enough-points';

/** Thrown inside the booking transaction so that everything it wrote is rolled back. */
export class BookingRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
  ) {
    super(message);
  }
}

export const slotRefused = (verdict: Exclude<SlotVerdict, 'free'>) =>
  new BookingRefused(verdict, REFUSALS[verdict]);
/** A day the salon or the branch is closed on; a stylist the salon no longer offers. */
export const closedRefused = () => new BookingRefused('closed', CLOSED);
export const notOfferedRefused = () => new BookingRefused('not-offered', NOT_OFFERED);

/** The refusal an error of a booking's transaction stands for: its own, or the database's overlap check. */
export function bookingRefusal(error: unknown): BookingRefused | undefined {
  if (error instanceof BookingRefused) return error;
  if (isExclusionViolation(error)) return slotRefused('taken');
  return undefined;
}

function dayRange(date: LocalDate, timeZone: string): Interval {
  return { start: atMinuteOf(date, 0, timeZone), end: atMinuteOf(addDays(date, 1), 0, timeZone) };
}

/** The longest a booking lasts; the database refuses longer ones. */
const LONGEST_BOOKING_MS = 24 * 60 * 60 * 1000;

interface Within {
  staffId: number;
  start: string;
  end: string;
  latestEnd: string;
}

/**
 * A booking that overlaps [start, end) ends after `start` and, lasting at most a day, before `latestEnd`
 * (end + a day): both bounds on the end are served by the index on (staff_id, ends_at, …), so the lookup
 * reads no further ahead however many bookings the stylist has in the future.
 */
function liveBookings(db: Kysely<Database>, values: Values<Within>) {
  return db
    .selectFrom('bookings')
    .select(['starts_at', 'ends_at'])
    .where('staff_id', '=', values('staffId'))
    .where('ends_at', '>', values('start'))
    .where('ends_at', '<', values('latestEnd'))
    .where('starts_at', '<', values('end'))
    .where('status', 'in', LIVE_STATUSES);
}

const liveBookingsWithin = new PreparedQuery(liveBookings);

/** The same, leaving out one booking: the visit a desk moves does not stand in its own way. */
const otherLiveBookingsWithin = new PreparedQuery(
  (db, values: Values<Within & { except: number }>) =>
    liveBookings(db, values).where('id', '<>', values('except')),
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
        .where('branch_id', '=', values('branchId'))
        .where('hidden_at', 'is', null),
    ),
);

/** The client's points; an erased client has none to book with. */
const clientPoints = new PreparedQuery((db, values: Values<{ clientId: string }>) =>
  db
    .selectFrom('clients')
    .select('points')
    .where('id', '=', values('clientId'))
    .where('erased_at', 'is', null),
);

/**
 * The client's points, the client's row locked on PostgreSQL (against other writes of it, not against
 * the key checks of rows that refer to it). A write that counts, cancels or pays with the client's visits
 * takes this lock first, so that those of one client run one at a time (the count of pending visits
 * holds), always take their other locks in the same order, and one waiting for the client's account
 * deletion finds no client after it. SQLite's BEGIN IMMEDIATE already runs every writer alone.
 */
const lockedClientPoints = new PreparedQuery((db, values: Values<{ clientId: string }>) =>
  db
    .selectFrom('clients')
    .select('points')
    .where('id', '=', values('clientId'))
    .where('erased_at', 'is', null)
    .forNoKeyUpdate(),
);

export async function pointsOf(
  handle: DatabaseHandle,
  tx: Tx,
  clientId: string,
  lock: boolean,
): Promise<number> {
  const query = lock && handle.dialect === 'postgres' ? lockedClientPoints : clientPoints;
  const [client] = (await query.run(tx, { clientId })).rows;
  if (!client) throw new Failure('not-found', 'this client does not exist');
  return client.points;
}

/**
 * The client's pending visits still to come, counted up to `limit`: the count reads no more rows than
 * that. The limit is cast, as the history's is, so that SQLite does not prepare the statement again.
 */
const pendingVisits = new PreparedQuery(
  (db, values: Values<{ clientId: string; now: string; limit: number }>) =>
    db
      .selectFrom((inner) =>
        inner
          .selectFrom('bookings')
          .select('id')
          .where('client_id', '=', values('clientId'))
          .where('status', '=', 'Pending')
          .where('starts_at', '>', values('now'))
          .limit(sql<number>`cast(${values('limit')} as integer)`)
          .as('pending'),
      )
      .select((eb) => eb.fn.countAll<number | string>().as('count')),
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

/** Live bookings of a stylist that touch the given interval, but for the booking `except`. */
export async function busyIntervals(
  db: Tx,
  staffId: number,
  within: Interval,
  except?: number,
): Promise<Interval[]> {
  const bounds = {
    staffId,
    start: within.start.toISOString(),
    end: within.end.toISOString(),
    latestEnd: new Date(within.end.getTime() + LONGEST_BOOKING_MS).toISOString(),
  };
  const { rows } =
    except === undefined
      ? await liveBookingsWithin.run(db, bounds)
      : await otherLiveBookingsWithin.run(db, { ...bounds, except });
  return rows.map((row) => ({ start: toDate(row.starts_at), end: toDate(row.ends_at) }));
}

export async function availableSlots(
  db: Tx,
  rules: Pick<BookingRules, 'timeZone' | 'bookingDaysAhead'>,
  query: { staffId: number; date: LocalDate; durationMinutes: number; now: Date; except?: number },
): Promise<string[]> {
  const stylist = await findStylistSchedule(db, query.staffId);
  if (!stylist) throw new Failure('not-found', 'this stylist does not exist');
  const { daysOff } = stylist;
  if (!stylist.offered || !isBookableDay(query.date, query.now, rules)) return [];
  if (isDayOff(query.date, daysOff)) return [];
  const day = await salonDay(db, stylist.branchId, query.date);
  if (day.closed) return [];
  const busy = await busyIntervals(
    db,
    stylist.stylistId,
    dayRange(query.date, rules.timeZone),
    query.except,
  );
  return freeSlots(
    { date: query.date, durationMinutes: query.durationMinutes, now: query.now, daysOff, busy },
    { timeZone: rules.timeZone, ...day },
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
export async function lockStylistBookings(handle: DatabaseHandle, tx: Tx, staffId: number) {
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

const dayNumber = (date: LocalDate) => Date.UTC(date.year, date.month - 1, date.day);

/**
 * Whether a salon day lies from today to the last of `bookingDaysAhead` days. Checked before any date
 * arithmetic, so that no instant computed for a booking or a slot list leaves the years either database
 * stores.
 */
export function isBookableDay(
  date: LocalDate,
  now: Date,
  rules: Pick<BookingRules, 'timeZone' | 'bookingDaysAhead'>,
): boolean {
  const today = toLocal(now, rules.timeZone);
  const day = dayNumber(date);
  return day >= dayNumber(today) && day <= dayNumber(addDays(today, rules.bookingDaysAhead - 1));
}

export async function createBooking(
  handle: DatabaseHandle,
  rules: BookingRules,
  now: Date,
  clientId: string,
  request: BookingRequest,
): Promise<BookingOutcome> {
  if (request.clientId !== clientId)
    throw new Failure('forbidden', 'you can only book for yourself');
  const when = parseBookingDate(request.date);
  if (!when) throw new Failure('invalid', 'the date must read like 3/05/2024 02:30 PM');
  if (!isBookableDay(when.date, now, rules))
    throw new Failure(
      'invalid',
      `appointments can be booked from today up to ${rules.bookingDaysAhead} days ahead, please choose another day`,
    );
  try {
    const id = await writeTransaction(handle, (tx) =>
      writeBooking(handle, tx, rules, now, { ...request, when }),
    );
    return { status: true, message: 'Your booking is confirmed', id };
  } catch (error) {
    const refusal = bookingRefusal(error);
    if (refusal) return { status: false, message: refusal.message };
    throw error;
  }
}

/** A booking's salon day and start. */
export interface BookingTime {
  date: LocalDate;
  minuteOfDay: number;
}

/**
 * Checks and writes a booking within `tx`, answering its id; a booking the salon cannot take throws
 * `BookingRefused`, so that everything it wrote is rolled back. The caller has checked that the day is
 * one that can be booked. The catalogue is read inside the write transaction as well: on SQLite a read
 * there costs less than one that opens a read transaction of its own.
 */
export async function writeBooking(
  handle: DatabaseHandle,
  tx: Tx,
  rules: BookingRules,
  now: Date,
  request: Omit<BookingRequest, 'date'> & { when: BookingTime },
): Promise<number> {
  const { clientId, when } = request;
  // A booking that neither counts, moves nor pays with points writes nothing of the client's and
  // needs no lock of it: it never waits for another booking of the same client.
  const counted = rules.maxPendingVisits > 0;
  const lock = counted || request.replaces !== null || request.voucher > 0;
  let points = await pointsOf(handle, tx, clientId, lock);
  const day = await salonDay(tx, request.branchId, when.date);
  // A move gives up the old visit first, in this transaction: a refusal below keeps it, and two
  // moves of one visit cannot both find it pending.
  if (request.replaces !== null)
    points += await cancelPendingVisit(handle, tx, clientId, request.replaces, {
      now,
      changeCutoffHours: day.changeCutoffHours,
    });
  if (counted) {
    const [pending] = (
      await pendingVisits.run(tx, {
        clientId,
        now: now.toISOString(),
        limit: rules.maxPendingVisits,
      })
    ).rows;
    if (Number(pending?.count ?? 0) >= rules.maxPendingVisits)
      throw new BookingRefused('too-many-pending', tooManyPending(rules.maxPendingVisits));
  }
  const stylist = await findStylistSchedule(tx, request.staffId);
  if (!stylist || stylist.branchId !== request.branchId)
    throw new Failure('invalid', 'this stylist does not work at this branch');
  if (!stylist.offered) throw notOfferedRefused();
  if (day.closed) throw closedRefused();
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
    { timeZone: rules.timeZone, ...day },
  );
  if (verdict !== 'free') throw slotRefused(verdict);
  if (request.voucher > maxVoucher(points))
    throw new BookingRefused('not-enough-points', NOT_ENOUGH_POINTS);
  const voucher = voucherApplied(request.voucher, price);
  const pointsUsed = pointsForVoucher(voucher, points);
  if (pointsUsed > 0) {
    const taken = await takePoints.run(tx, { clientId, points: pointsUsed });
    if (taken.numAffectedRows === 0n)
      throw new BookingRefused('not-enough-points', NOT_ENOUGH_POINTS);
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
}

function tooManyPending(max: number): string {
  return `You already have ${max} upcoming ${max === 1 ? 'appointment' : 'appointments'}, please cancel or move one before booking another`;
}

/** How close to its start a visit may still be moved or cancelled; 0 hours is no limit. */
export interface ChangeRules {
  now: Date;
  changeCutoffHours: number;
}

const CHANGED_VISIT_COLUMNS = [
  'client_id',
  'staff_id',
  'branch_id',
  'starts_at',
  'ends_at',
  'status',
  'points_used',
] as const;

/** The visit to be changed, and on PostgreSQL its row locked until the change commits. */
const changedVisit = {
  sqlite: new PreparedQuery((db, values: Values<{ id: number }>) =>
    db.selectFrom('bookings').select(CHANGED_VISIT_COLUMNS).where('id', '=', values('id')),
  ),
  postgres: new PreparedQuery((db, values: Values<{ id: number }>) =>
    db
      .selectFrom('bookings')
      .select(CHANGED_VISIT_COLUMNS)
      .where('id', '=', values('id'))
      .forUpdate(),
  ),
};

/** A visit about to be changed within `tx`, locked on PostgreSQL (after its client's row: see `pointsOf`). */
export async function lockVisit(handle: DatabaseHandle, tx: Tx, bookingId: number) {
  const [visit] = (await changedVisit[handle.dialect].run(tx, { id: bookingId })).rows;
  return visit;
}

/** Gives up a pending visit within `tx`: it takes the status, and the points its voucher took go back. */
export async function releaseVisit(
  tx: Tx,
  visit: { id: number; clientId: string; pointsUsed: number },
  status: Extract<Booking['status'], 'Canceled' | 'CanceledByClient'>,
): Promise<void> {
  await tx.updateTable('bookings').set({ status }).where('id', '=', visit.id).execute();
  if (visit.pointsUsed > 0)
    await tx
      .updateTable('clients')
      .set((eb) => ({ points: eb('points', '+', visit.pointsUsed) }))
      .where('id', '=', visit.clientId)
      .execute();
}

/**
 * Cancels a pending visit of the client, within `tx` (whose client row is locked), and gives back the
 * points its voucher took; answers how many. Refuses someone else's visit, one no longer pending, one that
 * has begun, and one that starts within the cut-off.
 */
async function cancelPendingVisit(
  handle: DatabaseHandle,
  tx: Tx,
  clientId: string,
  bookingId: number,
  rules: ChangeRules,
): Promise<number> {
  const visit = await lockVisit(handle, tx, bookingId);
  if (!visit) throw new Failure('not-found', 'this appointment does not exist');
  if (visit.client_id !== clientId) throw new Failure('forbidden', 'this appointment is not yours');
  if (visit.status !== 'Pending')
    throw new Failure('conflict', 'only a pending appointment can be changed or cancelled');
  const untilStart = toDate(visit.starts_at).getTime() - rules.now.getTime();
  if (untilStart <= 0)
    throw new Failure(
      'conflict',
      'this appointment has already begun, it can no longer be changed or cancelled',
    );
  const hours = rules.changeCutoffHours;
  if (untilStart < hours * 3_600_000)
    throw new Failure(
      'conflict',
      `an appointment can be changed or cancelled only up to ${hours} ${hours === 1 ? 'hour' : 'hours'} before it starts`,
    );
  await releaseVisit(
    tx,
    { id: bookingId, clientId, pointsUsed: visit.points_used },
    'CanceledByClient',
  );
  return visit.points_used;
}

/** Cancels a pending visit of its own client and gives back the points its voucher took. */
export async function cancelBooking(
  handle: DatabaseHandle,
  clientId: string,
  bookingId: number,
  now: Date,
): Promise<void> {
  await writeTransaction(handle, async (tx) => {
    await pointsOf(handle, tx, clientId, true);
    const { changeCutoffHours } = await salonRules(tx);
    await cancelPendingVisit(handle, tx, clientId, bookingId, { now, changeCutoffHours });
  });
}

/** What the history shows of a booking: its own columns, and its units' services in order. */
export interface HistoryBooking {
  id: number;
  staff_id: number;
  branch_id: number;
  cashier_id: number | null;
  starts_at: string;
  comment: string | null;
  price: number;
  status: Booking['status'];
  voucher: number;
  os: string;
  payment: string | null;
  booked_at: string;
  service_ids: number[];
}

/** A page of a client's history: its bookings, and each stylist, branch, cashier and service they name, once. */
export interface HistoryPage {
  bookings: HistoryBooking[];
  staff: Map<number, Stylist>;
  branches: Map<number, Branch>;
  cashiers: Map<number, Cashier>;
  services: Map<number, Service>;
}

/** Every column of a row type, listed once: the compiler refuses a list that misses or invents one. */
function columns<T>(all: Record<keyof T & string, true>): string[] {
  return Object.keys(all);
}

const BOOKING_COLUMNS = columns<Omit<HistoryBooking, 'service_ids'>>({
  id: true,
  staff_id: true,
  branch_id: true,
  cashier_id: true,
  starts_at: true,
  comment: true,
  price: true,
  status: true,
  voucher: true,
  os: true,
  payment: true,
  booked_at: true,
});
const STAFF_COLUMNS = columns<Stylist>({
  id: true,
  branch_id: true,
  full_name: true,
  holiday: true,
  rating: true,
  image: true,
  sort: true,
  hidden_at: true,
});
const BRANCH_COLUMNS = columns<Branch>({
  id: true,
  name: true,
  latitude: true,
  longitude: true,
  holiday: true,
  second_holiday: true,
  phone_number: true,
  image: true,
  sort: true,
  hidden_at: true,
});
const CASHIER_COLUMNS = columns<Cashier>({ id: true, user_name: true, full_name: true });
const SERVICE_COLUMNS = columns<Service>({
  id: true,
  branch_id: true,
  name: true,
  name_ar: true,
  price: true,
  points: true,
  duration: true,
  sort: true,
  image: true,
  hidden_at: true,
});

/** The named columns of a table alias as members of a JSON object. */
function columnsOf(alias: string, columns: readonly string[]) {
  return Object.fromEntries(columns.map((column) => [column, sql.ref(`${alias}.${column}`)]));
}

/** Compiles a statement written as SQL text for a prepared query. */
function statement<R>(db: Kysely<Database>, query: RawBuilder<R>): Compilable<R> {
  return { compile: () => query.compile(db) };
}

/**
 * One JSON object per booking of a part of the history, with the services of its units in order:
 * the pending visits nearest first, or the others newest booking first. Each part reads an index in
 * its own order (`bookings_client_status`, `bookings_client`), so a long history is never sorted. The
 * limit and offset are cast: SQLite prepares a statement again at every run when they are bare
 * parameters, to plan for their values.
 */
const historyPart = (pending: boolean) =>
  perDialect(
    (json) => (db, values: Values<{ clientId: string; limit: number; offset: number }>) =>
      statement(
        db,
        sql<{ booking: unknown }>`select ${json.object({
          ...columnsOf('b', BOOKING_COLUMNS),
          service_ids: json.nested(
            sql`(select ${json.list(sql.ref('u.service_id'), sql.ref('u.position'))} from booking_services u where u.booking_id = b.id)`,
          ),
        })} as booking
        from bookings b
        where b.client_id = ${values('clientId')}
        and ${pending ? sql`b.status = 'Pending'` : sql`b.status <> 'Pending'`}
        order by ${pending ? sql`b.starts_at, b.id` : sql`b.booked_at desc, b.id desc`}
        limit cast(${values('limit')} as integer) offset cast(${values('offset')} as integer)`,
      ),
  );
const pendingBookings = historyPart(true);
const settledBookings = historyPart(false);

/** All the client's pending visits, also those whose time has passed: the history's first part. */
const pendingInHistory = new PreparedQuery((db, values: Values<{ clientId: string }>) =>
  db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('client_id', '=', values('clientId'))
    .where('status', '=', 'Pending'),
);

/** The stylists, branches, cashiers and services of lists of ids (JSON texts), each as a JSON list. */
const historyNames = perDialect(
  (json) =>
    (
      db,
      values: Values<{ staff: string; branches: string; cashiers: string; services: string }>,
    ) => {
      const rows = (table: string, columns: readonly string[], ids: Expression<string>) =>
        sql`(select ${json.list(json.object(columnsOf('t', columns)), sql.ref('t.id'))} from ${sql.table(table)} t where t.id in (${json.integers(ids)}))`;
      return statement(
        db,
        sql<{ staff: unknown; branches: unknown; cashiers: unknown; services: unknown }>`select
          ${rows('staff', STAFF_COLUMNS, values('staff'))} as staff,
          ${rows('branches', BRANCH_COLUMNS, values('branches'))} as branches,
          ${rows('cashiers', CASHIER_COLUMNS, values('cashiers'))} as cashiers,
          ${rows('services', SERVICE_COLUMNS, values('services'))} as services`,
      );
    },
);

/** The same prepared query written with each database's JSON functions. */
function perDialect<V, R>(
  build: (json: JsonSql) => (db: Kysely<Database>, values: Values<V>) => Compilable<R>,
): Record<Dialect, PreparedQuery<V, R>> {
  return {
    sqlite: new PreparedQuery(build(JSON_SQL.sqlite)),
    postgres: new PreparedQuery(build(JSON_SQL.postgres)),
  };
}

const idList = (ids: Iterable<number | null>) =>
  JSON.stringify([...new Set(ids)].filter((id) => id !== null));

function byId<R extends { id: number }>(rows: unknown): Map<number, R> {
  return new Map(parsedJson<R[]>(rows).map((row) => [row.id, row]));
}

/** The bookings at `skip` to `skip + limit` of the history: first its pending part, then the rest. */
async function historyBookings(
  handle: DatabaseHandle,
  clientId: string,
  skip: number,
  limit: number,
): Promise<HistoryBooking[]> {
  const read = async (part: typeof pendingBookings, offset: number, count: number) =>
    (await part[handle.dialect].run(handle.db, { clientId, limit: count, offset })).rows.map(
      ({ booking }) => parsedJson<HistoryBooking>(booking),
    );
  const pending = await read(pendingBookings, skip, limit);
  if (pending.length === limit) return pending;
  // The pending part ends on this page, and the rest follows from its start; or the page lies past
  // the pending part, as far into the rest as it lies past its end.
  const intoTheRest =
    pending.length > 0
      ? 0
      : skip - Number((await pendingInHistory.run(handle.db, { clientId })).rows[0]?.count ?? 0);
  return [
    ...pending,
    ...(await read(settledBookings, Math.max(0, intoTheRest), limit - pending.length)),
  ];
}

/**
 * A page of a client's bookings with everything the history shows about each: the pending visits
 * first, nearest first (so the first page holds the next visit), then the others newest booking
 * first. The order depends on the bookings' own columns only, not on the clock, so pages read at
 * different times fit together and a stored page stays current until a booking of the client
 * changes. The bookings and their names answer in JSON text; a page names few stylists, branches
 * and services, so each is read once, not once per booking.
 */
export async function bookingHistory(
  handle: DatabaseHandle,
  clientId: string,
  skip: number,
  limit: number,
): Promise<HistoryPage> {
  const bookings = await historyBookings(handle, clientId, skip, limit);
  if (bookings.length === 0)
    return {
      bookings,
      staff: new Map(),
      branches: new Map(),
      cashiers: new Map(),
      services: new Map(),
    };
  const [names] = (
    await historyNames[handle.dialect].run(handle.db, {
      staff: idList(bookings.map((booking) => booking.staff_id)),
      branches: idList(bookings.map((booking) => booking.branch_id)),
      cashiers: idList(bookings.map((booking) => booking.cashier_id)),
      services: idList(bookings.flatMap((booking) => booking.service_ids)),
    })
  ).rows;
  return {
    bookings,
    staff: byId<Stylist>(names?.staff ?? []),
    branches: byId<Branch>(names?.branches ?? []),
    cashiers: byId<Cashier>(names?.cashiers ?? []),
    services: byId<Service>(names?.services ?? []),
  };
}
