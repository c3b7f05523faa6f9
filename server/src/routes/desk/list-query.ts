import { Type, type TProperties, type TSchema } from 'typebox';
import type { PageRequest } from '../../db/paging.js';
import { Id } from '../numbers.js';

/**
 * The query of a desk list, as the desk's data provider sends it: `page` (from 1) and `perPage` (at most
 * 100), `sort` (one of the list's fields) and `order`, `id` (repeated: those records only, for references),
 * and the list's own filters.
 */
export function listQuery<const S extends string, F extends TProperties>(
  sortFields: readonly [S, ...S[]],
  filters: F,
) {
  return Type.Object({
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
    perPage: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
    sort: Type.Optional(Type.Union(sortFields.map((field) => Type.Literal(field)))),
    order: Type.Optional(Type.Union([Type.Literal('ASC'), Type.Literal('DESC')])),
    id: Type.Optional(Type.Array(Id, { maxItems: 100 })),
    ...filters,
  });
}

/** A page of a desk list: its records and how many the whole list holds. */
export function listAnswer<T extends TSchema>(record: T) {
  return Type.Object({ data: Type.Array(record), total: Type.Integer({ minimum: 0 }) });
}

interface PageQuery<S extends string> {
  page?: number;
  perPage?: number;
  sort?: S;
  order?: 'ASC' | 'DESC';
}

/** The page a list query asks for, its sort field mapped to a column of the list's query. */
export function pageRequest<S extends string>(
  query: PageQuery<S>,
  columns: Record<S, string> & { id: string },
  fallback: { sort: S; order: 'ASC' | 'DESC' },
): PageRequest {
  const sort = query.sort ?? fallback.sort;
  return {
    page: query.page ?? 1,
    perPage: query.perPage ?? 25,
    sortColumn: columns[sort],
    descending: (query.order ?? (query.sort === undefined ? fallback.order : 'ASC')) === 'DESC',
    idColumn: columns.id,
  };
}
