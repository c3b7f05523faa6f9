import type { DatabaseHandle, Tx } from '../db/database.js';
import { toDate } from '../db/database.js';
import type { DeskAccountTable } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { createUnclaimedClient, isValidPhone } from './accounts.js';
import {
  bookingRefusal,
  closedRefused,
  isBookableDay,
  lockStylistBookings,
  lockVisit,
  notOfferedRefused,
  releaseVisit,
  slotRefused,
  writeBooking,
  busyIntervals,
  type BookingRules,
  type BookingTime,
} from './bookings.js';
import { findStylistSchedule } from './catalogue.js';
import { changedFields, recordedChange, type AuditTrail } from './desk-audit.js';
import type { DeskSession } from './desk-accounts.js';
import { Failure } from './failure.js';
import { salonDay } from './salon-rules.js';
import { atMinuteOf } from './salon-time.js';
import { judgeSlot, slotInterval } from './slots.js';
import { requireBranch } from '../http/desk-auth.js';

/** How a visit is paid at check-out. */
export const PAYMENT_METHODS = ['Cash', 'Card', 'Wallet'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

type VisitSettings = BookingRules & Pick<Settings, 'clock'>;

type LockedVisit = NonNullable<Awaited<ReturnType<typeof lockVisit>>>;

interface Change {
  tx: Tx;
  visit: LockedVisit & { id: number };
  audit: AuditTrail;
  now: Date;
  /** The client's row as it was locked: an erased client earns nothing. */
  clientErased: boolean;
}

/** A refusal of the booking rules, as the desk's API tells it: 409 with the reason as its code. */
function asFailure(error: unknown): unknown {
  const refusal = bookingRefusal(error);
  return refusal ? new Failure('conflict', refusal.message, `slot-${refusal.reason}`) : error;
}

function outsideHorizon(rules: BookingRules): Failure {
  return new Failure(
    'invalid',
    `visits can be booked from today up to ${rules.bookingDaysAhead} days ahead`,
    'outside-horizon',
  );
}

/**
 * Locks the client's row on PostgreSQL, first, as every booking, move and cancel of theirs does (see
 * `pointsOf`), so that these writes of one client run one at a time and take their locks in one order.
 * Erased clients too: a visit of theirs that began before the erasure is still the salon's to close.
 */
async function lockClient(handle: DatabaseHandle, tx: Tx, clientId: string) {
  let query = tx.selectFrom('clients').select('erased_at').where('id', '=', clientId);
  if (handle.dialect === 'postgres') query = query.forNoKeyUpdate();
  return query.executeTakeFirst();
}

/**
 * Runs one change of a pending visit at the desk: refused to desk staff of another branch before anything
 * is read for it, then in one transaction with its audit row, the client's and the visit's rows locked,
 * and the visit still pending.
 */
async function changePendingVisit<T>(
  handle: DatabaseHandle,
  settings: VisitSettings,
  session: DeskSession,
  visitId: number,
  work: (change: Change) => Promise<T>,
): Promise<T> {
  const owner = await handle.db
    .selectFrom('bookings')
    .select(['branch_id', 'client_id'])
    .where('id', '=', visitId)
    .executeTakeFirst();
  if (!owner) throw new Failure('not-found', 'this visit does not exist', 'not-found');
  requireBranch(session, owner.branch_id);
  const now = settings.clock();
  try {
    return await recordedChange(handle, session, now, async (tx, audit) => {
      const client = await lockClient(handle, tx, owner.client_id);
      const visit = await lockVisit(handle, tx, visitId);
      if (!visit || visit.status !== 'Pending')
        throw new Failure('conflict', 'this visit is no longer pending', 'visit-closed');
      return work({
        tx,
        visit: { ...visit, id: visitId },
        audit,
        now,
        clientErased: client?.erased_at != null,
      });
    });
  } catch (error) {
    throw asFailure(error);
  }
}

/** The audit row of a change of the visit. */
function recordVisitChange(
  { audit, visit }: Change,
  action: string,
  changes: Record<string, unknown>,
): Promise<void> {
  return audit.record({
    action,
    resource: 'visits',
    recordId: visit.id,
    branchId: visit.branch_id,
    changes,
  });
}

/** Gives the visit up for its client: "Canceled", the points its voucher took back, and its audit row. */
async function giveUpVisit(
  change: Change,
  action: 'cancel' | 'no-show',
  changes: Record<string, unknown> = {},
): Promise<void> {
  const { tx, visit } = change;
  await releaseVisit(
    tx,
    { id: visit.id, clientId: visit.client_id, pointsUsed: visit.points_used },
    'Canceled',
  );
  await recordVisitChange(change, action, {
    status: { from: 'Pending', to: 'Canceled' },
    ...changes,
    pointsReturned: visit.points_used,
  });
}

/**
 * Moves a pending visit to another time or stylist of its branch, with the rules of a booking from the
 * app: on the grid within opening hours, not on a day off, not in the past, within the days that can be
 * booked, and free (the visit itself aside). The visit keeps its id, services, price and voucher. The
 * change cut-off is the client's rule, not the salon's.
 */
export async function moveVisit(
  handle: DatabaseHandle,
  settings: VisitSettings,
  session: DeskSession,
  visitId: number,
  to: { staffId: number; when: BookingTime },
): Promise<void> {
  await changePendingVisit(handle, settings, session, visitId, async (change) => {
    const { tx, visit, now } = change;
    const stylist = await findStylistSchedule(tx, to.staffId);
    if (!stylist || stylist.branchId !== visit.branch_id)
      throw new Failure('invalid', 'this stylist does not work at this branch', 'stylist-unknown');
    if (!stylist.offered) throw notOfferedRefused();
    if (!isBookableDay(to.when.date, now, settings)) throw outsideHorizon(settings);
    const startsAt = toDate(visit.starts_at);
    const durationMinutes = (toDate(visit.ends_at).getTime() - startsAt.getTime()) / 60_000;
    const { date, minuteOfDay } = to.when;
    const interval = slotInterval(date, minuteOfDay, durationMinutes, settings.timeZone);
    if (stylist.stylistId === visit.staff_id && interval.start.getTime() === startsAt.getTime())
      throw new Failure('invalid', 'the visit is already at this time', 'move-unchanged');
    await lockStylistBookings(handle, tx, stylist.stylistId);
    const busy = await busyIntervals(tx, stylist.stylistId, interval, visit.id);
    const daysOff = stylist.daysOff;
    const day = await salonDay(tx, visit.branch_id, date);
    if (day.closed) throw closedRefused();
    const verdict = judgeSlot({ date, durationMinutes, now, daysOff, busy }, minuteOfDay, {
      timeZone: settings.timeZone,
      ...day,
    });
    if (verdict !== 'free') throw slotRefused(verdict);
    await tx
      .updateTable('bookings')
      .set({
        staff_id: stylist.stylistId,
        starts_at: interval.start.toISOString(),
        ends_at: interval.end.toISOString(),
      })
      .where('id', '=', visit.id)
      .execute();
    await recordVisitChange(
      change,
      'move',
      changedFields(
        { staffId: visit.staff_id, startsAt: startsAt.toISOString() },
        { staffId: stylist.stylistId, startsAt: interval.start.toISOString() },
      ),
    );
  });
}

/**
 * Cancels a pending visit for its client: "Canceled" (the salon's cancellation; the app shows it under
 * cancelled, without Rate) and the points its voucher took given back. At any time: the cut-off is the
 * client's rule.
 */
export async function cancelVisit(
  handle: DatabaseHandle,
  settings: VisitSettings,
  session: DeskSession,
  visitId: number,
): Promise<void> {
  await changePendingVisit(handle, settings, session, visitId, (change) =>
    giveUpVisit(change, 'cancel'),
  );
}

/**
 * Records that the client did not come, once the visit's time has begun: "Canceled" with the no-show's
 * mark, no points earned; the points its voucher took go back, since nothing was sold.
 */
export async function recordNoShow(
  handle: DatabaseHandle,
  settings: VisitSettings,
  session: DeskSession,
  visitId: number,
): Promise<void> {
  await changePendingVisit(handle, settings, session, visitId, async (change) => {
    const { tx, visit, now } = change;
    if (toDate(visit.starts_at) > now)
      throw new Failure('conflict', 'the visit has not begun yet', 'visit-not-begun');
    await tx
      .insertInto('visit_outcomes')
      .values({
        booking_id: visit.id,
        outcome: 'no-show',
        final_price: null,
        points_earned: 0,
        recorded_at: now.toISOString(),
      })
      .execute();
    await giveUpVisit(change, 'no-show', { noShow: true });
  });
}

type CashierAccount = Pick<DeskAccountTable, 'full_name'> & { id: number };

/**
 * The cashier row (the one the client's history names) of a staff account: made at its first check-out,
 * its name kept up to date with the account's.
 */
async function cashierOf(tx: Tx, account: CashierAccount): Promise<number> {
  const known = await tx
    .selectFrom('desk_cashiers as d')
    .innerJoin('cashiers as c', 'c.id', 'd.cashier_id')
    .select(['c.id', 'c.full_name'])
    .where('d.account_id', '=', account.id)
    .executeTakeFirst();
  if (known) {
    if (known.full_name !== account.full_name)
      await tx
        .updateTable('cashiers')
        .set({ full_name: account.full_name })
        .where('id', '=', known.id)
        .execute();
    return known.id;
  }
  const { id } = await tx
    .insertInto('cashiers')
    .values({ user_name: `desk-${account.id}`, full_name: account.full_name })
    .returning('id')
    .executeTakeFirstOrThrow();
  await tx.insertInto('desk_cashiers').values({ account_id: account.id, cashier_id: id }).execute();
  return id;
}

/**
 * Checks a pending visit out: "Cashed", with the cashier (an enabled owner or desk staff of the visit's
 * branch), the payment method and the final price; the client earns the points of the visit's services,
 * once: the visit is no longer pending for a second check-out, and its outcome row is one per visit.
 */
export async function checkOutVisit(
  handle: DatabaseHandle,
  settings: VisitSettings,
  session: DeskSession,
  visitId: number,
  input: { cashierId: number; payment: PaymentMethod; finalPrice: number },
): Promise<void> {
  await changePendingVisit(handle, settings, session, visitId, async (change) => {
    const { tx, visit, now, clientErased } = change;
    const cashier = await tx
      .selectFrom('desk_accounts')
      .select(['id', 'full_name', 'role', 'branch_id'])
      .where('id', '=', input.cashierId)
      .where('disabled_at', 'is', null)
      .executeTakeFirst();
    if (!cashier || (cashier.role !== 'owner' && cashier.branch_id !== visit.branch_id))
      throw new Failure('invalid', 'the cashier is not staff of this branch', 'cashier-unknown');
    const cashierId = await cashierOf(tx, cashier);
    const { points } = await tx
      .selectFrom('booking_services as u')
      .innerJoin('services as s', 's.id', 'u.service_id')
      .select((eb) =>
        eb.fn.coalesce(eb.fn.sum<number | string>('s.points'), eb.lit(0)).as('points'),
      )
      .where('u.booking_id', '=', visit.id)
      .executeTakeFirstOrThrow();
    const earned = clientErased ? 0 : Number(points);
    const finalPrice = Math.round(input.finalPrice * 100) / 100;
    await tx
      .updateTable('bookings')
      .set({ status: 'Cashed', payment: input.payment, cashier_id: cashierId })
      .where('id', '=', visit.id)
      .execute();
    await tx
      .insertInto('visit_outcomes')
      .values({
        booking_id: visit.id,
        outcome: 'cashed',
        final_price: finalPrice,
        points_earned: earned,
        recorded_at: now.toISOString(),
      })
      .execute();
    if (earned > 0)
      await tx
        .updateTable('clients')
        .set((eb) => ({ points: eb('points', '+', earned) }))
        .where('id', '=', visit.client_id)
        .execute();
    await recordVisitChange(change, 'check-out', {
      status: { from: 'Pending', to: 'Cashed' },
      cashierId: cashier.id,
      payment: input.payment,
      finalPrice,
      pointsEarned: earned,
    });
  });
}

export interface DeskBookingInput {
  phone: string;
  /** For a client the salon does not know yet: made on the spot. */
  fullName: string | null;
  staffId: number;
  when: BookingTime;
  services: number[];
  comment: string | null;
}

const NAME_REQUIRED = new Failure(
  'invalid',
  'this phone number is not a client yet: give their full name',
  'client-name-required',
);

/**
 * Books a walk-in or a phone client at the desk: the client found by phone number, or made on the spot
 * without a password (see `NO_PASSWORD`), and the visit booked with the app's rules but for the count of
 * pending visits (the salon may give a client more) and without a voucher. One audit row per record made.
 */
export async function bookAtDesk(
  handle: DatabaseHandle,
  settings: VisitSettings,
  session: DeskSession,
  input: DeskBookingInput,
): Promise<{ visitId: number; clientId: string }> {
  const stylist = await findStylistSchedule(handle.db, input.staffId);
  if (!stylist) throw new Failure('not-found', 'this stylist does not exist', 'stylist-unknown');
  requireBranch(session, stylist.branchId);
  const now = settings.clock();
  if (!isBookableDay(input.when.date, now, settings)) throw outsideHorizon(settings);
  const phone = input.phone.trim();
  const fullName = input.fullName?.trim() ?? '';
  try {
    return await recordedChange(handle, session, now, async (tx, audit) => {
      let client = await tx
        .selectFrom('clients')
        .select('id')
        .where('phone', '=', phone)
        .where('erased_at', 'is', null)
        .executeTakeFirst();
      if (!client) {
        if (!isValidPhone(phone))
          throw new Failure('invalid', 'the phone number is not valid', 'phone-invalid');
        if (fullName === '') throw NAME_REQUIRED;
        client = await createUnclaimedClient(tx, { fullName, phone }, now);
        await audit.record({
          action: 'create',
          resource: 'clients',
          recordId: client.id,
          branchId: stylist.branchId,
          changes: { fullName, phone },
        });
      }
      const visitId = await writeBooking(handle, tx, { ...settings, maxPendingVisits: 0 }, now, {
        clientId: client.id,
        staffId: stylist.stylistId,
        branchId: stylist.branchId,
        voucher: 0,
        comment: input.comment,
        services: input.services,
        os: 'Desk',
        appVersion: null,
        replaces: null,
        when: input.when,
      });
      await audit.record({
        action: 'create',
        resource: 'visits',
        recordId: visitId,
        branchId: stylist.branchId,
        changes: {
          clientId: client.id,
          staffId: stylist.stylistId,
          startsAt: atMinuteOf(
            input.when.date,
            input.when.minuteOfDay,
            settings.timeZone,
          ).toISOString(),
          services: input.services,
        },
      });
      return { visitId, clientId: client.id };
    });
  } catch (error) {
    throw asFailure(error);
  }
}
