import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import { writeTransaction, type DatabaseHandle, type Tx } from '../db/database.js';
import { PreparedQuery, type Values } from '../db/prepared-query.js';
import type { ClientTable } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { Failure } from './failure.js';
import type { LoginLimiter } from './login-limiter.js';
import type { Messenger } from './messenger.js';
import { decodePicture, storeClientPicture } from './pictures.js';
import { REFERRAL_REWARD } from './points.js';
import { hashPassword, newAccessToken, randomCode, sha256, verifyPassword } from './secrets.js';

export type Client = Selectable<ClientTable>;

export const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidPhone(phone: string): boolean {
  return phone.length >= 9 && phone.length <= 16 && PHONE_PATTERN.test(phone);
}

export interface ClientInput {
  fullName: string;
  phone: string;
  password: string;
  image: string | null;
  messageToken: string | null;
}

type AccountSettings = Pick<
  Settings,
  'passwordHashing' | 'uploadsDir' | 'pictureMaxBytes' | 'publicUrl' | 'clock'
>;

function checkInput(input: { fullName: string; phone: string }): void {
  if (input.fullName.trim() === '') throw new Failure('invalid', 'the full name is required');
  if (!isValidPhone(input.phone)) throw new Failure('invalid', 'the phone number is not valid');
}

function checkPassword(password: string): void {
  if (password.length < 6)
    throw new Failure('invalid', 'the password must have at least 6 characters');
}

function isWebAddress(text: string): boolean {
  return text.includes('http');
}

/** A picture from the client: an address it already has elsewhere (kept as given) or Base64 bytes (stored as a file). */
async function newPicture(image: string, settings: AccountSettings): Promise<string> {
  if (isWebAddress(image)) {
    if (!/^https?:\/\/\S+$/.test(image) || image.length > 2048)
      throw new Failure('invalid', 'the picture address is not valid');
    return image;
  }
  if (image.startsWith('/')) throw new Failure('invalid', 'the picture address is unknown');
  return storeClientPicture(settings.uploadsDir, decodePicture(image, settings.pictureMaxBytes));
}

export async function findClient(db: Tx, id: string): Promise<Client | undefined> {
  return db.selectFrom('clients').selectAll().where('id', '=', id).executeTakeFirst();
}

