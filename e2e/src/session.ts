import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../../server/src/testing/start-test-server.js';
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

/** A fresh demo database behind the server, the web build, and a phone-sized browser page. */
export async function startSession(): Promise<Session> {
  const web = await serveWeb(distDir);
  const server = await startTestServer({ port: apiPort, corsOrigins: web.url });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return {
    server,
    web,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await server.close();
      await web.close();
    },
  };
}
