/*
 * Valibot schemas for a salon day's book, its visits and the client lookup, with the types
 * inferred from them. `bookCalls` passes them to `DeskApi.request`, which throws
 * `desk.errors.server` when an answer does not fit. Visits, units and spans are nested in the
 * book, so one misshapen visit fails the whole day.
 */
import * as v from 'valibot';

/** The day's book and its visits, as the console reads them. */

export const visitStatusSchema = v.picklist(['Pending', 'Cashed', 'Canceled', 'CanceledByClient']);
export type VisitStatus = v.InferOutput<typeof visitStatusSchema>;

/**
 * `as const` keeps the literals `Payment` is built from. Check-out input is held to them, while
 * `visitSchema` reads `payment` as any string or null.
 */
export const PAYMENTS = ['Cash', 'Card', 'Wallet'] as const;
export type Payment = (typeof PAYMENTS)[number];

const unitSchema = v.object({
  id: v.number(),
  name: v.string(),
  nameAr: v.string(),
  price: v.number(),
  duration: v.number(),
  points: v.number(),
});
export type VisitUnit = v.InferOutput<typeof unitSchema>;

/**
 * Shared by the book, the visit actions and the `visits` resource, so a change here reaches all
 * three. A status outside the picklist fails the parse.
 */
export const visitSchema = v.object({
  id: v.number(),
  branchId: v.number(),
  staffId: v.number(),
  staffName: v.string(),
  clientId: v.string(),
  clientName: v.string(),
  clientPhone: v.string(),
  clientRegistered: v.boolean(),
  startsAt: v.string(),
  endsAt: v.string(),
  status: visitStatusSchema,
  noShow: v.boolean(),
  services: v.array(unitSchema),
  comment: v.nullable(v.string()),
  price: v.number(),
  voucher: v.number(),
  finalPrice: v.nullable(v.number()),
  payment: v.nullable(v.string()),
  cashierName: v.nullable(v.string()),
  pointsEarned: v.number(),
  pointsToEarn: v.number(),
  source: v.string(),
});
export type VisitRecord = v.InferOutput<typeof visitSchema>;

const spanSchema = v.object({ start: v.string(), end: v.string() });
export type Span = v.InferOutput<typeof spanSchema>;

export const dayBookSchema = v.object({
  branchId: v.number(),
  branchName: v.string(),
  date: v.string(),
  timeZone: v.string(),
  opensAt: v.string(),
  closesAt: v.string(),
  slotMinutes: v.number(),
  stylists: v.array(
    v.object({
      id: v.number(),
      fullName: v.string(),
      dayOff: v.boolean(),
      gaps: v.array(spanSchema),
    }),
  ),
  visits: v.array(visitSchema),
  services: v.array(unitSchema),
  cashiers: v.array(v.object({ id: v.number(), fullName: v.string() })),
});
export type DayBook = v.InferOutput<typeof dayBookSchema>;
export type BookStylist = DayBook['stylists'][number];

export const clientMatchSchema = v.object({
  id: v.string(),
  fullName: v.string(),
  phone: v.string(),
  points: v.number(),
  registered: v.boolean(),
});
export type ClientMatch = v.InferOutput<typeof clientMatchSchema>;

/**
 * The null sits inside an object: `{ client: null }` parses, and `findClient` turns it into
 * undefined.
 */
export const clientLookupSchema = v.object({ client: v.nullable(clientMatchSchema) });

export const timesSchema = v.array(v.string());
