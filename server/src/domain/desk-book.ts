import { toDate, type Tx } from '../db/database.js';
import type { BookingStatus } from '../db/schema.js';
import { LIVE_STATUSES } from './bookings.js';
import { listServices, listStaff, type Branch, type Service } from './catalogue.js';
import { Failure } from './failure.js';
import { addDays, atMinuteOf, type LocalDate } from './salon-time.js';
import { salonDay as rulesOfDay } from './salon-rules.js';
import { isDayOff, type Interval } from './slots.js';

/** One unit of a visit: the service, and its price and duration as booked. */
export interface VisitUnit {
  serviceId: number;
  name: string;
  nameAr: string;
  price: number;
  duration: number;
  /** What the service earns now; a service without points earns none. */
  points: number;
}

/** A visit as the desk shows it: who, with whom, when, what, and how it ended. */
export interface DeskVisit {
  id: number;
  branchId: number;
  staffId: number;
  staffName: string;
  clientId: string;
  clientName: string;
  clientPhone: string;
  /** False for a client the desk made who has not signed up in the app yet. */
  clientRegistered: boolean;
  startsAt: Date;
  endsAt: Date;
  status: BookingStatus;
  noShow: boolean;
  units: VisitUnit[];
  comment: string | null;
  price: number;
  voucher: number;
  finalPrice: number | null;
  payment: string | null;
  cashierName: string | null;
  pointsEarned: number;
  /** What check-out gives the client: the points of the visit's services. */
  pointsToEarn: number;
  /** Where it was booked: the app's platform, or "Desk". */
  source: string;
}

export interface DeskStylistDay {
  id: number;
  fullName: string;
  /** The stylist's or the branch's day off: nobody can be booked with them. */
  dayOff: boolean;
  /** Free time within opening hours, from now on, between the live visits. */
  gaps: Interval[];
}

export interface DayBook {
  branch: Branch;
  date: LocalDate;
  opensAt: Date;
  closesAt: Date;
  slotMinutes: number;
  stylists: DeskStylistDay[];
  visits: DeskVisit[];
  services: Service[];
  cashiers: { id: number; fullName: string }[];
}

function visitRows(db: Tx) {
  return db
    .selectFrom('bookings as b')
    .innerJoin('clients as c', 'c.id', 'b.client_id')
    .innerJoin('staff as s', 's.id', 'b.staff_id')
    .leftJoin('cashiers as k', 'k.id', 'b.cashier_id')
    .leftJoin('visit_outcomes as o', 'o.booking_id', 'b.id')
    .select([
      'b.id',
      'b.branch_id',
      'b.staff_id',
      's.full_name as staff_name',
      'b.client_id',
      'c.full_name as client_name',
      'c.phone as client_phone',
      'c.password_hash',
      'c.erased_at',
      'b.starts_at',
      'b.ends_at',
      'b.status',
      'o.outcome',
      'b.comment',
      'b.price',
      'b.voucher',
      'o.final_price',
      'b.payment',
      'k.full_name as cashier_name',
      'o.points_earned',
      'b.os',
    ]);
}

type VisitRow = Awaited<ReturnType<ReturnType<typeof visitRows>['execute']>>[number];

/** The units of these visits in order, by visit. */
async function unitsOf(db: Tx, ids: number[]): Promise<Map<number, VisitUnit[]>> {
  const units = new Map<number, VisitUnit[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return units;
  const rows = await db
    .selectFrom('booking_services as u')
    .innerJoin('services as s', 's.id', 'u.service_id')
    .select([
      'u.booking_id',
      'u.service_id',
      's.name',
      's.name_ar',
      'u.unit_price',
      'u.unit_duration',
      's.points',
    ])
    .where('u.booking_id', 'in', ids)
    .orderBy('u.booking_id')
    .orderBy('u.position')
    .execute();
  for (const row of rows)
    units.get(row.booking_id)?.push({
      serviceId: row.service_id,
      name: row.name,
      nameAr: row.name_ar,
      price: row.unit_price,
      duration: row.unit_duration,
      points: row.points ?? 0,
    });
  return units;
}

async function deskVisits(db: Tx, rows: VisitRow[]): Promise<DeskVisit[]> {
  const units = await unitsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => {
    const own = units.get(row.id) ?? [];
    return {
      id: row.id,
      branchId: row.branch_id,
      staffId: row.staff_id,
      staffName: row.staff_name,
      clientId: row.client_id,
      clientName: row.client_name,
      // An erased client's row keeps a mark in place of the number, which is nobody's to call.
      clientPhone: row.erased_at === null ? row.client_phone : '',
      clientRegistered: row.password_hash !== '' || row.erased_at !== null,
      startsAt: toDate(row.starts_at),
      endsAt: toDate(row.ends_at),
      status: row.status,
      noShow: row.outcome === 'no-show',
      units: own,
      comment: row.comment,
      price: row.price,
      voucher: row.voucher,
      finalPrice: row.final_price ?? null,
      payment: row.payment,
      cashierName: row.cashier_name ?? null,
      pointsEarned: row.points_earned ?? 0,
      pointsToEarn: own.reduce((sum, unit) => sum + unit.points, 0),
      source: row.os,
    };
  });
}

