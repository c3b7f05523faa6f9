import { nullish, object, pipe, transform, type InferOutput } from 'valibot';

import { isoDateTime } from './iso-date';
import { appointmentSchema } from './appointment-model';
import { clientSchema } from './client-model';
import { anyId, floatingPoint, optionalText } from './read-record';

/** A client's rating of a staff member. */
export const reviewSchema = pipe(
  object({
    client: clientSchema,
    rate: floatingPoint,
    // Read so that a review of a malformed appointment is refused like one; otherwise unused.
    appointment: nullish(appointmentSchema),
    comment: optionalText,
    id: anyId,
    // When it was given; a server that does not say leaves it out.
    date: nullish(isoDateTime),
  }),
  transform((record) => ({
    id: record.id,
    client: record.client,
    /** Number of stars. */
    rate: record.rate,
    comment: record.comment,
    /** When it was given, if the server says. */
    date: record.date ?? undefined,
  })),
);

export type ReviewModel = InferOutput<typeof reviewSchema>;
