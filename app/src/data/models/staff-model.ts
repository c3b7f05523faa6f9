import { object, pipe, string, transform } from 'valibot';

import { Config } from '../../config';
import { IBaseModel } from './ibase-model';
import { anyId, floatingPoint, readRecord, wholeNumber } from './read-record';

export interface StaffFields {
  id: unknown;
  fullName: string;
  holiday: string;
  rating: number;
  image: string;
}

/** A staff member (a stylist) of a branch. */
export class StaffModel extends IBaseModel {
  fullName: string;
  /** English weekday name of the day off. */
  holiday: string;
  rating: number;
  image: string;

  constructor(fields: StaffFields) {
    super(fields.id);
    this.fullName = fields.fullName;
    this.holiday = fields.holiday;
    this.rating = fields.rating;
    this.image = fields.image;
  }

  static fromJson(json: unknown): StaffModel {
    return readRecord(staffSchema, json, 'StaffModel');
  }
}

/** Staff pictures come as bare file names, joined to the base address with a slash. */
export function staffImageAddress(image: string): string {
  return image.includes('http') ? image : `${Config.apiBaseUrl}/${image}`;
}

export const staffSchema = pipe(
  object({
    fullName: string(),
    branchId: wholeNumber,
    holiday: string(),
    rating: floatingPoint,
    image: string(),
    id: anyId,
  }),
  transform(
    (record) =>
      new StaffModel({
        id: record.id,
        fullName: record.fullName,
        holiday: record.holiday,
        rating: record.rating,
        image: staffImageAddress(record.image),
      }),
  ),
);
