import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Limit } from './domain/limits.js';
import type { SalonRules } from './domain/salon-rules.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface PasswordHashing {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface Settings {
  port: number;
  host: string;
  databaseUrl: string | undefined;
  sqlitePath: string;
  /** Put in front of picture paths that must be absolute; a harness on a random port may set it after listening. */
  publicUrl: string;
  corsOrigins: string[] | '*';
  timeZone: string;
  /**
   * The opening hours, slot grid and change cut-off a new database starts with (OPENING_TIME, CLOSING_TIME,
   * SLOT_MINUTES, CHANGE_CUTOFF_HOURS); from then on they are the desk's, read from the database.
   */
  firstSalonRules: SalonRules;
  historyPageSize: number;
  /** History pages each instance keeps as sent, to answer them again while nothing they show changed; 0 keeps none. */
  historyPagesKept: number;
  /** The bytes those kept pages may take at most, the oldest given up first; 0 keeps none. */
  historyCacheBytes: number;
  /** Bookings are taken for today and the days after it, this many days in all. */
  bookingDaysAhead: number;
  /** Pending visits still to come a client may hold at once; 0 is no limit. */
  maxPendingVisits: number;
  /** How long one database statement may take (PostgreSQL) before the request answers 503. */
  statementTimeoutMs: number;
  /** How often each instance looks for visits due tomorrow to remind; 0 sends no reminders. */
  reminderIntervalMinutes: number;
  reviewPageSize: number;
  demoPassword: string;
  demoPhone: string;
  bodyLimit: number;
  pictureMaxBytes: number;
  logLevel: string;
  imagesDir: string;
  uploadsDir: string;
  passwordHashing: PasswordHashing;
  limits: AbuseLimits;
  /** A token unused for this long has expired; each use starts it again. */
  sessionLifetimeMs: number;
  /**
   * Which proxies in front of the server are believed about the client address in X-Forwarded-For: none
   * (false), the nearest this many hops, or those at these addresses. The address is read from the right.
   */
  trustProxy: false | number | string[];
  /** Whether an empty database is filled with the demo salon and its demo client. */
  demoData: boolean;
  /** The desk's demo owner, made with the demo data only. */
  deskDemoPhone: string;
  deskDemoPassword: string;
  /** A desk session unused for this long has ended; each use starts it again. */
  deskSessionLifetimeMs: number;
  /** The built desk console, served under /desk. */
  deskDir: string;
  passwordResetTtlMs: number;
  /** Injectable so slot rules can be tested on fixed dates. */
  clock: () => Date;
}

export interface AbuseLimits {
  /** Failed sign-ins of one phone number from one address. */
  signInPerPair: Limit;
  /** Failed sign-ins of one phone number from anywhere: the ceiling for guessing from many addresses. */
  signInPerPhone: Limit;
  /** Failed sign-ins from one address across phone numbers. */
  signInPerAddress: Limit;
  resetPerPhone: Limit;
  resetPerAddress: Limit;
  registrationsPerAddress: Limit;
  referralsPerReferrer: Limit;
}

export type Env = Record<string, string | undefined>;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export class SettingsError extends Error {}

function integer(env: Env, name: string, fallback: number, min = 0, max = Infinity): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min)
    throw new SettingsError(`${name} must be a whole number of at least ${min}`);
  if (Number(raw) > max)
    throw new SettingsError(`${name} must be a whole number of at most ${max}`);
  return Number(raw);
}

function minuteOfDay(env: Env, name: string, fallback: string): number {
  const raw = env[name] || fallback;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(raw);
  if (!match) throw new SettingsError(`${name} must be a time of day such as 10:00`);
  return Number(match[1]) * 60 + Number(match[2]);
}

function timeZone(env: Env): string {
  const zone = env.SALON_TIME_ZONE || 'Africa/Cairo';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new SettingsError(`SALON_TIME_ZONE ${zone} is not a known time zone`);
  }
  return zone;
}

