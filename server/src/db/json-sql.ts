import { sql, type Expression, type RawBuilder } from 'kysely';
import type { Dialect } from './database.js';

/**
 * The JSON functions of each database, for queries that hand back many values as one JSON text: SQLite
 * turns every value it hands to JavaScript into a value of its own, which costs more than the query
 * itself once there are a hundred of them, while one text of JSON is parsed in a fraction of that.
 */
export interface JsonSql {
  /** An object of the given members, such as `{ id: sql.ref('s.id') }`, in that order. */
  object(members: Record<string, Expression<unknown>>): RawBuilder<unknown>;
  /** The aggregate list of `value` over the rows, in the order of `order`; `[]` without rows. */
  list(value: Expression<unknown>, order: Expression<unknown>): RawBuilder<unknown>;
  /** A subquery of the integers of a JSON list given as text, such as "[1,2]". */
  integers(list: Expression<string>): RawBuilder<number>;
  /**
   * The JSON that a subquery hands back, as a member of `object`: SQLite (3.45 and later) drops the
   * JSON mark at a subquery's edge, and an unmarked value would go into the object as a string.
   */
  nested(subquery: Expression<unknown>): RawBuilder<unknown>;
}

function members(given: Record<string, Expression<unknown>>) {
  return sql.join(Object.entries(given).map(([name, value]) => sql`${sql.lit(name)}, ${value}`));
}

export const JSON_SQL: Record<Dialect, JsonSql> = {
  sqlite: {
    object: (given) => sql`json_object(${members(given)})`,
    list: (value, order) => sql`json_group_array(${value} order by ${order})`,
    integers: (list) => sql<number>`select value from json_each(${list})`,
    nested: (subquery) => sql`json(${subquery})`,
  },
  postgres: {
    object: (given) => sql`json_build_object(${members(given)})`,
    list: (value, order) => sql`coalesce(json_agg(${value} order by ${order}), '[]'::json)`,
    integers: (list) =>
      sql<number>`select value::integer from json_array_elements_text(${list}::json)`,
    nested: (subquery) => sql`${subquery}`,
  },
};

/** A JSON value as it arrives: SQLite hands back the text, the PostgreSQL driver parses it itself. */
export function parsedJson<T>(value: unknown): T {
  return (typeof value === 'string' ? JSON.parse(value) : value) as T;
}
