import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema.js';
import type { Dialect, Tx } from './database.js';

/** Stands, while a query is built, for a value given each time it runs. */
class Placeholder {
  constructor(readonly name: string) {}
}

interface Template<R> {
  compiled: CompiledQuery<R>;
  /** Per SQL parameter: the name of the value to put there, or the constant the query was built with. */
  sources: readonly unknown[];
}

const dialects = new WeakMap<Tx, Dialect>();

/** Tells prepared queries which SQL a Kysely instance speaks; instances never registered still work, compiled per run. */
export function registerDialect(db: Tx, dialect: Dialect): void {
  dialects.set(db, dialect);
}

function placeholders<V extends object>(made: Placeholder[]): V {
  return new Proxy({} as V, {
    get: (_target, name) => {
      const placeholder = new Placeholder(String(name));
      made.push(placeholder);
      return placeholder;
    },
  });
}

/**
 * A query of fixed shape, built and compiled once per dialect and then run with fresh values:
 * building and compiling a Kysely query costs more than running a small one. In `build`, the members
 * of `values` are placeholders and may only be handed to Kysely as values.
 */
export class PreparedQuery<V extends object, R> {
  private readonly templates = new Map<Dialect, Template<R>>();

  constructor(private readonly build: (db: Kysely<Database>, values: V) => Compilable<R>) {}

  async run(db: Tx, values: V): Promise<QueryResult<R>> {
    const dialect = dialects.get(db);
    if (dialect === undefined) return db.executeQuery(this.build(db, values));
    let template = this.templates.get(dialect);
    if (!template) {
      template = this.compile(db);
      this.templates.set(dialect, template);
    }
    const given = values as Record<string, unknown>;
    const { compiled, sources } = template;
    return db.executeQuery<R>({
      query: compiled.query,
      queryId: compiled.queryId,
      sql: compiled.sql,
      parameters: sources.map((source) =>
        source instanceof Placeholder ? given[source.name] : source,
      ),
    });
  }

  private compile(db: Tx): Template<R> {
    const made: Placeholder[] = [];
    const compiled = this.build(db, placeholders<V>(made)).compile();
    if (made.some((placeholder) => !compiled.parameters.includes(placeholder)))
      throw new Error('A prepared query used a value where it needs one known when it is built');
    return { compiled, sources: compiled.parameters };
  }
}

/** Prepared queries whose shape depends on a count (how many ids in a list, how many rows to insert). */
export function preparedPerCount<V extends object, R>(
  build: (count: number) => PreparedQuery<V, R>,
): (count: number) => PreparedQuery<V, R> {
  const queries = new Map<number, PreparedQuery<V, R>>();
  return (count) => {
    let query = queries.get(count);
    if (!query) {
      query = build(count);
      queries.set(count, query);
    }
    return query;
  };
}
