import * as v from 'valibot';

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

export const branchSchema = v.pipe(
  v.object({
    name: v.string(),
    location: optionalText,
    holiday: v.string(),
    secondHoliday: v.string(),
    phoneNumber: optionalText,
    image: optionalText,
    id: anyId,
  }),
  v.transform(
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
