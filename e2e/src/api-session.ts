import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { SalonApi } from './salon-api.js';
import { startSession, type Session } from './session.js';

/** A fresh session, with the demo client's own API on its server for checking what the app did. */
export async function startSessionWithApi(): Promise<{
  session: Session;
  page: Page;
  api: SalonApi;
}> {
  const session = await startSession();
  const api = await SalonApi.signIn(session.server.url, session.server.settings);
  return { session, page: session.page, api };
}

/**
 * The session of a test file: started before its first test, closed after its last. Its members
 * are read once the tests run.
 */
export function sessionForFile(): {
  readonly session: Session;
  readonly page: Page;
  readonly api: SalonApi;
} {
  let started: { session: Session; page: Page; api: SalonApi } | undefined;
  before(async () => {
    started = await startSessionWithApi();
  });
  after(() => started?.session.close());
  const get = () => {
    if (!started) throw new Error('the session starts before the tests');
    return started;
  };
  return {
    get session() {
      return get().session;
    },
    get page() {
      return get().page;
    },
    get api() {
      return get().api;
    },
  };
}