async function phoneTaken(db: Tx, phone: string, exceptId?: string): Promise<boolean> {
  let query = db.selectFrom('clients').select('id').where('phone', '=', phone);
  if (exceptId !== undefined) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

async function freshReferralCode(db: Tx): Promise<string> {
  for (;;) {
    const code = randomCode(8);
    const taken = await db
      .selectFrom('clients')
      .select('id')
      .where('code', '=', code)
      .executeTakeFirst();
    if (!taken) return code;
  }
}

export async function issueToken(db: Tx, clientId: string, now: Date): Promise<string> {
  const token = newAccessToken();
  await db
    .insertInto('access_tokens')
    .values({ client_id: clientId, token_hash: sha256(token), created_at: now.toISOString() })
    .execute();
  return token;
}

/** The client a presented bearer token belongs to, unless it is unknown or revoked. */
const liveToken = new PreparedQuery((db, values: Values<{ tokenHash: string }>) =>
  db
    .selectFrom('access_tokens')
    .select('client_id')
    .where('token_hash', '=', values('tokenHash'))
    .where('revoked_at', 'is', null),
);

export async function clientIdForToken(db: Tx, token: string): Promise<string | undefined> {
  const [row] = (await liveToken.run(db, { tokenHash: sha256(token) })).rows;
  return row?.client_id;
}

export async function revokeToken(db: Tx, token: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('access_tokens')
    .set({ revoked_at: now.toISOString() })
    .where('token_hash', '=', sha256(token))
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export async function registerClient(
  handle: DatabaseHandle,
  settings: AccountSettings,
  input: ClientInput & { referral: string },
): Promise<{ client: Client; token: string }> {
  checkInput(input);
  checkPassword(input.password);
  const referral = input.referral.trim().toUpperCase();
  if (await phoneTaken(handle.db, input.phone))
    throw new Failure('conflict', 'this phone number is already registered');
  const passwordHash = await hashPassword(input.password, settings.passwordHashing);
  const image = input.image === null ? null : await newPicture(input.image, settings);
  const now = settings.clock();
  return writeTransaction(handle, async (tx) => {
    if (await phoneTaken(tx, input.phone))
      throw new Failure('conflict', 'this phone number is already registered');
    let points = 0;
    if (referral !== '') {
      const rewarded = await tx
        .updateTable('clients')
        .set((eb) => ({ points: eb('points', '+', REFERRAL_REWARD) }))
        .where('code', '=', referral)
        .executeTakeFirst();
      if (rewarded.numUpdatedRows === 0n)
        throw new Failure('invalid', 'this referral code is unknown');
      points = REFERRAL_REWARD;
    }
    const createdAt = now.toISOString();
    const client = {
      id: randomUUID(),
      full_name: input.fullName.trim(),
      phone: input.phone,
      password_hash: passwordHash,
      image,
      points,
      code: await freshReferralCode(tx),
      message_token: input.messageToken,
      created_at: createdAt,
    };
    await tx.insertInto('clients').values(client).execute();
    return { client, token: await issueToken(tx, client.id, now) };
  }).catch(async (error: unknown) => {
    // On PostgreSQL two registrations of one number can race past the check; the unique index settles it.
    if (!(error instanceof Failure) && (await phoneTaken(handle.db, input.phone))) {
      throw new Failure('conflict', 'this phone number is already registered');
    }
    throw error;
  });
}

export async function updateClient(
  handle: DatabaseHandle,
  settings: AccountSettings,
  clientId: string,
  input: ClientInput,
): Promise<Client> {
  checkInput(input);
  const current = await findClient(handle.db, clientId);
  if (!current) throw new Failure('not-found', 'this client does not exist');
  if (input.password !== '') checkPassword(input.password);
  if (await phoneTaken(handle.db, input.phone, clientId))
    throw new Failure('conflict', 'this phone number is already registered');
  const unchangedImage =
    input.image === null ||
    (current.image !== null &&
      (input.image === current.image || input.image === settings.publicUrl + current.image));
  const image = unchangedImage ? current.image : await newPicture(input.image ?? '', settings);
  const passwordHash =
    input.password === ''
      ? current.password_hash
      : await hashPassword(input.password, settings.passwordHashing);
  const changes = {
    full_name: input.fullName.trim(),
    phone: input.phone,
    password_hash: passwordHash,
    image,
    message_token: input.messageToken,
  };
  try {
    await handle.db.updateTable('clients').set(changes).where('id', '=', clientId).execute();
  } catch (error) {
    // The unique index settles a race between two clients taking the same number.
    if (await phoneTaken(handle.db, input.phone, clientId))
      throw new Failure('conflict', 'this phone number is already registered');
    throw error;
  }
  return { ...current, ...changes };
}

/** Hashed against when the phone is unknown, so that both cases cost the same. */
let decoyHash: Promise<string> | undefined;

export async function authenticate(
  handle: DatabaseHandle,
  settings: AccountSettings & Pick<Settings, 'loginLimits'>,
  limiter: LoginLimiter,
  attempt: { phone: string; password: string; address: string },
): Promise<{ client: Client; token: string } | undefined> {
  const phoneKey = `phone:${attempt.phone}`;
  const addressKey = `address:${attempt.address}`;
  if (
    limiter.isBlocked(phoneKey, settings.loginLimits.perPhone) ||
    limiter.isBlocked(addressKey, settings.loginLimits.perAddress)
  ) {
    throw new Failure('too-many', 'too many sign-in attempts, please try again later');
  }
  const client = await handle.db
    .selectFrom('clients')
    .selectAll()
    .where('phone', '=', attempt.phone)
    .executeTakeFirst();
  decoyHash ??= hashPassword(randomCode(16), settings.passwordHashing);
  const passwordOk = await verifyPassword(
    client?.password_hash ?? (await decoyHash),
    attempt.password,
  );
  const accepted =
    client !== undefined &&
    (passwordOk || (await redeemPasswordReset(handle, settings, client, attempt.password)));
  if (!accepted) {
    limiter.recordFailure(phoneKey);
    limiter.recordFailure(addressKey);
    return undefined;
  }
  limiter.reset(phoneKey);
  return { client, token: await issueToken(handle.db, client.id, settings.clock()) };
}

/**
 * A reset hands the client a temporary password that works beside the old one until it is used or expires,
 * so that asking for a reset of someone else's number locks nobody out. Using it makes it the password.
 */
export async function requestPasswordReset(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'clock' | 'passwordResetTtlMs'>,
  messenger: Messenger,
  phone: string,
): Promise<void> {
  const client = await handle.db
    .selectFrom('clients')
    .select(['id', 'phone'])
    .where('phone', '=', phone)
    .executeTakeFirst();
  if (!client) return;
  const temporaryPassword = randomCode(10);
  const expiresAt = new Date(settings.clock().getTime() + settings.passwordResetTtlMs);
  await handle.db
    .insertInto('password_resets')
    .values({
      client_id: client.id,
      secret_hash: sha256(temporaryPassword),
      expires_at: expiresAt.toISOString(),
    })
    .execute();
  await messenger.sendPasswordReset({ phone: client.phone, temporaryPassword });
}

async function redeemPasswordReset(
  handle: DatabaseHandle,
  settings: AccountSettings,
  client: Client,
  password: string,
): Promise<boolean> {
  const now = settings.clock();
  const used = await handle.db
    .updateTable('password_resets')
    .set({ used_at: now.toISOString() })
    .where('client_id', '=', client.id)
    .where('secret_hash', '=', sha256(password.toUpperCase()))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  if (used.numUpdatedRows === 0n) return false;
  const passwordHash = await hashPassword(password.toUpperCase(), settings.passwordHashing);
  await handle.db
    .updateTable('clients')
    .set({ password_hash: passwordHash })
    .where('id', '=', client.id)
    .execute();
  return true;
}
