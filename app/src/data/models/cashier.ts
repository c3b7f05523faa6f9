import { object, string, type InferOutput } from 'valibot';

import { wholeNumber } from './read-record';

/** The cashier who settled an appointment. */
export const cashierSchema = object({ id: wholeNumber, userName: string(), fullName: string() });

export type Cashier = InferOutput<typeof cashierSchema>;
