/*
 * Defines the JSON shapes sent to the app and the functions that turn stored rows into them. Most
 * records are built as plain objects whose return type comes from the matching schema, so the
 * compiler reports a field that is missing or of the wrong type. The history page is different: it
 * is put together as text, with a small cache for each kind of repeated row, and must be kept in
 * step with its schema by hand. Picture paths are treated differently from record to record.
 */
import { Type, type Static } from 'typebox';
import type { Client } from '../domain/accounts.js';
import type { Cashier, HistoryPage } from '../domain/bookings.js';
import type { Ad, Branch, Service, Stylist } from '../domain/catalogue.js';
import type { Review } from '../domain/ratings.js';
import { formatUtcIso, localIsoOf } from '../domain/salon-time.js';
import { toDate } from '../db/database.js';

/** The JSON records the app reads; their schemas also serialise the answers and describe them in the OpenAPI document. */

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

export const ErrorList = Type.Object({
  errors: Type.Array(
    Type.Object({
      description: Type.String(),
      code: Type.Optional(
        Type.String({ description: 'a stable name of the fault, where it has one' }),
      ),
    }),
  ),
});

export const ClientRecord = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  userName: Type.String({ description: 'the phone number, which is the login name' }),
  image: Nullable(Type.String({ description: 'a path beginning with "/" or a full address' })),
  points: Type.Integer(),
  code: Type.String({ description: 'the client’s own referral code' }),
  voucher: Type.Integer(),
});

/**
 * The client's fields are spread in, so they sit beside the token and not in an object of their
 * own.
 */
export const SignInAnswer = Type.Object({
  ...ClientRecord.properties,
  succeeded: Type.Literal(true),
  accessToken: Type.String(),
});

export const BranchRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  location: Type.String({ description: 'latitude,longitude' }),
  holiday: Type.String(),
  secondHoliday: Type.String(),
  phoneNumber: Type.String(),
  image: Type.String(),
});

export const ServiceRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  nameAr: Type.String(),
  price: Type.Number(),
  points: Nullable(Type.Integer()),
  duration: Type.Integer({ description: 'minutes' }),
  sort: Type.Integer(),
  image: Type.String(),
});

export const StaffRecord = Type.Object({
  id: Type.Integer(),
  fullName: Type.String(),
  branchId: Type.Integer(),
  holiday: Type.String(),
  rating: Type.Number(),
  image: Type.String(),
});

export const AdRecord = Type.Object({ id: Type.Integer(), image: Type.String() });

export const CashierRecord = Type.Object({
  id: Type.Integer(),
  userName: Type.String(),
  fullName: Type.String(),
});

/**
 * The history page is written by hand in this order, so a member added, renamed or moved here has
 * to be changed in appointmentPageJson as well. The compiler does not connect the two.
 */
export const AppointmentRecord = Type.Object({
  id: Type.Integer(),
  clientId: Type.String(),
  staff: StaffRecord,
  branch: BranchRecord,
  serviceList: Type.Array(ServiceRecord),
  slots: Type.Array(Type.String()),
  comment: Nullable(Type.String()),
  cashier: Nullable(CashierRecord),
  date: Type.String({ description: 'salon-local start, yyyy-MM-ddTHH:mm:ss' }),
  price: Type.Number(),
  status: Type.Union([
    Type.Literal('Pending'),
    Type.Literal('Cashed'),
    Type.Literal('Canceled'),
    Type.Literal('CanceledByClient'),
  ]),
  voucher: Type.Integer(),
  os: Type.String(),
  payment: Nullable(Type.String()),
  bookingDate: Type.String({ description: 'UTC, ISO 8601' }),
});

/**
 * The client part has the full client shape, which is why reviewRecord fills the private fields
 * with empty values instead of leaving them out.
 */
export const ReviewRecord = Type.Object({
  id: Type.Integer(),
  client: ClientRecord,
  rate: Type.Number(),
  comment: Nullable(Type.String()),
  appointment: Type.Null(),
  date: Type.String({ format: 'date-time', description: 'when the review was given, in UTC' }),
});

export const StatusAnswer = Type.Object({ status: Type.Boolean() });
/**
 * The last member is either true or absent, never false, so its presence alone tells the app that
 * the old visit is gone.
 */
export const BookingAnswer = Type.Object({
  status: Type.Boolean(),
  message: Type.String(),
  replacedCancelled: Type.Optional(
    Type.Literal(true, {
      description:
        'present when the booking moved the visit named in "replaces": that visit is already cancelled',
    }),
  ),
});

/**
 * Renames the stored columns to the app's names. The phone number serves as the user name, and the
 * voucher is a fixed 0, not read from the row.
 */
export function clientRecord(client: Client): Static<typeof ClientRecord> {
  return {
    id: client.id,
    fullName: client.full_name,
    userName: client.phone,
    image: client.image,
    points: client.points,
    code: client.code,
    voucher: 0,
  };
}

export function signInAnswer(client: Client, accessToken: string): Static<typeof SignInAnswer> {
  return { ...clientRecord(client), succeeded: true, accessToken };
}

/**
 * The picture address is a plain join of the two strings, so exactly one of them has to bring the
 * slash between them. The location is one text, latitude first.
 */
export function branchRecord(branch: Branch, publicUrl: string): Static<typeof BranchRecord> {
  return {
    id: branch.id,
    name: branch.name,
    location: `${branch.latitude},${branch.longitude}`,
    holiday: branch.holiday,
    secondHoliday: branch.second_holiday,
    phoneNumber: branch.phone_number,
    image: publicUrl + branch.image,
  };
}

