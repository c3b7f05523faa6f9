import * as v from 'valibot';

import { RecordError } from './record-error';

/** A JSON integer. */
export const wholeNumber = v.pipe(v.number(), v.integer());

/** A JSON number read as a double; whole numbers are accepted too. */
export const floatingPoint = v.number();

/** A record's "id": any JSON value, kept as received; absent reads as null. */
export const anyId = v.optional(v.unknown(), null);

/** Text or null; absent reads as null. */
export const optionalText = v.nullish(v.string(), null);

/** Reads `json` with `schema`, or throws a `RecordError` naming the first member that failed. */
export function readRecord<TSchema extends v.GenericSchema>(
  schema: TSchema,
  json: unknown,
  model: string,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, json, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  throw new RecordError(model, v.getDotPath(issue) ?? '(the record itself)');
}
