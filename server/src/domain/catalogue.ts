import type { Selectable } from 'kysely';
import type { Tx } from '../db/database.js';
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
  return db.selectFrom('services').selectAll().where('branch_id', '=', branchId).orderBy('sort').orderBy('id').execute();
}

export function listStaff(db: Tx, branchId: number): Promise<Stylist[]> {
  return db.selectFrom('staff').selectAll().where('branch_id', '=', branchId).orderBy('id').execute();
}

export function findStylist(db: Tx, id: number): Promise<Stylist | undefined> {
  return db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findBranch(db: Tx, id: number): Promise<Branch | undefined> {
  return db.selectFrom('branches').selectAll().where('id', '=', id).executeTakeFirst();
}

export function branchDaysOff(branch: Branch): string[] {
  return [branch.holiday, branch.second_holiday].filter((day) => day !== '');
}
