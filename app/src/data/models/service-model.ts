import { nullish, number, object, pipe, string, transform, union } from 'valibot';

import { Config } from '../../config';
import { IBaseModel } from './ibase-model';
import { anyId, floatingPoint, readRecord, wholeNumber } from './read-record';

export interface ServiceFields {
  id: unknown;
  name: string;
  price: number;
  duration: number;
  image: string;
}

/** A service of the salon's catalogue; one unit of it. */
export class ServiceModel extends IBaseModel {
  /** Shown in every language. */
  name: string;
  price: number;
  /** Minutes of one unit. */
  duration: number;
  image: string;

  constructor(fields: ServiceFields) {
    super(fields.id);
    this.name = fields.name;
    this.price = fields.price;
    this.duration = fields.duration;
    this.image = fields.image;
  }

  static fromJson(json: unknown): ServiceModel {
    return readRecord(serviceSchema, json, 'ServiceModel');
  }
}

/**
 * Relative addresses are joined to the base address with no separator. A service without a
 * picture gets the empty address (no picture) rather than a made-up one.
 */
const serviceImage = pipe(
  nullish(union([string(), number()]), null),
  transform((image) => {
    if (image === null) return '';
    const text = String(image);
    return text.includes('http') ? text : Config.apiBaseUrl + text;
  }),
);

export const serviceSchema = pipe(
  object({
    name: string(),
    nameAr: string(),
    price: floatingPoint,
    points: nullish(wholeNumber),
    duration: wholeNumber,
    sort: wholeNumber,
    image: serviceImage,
    id: anyId,
  }),
  transform(
    (record) =>
      new ServiceModel({
        id: record.id,
        name: record.name,
        price: record.price,
        duration: record.duration,
        image: record.image,
      }),
  ),
);
