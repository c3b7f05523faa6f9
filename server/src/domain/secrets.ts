import { createHash, randomBytes, randomInt } from 'node:crypto';
import { hash, verify, Algorithm } from '@node-rs/argon2';
import type { PasswordHashing } from '../settings.js';

export function hashPassword(password: string, cost: PasswordHashing): Promise<string> {
  return hash(password, { algorithm: Algorithm.Argon2id, ...cost });
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

/** Hashed against when there is no account, so that an unknown phone number costs what a known one does. */
let decoyHash: Promise<string> | undefined;

/**
 * Whether the password is the account's; `passwordHash` undefined (no such account) or empty (an account
 * without a password) never matches, and costs what a real one does.
 */
export async function passwordMatches(
  passwordHash: string | undefined,
  password: string,
  cost: PasswordHashing,
): Promise<boolean> {
  decoyHash ??= hashPassword(randomCode(16), cost);
  const usable = passwordHash === '' ? undefined : passwordHash;
  const matches = await verifyPassword(usable ?? (await decoyHash), password);
  return matches && usable !== undefined;
}

export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens and reset secrets are random enough that a fast hash suffices; only the hash is stored. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** No 0/O, 1/I/L: codes are read aloud and typed by hand. */
const UNAMBIGUOUS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += UNAMBIGUOUS[randomInt(UNAMBIGUOUS.length)];
  return code;
}