function corsOrigins(env: Env): string[] | '*' {
  const raw = env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081';
  if (raw.trim() === '*') return '*';
  return raw
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function limit(env: Env, name: string, bucket: string, max: number, windowMs: number): Limit {
  return { bucket, max: integer(env, name, max, 1), windowMs };
}

function abuseLimits(env: Env): AbuseLimits {
  return {
    signInPerPair: limit(env, 'LIMIT_SIGN_IN_PER_PAIR', 'sign-in-pair', 5, 15 * MINUTE),
    signInPerPhone: limit(env, 'LIMIT_SIGN_IN_PER_PHONE', 'sign-in-phone', 20, 15 * MINUTE),
    signInPerAddress: limit(env, 'LIMIT_SIGN_IN_PER_ADDRESS', 'sign-in-address', 100, 15 * MINUTE),
    resetPerPhone: limit(env, 'LIMIT_RESET_PER_PHONE', 'reset-phone', 3, HOUR),
    resetPerAddress: limit(env, 'LIMIT_RESET_PER_ADDRESS', 'reset-address', 10, HOUR),
    registrationsPerAddress: limit(
      env,
      'LIMIT_REGISTRATIONS_PER_ADDRESS',
      'registration-address',
      10,
      DAY,
    ),
    referralsPerReferrer: limit(env, 'LIMIT_REFERRALS_PER_REFERRER', 'referral-referrer', 5, DAY),
  };
}

const MIB = 1024 * 1024;

/** The longest booking horizon: every date it reaches stays far inside what either database stores. */
const MAX_DAYS_AHEAD = 3660;

/**
 * TRUST_PROXY: the number of proxies in front of the server (1 behind one balancer), or the addresses
 * (with an optional /prefix) of the trusted ones. The balancer appends the address it was reached from to
 * X-Forwarded-For, so the client address is read from the right, past the trusted hops only; whatever the
 * client wrote further left is never believed.
 */
function trustProxy(env: Env): false | number | string[] {
  const raw = (env.TRUST_PROXY ?? '').trim();
  if (raw === '' || raw === '0' || /^(false|no)$/i.test(raw)) return false;
  if (/^\d+$/.test(raw)) return Number(raw);
  const addresses = raw.split(',').map((address) => address.trim());
  const valid = (address: string) => {
    const [ip = '', prefix, ...rest] = address.split('/');
    const bits = net.isIP(ip) === 4 ? 32 : 128;
    return (
      net.isIP(ip) !== 0 &&
      rest.length === 0 &&
      (prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits))
    );
  };
  if (!addresses.every(valid))
    throw new SettingsError(
      'TRUST_PROXY must be the number of proxies in front of the server (such as 1) or their addresses, comma-separated',
    );
  return addresses;
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '' || raw === '0' || raw === 'false' || raw === 'no') return false;
  if (raw === '1' || raw === 'true' || raw === 'yes') return true;
  throw new SettingsError(`${name} must be 1 or 0`);
}

/** Builds the settings from an environment; `overrides` lets tests and harnesses swap what has no variable (clock, hashing cost). */
export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const port = integer(env, 'PORT', 4000);
  const openingMinute = minuteOfDay(env, 'OPENING_TIME', '10:00');
  const closingMinute = minuteOfDay(env, 'CLOSING_TIME', '23:45');
  if (closingMinute <= openingMinute)
    throw new SettingsError('CLOSING_TIME must be after OPENING_TIME');
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// address');
  }
  return {
    port,
    host: env.HOST || '0.0.0.0',
    databaseUrl,
    sqlitePath: env.SQLITE_PATH || path.join(serverRoot, 'data', 'salon.db'),
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    corsOrigins: corsOrigins(env),
    timeZone: timeZone(env),
    firstSalonRules: {
      openingMinute,
      closingMinute,
      slotMinutes: integer(env, 'SLOT_MINUTES', 30, 5),
      changeCutoffHours: integer(env, 'CHANGE_CUTOFF_HOURS', 0),
    },
    historyPageSize: integer(env, 'HISTORY_PAGE_SIZE', 10, 1),
    historyPagesKept: integer(env, 'HISTORY_PAGES_KEPT', 1000),
    historyCacheBytes: integer(env, 'HISTORY_CACHE_MIB', 16) * MIB,
    bookingDaysAhead: integer(env, 'BOOKING_DAYS_AHEAD', 35, 1, MAX_DAYS_AHEAD),
    maxPendingVisits: integer(env, 'MAX_PENDING_VISITS', 4),
    statementTimeoutMs: integer(env, 'STATEMENT_TIMEOUT_MS', 5000, 100),
    reminderIntervalMinutes: integer(env, 'REMINDER_INTERVAL_MINUTES', 15),
    reviewPageSize: 10,
    demoPassword: env.DEMO_PASSWORD || 'velmora-demo',
    demoPhone: env.DEMO_PHONE || '01012345678',
    bodyLimit: integer(env, 'BODY_LIMIT', 4 * 1024 * 1024, 1024),
    pictureMaxBytes: 2 * 1024 * 1024,
    logLevel: env.LOG_LEVEL || 'info',
    imagesDir: path.join(serverRoot, 'assets', 'images'),
    uploadsDir: env.UPLOADS_DIR || path.join(serverRoot, 'data', 'uploads'),
    passwordHashing: { memoryCost: 19456, timeCost: 2, parallelism: 1 },
    limits: abuseLimits(env),
    sessionLifetimeMs: integer(env, 'SESSION_DAYS', 90, 1) * DAY,
    trustProxy: trustProxy(env),
    demoData: flag(env, 'DEMO_DATA'),
    deskDemoPhone: env.DESK_DEMO_PHONE || '01000000001',
    deskDemoPassword: env.DESK_DEMO_PASSWORD || 'velmora-desk',
    deskSessionLifetimeMs: integer(env, 'DESK_SESSION_HOURS', 12, 1, 24 * 366) * HOUR,
    deskDir: env.DESK_DIR || path.join(serverRoot, '..', 'desk', 'dist'),
    passwordResetTtlMs: HOUR,
    clock: () => new Date(),
    ...overrides,
  };
}
