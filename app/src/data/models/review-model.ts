import { nullish, object, pipe, transform } from 'valibot';

import { appointmentSchema } from './appointment-model';
import { ClientModel, clientSchema } from './client-model';
import { IBaseModel } from './ibase-model';
import { anyId, floatingPoint, optionalText, readRecord } from './read-record';

/** A client's rating of a staff member. */
export class ReviewModel extends IBaseModel {
  constructor(
    id: unknown,
    public client: ClientModel,
    /** Number of stars. */
    public rate: number,
    public comment: string | null,
  ) {
    super(id);
  }

  static fromJson(json: unknown): ReviewModel {
    return readRecord(reviewSchema, json, 'ReviewModel');
  }
}

export const reviewSchema = pipe(
  object({
    client: clientSchema,
    rate: floatingPoint,
    // Read so that a review of a malformed appointment is refused like one; otherwise unused.
    appointment: nullish(appointmentSchema),
    comment: optionalText,
    id: anyId,
  }),
  transform((record) => new ReviewModel(record.id, record.client, record.rate, record.comment)),
);
