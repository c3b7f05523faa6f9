import { object, pipe, string, transform, type InferOutput } from 'valibot';

import { Config } from '../../config';
import { optionalText, wholeId } from './read-record';

/** A branch of the salon. */
export const branchSchema = pipe(
  object({
    name: string(),
    location: optionalText,
    holiday: string(),
    secondHoliday: string(),
    phoneNumber: optionalText,
    image: optionalText,
    id: wholeId,
  }),
  transform((record) => ({
    id: record.id,
    name: record.name,
    location: record.location,
    phoneNumber: record.phoneNumber,
    /** Used as received: branch pictures are full addresses. */
    image: record.image ?? Config.defaultBranchImage,
  })),
);

export type BranchModel = InferOutput<typeof branchSchema>;
