/** The part of a schema validation error that a sentence is made from. */
export interface ValidationError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * What a client calls each member of the bodies, queries and paths the app sends. A member not
 * named here is "a value".
 */
const MEMBER_NAMES: Readonly<Record<string, string>> = {
  fullName: 'name',
  userName: 'phone number',
  username: 'phone number',
  phone: 'phone number',
  password: 'password',
  image: 'picture',
  referral: 'referral code',
  MessageToken: 'notification token',
  voucher: 'points redeemed',
  comment: 'note',
  date: 'date',
  services: 'list of services',
  staffId: 'stylist',
  branchId: 'branch',
  branch: 'branch',
  clientId: 'account',
  rate: 'rating',
  appointmentId: 'appointment',
  duration: 'duration',
  current: 'page',
  skip: 'page',
  id: 'record',
  replaces: 'visit to move',
};

function memberName(instancePath: string): string {
  const member = instancePath.split('/')[1];
  if (member === undefined || member === '') return 'request';
  return MEMBER_NAMES[member] ?? 'value';
}

const plural = (count: unknown, one: string, many: string) => (count === 1 ? one : many);

/**
 * A validation error as a sentence a client understands, in the place of the validator's own
 * words ("the body member fullName must not have more than 100 characters"). It follows
 * "something went wrong: " in the app.
 */
export function validationSentence(error: ValidationError | undefined): string {
  if (error === undefined) return 'the request is not valid';
  const what = `the ${memberName(error.instancePath)}`;
  const { limit } = error.params;
  switch (error.keyword) {
    case 'maxLength':
      return `${what} can have at most ${String(limit)} ${plural(limit, 'character', 'characters')}`;
    case 'minLength':
      return `${what} needs at least ${String(limit)} ${plural(limit, 'character', 'characters')}`;
    case 'maximum':
      return `${what} can be at most ${String(limit)}`;
    case 'minimum':
      return `${what} must be at least ${String(limit)}`;
    case 'maxItems':
      return `${what} can hold at most ${String(limit)} ${plural(limit, 'entry', 'entries')}`;
    case 'minItems':
      return `${what} must hold at least ${String(limit)} ${plural(limit, 'entry', 'entries')}`;
    case 'required': {
      const missing = error.params.requiredProperties;
      const names = Array.isArray(missing) ? missing.map((m) => memberName(`/${String(m)}`)) : [];
      if (names.length === 0) return `${what} is incomplete`;
      return `the ${names.join(' and the ')} ${names.length === 1 ? 'is' : 'are'} missing`;
    }
    default:
      return `${what} is not in a form the salon can read`;
  }
}
