import type { Selectable } from 'kysely';
import type { Tx } from '../db/database.js';
import { PreparedQuery, type Values } from '../db/prepared-query.js';
import type { AdTable, BranchTable, ServiceTable, StaffTable } from '../db/schema.js';

export type Branch = Selectable<BranchTable>;
export type Service = Selectable<ServiceTable>;
export type Stylist = Selectable<StaffTable>;
export type Ad = Selectable<AdTable>;

/** The app's lists show what the desk has not hidden, in the desk's order. */
export function listAds(db: Tx): Promise<Ad[]> {
  return db
    .selectFrom('ads')
    .selectAll()
    .where('hidden_at', 'is', null)
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

export function listBranches(db: Tx): Promise<Branch[]> {
  return db
    .selectFrom('branches')
    .selectAll()
    .where('hidden_at', 'is', null)
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

/** A hidden branch offers nothing, whatever its services' and stylists' own marks. */
export function listServices(db: Tx, branchId: number): Promise<Service[]> {
  return db
    .selectFrom('services')
    .innerJoin('branches', 'branches.id', 'services.branch_id')
    .selectAll('services')
    .where('services.branch_id', '=', branchId)
    .where('services.hidden_at', 'is', null)
    .where('branches.hidden_at', 'is', null)
    .orderBy('services.sort')
    .orderBy('services.id')
    .execute();
}

export function listStaff(db: Tx, branchId: number): Promise<Stylist[]> {
  return db
    .selectFrom('staff')
    .innerJoin('branches', 'branches.id', 'staff.branch_id')
    .selectAll('staff')
    .where('staff.branch_id', '=', branchId)
    .where('staff.hidden_at', 'is', null)
    .where('branches.hidden_at', 'is', null)
    .orderBy('staff.sort')
    .orderBy('staff.id')
    .execute();
}

const stylistSchedule = new PreparedQuery((db, values: Values<{ staffId: number }>) =>
  db
    .selectFrom('staff')
    .innerJoin('branches', 'branches.id', 'staff.branch_id')
    .select([
      'staff.id',
      'staff.branch_id',
      'staff.holiday',
      'branches.holiday as branch_holiday',
      'branches.second_holiday',
      'staff.hidden_at',
      'branches.hidden_at as branch_hidden_at',
    ])
    .where('staff.id', '=', values('staffId')),
);

/** What the slot list and the booking need of a stylist: their branch and the weekdays nobody can book them. */
export interface StylistSchedule {
  stylistId: number;
  branchId: number;
  daysOff: string[];
  /** False once the desk has hidden the stylist or their branch: the app can no longer book them. */
  offered: boolean;
}

/** One query of only the columns needed: the slot list and every booking run it. */
export async function findStylistSchedule(
  db: Tx,
  staffId: number,
): Promise<StylistSchedule | undefined> {
  const [row] = (await stylistSchedule.run(db, { staffId })).rows;
  if (!row) return undefined;
  return {
    stylistId: row.id,
    branchId: row.branch_id,
    daysOff: [row.holiday, row.branch_holiday, row.second_holiday].filter((day) => day !== ''),
    offered: row.hidden_at === null && row.branch_hidden_at === null,
  };
}
