import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { TestServerOptions } from '../../server/src/testing/start-test-server.js';
import { blocking, scan } from './axe.js';
import { startSession, type Session } from './session.js';
import { smallControls } from './touch-targets.js';

export const deskViewport = { width: 1280, height: 800 };

export interface DeskSession extends Session {
  /** The console's own address on the session's server. */
  deskUrl: string;
  /** Opens a desk page in a context of its own (its own stored session and language). */
  openDesk(): Promise<{ context: BrowserContext; desk: Page }>;
}

/**
 * The client app's session (its server, web build and phone-sized page); the reference server also serves
 * the built desk (`desk/dist`, made by `npm run build -w desk`), whose pages open beside the app's page,
 * in the same browser, against one server.
 */
export async function startDeskSession(
  server: Pick<TestServerOptions, 'pushSender'> = {},
): Promise<DeskSession> {
  const session = await startSession(server);
  const deskUrl = `${session.server.url}/desk/`;
  const contexts: BrowserContext[] = [];
  return {
    ...session,
    deskUrl,
    async openDesk() {
      // The console's policy allows its own scripts only; axe is injected by the tests.
      const context = await session.browser.newContext({ viewport: deskViewport, bypassCSP: true });
      contexts.push(context);
      const desk = await context.newPage();
      desk.on('pageerror', (error) => console.error('desk page error:', error.message));
      await desk.goto(deskUrl);
      return { context, desk };
    },
    async close() {
      for (const context of contexts) await context.close();
      await session.close();
    },
  };
}

/** Signs in at the desk's login page with a phone number and a password, and waits for the console. */
export async function signInToDesk(desk: Page, phone: string, password: string): Promise<void> {
  await desk.getByRole('textbox', { name: /phone number|رقم الهاتف/i }).fill(phone);
  await desk.getByLabel(/^(password|كلمة المرور)/i).fill(password);
  await desk.getByRole('button', { name: /^(sign in|تسجيل الدخول)$/i }).click();
  await desk.getByRole('button', { name: /profile|الملف الشخصي/i }).waitFor();
}

/** Picks a language with the console's language switch. */
export async function chooseDeskLanguage(desk: Page, language: 'English' | 'العربية') {
  await desk
    .getByRole('button', { name: /^(English|العربية)$/ })
    .first()
    .click();
  await desk.getByRole('menuitem', { name: language }).click();
  await desk
    .locator(`html[lang="${language === 'English' ? 'en' : 'ar'}"]`)
    .waitFor({ state: 'attached' });
}

/** Where screenshots of the desk go when `DESK_SHOTS` names a folder; none are taken otherwise. */
export async function deskShot(desk: Page, name: string): Promise<void> {
  const folder = process.env.DESK_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await desk.screenshot({ path: path.join(folder, `${name}.png`) });
}

/**
 * axe on the settled screen: nothing critical or serious, nothing outside the landmarks; and every
 * control in view at least 44 × 44. `settled` waits for the screen's requests: the network's rest by
 * default (a page that keeps a stream open never rests).
 */
export async function expectClean(
  desk: Page,
  screen: string,
  settled: () => Promise<void> = () => desk.waitForLoadState('networkidle'),
): Promise<void> {
  await settled();
  // Dialogs fade and panels unfold: scan what they come to rest on (a focused button's ripple pulses
  // for as long as it has the focus).
  await desk.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const bad = blocking(await scan(desk)).map(
    (v) =>
      `${v.id} (${v.impact}): ${v.targets.map((t, i) => `${t} [${v.reasons[i]}]`).join(' | ')}`,
  );
  assert.deepEqual(bad, [], screen);
  assert.deepEqual(await smallControls(desk), [], `${screen}: controls under 44 × 44`);
}
