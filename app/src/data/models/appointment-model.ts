import { array, nullish, object, pipe, string, transform, unknown } from 'valibot';

import { BranchModel, branchSchema } from './branch-model';
import { Cashier, cashierSchema } from './cashier';
import { IBaseModel } from './ibase-model';
import { isoDateTime } from './iso-date';
import { ProductModel } from './product-model';
import { anyId, floatingPoint, optionalText, readRecord, wholeNumber } from './read-record';
import { ServiceModel, serviceSchema } from './service-model';
import { StaffModel, staffSchema } from './staff-model';

export interface AppointmentFields {
  id: unknown;
  clientId: string;
  staff: StaffModel;
  branch: BranchModel;
  serviceList: ServiceModel[];
  slots: unknown[];
  comment: string | null;
  cashier: Cashier | null;
  date: Date;
  price: number;
  status: string;
  voucher: number;
  os: string;
  payment: string | null;
  bookingDate: Date;
}

/** A booked appointment, as the history sends it; never written back. */
export class AppointmentModel extends IBaseModel {
  clientId: string;
  staff: StaffModel;
  branch: BranchModel;
  serviceList: ServiceModel[];
  productList: ProductModel[] = [];
  slots: unknown[];
  /** The client's note. */
  comment: string | null;
  cashier: Cashier | null;
  date: Date;
  price: number;
  /** "Pending", "Cashed", or a value beginning with "Canceled", among others. */
  status: string;
  voucher: number;
  os: string;
  payment: string | null;
  bookingDate: Date;

  constructor(fields: AppointmentFields) {
    super(fields.id);
    this.clientId = fields.clientId;
    this.staff = fields.staff;
    this.branch = fields.branch;
    this.serviceList = fields.serviceList;
    this.slots = fields.slots;
    this.comment = fields.comment;
    this.cashier = fields.cashier;
    this.date = fields.date;
    this.price = fields.price;
    this.status = fields.status;
    this.voucher = fields.voucher;
    this.os = fields.os;
    this.payment = fields.payment;
    this.bookingDate = fields.bookingDate;
  }

  static fromJson(json: unknown): AppointmentModel {
    return readRecord(appointmentSchema, json, 'AppointmentModel');
  }
}

export const appointmentSchema = pipe(
  object({
    clientId: string(),
    staff: staffSchema,
    branch: branchSchema,
    serviceList: nullish(array(serviceSchema), () => []),
    slots: array(unknown()),
    comment: optionalText,
    cashier: nullish(cashierSchema, null),
    date: isoDateTime,
    price: floatingPoint,
    status: string(),
    voucher: wholeNumber,
    os: string(),
    payment: optionalText,
    bookingDate: isoDateTime,
    id: anyId,
  }),
  transform((record) => new AppointmentModel(record)),
);
