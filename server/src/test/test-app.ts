import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.js';
import { openSqlite, type DatabaseHandle } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { seedDemoData } from '../db/seed.js';
import type { Messenger } from '../domain/messenger.js';
import type { PushSender } from '../push/push-sender.js';
import { loadSettings, type Env, type Settings } from '../settings.js';
import { freshPostgres } from './postgres.js';

/** Monday 4 March 2024, 10:00 in Cairo (UTC+2 then): the salon has just opened. */
export const MONDAY_OPENING = new Date('2024-03-04T08:00:00Z');

/** Cheap hashing keeps the tests quick; the production cost is a setting of its own. */
export const FAST_HASHING = { memoryCost: 64, timeCost: 1, parallelism: 1 };

/** A registration body as the app sends it, with `change` laid over it. */
export function registrationBody(phone: string, change: Record<string, unknown> = {}) {
  return {
    fullName: 'Test Client',
    userName: phone,
    voucher: 0,
    password: 'secret-123',
    image: null,
    referral: '',
    MessageToken: null,
    ...change,
  };
}

/** A booking body as the app sends it: stylist 1 at branch 1 on Tuesday 5 March 2024 at 14:30, `change` laid over it. */
export function bookingBody(clientId: string, change: Record<string, unknown> = {}) {
  return {
    clientId,
    staffId: 1,
    voucher: 0,
    comment: null,
    branchId: 1,
    date: '3/05/2024 02:30 PM',
    services: [1],
    price: 150,
    products: [],
    slot: [],
    os: 'Android',
    appVersion: 3,
    ...change,
  };
}

export interface TestApp {
  app: FastifyInstance;
  handle: DatabaseHandle;
  settings: Settings;
  demoClientId: string;
  setNow(instant: Date): void;
  /** Sends a request the way the app does: JSON content type always, "Bearer " even when signed out. */
  send(
    method: InjectOptions['method'],
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  signIn(phone?: string, password?: string): Promise<{ id: string; token: string }>;
  /** Signs a staff member in to the desk (the demo owner by default); answers the desk token. */
  deskSignIn(phone?: string, password?: string): Promise<string>;
  /** Makes desk staff of a branch (as the demo owner) and signs them in. */
  addDeskStaff(
    phone: string,
    branchId: number,
    password?: string,
  ): Promise<{ id: number; token: string }>;
  register(
    phone: string,
    extra?: Record<string, unknown>,
  ): Promise<{ id: string; token: string; code: string; points: number }>;
  /** A client's points as stored. */
  pointsOf(clientId: string): Promise<number>;
  close(): Promise<void>;
}

export interface TestAppOptions {
  handle?: DatabaseHandle;
  /** False for a second instance on a database another one has already migrated and seeded. */
  seed?: boolean;
  env?: Env;
  overrides?: Partial<Settings>;
  messenger?: Messenger;
  pushSender?: PushSender;
  logStream?: Writable;
}

/** A demo-seeded app on a fresh database (a temporary SQLite file unless a handle is given), driven through inject. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-test-'));
  let now = MONDAY_OPENING;
  const settings = loadSettings(
    {
      LOG_LEVEL: 'silent',
      PUBLIC_URL: 'http://salon.test',
      UPLOADS_DIR: path.join(folder, 'uploads'),
      // Every request of a test comes from one address; the tests of the limits set their own.
      LIMIT_REGISTRATIONS_PER_ADDRESS: '100000',
      ...options.env,
    },
    { passwordHashing: FAST_HASHING, clock: () => now, ...options.overrides },
  );
  // TEST_ON_POSTGRES=1 (under scripts/with-postgres.sh) runs every inject test on a fresh PostgreSQL database.
  const postgres =
    !options.handle && process.env.TEST_ON_POSTGRES === '1' ? await freshPostgres() : undefined;
  const handle = options.handle ?? postgres?.handle ?? openSqlite(path.join(folder, 'salon.db'));
  await migrateToLatest(handle, settings.firstSalonRules);
  const demoClientId =
    options.seed === false
      ? ((
          await handle.db
            .selectFrom('clients')
            .select('id')
            .where('phone', '=', settings.demoPhone)
            .executeTakeFirst()
        )?.id ?? '')
      : await seedDemoData(handle, settings);
  const app = await buildApp({
    settings,
    handle,
    messenger: options.messenger,
    pushSender: options.pushSender,
    logStream: options.logStream,
  });

  const send: TestApp['send'] = (method, url, { token, body, headers } = {}) =>
    app.inject({
      method,
      url,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${token ?? ''}`,
        ...headers,
      },
      ...(body === undefined
        ? {}
        : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });

  const deskSignIn: TestApp['deskSignIn'] = async (
    phone = settings.deskDemoPhone,
    password = settings.deskDemoPassword,
  ) => {
    const response = await send('POST', '/api/desk/session', { body: { phone, password } });
    if (response.statusCode !== 200)
      throw new Error(`desk sign-in failed: ${response.statusCode} ${response.body}`);
    return response.json<{ token: string }>().token;
  };

  return {
    app,
    handle,
    settings,
    demoClientId,
    setNow: (instant) => {
      now = instant;
    },
    send,
    async signIn(phone = settings.demoPhone, password = settings.demoPassword) {
      const response = await send('POST', '/api/users/Authenticate', {
        body: { username: phone, password },
      });
      if (response.statusCode !== 200)
        throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
      const answer = response.json<{ id: string; accessToken: string }>();
      return { id: answer.id, token: answer.accessToken };
    },
    deskSignIn,
    async addDeskStaff(phone, branchId, password = 'desk-secret-1') {
      const owner = await deskSignIn();
      const response = await send('POST', '/api/desk/accounts', {
        token: owner,
        body: { phone, fullName: `Desk ${phone}`, role: 'desk', branchId, password },
      });
      if (response.statusCode !== 200)
        throw new Error(`desk staff not made: ${response.statusCode} ${response.body}`);
      return { id: response.json<{ id: number }>().id, token: await deskSignIn(phone, password) };
    },
    async register(phone, extra = {}) {
      const response = await send('POST', '/api/users', { body: registrationBody(phone, extra) });
      if (response.statusCode !== 200)
        throw new Error(`registration failed: ${response.statusCode} ${response.body}`);
      const answer = response.json<{
        id: string;
        accessToken: string;
        code: string;
        points: number;
      }>();
      return { id: answer.id, token: answer.accessToken, code: answer.code, points: answer.points };
    },
    async pointsOf(clientId) {
      const { points } = await handle.db
        .selectFrom('clients')
        .select('points')
        .where('id', '=', clientId)
        .executeTakeFirstOrThrow();
      return points;
    },
    async close() {
      await app.close();
      if (postgres) await postgres.drop();
      else if (!options.handle) await handle.close();
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
}
