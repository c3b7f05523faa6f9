import { object, pipe, string, transform, type InferOutput } from 'valibot';

import { Config } from '../../config';
import { floatingPoint, wholeId, wholeNumber } from './read-record';

/** Staff pictures come as bare file names, joined to the base address with a slash. */
export function staffImageAddress(image: string): string {
  return image.includes('http') ? image : `${Config.apiBaseUrl}/${image}`;
}

/** A staff member (a stylist) of a branch. */
export const staffSchema = pipe(
  object({
    fullName: string(),
    branchId: wholeNumber,
    holiday: string(),
    rating: floatingPoint,
    image: string(),
    id: wholeId,
  }),
  transform((record) => ({
    id: record.id,
    fullName: record.fullName,
    /** English weekday name of the day off. */
    holiday: record.holiday,
    rating: record.rating,
    image: staffImageAddress(record.image),
  })),
);

export type StaffModel = InferOutput<typeof staffSchema>;
