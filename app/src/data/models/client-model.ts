import { boolean, nullish, number, object, pipe, string, transform, union } from 'valibot';

import { Config } from '../../config';
import type { JsonObject } from '../json';
import { IBaseModel } from './ibase-model';
import { anyId, optionalText, readRecord, wholeNumber } from './read-record';

export interface ClientFields {
  id: unknown;
  firstName: string;
  lastName: string;
  userName: string;
  image: string | null;
  password: string | null;
  points: number;
  code: string | null;
  voucher: number;
}

/** A client of the salon; the signed-in client's record is kept in the server's JSON form. */
export class ClientModel extends IBaseModel {
  firstName: string;
  lastName: string;
  /** The phone number, which is also the login name. */
  userName: string;
  /** A picture address, or after a new pick on a form, the picture's bytes as Base64 text. */
  image: string | null;
  /** Set only by the registration and profile forms. */
  password: string | null;
  points: number;
  /** The client's own referral code. */
  code: string | null;
  /** Kept and sent back unchanged. */
  voucher: number;
  /** The referral code typed at registration. */
  referral: string | null = null;

  constructor(fields: ClientFields) {
    super(fields.id);
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.userName = fields.userName;
    this.image = fields.image;
    this.password = fields.password;
    this.points = fields.points;
    this.code = fields.code;
    this.voucher = fields.voucher;
  }

  static fromJson(json: unknown): ClientModel {
    return readRecord(clientSchema, json, 'ClientModel');
  }

  /** The form of a registration that starts from nothing. */
  static blank(): ClientModel {
    return new ClientModel({
      id: null,
      firstName: '',
      lastName: '',
      userName: '',
      image: null,
      password: null,
      points: 1000,
      code: '',
      voucher: 0,
    });
  }

  /** Always with the space, also when the last name is empty. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.fullName = this.fullName;
    json.userName = this.userName;
    json.voucher = this.voucher;
    if (this.password !== null) json.password = this.password;
    json.image = this.image;
    if (this.referral !== null) json.referral = this.referral;
    return json;
  }
}

/** The text form of "fullName"; an absent name reads as the empty text. */
const nameText = pipe(
  nullish(union([string(), number(), boolean()]), ''),
  transform((name) => String(name)),
);

/** Relative addresses are joined to the server's base address with no separator. */
export function clientImageAddress(image: string): string {
  return image.includes('http') ? image : Config.apiBaseUrl + image;
}

export const clientSchema = pipe(
  object({
    id: anyId,
    fullName: nameText,
    userName: string(),
    image: optionalText,
    points: nullish(wholeNumber, 0),
    code: optionalText,
    voucher: wholeNumber,
  }),
  transform((record) => {
    const space = record.fullName.indexOf(' ');
    return new ClientModel({
      id: record.id,
      firstName: space < 0 ? record.fullName : record.fullName.slice(0, space),
      lastName: space < 0 ? '' : record.fullName.slice(space + 1),
      userName: record.userName,
      image: record.image === null ? null : clientImageAddress(record.image),
      password: null,
      points: record.points,
      code: record.code,
      voucher: record.voucher,
    });
  }),
);
