import type { Selectable } from 'kysely';
import {
  toDate,
  writeTransaction,
  type DatabaseHandle,
  type Dialect,
  type Tx,
} from '../db/database.js';
import type { DeskAccountTable, DeskRole } from '../db/schema.js';
import type { AbuseLimits, Settings } from '../settings.js';
import { countPasswordAttempt, isValidPhone } from './accounts.js';
import { changedFields, recordedChange, type Actor } from './desk-audit.js';
import { Failure } from './failure.js';
import type { Limits } from './limits.js';
import { hashPassword, newAccessToken, passwordMatches, sha256 } from './secrets.js';

export type DeskAccount = Selectable<DeskAccountTable>;

/** The staff member a desk request is made by, read afresh from their account at every request. */
export interface DeskSession {
  accountId: number;
  fullName: string;
  role: DeskRole;
  /** The branch desk staff work at; null for an owner. */
  branchId: number | null;
}

/** Staff hold more power than clients: their passwords are longer. */
export const DESK_PASSWORD_MIN_LENGTH = 8;

type DeskSettings = Pick<
  Settings,
  'passwordHashing' | 'clock' | 'limits' | 'deskSessionLifetimeMs'
>;

/** The clients' sign-in limits with the same numbers, counted apart: a client's failures never lock staff out. */
function deskSignInLimits(limits: AbuseLimits): Pick<Settings, 'limits'> {
  const apart = (limit: AbuseLimits['signInPerPair']) => ({
    ...limit,
    bucket: `desk-${limit.bucket}`,
  });
  return {
    limits: {
      ...limits,
      signInPerPair: apart(limits.signInPerPair),
      signInPerPhone: apart(limits.signInPerPhone),
      signInPerAddress: apart(limits.signInPerAddress),
    },
  };
}

function checkPassword(password: string): void {
  if (password.length < DESK_PASSWORD_MIN_LENGTH)
    throw new Failure(
      'invalid',
      `the password must have at least ${DESK_PASSWORD_MIN_LENGTH} characters`,
      'password-too-short',
    );
}

/**
 * Stores a session for the account, only while `passwordHash` is still its password and the account is
 * enabled: undefined otherwise. On PostgreSQL the row is held until the session commits, so a password
 * change or a disabling either commits first or waits, and its end of the sessions then sees this one.
 */
async function storeSession(
  tx: Tx,
  dialect: Dialect,
  account: Pick<DeskAccount, 'id' | 'password_hash'>,
  now: Date,
): Promise<string | undefined> {
  let current = tx
    .selectFrom('desk_accounts')
    .select('id')
    .where('id', '=', account.id)
    .where('password_hash', '=', account.password_hash)
    .where('disabled_at', 'is', null);
  if (dialect === 'postgres') current = current.forShare();
  if ((await current.executeTakeFirst()) === undefined) return undefined;
  const token = newAccessToken();
  await tx
    .insertInto('desk_sessions')
    .values({
      account_id: account.id,
      token_hash: sha256(token),
      created_at: now.toISOString(),
      last_used_at: now.toISOString(),
    })
    .execute();
  return token;
}

/** Signs a staff member in; undefined for a wrong phone number or password. Counted against the sign-in limits. */
export async function signInToDesk(
  handle: DatabaseHandle,
  settings: DeskSettings,
  limits: Limits,
  attempt: { phone: string; password: string; address: string },
): Promise<{ account: DeskAccount; token: string } | undefined> {
  const counted = await countPasswordAttempt(deskSignInLimits(settings.limits), limits, attempt);
  const account = await handle.db
    .selectFrom('desk_accounts')
    .selectAll()
    .where('phone', '=', attempt.phone)
    .executeTakeFirst();
  const ok = await passwordMatches(
    account?.password_hash,
    attempt.password,
    settings.passwordHashing,
  );
  if (account === undefined || !ok) return undefined;
  if (account.disabled_at !== null)
    throw new Failure(
      'forbidden',
      'this account is disabled, please ask the owner',
      'account-disabled',
    );
  const token = await writeTransaction(handle, (tx) =>
    storeSession(tx, handle.dialect, account, settings.clock()),
  );
  if (token === undefined) return undefined;
  await counted.succeeded();
  return { account, token };
}

/** A session's last use is written at most this often; the lifetime is counted from it. */
const TOUCH_EVERY_MS = 60 * 1000;

