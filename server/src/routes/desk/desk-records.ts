/*
 * Defines the shapes in which desk accounts, sessions, branches and audit entries travel as JSON,
 * with two functions that build such records from database rows. The functions rename snake_case
 * columns to camelCase and turn nullable timestamps into plain flags, so when a field is added to
 * one of those records, its function has to change as well.
 */
import { Type } from 'typebox';
import { toDate } from '../../db/database.js';
import type { Branch } from '../../domain/catalogue.js';
import type { DeskAccount } from '../../domain/desk-accounts.js';
import { Id } from '../numbers.js';

/** The JSON records of the desk's API; like the app's, their schemas serialise the answers and describe them. */

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

export const DeskRole = Type.Union([Type.Literal('owner'), Type.Literal('desk')], {
  description: 'an owner may do everything; desk staff work at their branch',
});

export const AccountRecord = Type.Object({
  id: Type.Integer(),
  phone: Type.String({ description: 'the phone number, which is the login name' }),
  fullName: Type.String(),
  role: DeskRole,
  branchId: Nullable(Type.Integer({ description: 'the branch of desk staff; null for an owner' })),
  active: Type.Boolean({ description: 'false once disabled: no sign-in, no session' }),
  createdAt: Type.String({ format: 'date-time' }),
});

/**
 * Copies fields by name, so any other column of the account row stays out of the answer. A null
 * `disabled_at` gives `active: true`; any timestamp there gives false.
 */
export function accountRecord(account: DeskAccount) {
  return {
    id: account.id,
    phone: account.phone,
    fullName: account.full_name,
    role: account.role,
    branchId: account.branch_id,
    active: account.disabled_at === null,
    createdAt: toDate(account.created_at).toISOString(),
  };
}

/**
 * The schema accepts an empty name, or the role `desk` with a null branch; rules that join fields
 * belong to the code that takes the input.
 */
export const AccountInput = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  fullName: Type.String({ maxLength: 100 }),
  role: DeskRole,
  branchId: Nullable(Id),
});

export const Password = Type.String({ maxLength: 256 });

/** The signed-in staff member, as the desk shows them and decides what to offer. */
export const SessionRecord = Type.Object({
  id: Type.Integer(),
  fullName: Type.String(),
  role: DeskRole,
  branchId: Nullable(Type.Integer()),
});

export const DeskBranchRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phoneNumber: Type.String(),
  holiday: Type.String({ description: 'the weekly day off, or empty' }),
  secondHoliday: Type.String({ description: 'a second weekly day off, or empty' }),
  latitude: Type.Number(),
  longitude: Type.Number(),
  sort: Type.Integer(),
  image: Type.String({ description: 'the picture’s path on this server' }),
  hidden: Type.Boolean(),
});

/**
 * `hidden` is the reverse test of `active` above: a timestamp in `hidden_at` makes it true.
 */
export function deskBranchRecord(branch: Branch) {
  return {
    id: branch.id,
    name: branch.name,
    phoneNumber: branch.phone_number,
    holiday: branch.holiday,
    secondHoliday: branch.second_holiday,
    latitude: branch.latitude,
    longitude: branch.longitude,
    sort: branch.sort,
    image: branch.image,
    hidden: branch.hidden_at !== null,
  };
}

/**
 * `recordId` is text whatever the resource's own id type, and `changes` is left open because each
 * resource records different fields.
 */
export const AuditRecord = Type.Object({
  id: Type.Integer(),
  at: Type.String({ format: 'date-time' }),
  accountId: Nullable(
    Type.Integer({ description: 'who made the change; null: the server command' }),
  ),
  accountName: Nullable(Type.String()),
  action: Type.String(),
  resource: Type.String(),
  recordId: Type.String(),
  branchId: Nullable(Type.Integer()),
  changes: Type.Record(Type.String(), Type.Unknown()),
});
