import type { Selectable } from 'kysely';
import type { Tx } from '../db/database.js';
import { PreparedQuery } from '../db/prepared-query.js';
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

const stylistAndBranch = new PreparedQuery((db, values: { staffId: number }) =>
  db
    .selectFrom('staff')
    .innerJoin('branches', 'branches.id', 'staff.branch_id')
    .selectAll('staff')
    .select([
      'branches.name as branch_name',
      'branches.latitude',
      'branches.longitude',
      'branches.holiday as branch_holiday',
      'branches.second_holiday',
      'branches.phone_number',
      'branches.image as branch_image',
    ])
    .where('staff.id', '=', values.staffId),
);

/** A stylist with their branch, in one query: the slot list and the booking need both. */
export async function findStylistAndBranch(
  db: Tx,
  staffId: number,
): Promise<{ stylist: Stylist; branch: Branch } | undefined> {
  const [row] = (await stylistAndBranch.run(db, { staffId })).rows;
  if (!row) return undefined;
  return {
    stylist: {
      id: row.id,
      branch_id: row.branch_id,
      full_name: row.full_name,
      holiday: row.holiday,
      rating: row.rating,
      image: row.image,
    },
    branch: {
      id: row.branch_id,
      name: row.branch_name,
      latitude: row.latitude,
      longitude: row.longitude,
      holiday: row.branch_holiday,
      second_holiday: row.second_holiday,
      phone_number: row.phone_number,
      image: row.branch_image,
    },
  };
}

export function branchDaysOff(branch: Branch): string[] {
  return [branch.holiday, branch.second_holiday].filter((day) => day !== '');
}
