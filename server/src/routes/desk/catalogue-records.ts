/*
 * Declares the schemas that check the desk's catalogue bodies and describe its answers, with the
 * functions that turn rows into those answers. The input schemas share their field schemas, so a
 * limit changed in one of these holds for each record that uses it. They require the full record
 * except for `picture`, so a change sends unchanged fields again.
 */
import { Type } from 'typebox';
import type { Ad, Service, Stylist } from '../../domain/catalogue.js';
import { WEEKDAYS } from '../../domain/salon-time.js';
import { Id } from '../numbers.js';
import { serviceRecord } from '../records.js';

/** The catalogue's records at the desk: what the app shows of each, and whether and where it shows it. */

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

/**
 * Built from `WEEKDAYS`, so a word that is no weekday, such as "Funday", is refused by the schema.
 */
export const Weekday = Type.Union([...WEEKDAYS.map((day) => Type.Literal(day)), Type.Literal('')], {
  description: 'a weekly day off in English ("Friday"), or empty for none',
});

export const Name = Type.String({ maxLength: 100 });
export const Sort = Type.Integer({
  minimum: 0,
  maximum: 1_000_000,
  description: 'where it stands in the app’s list, lowest first (then by id)',
});
export const Hidden = Type.Boolean({ description: 'true: the app no longer shows or offers it' });
/**
 * Base64 uses four characters for three bytes, so 2 MiB (2,097,152 bytes) takes 2,796,204
 * characters; the limit lies a little above that.
 */
export const Picture = Type.String({
  maxLength: 2_900_000,
  description: 'a new picture: Base64 of a PNG, JPEG, WebP or GIF of at most 2 MiB',
});
const Image = Type.String({ description: 'the picture’s path on this server' });

/**
 * The test is strictly against null, so a row read without the column would count as hidden.
 */
const isHidden = (row: { hidden_at: unknown }) => row.hidden_at !== null;

export const BranchInput = Type.Object({
  name: Name,
  phoneNumber: Type.String({ maxLength: 32 }),
  holiday: Weekday,
  secondHoliday: Weekday,
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  sort: Sort,
  hidden: Hidden,
  picture: Type.Optional(Picture),
});

export const DeskServiceRecord = Type.Object({
  id: Type.Integer(),
  branchId: Type.Integer(),
  name: Type.String(),
  nameAr: Type.String(),
  price: Type.Number({ description: 'L.E.' }),
  points: Nullable(Type.Integer({ description: 'points a visit earns with it; null: none' })),
  duration: Type.Integer({ description: 'minutes' }),
  sort: Type.Integer(),
  image: Image,
  hidden: Type.Boolean(),
});

/**
 * `points` may be null but not left out, and null is kept apart from 0.
 */
export const ServiceInput = Type.Object({
  branchId: Id,
  name: Name,
  nameAr: Name,
  price: Type.Number({ minimum: 0, maximum: 1_000_000 }),
  points: Nullable(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
  duration: Type.Integer({ minimum: 5, maximum: 720, description: 'minutes' }),
  sort: Sort,
  hidden: Hidden,
  picture: Type.Optional(Picture),
});

/** The app's record of the service, with what only the desk sees. */
export function deskServiceRecord(service: Service) {
  // The two desk fields follow the spread, so they win over fields of the same name in the app's
  // record.
  return { ...serviceRecord(service), branchId: service.branch_id, hidden: isHidden(service) };
}

export const DeskStylistRecord = Type.Object({
  id: Type.Integer(),
  branchId: Type.Integer(),
  fullName: Type.String(),
  holiday: Type.String({ description: 'the weekly day off, or empty' }),
  rating: Type.Number({ description: 'the average of their rated visits' }),
  sort: Type.Integer(),
  image: Image,
  hidden: Type.Boolean(),
});

/**
 * `rating` is missing here on purpose of the shape: the desk reads it in the record above but
 * cannot send it.
 */
export const StylistInput = Type.Object({
  branchId: Id,
  fullName: Name,
  holiday: Weekday,
  sort: Sort,
  hidden: Hidden,
  picture: Type.Optional(Picture),
});

/**
 * Fields are picked by name, so a new column does not reach the desk until it is added here and in
 * the schema.
 */
export function deskStylistRecord(stylist: Stylist) {
  return {
    id: stylist.id,
    branchId: stylist.branch_id,
    fullName: stylist.full_name,
    holiday: stylist.holiday,
    rating: stylist.rating,
    sort: stylist.sort,
    image: stylist.image,
    hidden: isHidden(stylist),
  };
}

export const DeskAdRecord = Type.Object({
  id: Type.Integer(),
  sort: Type.Integer(),
  image: Image,
  hidden: Type.Boolean(),
});

export const AdInput = Type.Object({ sort: Sort, hidden: Hidden, picture: Type.Optional(Picture) });

export function deskAdRecord(ad: Ad) {
  return { id: ad.id, sort: ad.sort, image: ad.image, hidden: isHidden(ad) };
}
