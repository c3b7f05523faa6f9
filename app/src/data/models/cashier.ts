import * as v from 'valibot';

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

export const cashierSchema = v.pipe(
  v.object({ id: wholeNumber, userName: v.string(), fullName: v.string() }),
  v.transform((record) => new Cashier(record.id, record.userName, record.fullName)),
);