/** The staff member of a live session: known, not ended, used within the lifetime, of an enabled account. */
export async function deskSessionForToken(
  db: Tx,
  token: string,
  now: Date,
  lifetimeMs: number,
  /** False to look without counting it as a use (a live stream checking it is still there). */
  touch = true,
): Promise<DeskSession | undefined> {
  const since = new Date(now.getTime() - lifetimeMs).toISOString();
  const row = await db
    .selectFrom('desk_sessions as s')
    .innerJoin('desk_accounts as a', 'a.id', 's.account_id')
    .select(['s.id as sessionId', 's.last_used_at', 'a.id', 'a.full_name', 'a.role', 'a.branch_id'])
    .where('s.token_hash', '=', sha256(token))
    .where('s.revoked_at', 'is', null)
    .where('s.last_used_at', '>', since)
    .where('a.disabled_at', 'is', null)
    .executeTakeFirst();
  if (!row) return undefined;
  if (touch && now.getTime() - toDate(row.last_used_at).getTime() >= TOUCH_EVERY_MS)
    await db
      .updateTable('desk_sessions')
      .set({ last_used_at: now.toISOString() })
      .where('id', '=', row.sessionId)
      .execute();
  return { accountId: row.id, fullName: row.full_name, role: row.role, branchId: row.branch_id };
}

export async function endDeskSession(db: Tx, token: string, now: Date): Promise<void> {
  await db
    .updateTable('desk_sessions')
    .set({ revoked_at: now.toISOString() })
    .where('token_hash', '=', sha256(token))
    .where('revoked_at', 'is', null)
    .execute();
}

/** Ends every session of an account but the one of `keptToken` (none when it is not given). */
async function endSessionsOf(
  tx: Tx,
  accountId: number,
  now: Date,
  keptToken?: string,
): Promise<void> {
  let query = tx
    .updateTable('desk_sessions')
    .set({ revoked_at: now.toISOString() })
    .where('account_id', '=', accountId)
    .where('revoked_at', 'is', null);
  if (keptToken !== undefined) query = query.where('token_hash', '!=', sha256(keptToken));
  await query.execute();
}

export interface DeskAccountInput {
  phone: string;
  fullName: string;
  role: DeskRole;
  branchId: number | null;
}

const PHONE_TAKEN = 'this phone number already has a desk account';

async function checkAccountInput(db: Tx, input: DeskAccountInput): Promise<DeskAccountInput> {
  const fullName = input.fullName.trim();
  const phone = input.phone.trim();
  if (fullName === '') throw new Failure('invalid', 'the full name is required', 'name-required');
  if (!isValidPhone(phone))
    throw new Failure('invalid', 'the phone number is not valid', 'phone-invalid');
  if (input.role === 'owner') return { phone, fullName, role: 'owner', branchId: null };
  if (input.branchId === null)
    throw new Failure('invalid', 'desk staff work at a branch: choose one', 'branch-required');
  const branch = await db
    .selectFrom('branches')
    .select('id')
    .where('id', '=', input.branchId)
    .executeTakeFirst();
  if (!branch) throw new Failure('invalid', 'this branch does not exist', 'branch-unknown');
  return { phone, fullName, role: 'desk', branchId: input.branchId };
}

