import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import {
  toDate,
  writeTransaction,
  type DatabaseHandle,
  type Dialect,
  type Tx,
} from '../db/database.js';
import { PreparedQuery, type Values } from '../db/prepared-query.js';
import type { ClientTable } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { Failure } from './failure.js';
import type { Limits } from './limits.js';
import type { Messenger } from './messenger.js';
import { readPicture, removeClientPicture, storeClientPicture } from './pictures.js';
import { REFERRAL_REWARD } from './points.js';
import { hashPassword, newAccessToken, passwordMatches, randomCode, sha256 } from './secrets.js';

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

const PHONE_TAKEN =
  'this phone number is already registered, please sign in or ask for a new password';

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

/**
 * A picture from the client: Base64 bytes of a picture (stored as a file), or an address it already has
 * elsewhere (kept as given), such as the picture of a social sign-in.
 */
async function newPicture(image: string, settings: AccountSettings): Promise<string> {
  const picture = readPicture(image, settings.pictureMaxBytes);
  if (picture) return storeClientPicture(settings.uploadsDir, picture);
  if (/^https?:\/\/\S+$/.test(image) && image.length <= 2048) return image;
  throw new Failure(
    'invalid',
    'the picture could not be read, please choose a PNG, JPEG, WebP or GIF picture',
  );
}

