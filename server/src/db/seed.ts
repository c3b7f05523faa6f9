import { randomUUID } from 'node:crypto';
import { hashPassword, randomCode } from '../domain/secrets.js';
import { refreshStylistRating } from '../domain/ratings.js';
import { addDays, toLocal, type LocalDate } from '../domain/salon-time.js';
import { isDayOff, slotInterval } from '../domain/slots.js';
import type { Settings } from '../settings.js';
import type { DatabaseHandle, Tx } from './database.js';
import {
  DEMO_ADS,
  DEMO_BRANCHES,
  DEMO_CLIENT_NAME,
  DEMO_CLIENT_POINTS,
  DEMO_REVIEWERS,
  DEMO_SERVICES,
  DEMO_STAFF,
} from './demo-data.js';
import type { BookingStatus } from './schema.js';

type SeedSettings = Pick<
  Settings,
  | 'demoPhone'
  | 'demoPassword'
  | 'deskDemoPhone'
  | 'deskDemoPassword'
  | 'passwordHashing'
  | 'timeZone'
  | 'clock'
>;

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const DAY = 86_400_000;

export async function isDatabaseEmpty(handle: DatabaseHandle): Promise<boolean> {
  return (
    (await handle.db.selectFrom('branches').select('id').limit(1).executeTakeFirst()) === undefined
  );
}

interface SeededStylist {
  id: number;
  branchId: number;
  holiday: string;
  branchDaysOff: string[];
}

