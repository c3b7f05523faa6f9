import {
  array,
  nullish,
  object,
  pipe,
  string,
  transform,
  unknown,
  type InferOutput,
} from 'valibot';

import { branchSchema } from './branch-model';
import { cashierSchema } from './cashier';
import { isoDateTime } from './iso-date';
import { floatingPoint, optionalText, wholeId, wholeNumber } from './read-record';
import { serviceSchema } from './service-model';
import { staffSchema } from './staff-model';

/** An appointment's product; the app never creates one, so it has no fields of its own. */
export type ProductModel = Record<string, never>;

/** A booked appointment, as the history sends it; never written back. */
export const appointmentSchema = pipe(
  object({
    clientId: string(),
    staff: staffSchema,
    branch: branchSchema,
    serviceList: nullish(array(serviceSchema), () => []),
    slots: array(unknown()),
    /** The client's note. */
    comment: optionalText,
    cashier: nullish(cashierSchema, null),
    date: isoDateTime,
    price: floatingPoint,
    /** "Pending", "Cashed", or a value beginning with "Canceled", among others. */
    status: string(),
    voucher: wholeNumber,
    os: string(),
    payment: optionalText,
    bookingDate: isoDateTime,
    id: wholeId,
  }),
  transform((record) => ({
    ...record,
    productList: new Array<ProductModel>(),
    /** Set on a copy kept on the device: when the server sent it. */
    keptAt: undefined as Date | undefined,
  })),
);

export type AppointmentModel = InferOutput<typeof appointmentSchema>;
