import { Format } from '../core/utils/format';
import type { JsonObject } from './json';
import type { AppointmentModel } from './models/appointment-model';
import type { BranchModel } from './models/branch-model';
import type { ClientModel } from './models/client-model';
import type { ServiceModel } from './models/service-model';
import type { StaffModel } from './models/staff-model';

/** The booking being assembled, step by step, and the body of the booking request. */
export class AppointmentDto {
  private _client: ClientModel | undefined;
  private _staff: StaffModel | undefined;
  /** An amount in L.E. redeemed from points; see `appliedVoucher` for what the booking takes. */
  voucher = 0;
  /** Null until the note field is first edited. */
  comment: string | null = null;
  private _date: Date | undefined;
  private _branch: BranchModel | undefined;
  private _time: string | undefined;
  /** One entry per unit: a service chosen twice stands twice. */
  services: ServiceModel[] = [];
  /** The pending visit this booking moves; cancelled once the new booking has gone through. */
  replaces: AppointmentModel | undefined;
  /** The stylist the stylist step starts with, when the booking repeats or moves a visit. */
  preferredStaffId: number | undefined;

  get client(): ClientModel {
    return required(this._client, 'client');
  }
  set client(client: ClientModel) {
    this._client = client;
  }

  get staff(): StaffModel {
    return required(this._staff, 'staff');
  }
  set staff(staff: StaffModel) {
    this._staff = staff;
  }

  /** The chosen day. */
  get date(): Date {
    return required(this._date, 'date');
  }
  set date(date: Date) {
    this._date = date;
  }

  get branch(): BranchModel {
    return required(this._branch, 'branch');
  }
  set branch(branch: BranchModel) {
    this._branch = branch;
  }

  /** The slot label, exactly as the server listed it. */
  get time(): string {
    return required(this._time, 'time');
  }
  set time(time: string) {
    this._time = time;
  }

  /** The undiscounted sum of the units. */
  get subtotal(): number {
    return this.services.reduce((sum, service) => sum + service.price, 0.0);
  }

  /**
   * The voucher as far as the bill goes, in whole pounds: the server takes 20 points a pound, so
   * a voucher above the bill would take points that buy nothing.
   */
  get appliedVoucher(): number {
    return Math.min(this.voucher, Math.floor(this.subtotal));
  }

  toJson(): JsonObject {
    return {
      clientId: this.client.id,
      staffId: this.staff.id,
      voucher: this.appliedVoucher,
      comment: this.comment,
      branchId: this.branch.id,
      date: `${Format.format(this.date, 'M/dd/yyyy')} ${this.time}`,
      services: this.services.map((service) => service.id),
      // The undiscounted sum; the server deducts the voucher itself.
      price: this.subtotal,
      products: [],
      slot: [],
      os: 'Android',
      appVersion: 3,
      // Lets the reference server refuse a move past its cut-off before it books; others ignore it.
      ...(this.replaces === undefined ? {} : { replaces: this.replaces.id }),
    };
  }
}

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) {
    throw new Error(`AppointmentDto.${field} was read before the booking flow set it`);
  }
  return value;
}