/** Fills an empty database with the demo salon, dated around the settings' clock. Answers the demo client's id. */
export async function seedDemoData(
  handle: DatabaseHandle,
  settings: SeedSettings,
): Promise<string> {
  return handle.db.transaction().execute(async (tx) => {
    const now = settings.clock();
    const today = toLocal(now, settings.timeZone);
    const stylists: SeededStylist[] = [];
    const servicesByBranch = new Map<number, { id: number; price: number; duration: number }[]>();

    for (const [branchIndex, branch] of DEMO_BRANCHES.entries()) {
      const { id: branchId } = await tx
        .insertInto('branches')
        .values({
          name: branch.name,
          latitude: branch.latitude,
          longitude: branch.longitude,
          holiday: branch.holiday,
          second_holiday: branch.secondHoliday,
          phone_number: branch.phone,
          image: `/images/branches/${branch.key}.png`,
          sort: branchIndex + 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const services = [];
      for (const [sort, service] of DEMO_SERVICES.entries()) {
        const row = await tx
          .insertInto('services')
          .values({
            branch_id: branchId,
            name: service.name,
            name_ar: service.nameAr,
            price: service.price,
            points: service.points,
            duration: service.duration,
            sort: sort + 1,
            image: `/images/services/${service.key}.png`,
          })
          .returning(['id', 'price', 'duration'])
          .executeTakeFirstOrThrow();
        services.push(row);
      }
      servicesByBranch.set(branchId, services);
      for (const [sort, stylist] of DEMO_STAFF[branch.key].entries()) {
        const { id } = await tx
          .insertInto('staff')
          .values({
            branch_id: branchId,
            full_name: stylist.name,
            holiday: stylist.holiday,
            rating: stylist.rating,
            image: `/images/staff/${slug(stylist.name)}.png`,
            sort: sort + 1,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        stylists.push({
          id,
          branchId,
          holiday: stylist.holiday,
          branchDaysOff: [branch.holiday, branch.secondHoliday],
        });
      }
    }
    for (const [sort, ad] of DEMO_ADS.entries())
      await tx
        .insertInto('ads')
        .values({ image: `/images/ads/${ad}.png`, sort: sort + 1 })
        .execute();
    const { id: cashierId } = await tx
      .insertInto('cashiers')
      .values({ user_name: 'yasmin.front', full_name: 'Yasmin Ali' })
      .returning('id')
      .executeTakeFirstOrThrow();

    const createdAt = new Date(now.getTime() - 90 * DAY).toISOString();
    const addClient = async (
      name: string,
      phone: string,
      password: string,
      points: number,
      image: string | null,
    ) => {
      const id = randomUUID();
      await tx
        .insertInto('clients')
        .values({
          id,
          full_name: name,
          phone,
          password_hash: await hashPassword(password, settings.passwordHashing),
          image,
          points,
          code: randomCode(8),
          message_token: null,
          created_at: createdAt,
        })
        .execute();
      return id;
    };

    /** The first day on or after `from` on which the stylist and the branch both work. */
    const workingDay = (stylist: SeededStylist, from: LocalDate) => {
      let day = from;
      while (isDayOff(day, [stylist.holiday, ...stylist.branchDaysOff])) day = addDays(day, 1);
      return day;
    };
    const book = async (booking: {
      clientId: string;
      stylist: SeededStylist;
      day: LocalDate;
      minuteOfDay: number;
      serviceIndexes: number[];
      status: BookingStatus;
      bookedDaysBefore: number;
      voucher?: number;
      comment?: string | null;
    }) => {
      const menu = servicesByBranch.get(booking.stylist.branchId) ?? [];
      const units = booking.serviceIndexes
        .map((index) => menu[index])
        .filter((unit) => unit !== undefined);
      const duration = units.reduce((sum, unit) => sum + unit.duration, 0);
      const interval = slotInterval(booking.day, booking.minuteOfDay, duration, settings.timeZone);
      const cashed = booking.status === 'Cashed';
      const { id } = await tx
        .insertInto('bookings')
        .values({
          client_id: booking.clientId,
          staff_id: booking.stylist.id,
          branch_id: booking.stylist.branchId,
          starts_at: interval.start.toISOString(),
          ends_at: interval.end.toISOString(),
          status: booking.status,
          price: units.reduce((sum, unit) => sum + unit.price, 0),
          voucher: booking.voucher ?? 0,
          points_used: (booking.voucher ?? 0) * 20,
          comment: booking.comment ?? null,
          os: 'Android',
          app_version: 3,
          payment: cashed ? 'Cash' : null,
          cashier_id: cashed ? cashierId : null,
          // Never booked after the clock's now, even for appointments still to come.
          booked_at: new Date(
            Math.min(
              interval.start.getTime() - booking.bookedDaysBefore * DAY,
              now.getTime() - booking.bookedDaysBefore * 3_600_000,
            ),
          ).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('booking_services')
        .values(
          units.map((unit, position) => ({
            booking_id: id,
            position,
            service_id: unit.id,
            unit_price: unit.price,
            unit_duration: unit.duration,
          })),
        )
        .execute();
      return { id, ratedAt: new Date(interval.end.getTime() + 3_600_000).toISOString() };
    };
    const stylist = (index: number) => stylists[index] as SeededStylist;

    for (const [index, reviewer] of DEMO_REVIEWERS.entries()) {
      const image = reviewer.picture === null ? null : `/images/clients/${reviewer.picture}.png`;
      const clientId = await addClient(reviewer.name, reviewer.phone, randomCode(16), 1500, image);
      const serving = stylist(index * 3);
      const visit = await book({
        clientId,
        stylist: serving,
        day: workingDay(serving, addDays(today, -7 * (index + 1))),
        minuteOfDay: 12 * 60,
        serviceIndexes: [index, 1],
        status: 'Cashed',
        bookedDaysBefore: 3,
      });
      await tx
        .insertInto('ratings')
        .values({
          appointment_id: visit.id,
          client_id: clientId,
          staff_id: serving.id,
          rate: reviewer.rate,
          comment: reviewer.comment,
          rated_at: visit.ratedAt,
        })
        .execute();
      await refreshStylistRating(tx, serving.id);
    }

    const demoId = await addClient(
      DEMO_CLIENT_NAME,
      settings.demoPhone,
      settings.demoPassword,
      DEMO_CLIENT_POINTS,
      null,
    );
    const visits = [
      {
        stylist: stylist(4),
        daysFromToday: -45,
        minuteOfDay: 11 * 60,
        serviceIndexes: [2],
        status: 'Cashed',
        comment: null,
      },
      {
        stylist: stylist(0),
        daysFromToday: -20,
        minuteOfDay: 13 * 60,
        serviceIndexes: [0, 1],
        status: 'Cashed',
        comment: 'Please keep the length.',
      },
      {
        stylist: stylist(8),
        daysFromToday: -10,
        minuteOfDay: 16 * 60,
        serviceIndexes: [7, 8],
        status: 'Canceled',
        comment: null,
      },
      {
        stylist: stylist(1),
        daysFromToday: -3,
        minuteOfDay: 18 * 60,
        serviceIndexes: [6],
        status: 'CanceledByClient',
        comment: null,
      },
      {
        stylist: stylist(1),
        daysFromToday: 2,
        minuteOfDay: 14 * 60,
        serviceIndexes: [0, 0, 5],
        status: 'Pending',
        comment: 'Two haircuts: me and my sister.',
      },
      {
        stylist: stylist(6),
        daysFromToday: 6,
        minuteOfDay: 11 * 60,
        serviceIndexes: [9],
        status: 'Pending',
        comment: null,
      },
    ] as const;
    for (const visit of visits) {
      await book({
        clientId: demoId,
        stylist: visit.stylist,
        day: workingDay(visit.stylist, addDays(today, visit.daysFromToday)),
        minuteOfDay: visit.minuteOfDay,
        serviceIndexes: [...visit.serviceIndexes],
        status: visit.status,
        bookedDaysBefore: visit.daysFromToday > 0 ? 1 : 4,
        comment: visit.comment,
      });
    }
    await seedDeskOwner(tx, settings);
    return demoId;
  });
}

/**
 * The desk's demo owner, part of the demo data (its password is published): made when no desk account has
 * its phone number yet, so a demo database from before the desk gets one too. Answers whether it made it.
 */
export async function seedDeskOwner(
  db: Tx,
  settings: Pick<SeedSettings, 'deskDemoPhone' | 'deskDemoPassword' | 'passwordHashing' | 'clock'>,
): Promise<boolean> {
  const taken = await db
    .selectFrom('desk_accounts')
    .select('id')
    .where('phone', '=', settings.deskDemoPhone)
    .executeTakeFirst();
  if (taken) return false;
  await db
    .insertInto('desk_accounts')
    .values({
      phone: settings.deskDemoPhone,
      full_name: 'Demo Owner',
      role: 'owner',
      branch_id: null,
      password_hash: await hashPassword(settings.deskDemoPassword, settings.passwordHashing),
      created_at: settings.clock().toISOString(),
    })
    .execute();
  return true;
}
