import {
  getDotPath,
  integer,
  regex,
  safeInteger,
  transform,
  union,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { RecordError } from './record-error';

/** A JSON integer. */
export const wholeNumber = pipe(number(), integer());

/** A JSON number read as a double; whole numbers are accepted too. */
export const floatingPoint = number();

/** A record's "id": any JSON value, kept as received; absent reads as null. */
export const anyId = optional(unknown(), null);

/**
 * The "id" of a record the app sends back by number (a branch, a staff member, an appointment): a
 * whole number, or the text of one, read as a whole number.
 */
export const wholeId = union([
  wholeNumber,
  pipe(string(), regex(/^-?\d+$/), transform(Number), safeInteger()),
]);

/** Text or null; absent reads as null. */
export const optionalText = nullish(string(), null);

/** Reads `json` with `schema`, or throws a `RecordError` naming the first member that failed. */
export function readRecord<TSchema extends GenericSchema>(
  schema: TSchema,
  json: unknown,
  model: string,
): InferOutput<TSchema> {
  const result = safeParse(schema, json, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  throw new RecordError(model, getDotPath(issue) ?? '(the record itself)');
}
