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
