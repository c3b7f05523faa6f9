/**
 * Bookings written straight into the database before the load starts: many future bookings of a stylist,
 * which the slot list of an earlier day must not have to read, and a long history of one client.
 */
import type { Insertable } from 'kysely';
import { toDate, type DatabaseHandle } from '../src/db/database.js';
import type { BookingStatus, BookingTable } from '../src/db/schema.js';
import { addDays, atMinuteOf, type LocalDate } from '../src/domain/salon-time.js';
import { isDayOff, type OpeningRules } from '../src/domain/slots.js';

export interface FixtureStylist {
  staffId: number;
  branchId: number;
  serviceId: number;
  daysOff: string[];
}

/** One-slot intervals of the stylist's working days, walking from `from` by `step` days. */
function* slotsFrom(
  stylist: FixtureStylist,
  rules: OpeningRules,
  from: LocalDate,
  step: 1 | -1,
): Generator<{ start: Date; end: Date }, never> {
  const { openingMinute, closingMinute, slotMinutes, timeZone } = rules;
  for (let day = from; ; day = addDays(day, step)) {
    if (isDayOff(day, stylist.daysOff)) continue;
    for (let minute = openingMinute; minute + slotMinutes <= closingMinute; minute += slotMinutes) {
      yield {
        start: atMinuteOf(day, minute, timeZone),
        end: atMinuteOf(day, minute + slotMinutes, timeZone),
      };
    }
  }
}

/** `count` one-slot bookings of one service each for `clientId` with `stylist`, 500 to a statement. */
async function insertBookings(
  handle: DatabaseHandle,
  rules: OpeningRules,
  stylist: FixtureStylist,
  clientId: string,
  count: number,
  from: LocalDate,
  step: 1 | -1,
  status: (index: number) => BookingStatus,
  bookedAt: (index: number) => Date,
) {
  const service = await handle.db
    .selectFrom('services')
    .select('price')
    .where('id', '=', stylist.serviceId)
    .executeTakeFirstOrThrow();
  const cashier = await handle.db.selectFrom('cashiers').select('id').executeTakeFirst();
  // The demo data's own bookings of the stylist stay; PostgreSQL refuses live bookings that overlap them.
  const taken = (
    await handle.db
      .selectFrom('bookings')
      .select(['starts_at', 'ends_at'])
      .where('staff_id', '=', stylist.staffId)
      .execute()
  ).map((row) => ({ start: toDate(row.starts_at), end: toDate(row.ends_at) }));
  const free = (slot: { start: Date; end: Date }) =>
    taken.every((booking) => booking.end <= slot.start || booking.start >= slot.end);
  const slots = slotsFrom(stylist, rules, from, step);
  await handle.db.transaction().execute(async (tx) => {
    for (let done = 0; done < count;) {
      const rows: Required<Omit<Insertable<BookingTable>, 'id' | 'reminder_sent_at'>>[] = [];
      for (; rows.length < 500 && done < count; done += 1) {
        let slot = slots.next().value;
        while (!free(slot)) slot = slots.next().value;
        const { start, end } = slot;
        const cashed = status(done) === 'Cashed';
        rows.push({
          client_id: clientId,
          staff_id: stylist.staffId,
          branch_id: stylist.branchId,
          starts_at: start.toISOString(),
          ends_at: end.toISOString(),
          status: status(done),
          price: service.price,
          voucher: 0,
          points_used: 0,
          comment: done % 3 === 0 ? 'Bench booking' : null,
          os: 'Android',
          app_version: 3,
          payment: cashed ? 'Cash' : null,
          cashier_id: cashed ? (cashier?.id ?? null) : null,
          booked_at: bookedAt(done).toISOString(),
        });
      }
      const ids = await tx.insertInto('bookings').values(rows).returning('id').execute();
      await tx
        .insertInto('booking_services')
        .values(
          ids.map(({ id }) => ({
            booking_id: id,
            position: 0,
            service_id: stylist.serviceId,
            unit_price: service.price,
            unit_duration: rules.slotMinutes,
          })),
        )
        .execute();
    }
  });
}

/** `count` pending bookings of the stylist from the day `from` on, booked long ago. */
export function futureBookings(
  handle: DatabaseHandle,
  rules: OpeningRules,
  stylist: FixtureStylist,
  clientId: string,
  count: number,
  from: LocalDate,
) {
  const longAgo = new Date('2020-01-01T00:00:00Z');
  return insertBookings(
    handle,
    rules,
    stylist,
    clientId,
    count,
    from,
    1,
    () => 'Pending',
    () => longAgo,
  );
}

const PAST_STATUSES: BookingStatus[] = ['Cashed', 'Cashed', 'Canceled', 'CanceledByClient'];

/** `count` visits of the client before the day `before`, newest first, booked a minute apart up to `now`. */
export function pastAppointments(
  handle: DatabaseHandle,
  rules: OpeningRules,
  stylist: FixtureStylist,
  clientId: string,
  count: number,
  before: LocalDate,
  now: Date,
) {
  return insertBookings(
    handle,
    rules,
    stylist,
    clientId,
    count,
    addDays(before, -1),
    -1,
    (index) => PAST_STATUSES[index % PAST_STATUSES.length] ?? 'Cashed',
    (index) => new Date(now.getTime() - (index + 1) * 60_000),
  );
}

/** A rating of each of the client's cashed visits, rated when booked: a long list of reviews. */
export async function ratingsOf(handle: DatabaseHandle, clientId: string) {
  await handle.db
    .insertInto('ratings')
    .columns(['appointment_id', 'client_id', 'staff_id', 'rate', 'comment', 'rated_at'])
    .expression((db) =>
      db
        .selectFrom('bookings')
        .select((eb) => [
          'id',
          'client_id',
          'staff_id',
          eb.val(4).as('rate'),
          'comment',
          'booked_at',
        ])
        .where('client_id', '=', clientId)
        .where('status', '=', 'Cashed'),
    )
    .execute();
}
