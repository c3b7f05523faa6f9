/*
 * Valibot schemas for the desk's resources, its sessions and its error answers, with types
 * inferred from many of them. `resources` pairs the record schemas with paths; the data provider
 * parses one record with the schema itself and a page through `listSchema`. `v.object` drops keys
 * it does not declare, so a new server field stays unseen until it is added here. A declared field
 * that is missing or of another type fails the whole answer.
 */
import * as v from 'valibot';

/** The records of the desk's API as the console reads them; every answer is parsed through its schema. */

export const roleSchema = v.picklist(['owner', 'desk']);
export type Role = v.InferOutput<typeof roleSchema>;

/**
 * `nullable` accepts null but not absence: `branchId: null` parses, an account without the key
 * does not.
 */
export const accountSchema = v.object({
  id: v.number(),
  phone: v.string(),
  fullName: v.string(),
  role: roleSchema,
  branchId: v.nullable(v.number()),
  active: v.boolean(),
  createdAt: v.string(),
});
export type AccountRecord = v.InferOutput<typeof accountSchema>;

export const branchSchema = v.object({
  id: v.number(),
  name: v.string(),
  phoneNumber: v.string(),
  holiday: v.string(),
  secondHoliday: v.string(),
  latitude: v.number(),
  longitude: v.number(),
  sort: v.number(),
  image: v.string(),
  hidden: v.boolean(),
});
export type BranchRecord = v.InferOutput<typeof branchSchema>;

/**
 * `points` may be null here, while the units of a visit or book require a number.
 */
export const serviceSchema = v.object({
  id: v.number(),
  branchId: v.number(),
  name: v.string(),
  nameAr: v.string(),
  price: v.number(),
  points: v.nullable(v.number()),
  duration: v.number(),
  sort: v.number(),
  image: v.string(),
  hidden: v.boolean(),
});

export const stylistSchema = v.object({
  id: v.number(),
  branchId: v.number(),
  fullName: v.string(),
  holiday: v.string(),
  rating: v.number(),
  sort: v.number(),
  image: v.string(),
  hidden: v.boolean(),
});

export const adSchema = v.object({
  id: v.number(),
  sort: v.number(),
  image: v.string(),
  hidden: v.boolean(),
});

/**
 * The literal is the id react-admin needs on a record. The resource is `single`, so requests go to
 * `settings` without it.
 */
export const settingsSchema = v.object({
  id: v.literal('salon'),
  openingTime: v.string(),
  closingTime: v.string(),
  slotMinutes: v.number(),
  changeCutoffHours: v.number(),
});

export const holidaySchema = v.object({
  id: v.number(),
  day: v.string(),
  branchId: v.nullable(v.number()),
  name: v.string(),
});

export const clientSchema = v.object({
  id: v.string(),
  fullName: v.string(),
  phone: v.string(),
  points: v.number(),
  image: v.nullable(v.string()),
  createdAt: v.string(),
  visits: v.number(),
  push: v.boolean(),
});
export type ClientRecord = v.InferOutput<typeof clientSchema>;

/**
 * `status` is any string and `services` are plain strings, looser than in `visitSchema`: an
 * unlisted status does not fail the list.
 */
export const clientVisitSchema = v.object({
  id: v.number(),
  clientId: v.string(),
  startsAt: v.string(),
  branchId: v.number(),
  stylistId: v.number(),
  stylistName: v.string(),
  services: v.array(v.string()),
  price: v.number(),
  voucher: v.number(),
  status: v.string(),
  payment: v.nullable(v.string()),
});
export type ClientVisitRecord = v.InferOutput<typeof clientVisitSchema>;

export const audienceSchema = v.picklist(['client', 'branch', 'all']);

/**
 * The schema does not tie the nullable ids to `audience`: 'client' with a null `clientId` still
 * parses.
 */
export const messageSchema = v.object({
  id: v.number(),
  at: v.string(),
  accountName: v.string(),
  audience: audienceSchema,
  clientId: v.nullable(v.string()),
  clientName: v.nullable(v.string()),
  branchId: v.nullable(v.number()),
  title: v.string(),
  body: v.string(),
  image: v.nullable(v.string()),
  sent: v.number(),
  failed: v.number(),
});
export type MessageRecord = v.InferOutput<typeof messageSchema>;

export const pushStatusSchema = v.object({ configured: v.boolean() });

export const reviewSchema = v.object({
  id: v.number(),
  rate: v.number(),
  comment: v.nullable(v.string()),
  clientId: v.string(),
  clientName: v.nullable(v.string()),
  stylistId: v.number(),
  branchId: v.number(),
  visitId: v.number(),
  visitAt: v.string(),
  ratedAt: v.string(),
  hidden: v.boolean(),
});
export type ReviewRecord = v.InferOutput<typeof reviewSchema>;

/**
 * Values in `changes` are unknown and must be narrowed before use.
 */
export const auditSchema = v.object({
  id: v.number(),
  at: v.string(),
  accountId: v.nullable(v.number()),
  accountName: v.nullable(v.string()),
  action: v.string(),
  resource: v.string(),
  recordId: v.string(),
  branchId: v.nullable(v.number()),
  changes: v.record(v.string(), v.unknown()),
});
export type AuditRecord = v.InferOutput<typeof auditSchema>;

/** The signed-in staff member. */
export const sessionAccountSchema = v.object({
  id: v.number(),
  fullName: v.string(),
  role: roleSchema,
  branchId: v.nullable(v.number()),
});
export type SessionAccount = v.InferOutput<typeof sessionAccountSchema>;

/**
 * Login writes this output to the session store, which reads it back through the same account
 * schema. A new required account field makes sessions already stored read as signed out.
 */
export const signInSchema = v.object({ token: v.string(), account: sessionAccountSchema });

/**
 * Only `true` passes, so `{ status: false }` is a failure even with a 200.
 */
export const statusSchema = v.object({ status: v.literal(true) });

/**
 * `failure` looks at the first entry alone. An empty list parses too and falls back to the status:
 * 413 gives `desk.errors.too-large`.
 */
export const errorListSchema = v.object({
  errors: v.array(v.object({ description: v.string(), code: v.optional(v.string()) })),
});

/**
 * One bad record fails the whole page. `total` counts matches across pages for react-admin's
 * paging, so it may exceed the length of `data`.
 */
export function listSchema<T extends v.GenericSchema>(record: T) {
  return v.object({ data: v.array(record), total: v.number() });
}