export async function findDeskVisit(db: Tx, id: number): Promise<DeskVisit | undefined> {
  const [visit] = await deskVisits(db, await visitRows(db).where('b.id', '=', id).execute());
  return visit;
}

/** The instants a salon day runs between, midnight to midnight. */
export function salonDay(date: LocalDate, timeZone: string): Interval {
  return { start: atMinuteOf(date, 0, timeZone), end: atMinuteOf(addDays(date, 1), 0, timeZone) };
}

/** Free time within `open`, from `from` on, between the (sorted) busy intervals. */
export function freeGaps(open: Interval, busy: Interval[], from: Date): Interval[] {
  const gaps: Interval[] = [];
  let cursor = Math.max(open.start.getTime(), from.getTime());
  for (const interval of busy) {
    if (interval.start.getTime() > cursor)
      gaps.push({
        start: new Date(cursor),
        end: new Date(Math.min(interval.start.getTime(), open.end.getTime())),
      });
    cursor = Math.max(cursor, interval.end.getTime());
    if (cursor >= open.end.getTime()) break;
  }
  if (cursor < open.end.getTime()) gaps.push({ start: new Date(cursor), end: open.end });
  return gaps.filter((gap) => gap.end > gap.start);
}

/**
 * A branch's book of one salon day: every visit that starts on it (cancelled ones too), each stylist's
 * free gaps between the live ones, the branch's services and who can take payment (its desk staff and
 * the owners).
 */
export async function readDayBook(
  db: Tx,
  timeZone: string,
  query: { branchId: number; date: LocalDate; now: Date },
): Promise<DayBook> {
  const { branchId, date, now } = query;
  const branch = await db
    .selectFrom('branches')
    .selectAll()
    .where('id', '=', branchId)
    .executeTakeFirst();
  if (!branch) throw new Failure('not-found', 'this branch does not exist', 'not-found');
  const day = salonDay(date, timeZone);
  const [rules, staff, rows, services, cashiers] = await Promise.all([
    rulesOfDay(db, branchId, date),
    listStaff(db, branchId),
    visitRows(db)
      .where('b.branch_id', '=', branchId)
      .where('b.starts_at', '>=', day.start.toISOString())
      .where('b.starts_at', '<', day.end.toISOString())
      .orderBy('b.starts_at')
      .orderBy('b.id')
      .execute(),
    listServices(db, branchId),
    db
      .selectFrom('desk_accounts')
      .select(['id', 'full_name'])
      .where('disabled_at', 'is', null)
      .where((eb) => eb.or([eb('role', '=', 'owner'), eb('branch_id', '=', branchId)]))
      .orderBy('full_name')
      .execute(),
  ]);
  const visits = await deskVisits(db, rows);
  // A stylist hidden from the app keeps a column, without free time, on a day they still have visits:
  // those are checked out, moved or cancelled here.
  const offered = new Set(staff.map((stylist) => stylist.id));
  const hiddenIds = [...new Set(visits.map((visit) => visit.staffId))].filter(
    (id) => !offered.has(id),
  );
  const hidden =
    hiddenIds.length === 0
      ? []
      : await db
          .selectFrom('staff')
          .selectAll()
          .where('id', 'in', hiddenIds)
          .orderBy('sort')
          .orderBy('id')
          .execute();
  const open = {
    start: atMinuteOf(date, rules.openingMinute, timeZone),
    end: atMinuteOf(date, rules.closingMinute, timeZone),
  };
  const live = new Set<BookingStatus>(LIVE_STATUSES);
  return {
    branch,
    date,
    opensAt: open.start,
    closesAt: open.end,
    slotMinutes: rules.slotMinutes,
    stylists: [...staff, ...hidden].map((stylist) => {
      // A holiday of the salon or the branch is every stylist's day off.
      const dayOff =
        rules.closed || isDayOff(date, [stylist.holiday, branch.holiday, branch.second_holiday]);
      const busy = visits
        .filter((visit) => visit.staffId === stylist.id && live.has(visit.status))
        .map((visit) => ({ start: visit.startsAt, end: visit.endsAt }));
      return {
        id: stylist.id,
        fullName: stylist.full_name,
        dayOff,
        gaps: dayOff || !offered.has(stylist.id) ? [] : freeGaps(open, busy, now),
      };
    }),
    visits,
    services,
    cashiers: cashiers.map((account) => ({ id: account.id, fullName: account.full_name })),
  };
}

/**
 * What the day's book of a branch shows of its visits, as one text: it changes whenever a visit of that
 * day is booked, moved, cancelled or closed, by whichever instance or writer. The live updates compare it.
 */
export async function dayBookStamp(
  db: Tx,
  query: { branchId: number; day: Interval },
): Promise<string> {
  const rows = await db
    .selectFrom('bookings')
    .select(['id', 'staff_id', 'starts_at', 'ends_at', 'status', 'comment'])
    .where('branch_id', '=', query.branchId)
    .where('starts_at', '>=', query.day.start.toISOString())
    .where('starts_at', '<', query.day.end.toISOString())
    .orderBy('id')
    .execute();
  return JSON.stringify(
    rows.map((row) => [
      row.id,
      row.staff_id,
      toDate(row.starts_at).getTime(),
      toDate(row.ends_at).getTime(),
      row.status,
      row.comment,
    ]),
  );
}
