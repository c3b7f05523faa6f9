/*
 * Checks what a visitor sees before and while the app starts: the welcome markup in the raw HTML,
 * the app taking over the elements already drawn, and the first frames of a signed-in visit. The
 * tests share one server and browser, but each browser test makes its own contexts, so a stored
 * session or language does not leak between them. Observers are injected before navigation, leave
 * their findings on the page's global object, and are read back from there once the app is up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { phone, startSession, type Session } from '../src/session.js';

let session: Session;

before(async () => {
  session = await startSession();
});

after(() => session.close());

/** What one animation frame was about to paint: the page's language and the screen it showed. */
interface Frame {
  lang: string;
  /**
   * Judged by the English button text, so it marks the English welcome screen only.
   */
  welcome: boolean;
  /**
   * True from the root's screen name or from the greeting, so home's frame counts even before its
   * text has arrived.
   */
  home: boolean;
  text: boolean;
}

declare global {
  // It has to be var: only that makes the name a property of globalThis for the type checker.
  var paintFrames: Frame[] | undefined;
}

// In the page before any of its scripts: at every animation frame, what that frame paints. Plain
// text: the test's compiler would wrap a named function inside it in a helper the page lacks.
const recordFrames = `
  globalThis.paintFrames = [];
  requestAnimationFrame(function note() {
    const root = document.getElementById('root');
    const text = root ? root.innerText : '';
    globalThis.paintFrames.push({
      lang: document.documentElement.lang,
      welcome: text.includes('Get started'),
      home: (root && root.dataset.screen || '').startsWith('home') || /Hi,/.test(text),
      text: text.trim() !== '',
    });
    if (globalThis.paintFrames.length < 2000) requestAnimationFrame(note);
  });
`;

/**
 * Opens /home in a new page of the given context, so whatever session and language that context
 * has stored apply. The recorder must be added before goto, or the earliest frames would be
 * missed. The greeting need only be attached, not visible, for the recording to be read.
 */
async function framesUntilHome(context: BrowserContext): Promise<Frame[]> {
  const page = await context.newPage();
  await page.addInitScript({ content: recordFrames });
  await page.goto(`${session.web.url}/home`);
  await page.getByText(/^Hi,/).first().waitFor({ state: 'attached' });
  const frames = await page.evaluate(() => globalThis.paintFrames ?? []);
  await page.close();
  return frames;
}

/**
 * Every call makes a new context with its own storage, so two calls give two independent sign-ins.
 * The caller has to close the context.
 */
async function signedInContext(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, session.server.settings, session.web.url);
  return { context, page };
}

describe('the first screen comes with the page', () => {
  test('the welcome text, in both languages, is in the HTML answer before any script', async () => {
    const body = await (await fetch(`${session.web.url}/`)).text();
    const firstScript = body.search(/<script[^>]*\ssrc=/);
    // search() gives -1 when nothing matches, so this also fails if no script with a src is found
    // and the order check below would mean nothing.
    assert.ok(firstScript > 0, 'the page loads its scripts');
    for (const screen of ['page-welcome-en', 'page-welcome-ar']) {
      const at = body.indexOf(`id="${screen}"`);
      assert.ok(at > 0 && at < firstScript, `${screen} comes before the scripts`);
      // Cut at this template's own end, so text from the other welcome screen cannot satisfy the
      // matches.
      const markup = body.slice(at, body.indexOf('</template>', at));
      assert.match(markup, /VELMORA SALON/);
      assert.match(markup, /Get started/);
    }
  });

  test('the app takes the welcome screen over as the page drew it: no warning, no shift', async () => {
    const context = await session.browser.newContext({ viewport: phone });
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
    });
    await page.addInitScript(() => {
      const seen = globalThis as unknown as { drawnName?: Element; shift?: number };
      seen.shift = 0;
      // Adds up every layout shift. With buffered set, shifts from before the observer started are
      // delivered as well.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          seen.shift = (seen.shift ?? 0) + entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      // The name's element as the page's own script puts it in, before the app's scripts run.
      new MutationObserver((records, observer) => {
        const name = Array.from(document.querySelectorAll('#root h1')).find(
          (element) => element.textContent === 'VELMORA SALON',
        );
        // Only the first matching element is kept. Were the app to draw a new one instead, this
        // reference would point to a node no longer in the document, and the isConnected check
        // below would fail.
        if (name) {
          seen.drawnName = name;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${session.web.url}/welcome`);
    // React marks each element it has taken over; the one the page drew must be among them.
    await page.waitForFunction(() => {
      const name = (globalThis as unknown as { drawnName?: Element }).drawnName;
      return name !== undefined && Object.keys(name).some((key) => key.startsWith('__reactFiber'));
    });
    assert.ok(
      await page.evaluate(
        () => (globalThis as unknown as { drawnName?: Element }).drawnName?.isConnected,
      ),
      'the drawn name is still in the page',
    );
    // Shifts are reported after the frame that lays them out: two frames on.
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve((globalThis as unknown as { shift: number }).shift),
            ),
          ),
        ),
    );
    assert.equal(shift, 0, 'nothing moved when the app took the screen over');
    // The screen works: a tap reaches the app.
    await page.getByText('SIGN IN', { exact: true }).click();
    await page.getByLabel('Password', { exact: true }).waitFor();
    // Messages that mention the Service Worker are left out. Comparing with an empty list, not a
    // count, prints the unwanted messages when the test fails.
    assert.deepEqual(
      warnings.filter((text) => !text.includes('Service Worker')),
      [],
      'the console stays quiet',
    );
    await context.close();
  });

  test('a stored session, in English and in Arabic, never paints the English welcome', async () => {
    const { context: english } = await signedInContext();
    const { context: arabic, page } = await signedInContext();
    await page.goto(`${session.web.url}/settings`);
    await page.getByRole('button', { name: 'Language' }).click();
    // Waits for the switch to show before the page closes, so the next page in this context should
    // open in Arabic.
    await page.getByText('ع', { exact: true }).waitFor();
    await page.close();

    for (const [context, lang] of [
      [english, 'en'],
      [arabic, 'ar'],
    ] as const) {
      const frames = await framesUntilHome(context);
      // Frames with neither text nor home's mark are blank, such as those before the root has
      // content. They are dropped, so their language is not judged and the first one left is the
      // first real picture.
      const painted = frames.filter((frame) => frame.text || frame.home);
      assert.ok(painted.length > 0, `${lang}: frames were recorded`);
      assert.ok(
        painted.every((frame) => !frame.welcome),
        `${lang}: no frame shows the welcome screen`,
      );
      assert.ok(
        painted.every((frame) => frame.lang === lang),
        `${lang}: every frame is in the stored language`,
      );
      assert.ok(painted[0]?.home, `${lang}: the first frame shows home's frame`);
      await context.close();
    }
  });
});
