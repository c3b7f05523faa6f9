import type { Selectable } from 'kysely';
import type { Tx } from '../db/database.js';
import { PreparedQuery, type Values } from '../db/prepared-query.js';
import type { AdTable, BranchTable, ServiceTable, StaffTable } from '../db/schema.js';

export type Branch = Selectable<BranchTable>;
export type Service = Selectable<ServiceTable>;
export type Stylist = Selectable<StaffTable>;
export type Ad = Selectable<AdTable>;

export function listAds(db: Tx): Promise<Ad[]> {
  return db.selectFrom('ads').selectAll().orderBy('id').execute();
}

export function listBranches(db: Tx): Promise<Branch[]> {
  return db.selectFrom('branches').selectAll().orderBy('id').execute();
}

export function listServices(db: Tx, branchId: number): Promise<Service[]> {
  return db
    .selectFrom('services')
    .selectAll()
    .where('branch_id', '=', branchId)
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

export function listStaff(db: Tx, branchId: number): Promise<Stylist[]> {
  return db
    .selectFrom('staff')
    .selectAll()
    .where('branch_id', '=', branchId)
    .orderBy('id')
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
    ])
    .where('staff.id', '=', values('staffId')),
);

/** What the slot list and the booking need of a stylist: their branch and the weekdays nobody can book them. */
export interface StylistSchedule {
  stylistId: number;
  branchId: number;
  daysOff: string[];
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
  };
}
