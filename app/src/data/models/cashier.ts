import { object, pipe, string, transform } from 'valibot';

import { readRecord, wholeNumber } from './read-record';

/** The cashier who settled an appointment. */
export class Cashier {
  constructor(
    public id: number,
    public userName: string,
    public fullName: string,
  ) {}

  static fromJson(json: unknown): Cashier {
    return readRecord(cashierSchema, json, 'Cashier');
  }
}

export const cashierSchema = pipe(
  object({ id: wholeNumber, userName: string(), fullName: string() }),
  transform((record) => new Cashier(record.id, record.userName, record.fullName)),
);