/**
 * The picture path goes out as stored, without the public address that branches and ads get.
 */
export function serviceRecord(service: Service): Static<typeof ServiceRecord> {
  return {
    id: service.id,
    name: service.name,
    nameAr: service.name_ar,
    price: service.price,
    points: service.points,
    duration: service.duration,
    sort: service.sort,
    image: service.image,
  };
}

/** Stylist pictures go out without the leading slash: the app puts the base address and "/" in front. */
export function staffRecord(stylist: Stylist): Static<typeof StaffRecord> {
  // Removes all leading slashes, so "/images/a.jpg" and "//images/a.jpg" both become
  // "images/a.jpg". A slash left in would be doubled by the app.
  return {
    id: stylist.id,
    fullName: stylist.full_name,
    branchId: stylist.branch_id,
    holiday: stylist.holiday,
    rating: stylist.rating,
    image: stylist.image.replace(/^\/+/, ''),
  };
}

export function adRecord(ad: Ad, publicUrl: string): Static<typeof AdRecord> {
  return { id: ad.id, image: publicUrl + ad.image };
}

export function cashierRecord(cashier: Cashier): Static<typeof CashierRecord> {
  return { id: cashier.id, userName: cashier.user_name, fullName: cashier.full_name };
}

/** Each record's JSON text made once, however many appointments of a page show it. */
function textOnce<T>(rows: Map<number, T>, record: (row: T) => unknown) {
  const texts = new Map<number, string>();
  // Looks a row up by id and keeps its text for the next call. An id without a row gives undefined
  // and is not remembered; the caller decides whether that is an error.
  return (id: number): string | undefined => {
    let text = texts.get(id);
    if (text === undefined) {
      const row = rows.get(id);
      if (row === undefined) return undefined;
      text = JSON.stringify(record(row));
      texts.set(id, text);
    }
    return text;
  };
}

/**
 * A history page as the JSON text of `AppointmentRecord`s, member for member in the schema's order. It is
 * written here rather than serialised from records: a page shows the same stylist, branch and services on
 * every row, and each of them is turned into text once.
 */
export function appointmentPageJson(
  page: HistoryPage,
  clientId: string,
  publicUrl: string,
  timeZone: string,
): string {
  // The caches live for this one call, so a row changed later is not served from old text on the
  // next page.
  const staff = textOnce(page.staff, staffRecord);
  const branch = textOnce(page.branches, (row) => branchRecord(row, publicUrl));
  const service = textOnce(page.services, serviceRecord);
  const cashier = textOnce(page.cashiers, cashierRecord);
  // The same client owns the whole page, so the id is quoted once for all rows.
  const client = JSON.stringify(clientId);
  const rows = page.bookings.map((booking) => {
    const stylist = staff(booking.staff_id);
    const place = branch(booking.branch_id);
    // A visit cannot be shown without these two, so one such booking fails the whole page instead
    // of sending broken JSON.
    if (stylist === undefined || place === undefined)
      throw new Error(`Appointment ${booking.id} names a stylist or branch that is not stored`);
    // Services without a stored row are left out and the others keep their order: ids 2, 9 and 5
    // with no row for 9 give 2 and 5.
    const services = booking.service_ids.map(service).filter((text) => text !== undefined);
    // No cashier yet and a cashier whose row is absent both end up as null in the text.
    const till = booking.cashier_id === null ? undefined : cashier(booking.cashier_id);
    // Stylist, branch, services and cashier are JSON text already and go in as they are; quoting
    // them again would turn them into strings. The plain values pass through JSON.stringify, which
    // escapes quotes and writes null as null. An undefined value would come out as the bare word
    // undefined and make the page unreadable, so a new column must hold null when empty. The start
    // is written in salon time, the moment of booking in UTC.
    return (
      `{"id":${JSON.stringify(booking.id)},"clientId":${client},"staff":${stylist},"branch":${place}` +
      `,"serviceList":[${services.join(',')}],"slots":[],"comment":${JSON.stringify(booking.comment)}` +
      `,"cashier":${till ?? 'null'},"date":${JSON.stringify(localIsoOf(toDate(booking.starts_at), timeZone))}` +
      `,"price":${JSON.stringify(booking.price)},"status":${JSON.stringify(booking.status)}` +
      `,"voucher":${JSON.stringify(booking.voucher)},"os":${JSON.stringify(booking.os)}` +
      `,"payment":${JSON.stringify(booking.payment)}` +
      `,"bookingDate":${JSON.stringify(formatUtcIso(toDate(booking.booked_at)))}}`
    );
  });
  // A page without bookings gives "[]", which is still a valid list.
  return `[${rows.join(',')}]`;
}

/** Reviews are public: the reviewer's phone, code and points stay private. */
export function reviewRecord(review: Review): Static<typeof ReviewRecord> {
  // Built field by field and not through clientRecord, which would put the phone number, the code
  // and the points into a public answer.
  return {
    id: review.id,
    client: {
      id: review.client.id,
      fullName: review.client.full_name,
      userName: '',
      image: review.client.image,
      points: 0,
      code: '',
      voucher: 0,
    },
    rate: review.rate,
    comment: review.comment,
    appointment: null,
    date: review.rated_at.toISOString(),
  };
}