export async function findClient(db: Tx, id: string): Promise<Client | undefined> {
  return db.selectFrom('clients').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The password hash of a client the desk made (a walk-in, a phone booking): none, so no password signs
 * them in until they sign up with their number (which completes that client) or ask for a reset.
 */
export const NO_PASSWORD = '';

/** The client the desk made with this number, who has not signed up yet. */
async function unclaimedClient(db: Tx, phone: string): Promise<Client | undefined> {
  return db
    .selectFrom('clients')
    .selectAll()
    .where('phone', '=', phone)
    .where('password_hash', '=', NO_PASSWORD)
    .where('erased_at', 'is', null)
    .executeTakeFirst();
}

/** Makes the client of a walk-in or a phone booking at the desk, without a password (`NO_PASSWORD`). */
export async function createUnclaimedClient(
  tx: Tx,
  input: { fullName: string; phone: string },
  now: Date,
): Promise<Client> {
  const client = {
    id: randomUUID(),
    full_name: input.fullName.trim(),
    phone: input.phone,
    password_hash: NO_PASSWORD,
    image: null,
    points: 0,
    code: await freshReferralCode(tx),
    message_token: null,
    created_at: now.toISOString(),
    erased_at: null,
  };
  await tx.insertInto('clients').values(client).execute();
  return client;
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

/**
 * Stores a new token for the client, only while `passwordHash` is still the client's password (the one the
 * sign-in checked): undefined when it changed meanwhile. On PostgreSQL the client's row is held until the
 * token commits, so a password change either commits first (the row no longer matches) or waits, and its
 * end of the other sessions then sees this token. SQLite runs every writer alone.
 */
async function storeToken(
  tx: Tx,
  dialect: Dialect,
  client: Pick<Client, 'id' | 'password_hash'>,
  now: Date,
): Promise<string | undefined> {
  let current = tx
    .selectFrom('clients')
    .select('id')
    .where('id', '=', client.id)
    .where('password_hash', '=', client.password_hash);
  if (dialect === 'postgres') current = current.forShare();
  if ((await current.executeTakeFirst()) === undefined) return undefined;
  const token = newAccessToken();
  await tx
    .insertInto('access_tokens')
    .values({
      client_id: client.id,
      token_hash: sha256(token),
      created_at: now.toISOString(),
      last_used_at: now.toISOString(),
    })
    .execute();
  return token;
}

/** The client a presented bearer token belongs to, unless it is unknown, revoked or unused since `since`. */
const liveToken = new PreparedQuery((db, values: Values<{ tokenHash: string; since: string }>) =>
  db
    .selectFrom('access_tokens')
    .select(['id', 'client_id', 'last_used_at'])
    .where('token_hash', '=', values('tokenHash'))
    .where('revoked_at', 'is', null)
    .where('last_used_at', '>', values('since')),
);

const touchToken = new PreparedQuery((db, values: Values<{ id: number; now: string }>) =>
  db
    .updateTable('access_tokens')
    .set({ last_used_at: values('now') })
    .where('id', '=', values('id')),
);

/** A token's last use is written at most this often, so that signed-in requests do not each write. */
const TOUCH_EVERY_MS = 24 * 60 * 60 * 1000;

export async function clientIdForToken(
  db: Tx,
  token: string,
  now: Date,
  lifetimeMs: number,
): Promise<string | undefined> {
  const since = new Date(now.getTime() - lifetimeMs).toISOString();
  const [row] = (await liveToken.run(db, { tokenHash: sha256(token), since })).rows;
  if (!row) return undefined;
  if (now.getTime() - toDate(row.last_used_at).getTime() >= TOUCH_EVERY_MS)
    await touchToken.run(db, { id: row.id, now: now.toISOString() });
  return row.client_id;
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

/** Ends every session of a client but the one of `keptToken` (none when it is not given). */
async function revokeOtherTokens(
  db: Tx,
  clientId: string,
  keptToken: string | undefined,
  now: Date,
): Promise<void> {
  let query = db
    .updateTable('access_tokens')
    .set({ revoked_at: now.toISOString() })
    .where('client_id', '=', clientId)
    .where('revoked_at', 'is', null);
  if (keptToken !== undefined) query = query.where('token_hash', '!=', sha256(keptToken));
  await query.execute();
}

const UNKNOWN_REFERRAL = 'this referral code is unknown, please check it or leave it empty';

async function referralExists(db: Tx, code: string): Promise<boolean> {
  const found = await db
    .selectFrom('clients')
    .select('id')
    .where('code', '=', code)
    .executeTakeFirst();
  return found !== undefined;
}

export async function registerClient(
  handle: DatabaseHandle,
  settings: AccountSettings & Pick<Settings, 'limits'>,
  limits: Limits,
  input: ClientInput & { referral: string; address: string },
): Promise<{ client: Client; token: string }> {
  checkInput(input);
  checkPassword(input.password);
  const referral = input.referral.trim().toUpperCase();
  if (
    (await phoneTaken(handle.db, input.phone)) &&
    !(await unclaimedClient(handle.db, input.phone))
  )
    throw new Failure('conflict', PHONE_TAKEN);
  if (referral !== '' && !(await referralExists(handle.db, referral)))
    throw new Failure('invalid', UNKNOWN_REFERRAL);
  const perAddress = await limits.take([
    { limit: settings.limits.registrationsPerAddress, key: input.address },
  ]);
  if (!perAddress)
    throw new Failure(
      'too-many',
      'too many sign-ups from this network today, please try again tomorrow',
    );
  const perReferrer =
    referral === ''
      ? { ids: [] }
      : await limits.take([{ limit: settings.limits.referralsPerReferrer, key: referral }]);
  if (!perReferrer) {
    await limits.giveBack(perAddress);
    throw new Failure(
      'too-many',
      'this referral code has been used too often today, please try again tomorrow or leave it empty',
    );
  }
  try {
    return await createClient(handle, settings, input, referral);
  } catch (error) {
    await limits.giveBack({ ids: [...perAddress.ids, ...perReferrer.ids] });
    throw error;
  }
}

async function createClient(
  handle: DatabaseHandle,
  settings: AccountSettings,
  input: ClientInput,
  referral: string,
): Promise<{ client: Client; token: string }> {
  const passwordHash = await hashPassword(input.password, settings.passwordHashing);
  const image = input.image === null ? null : await newPicture(input.image, settings);
  const now = settings.clock();
  return writeTransaction(handle, async (tx) => {
    const unclaimed = await unclaimedClient(tx, input.phone);
    if (!unclaimed && (await phoneTaken(tx, input.phone)))
      throw new Failure('conflict', PHONE_TAKEN);
    let points = 0;
    if (referral !== '') {
      const rewarded = await tx
        .updateTable('clients')
        .set((eb) => ({ points: eb('points', '+', REFERRAL_REWARD) }))
        .where('code', '=', referral)
        .executeTakeFirst();
      if (rewarded.numUpdatedRows === 0n) throw new Failure('invalid', UNKNOWN_REFERRAL);
      points = REFERRAL_REWARD;
    }
    const signUp = {
      full_name: input.fullName.trim(),
      password_hash: passwordHash,
      image,
      message_token: input.messageToken,
    };
    let client: Client;
    if (unclaimed) {
      // Signing up completes the client the desk made: their visits and points stay theirs.
      client = { ...unclaimed, ...signUp, points: unclaimed.points + points };
      const claimed = await tx
        .updateTable('clients')
        .set((eb) => ({ ...signUp, points: eb('points', '+', points) }))
        .where('id', '=', unclaimed.id)
        .where('password_hash', '=', NO_PASSWORD)
        .executeTakeFirst();
      // Another sign-up of the number came first (PostgreSQL lets both read it unclaimed).
      if (claimed.numUpdatedRows === 0n) throw new Failure('conflict', PHONE_TAKEN);
    } else {
      const created = {
        ...signUp,
        id: randomUUID(),
        phone: input.phone,
        points,
        code: await freshReferralCode(tx),
        created_at: now.toISOString(),
        erased_at: null,
      };
      await tx.insertInto('clients').values(created).execute();
      client = created;
    }
    const token = await storeToken(tx, handle.dialect, client, now);
    if (token === undefined) throw new Error('The new client was not stored');
    return { client, token };
  }).catch(async (error: unknown) => {
    // On PostgreSQL two registrations of one number can race past the check; the unique index settles it.
    if (!(error instanceof Failure) && (await phoneTaken(handle.db, input.phone))) {
      throw new Failure('conflict', PHONE_TAKEN);
    }
    throw error;
  });
}

/** Changes the client's record; a new password ends every other session of the client. */
export async function updateClient(
  handle: DatabaseHandle,
  settings: AccountSettings,
  session: { clientId: string; token: string | undefined },
  input: ClientInput,
): Promise<Client> {
  const { clientId } = session;
  checkInput(input);
  const current = await findClient(handle.db, clientId);
  if (!current) throw new Failure('not-found', 'this client does not exist');
  if (input.password !== '') checkPassword(input.password);
  if (await phoneTaken(handle.db, input.phone, clientId))
    throw new Failure('conflict', PHONE_TAKEN);
  const unchangedImage =
    input.image === null ||
    (current.image !== null &&
      (input.image === current.image || input.image === settings.publicUrl + current.image));
  const image = unchangedImage ? current.image : await newPicture(input.image ?? '', settings);
  // Without a new password the stored one is left alone: writing back the hash read above would undo a
  // password change that committed meanwhile.
  const changes = {
    full_name: input.fullName.trim(),
    phone: input.phone,
    image,
    message_token: input.messageToken,
    ...(input.password === ''
      ? {}
      : { password_hash: await hashPassword(input.password, settings.passwordHashing) }),
  };
  try {
    await writeTransaction(handle, async (tx) => {
      await tx.updateTable('clients').set(changes).where('id', '=', clientId).execute();
      if (input.password !== '')
        await revokeOtherTokens(tx, clientId, session.token, settings.clock());
    });
  } catch (error) {
    // A picture stored for a change that did not happen names nothing.
    if (!unchangedImage) await removeClientPicture(settings.uploadsDir, image);
    // The unique index settles a race between two clients taking the same number.
    if (await phoneTaken(handle.db, input.phone, clientId))
      throw new Failure('conflict', PHONE_TAKEN);
    throw error;
  }
  // The replaced picture is no one's any more: its file goes with it.
  if (!unchangedImage) await removeClientPicture(settings.uploadsDir, current.image);
  return { ...current, ...changes };
}

const TOO_MANY_SIGN_INS = 'too many sign-in attempts, please try again in 15 minutes';

/**
 * Counts a password typed for `phone` from `address` against the sign-in limits, or refuses it when
 * one is used up. A failure stays counted; a success takes its own attempt back and clears the pair.
 */
export async function countPasswordAttempt(
  settings: Pick<Settings, 'limits'>,
  limits: Limits,
  attempt: { phone: string; address: string },
): Promise<{ succeeded(): Promise<void> }> {
  const { signInPerPair, signInPerPhone, signInPerAddress } = settings.limits;
  const pair = `${attempt.phone} ${attempt.address}`;
  const counted = await limits.take([
    { limit: signInPerPair, key: pair },
    { limit: signInPerPhone, key: attempt.phone },
    { limit: signInPerAddress, key: attempt.address },
  ]);
  if (!counted) throw new Failure('too-many', TOO_MANY_SIGN_INS);
  return {
    async succeeded() {
      await limits.giveBack(counted);
      await limits.forget(signInPerPair, pair);
    },
  };
}

/**
 * Failures are counted per phone number and address together, so that guesses from elsewhere do not
 * lock the owner out, under a ceiling per number (guesses from many addresses) and one per address.
 */
export async function authenticate(
  handle: DatabaseHandle,
  settings: AccountSettings & Pick<Settings, 'limits'>,
  limits: Limits,
  attempt: { phone: string; password: string; address: string },
): Promise<{ client: Client; token: string } | undefined> {
  const counted = await countPasswordAttempt(settings, limits, attempt);
  const client = await handle.db
    .selectFrom('clients')
    .selectAll()
    .where('phone', '=', attempt.phone)
    .executeTakeFirst();
  const passwordOk = await passwordMatches(
    client?.password_hash,
    attempt.password,
    settings.passwordHashing,
  );
  if (client === undefined) return undefined;
  const passwordHash = passwordOk
    ? client.password_hash
    : await redeemPasswordReset(handle, settings, client, attempt.password);
  if (passwordHash === undefined) return undefined;
  // The password may have changed since it was checked: a token only for the one still current.
  const token = await writeTransaction(handle, (tx) =>
    storeToken(
      tx,
      handle.dialect,
      { id: client.id, password_hash: passwordHash },
      settings.clock(),
    ),
  );
  if (token === undefined) return undefined;
  await counted.succeeded();
  return { client: { ...client, password_hash: passwordHash }, token };
}

/**
 * A reset hands the client a temporary password that works beside the old one until it is used or expires,
 * so that asking for a reset of someone else's number locks nobody out. Using it makes it the password.
 */
export async function requestPasswordReset(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'clock' | 'passwordResetTtlMs' | 'limits'>,
  limits: Limits,
  messenger: Messenger,
  request: { phone: string; address: string },
): Promise<void> {
  const { phone } = request;
  // Counted alike for every number, so that the limit tells nothing about who is a client.
  const counted = await limits.take([
    { limit: settings.limits.resetPerPhone, key: phone },
    { limit: settings.limits.resetPerAddress, key: request.address },
  ]);
  if (!counted)
    throw new Failure('too-many', 'too many password reset requests, please try again in an hour');
  const client = await handle.db
    .selectFrom('clients')
    .select(['id', 'phone'])
    .where('phone', '=', phone)
    .executeTakeFirst();
  if (!client) return;
  const temporaryPassword = randomCode(10);
  const now = settings.clock();
  const expiresAt = new Date(now.getTime() + settings.passwordResetTtlMs);
  // Only the newest temporary password works: earlier ones end here.
  await handle.db
    .updateTable('password_resets')
    .set({ expires_at: now.toISOString() })
    .where('client_id', '=', client.id)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .execute();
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

/** Makes a live temporary password the client's password; answers its hash, or undefined when none matches. */
async function redeemPasswordReset(
  handle: DatabaseHandle,
  settings: AccountSettings,
  client: Client,
  password: string,
): Promise<string | undefined> {
  const now = settings.clock();
  const used = await handle.db
    .updateTable('password_resets')
    .set({ used_at: now.toISOString() })
    .where('client_id', '=', client.id)
    .where('secret_hash', '=', sha256(password.toUpperCase()))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  if (used.numUpdatedRows === 0n) return undefined;
  const passwordHash = await hashPassword(password.toUpperCase(), settings.passwordHashing);
  await writeTransaction(handle, async (tx) => {
    await tx
      .updateTable('clients')
      .set({ password_hash: passwordHash })
      .where('id', '=', client.id)
      .execute();
    // The temporary password became the password: the sessions of the old one end.
    await revokeOtherTokens(tx, client.id, undefined, now);
  });
  return passwordHash;
}
