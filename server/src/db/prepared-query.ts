import {
  ValueNode,
  type Compilable,
  type CompiledQuery,
  type Expression,
  type Kysely,
  type OperationNode,
  type QueryResult,
} from 'kysely';
import type { Database } from './schema.js';
import type { Dialect, Tx } from './database.js';

/** Stands, in a compiled query's parameters, for a value read from the values of each run. */
class Placeholder<V> {
  constructor(readonly read: (values: V) => unknown) {}
}

/** A value handed to Kysely as an expression of its type: the real value, or a placeholder while compiling. */
class Value<T> implements Expression<T> {
  constructor(private readonly value: unknown) {}

  get expressionType(): T | undefined {
    return undefined;
  }

  toOperationNode(): OperationNode {
    return ValueNode.create(this.value);
  }
}

/** How a query's build reads the values of a run; only as values handed to Kysely. */
export interface Values<V> {
  /** Stands for `values[name]`. */
  <K extends keyof V>(name: K): Expression<V[K]>;
  /** Stands for what `read` takes from the values, such as a member of a list item. */
  read<T>(read: (values: V) => T): Expression<T>;
}

function valuesReadBy<V>(make: <T>(read: (values: V) => T) => Expression<T>): Values<V> {
  const member = <K extends keyof V>(name: K): Expression<V[K]> => make((values) => values[name]);
  return Object.assign(member, { read: make });
}

/** The item at `index` of a list given to a query built per count, which must have that many. */
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined)
    throw new Error(`A query built for more items was given a list of ${list.length}`);
  return item;
}

interface Template<V, R> {
  compiled: CompiledQuery<R>;
  /** Per SQL parameter: how to take it from the values of a run. */
  readers: readonly ((values: V) => unknown)[];
}

const dialects = new WeakMap<Tx, Dialect>();

/** Tells prepared queries which SQL a Kysely instance speaks; instances never registered still work, compiled per run. */
export function registerDialect(db: Tx, dialect: Dialect): void {
  dialects.set(db, dialect);
}

/**
 * A query of fixed shape, built and compiled once per dialect and then run with fresh values:
 * building and compiling a Kysely query costs more than running a small one. `build` reads the
 * values of a run through `values`, which gives expressions of the values' own types.
 */
export class PreparedQuery<V, R> {
  private readonly templates = new Map<Dialect, Template<V, R>>();

  constructor(private readonly build: (db: Kysely<Database>, values: Values<V>) => Compilable<R>) {}

  async run(db: Tx, values: V): Promise<QueryResult<R>> {
    const dialect = dialects.get(db);
    if (dialect === undefined)
      return db.executeQuery(
        this.build(
          db,
          valuesReadBy((read) => new Value(read(values))),
        ),
      );
    let template = this.templates.get(dialect);
    if (!template) {
      template = this.compile(db);
      this.templates.set(dialect, template);
    }
    const { compiled, readers } = template;
    return db.executeQuery<R>({
      query: compiled.query,
      queryId: compiled.queryId,
      sql: compiled.sql,
      parameters: readers.map((read) => read(values)),
    });
  }

  private compile(db: Tx): Template<V, R> {
    const made: Placeholder<V>[] = [];
    const compiled = this.build(
      db,
      valuesReadBy((read) => {
        const placeholder = new Placeholder(read);
        made.push(placeholder);
        return new Value(placeholder);
      }),
    ).compile();
    if (made.some((placeholder) => !compiled.parameters.includes(placeholder)))
      throw new Error('A prepared query used a value where it needs one known when it is built');
    const readers = compiled.parameters.map((parameter) => {
      const placeholder = made.find((candidate) => candidate === parameter);
      return placeholder ? placeholder.read : () => parameter;
    });
    return { compiled, readers };
  }
}

/** Prepared queries whose shape depends on a count (how many ids in a list, how many rows to insert). */
export function preparedPerCount<V, R>(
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
