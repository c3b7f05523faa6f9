import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from '../../server/src/testing/start-test-server.js';
import { launchBrowser } from './browser.js';
import { serveWeb, type WebServer } from './web-server.js';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The web export the tests drive; it was built to talk to the server on this port. */
export const distDir = process.env.E2E_DIST ?? path.join(here, '..', '..', 'app', 'dist');
export const apiPort = Number(process.env.E2E_API_PORT ?? '4317');

export const phone = { width: 390, height: 844 };

export interface Session {
  server: TestServer;
  web: WebServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Closes each of `parts`, last started first, even when one of them fails to close. */
async function closeAll(parts: { close(): Promise<void> }[]): Promise<void> {
  const results = await Promise.allSettled([...parts].reverse().map((part) => part.close()));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * A fresh demo database behind the server, the web build, and a phone-sized browser page. A start
 * that fails half-way closes what it had started, so that the test process can end.
 */
export async function startSession(
  server: Pick<TestServerOptions, 'pushSender'> = {},
): Promise<Session> {
  const started: { close(): Promise<void> }[] = [];
  try {
    const web = await serveWeb(distDir);
    started.push(web);
    const api = await startTestServer({ ...server, port: apiPort, corsOrigins: web.url });
    started.push(api);
    const browser = await launchBrowser();
    started.push(browser);
    const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return { server: api, web, browser, context, page, close: () => closeAll(started) };
  } catch (error) {
    await closeAll(started).catch(() => undefined);
    throw error;
  }
}
