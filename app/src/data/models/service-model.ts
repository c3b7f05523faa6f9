import { nullish, number, object, pipe, string, transform, union, type InferOutput } from 'valibot';

import { Config } from '../../config';
import { anyId, floatingPoint, wholeNumber } from './read-record';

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

/** A service of the salon's catalogue; one unit of it. */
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
  transform((record) => ({
    /** As received; services are told apart by it, and the booking sends it back as it came. */
    id: record.id,
    /** Shown in every language. */
    name: record.name,
    price: record.price,
    /** Minutes of one unit. */
    duration: record.duration,
    image: record.image,
  })),
);

export type ServiceModel = InferOutput<typeof serviceSchema>;
