import { sql, type SelectQueryBuilder, type SqlBool } from 'kysely';

export interface CatalogueFilter {
  /** The branch whose records are listed (from `branchFilter`); undefined: every branch. */
  branch: number | undefined;
  /** The column that names a record's branch: `branch_id`, or `id` for the branches themselves. */
  branchColumn?: string;
  ids?: readonly number[];
  /** Only the hidden ones, or only those the app shows. */
  hidden?: boolean;
}

/** The filters every list of the catalogue shares, on a query of one catalogue table. */
export function catalogueFilters<DB, TB extends keyof DB, O>(
  rows: SelectQueryBuilder<DB, TB, O>,
  { branch, branchColumn = 'branch_id', ids, hidden }: CatalogueFilter,
): SelectQueryBuilder<DB, TB, O> {
  let filtered = rows;
  if (branch !== undefined)
    filtered = filtered.where(sql<SqlBool>`${sql.ref(branchColumn)} = ${branch}`);
  if (ids && ids.length > 0)
    filtered = filtered.where(sql<SqlBool>`id in (${sql.join(ids.map((id) => sql`${id}`))})`);
  if (hidden !== undefined)
    filtered = filtered.where(
      hidden ? sql<SqlBool>`hidden_at is not null` : sql<SqlBool>`hidden_at is null`,
    );
  return filtered;
}
