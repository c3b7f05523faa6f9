import * as v from 'valibot';

/** The records of the desk's API as the console reads them; every answer is parsed through its schema. */

export const roleSchema = v.picklist(['owner', 'desk']);
export type Role = v.InferOutput<typeof roleSchema>;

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
});
export type BranchRecord = v.InferOutput<typeof branchSchema>;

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

export const signInSchema = v.object({ token: v.string(), account: sessionAccountSchema });

export const statusSchema = v.object({ status: v.literal(true) });

export const errorListSchema = v.object({
  errors: v.array(v.object({ description: v.string(), code: v.optional(v.string()) })),
});

export function listSchema<T extends v.GenericSchema>(record: T) {
  return v.object({ data: v.array(record), total: v.number() });
}
