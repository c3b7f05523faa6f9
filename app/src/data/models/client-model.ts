import {
  boolean,
  nullish,
  number,
  object,
  pipe,
  string,
  transform,
  union,
  type InferOutput,
} from 'valibot';

import { Config } from '../../config';
import type { JsonObject } from '../json';
import { anyId, optionalText, readRecord, wholeNumber } from './read-record';

/** The text form of "fullName"; an absent name reads as the empty text. */
const nameText = pipe(
  nullish(union([string(), number(), boolean()]), ''),
  transform((name) => String(name)),
);

/** Relative addresses are joined to the server's base address with no separator. */
export function clientImageAddress(image: string): string {
  return image.includes('http') ? image : Config.apiBaseUrl + image;
}

/** The fields of a client as the server's record gives them. */
const clientFieldsSchema = pipe(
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
    return {
      /** As received: text in practice, null for a client the server does not know yet. */
      id: record.id,
      firstName: space < 0 ? record.fullName : record.fullName.slice(0, space),
      lastName: space < 0 ? '' : record.fullName.slice(space + 1),
      /** The phone number, which is also the login name. */
      userName: record.userName,
      /** A picture address, or after a new pick on a form, the picture's bytes as Base64 text. */
      image: record.image === null ? null : clientImageAddress(record.image),
      /** Set only by the registration and profile forms. */
      password: null as string | null,
      points: record.points,
      /** The client's own referral code. */
      code: record.code,
      /** Kept and sent back unchanged. */
      voucher: record.voucher,
      /** The referral code typed at registration. */
      referral: null as string | null,
    };
  }),
);

export type ClientFields = InferOutput<typeof clientFieldsSchema>;

// The fields come from the schema above; the class adds the client's behaviour.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ClientModel extends ClientFields {}

/** A client of the salon; the signed-in client's record is kept in the server's JSON form. */
export class ClientModel {
  constructor(fields: ClientFields) {
    Object.assign(this, fields);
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
      referral: null,
    });
  }

  /**
   * The blank form with the referral code a link gave, or undefined when the link gave none that
   * looks like a code (letters and digits, up to 64).
   */
  static referredBy(code: string | null): ClientModel | undefined {
    const trimmed = code?.trim() ?? '';
    if (!/^[\p{L}\p{N}_-]{1,64}$/u.test(trimmed)) return undefined;
    const client = ClientModel.blank();
    client.referral = trimmed;
    return client;
  }

  /** Always with the space, also when the last name is empty. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  toJson(): JsonObject {
    const json: JsonObject = this.id === null ? {} : { id: this.id };
    json.fullName = this.fullName;
    json.userName = this.userName;
    json.voucher = this.voucher;
    if (this.password !== null) json.password = this.password;
    json.image = this.image;
    if (this.referral !== null) json.referral = this.referral;
    return json;
  }
}

export const clientSchema = pipe(
  clientFieldsSchema,
  transform((fields) => new ClientModel(fields)),
);