async function phoneTaken(db: Tx, phone: string, exceptId?: number): Promise<boolean> {
  let query = db.selectFrom('desk_accounts').select('id').where('phone', '=', phone);
  if (exceptId !== undefined) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** The unique index settles two accounts taking one number at once; the loser hears why. */
async function phoneConflict(error: unknown, db: Tx, phone: string, exceptId?: number) {
  if (!(error instanceof Failure) && (await phoneTaken(db, phone, exceptId)))
    return new Failure('conflict', PHONE_TAKEN, 'phone-taken');
  return error;
}

export async function findDeskAccount(db: Tx, id: number): Promise<DeskAccount | undefined> {
  return db.selectFrom('desk_accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function createDeskAccount(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'passwordHashing' | 'clock'>,
  actor: Actor,
  request: DeskAccountInput & { password: string },
): Promise<DeskAccount> {
  const input = await checkAccountInput(handle.db, request);
  checkPassword(request.password);
  if (await phoneTaken(handle.db, input.phone))
    throw new Failure('conflict', PHONE_TAKEN, 'phone-taken');
  const passwordHash = await hashPassword(request.password, settings.passwordHashing);
  const now = settings.clock();
  try {
    return await recordedChange(handle, actor, now, async (tx, audit) => {
      if (await phoneTaken(tx, input.phone))
        throw new Failure('conflict', PHONE_TAKEN, 'phone-taken');
      const account = await tx
        .insertInto('desk_accounts')
        .values({
          phone: input.phone,
          full_name: input.fullName,
          role: input.role,
          branch_id: input.branchId,
          password_hash: passwordHash,
          created_at: now.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit.record({
        action: 'create',
        resource: 'accounts',
        recordId: account.id,
        branchId: account.branch_id,
        changes: { ...input },
      });
      return account;
    });
  } catch (error) {
    throw await phoneConflict(error, handle.db, input.phone);
  }
}

/**
 * The salon always keeps an enabled owner: the last one can be neither disabled nor made desk staff. On
 * PostgreSQL the owners' rows are locked, so two owners demoting each other at once cannot both succeed.
 */
async function keepAnOwner(tx: Tx, dialect: Dialect, exceptId: number): Promise<void> {
  let owners = tx
    .selectFrom('desk_accounts')
    .select('id')
    .where('role', '=', 'owner')
    .where('disabled_at', 'is', null)
    .where('id', '!=', exceptId);
  if (dialect === 'postgres') owners = owners.forUpdate();
  if ((await owners.execute()).length === 0)
    throw new Failure(
      'conflict',
      'the salon needs an enabled owner: make another owner first',
      'last-owner',
    );
}

export async function updateDeskAccount(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'clock'>,
  actor: Actor,
  id: number,
  request: DeskAccountInput & { active: boolean },
): Promise<DeskAccount> {
  const current = await findDeskAccount(handle.db, id);
  if (!current) throw new Failure('not-found', 'this account does not exist', 'not-found');
  const input = await checkAccountInput(handle.db, request);
  if (await phoneTaken(handle.db, input.phone, id))
    throw new Failure('conflict', PHONE_TAKEN, 'phone-taken');
  const now = settings.clock();
  const wasActive = current.disabled_at === null;
  const changes = changedFields(
    { ...accountFields(current), active: wasActive },
    { ...input, active: request.active },
  );
  if (Object.keys(changes).length === 0) return current;
  const update = {
    phone: input.phone,
    full_name: input.fullName,
    role: input.role,
    branch_id: input.branchId,
    ...(wasActive === request.active
      ? {}
      : { disabled_at: request.active ? null : now.toISOString() }),
  };
  try {
    return await recordedChange(handle, actor, now, async (tx, audit) => {
      if (current.role === 'owner' && (input.role !== 'owner' || !request.active))
        await keepAnOwner(tx, handle.dialect, id);
      const account = await tx
        .updateTable('desk_accounts')
        .set(update)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      if (!request.active) await endSessionsOf(tx, id, now);
      await audit.record({
        action: wasActive && !request.active ? 'disable' : 'update',
        resource: 'accounts',
        recordId: id,
        branchId: account.branch_id ?? current.branch_id,
        changes,
      });
      return account;
    });
  } catch (error) {
    throw await phoneConflict(error, handle.db, input.phone, id);
  }
}

function accountFields(account: DeskAccount): DeskAccountInput {
  return {
    phone: account.phone,
    fullName: account.full_name,
    role: account.role,
    branchId: account.branch_id,
  };
}

/** Sets a staff member's password (the owner's reset): every session of that account ends. */
export async function resetDeskPassword(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'passwordHashing' | 'clock'>,
  actor: Actor,
  id: number,
  password: string,
): Promise<void> {
  checkPassword(password);
  const account = await findDeskAccount(handle.db, id);
  if (!account) throw new Failure('not-found', 'this account does not exist', 'not-found');
  const passwordHash = await hashPassword(password, settings.passwordHashing);
  const now = settings.clock();
  await recordedChange(handle, actor, now, async (tx, audit) => {
    await tx
      .updateTable('desk_accounts')
      .set({ password_hash: passwordHash })
      .where('id', '=', id)
      .execute();
    await endSessionsOf(tx, id, now);
    await audit.record({
      action: 'reset-password',
      resource: 'accounts',
      recordId: id,
      branchId: account.branch_id,
    });
  });
}

/**
 * A staff member changes their own password: the current one is checked (and counted as a sign-in
 * attempt), and every other session of theirs ends. A change that races another is refused.
 */
export async function changeOwnDeskPassword(
  handle: DatabaseHandle,
  settings: DeskSettings,
  limits: Limits,
  session: { accountId: number; token: string; address: string },
  passwords: { current: string; next: string },
): Promise<void> {
  checkPassword(passwords.next);
  const account = await findDeskAccount(handle.db, session.accountId);
  if (!account) throw new Failure('unauthenticated', 'please sign in again');
  const counted = await countPasswordAttempt(deskSignInLimits(settings.limits), limits, {
    phone: account.phone,
    address: session.address,
  });
  if (!(await passwordMatches(account.password_hash, passwords.current, settings.passwordHashing)))
    throw new Failure('forbidden', 'the current password is wrong', 'wrong-password');
  await counted.succeeded();
  const passwordHash = await hashPassword(passwords.next, settings.passwordHashing);
  const now = settings.clock();
  await recordedChange(handle, session, now, async (tx, audit) => {
    const changed = await tx
      .updateTable('desk_accounts')
      .set({ password_hash: passwordHash })
      .where('id', '=', account.id)
      .where('password_hash', '=', account.password_hash)
      .executeTakeFirst();
    if (changed.numUpdatedRows === 0n)
      throw new Failure(
        'conflict',
        'the password was changed meanwhile, please sign in again',
        'password-changed',
      );
    await endSessionsOf(tx, account.id, now, session.token);
    await audit.record({
      action: 'change-password',
      resource: 'accounts',
      recordId: account.id,
      branchId: account.branch_id,
    });
  });
}
