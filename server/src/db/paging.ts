import { sql, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely';

/** One page of a list, sorted by a column (a name the list offers, mapped to a column by its route). */
export interface PageRequest {
  page: number;
  perPage: number;
  /** A column reference such as `a.full_name`; the id column breaks ties, so pages never overlap. */
  sortColumn: string;
  descending: boolean;
  idColumn: string;
}

/** The rows of one page and how many rows the whole list has. */
export async function pageOfRows<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  request: PageRequest,
): Promise<{ rows: O[]; total: number }> {
  const direction = request.descending ? 'desc' : 'asc';
  const [rows, count] = await Promise.all([
    query
      .orderBy(sql.ref(request.sortColumn), direction)
      .orderBy(sql.ref(request.idColumn), direction)
      .limit(request.perPage)
      .offset((request.page - 1) * request.perPage)
      .execute(),
    query
      .clearSelect()
      .select(sql<number | string>`count(*)`.as('total'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number((count as { total: number | string }).total) };
}

/**
 * Whether the column holds `text` anywhere, ignoring case (of Latin letters on SQLite), the same on both
 * databases; the text's own `%` and `_` are matched as they stand.
 */
export function contains(column: string, text: string): RawBuilder<SqlBool> {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
}
