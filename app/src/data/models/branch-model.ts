import { object, pipe, string, transform } from 'valibot';

import { Config } from '../../config';
import { IBaseModel } from './ibase-model';
import { anyId, optionalText, readRecord } from './read-record';

export interface BranchFields {
  id: unknown;
  name: string;
  location: string | null;
  phoneNumber: string | null;
  image: string;
}

/** A branch of the salon. */
export class BranchModel extends IBaseModel {
  name: string;
  location: string | null;
  phoneNumber: string | null;
  /** Used as received: branch pictures are full addresses. */
  image: string;

  constructor(fields: BranchFields) {
    super(fields.id);
    this.name = fields.name;
    this.location = fields.location;
    this.phoneNumber = fields.phoneNumber;
    this.image = fields.image;
  }

  static fromJson(json: unknown): BranchModel {
    return readRecord(branchSchema, json, 'BranchModel');
  }
}

export const branchSchema = pipe(
  object({
    name: string(),
    location: optionalText,
    holiday: string(),
    secondHoliday: string(),
    phoneNumber: optionalText,
    image: optionalText,
    id: anyId,
  }),
  transform(
    (record) =>
      new BranchModel({
        id: record.id,
        name: record.name,
        location: record.location,
        phoneNumber: record.phoneNumber,
        image: record.image ?? Config.defaultBranchImage,
      }),
  ),
);
