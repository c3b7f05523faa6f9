/*
 * Runs the salon's desk and the client app side by side against one server, and checks that what
 * happens in one appears in the other. A booking made in the app turns up live in the desk's day
 * book, is opened by keyboard and checked out there, and can then be rated in the app. A second
 * visit is booked at the desk, moved, and cancelled in Arabic. The tests form one chain: each
 * takes over the page, the open panel, the language and the visits as the previous one left them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { signIn } from '../src/actions.js';
import { chooseUpToSummary, planBooking, type Plan } from '../src/booking-flow.js';
import {
  chooseDeskLanguage,
  deskShot,
  deskViewport,
  expectClean as expectDeskClean,
  signInToDesk,
  startDeskSession,
  type DeskSession,
} from '../src/desk-session.js';
import { SalonApi, type Appointment } from '../src/salon-api.js';

let session: DeskSession;
let desk: Page;
let api: SalonApi;

/** The desk's requests under way, but for the live stream, which stays open. */
const underWay = new Set<Request>();

before(async () => {
  session = await startDeskSession();
  api = await SalonApi.signIn(session.server.url, session.server.settings);
  ({ desk } = await session.openDesk());
  // Requests are tracked from here on, before sign-in. One that began earlier is not in the set,
  // and deleting it when it ends does no harm.
  desk.on('request', (request) => {
    if (!request.url().includes('/api/desk/book/events')) underWay.add(request);
  });
  desk.on('requestfinished', (request) => underWay.delete(request));
  // Failed and aborted requests must leave the set too, or quiet() would wait for them without
  // end.
  desk.on('requestfailed', (request) => underWay.delete(request));
});

/** No request of the desk under way for half a second (the live stream aside). */
async function quiet(): Promise<void> {
  // Polls every 100 ms and needs five idle polls in a row; a single busy one sets the count back
  // to 0. Idle, idle, busy and then five idle makes eight rounds, about 0.8 s. There is no time
  // limit in here.
  for (let calm = 0; calm < 5;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    calm = underWay.size === 0 ? calm + 1 : 0;
  }
}

after(() => session.close());

/** axe and the touch targets on the settled screen; the book's live stream never lets the network rest. */
const expectClean = (page: Page, screen: string) => expectDeskClean(page, screen, quiet);

/** A stylist's column of the day's book. */
const column = (name: string) => desk.getByRole('region', { name, exact: true });
/**
 * Gives the column and row of the focused element in the book. If the focus is elsewhere, both
 * come out as NaN, so a comparison with real coordinates fails.
 */
const focused = () =>
  desk.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return [Number(element?.dataset.bookColumn), Number(element?.dataset.bookRow)];
  });

/**
 * Escape closes the visit's panel once the dialog over it has gone: while that one fades out, the key
 * is its own.
 */
async function closePanel(): Promise<void> {
  // Expects the visit's panel to be open: exactly one dialog must be left, so with none on the
  // page this waits until it times out.
  await desk.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 1);
  await desk.keyboard.press('Escape');
  await desk.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('the day’s book beside the client app', () => {
  let plan: Plan;
  let booked: Appointment;

  test('opens after sign-in with a column per stylist of the branch', async () => {
    await signInToDesk(
      desk,
      session.server.settings.deskDemoPhone,
      session.server.settings.deskDemoPassword,
    );
    await desk.getByRole('heading', { level: 1, name: /Velmora Zamalek/ }).waitFor();
    for (const stylist of ['Salma Nabil', 'Omar Khaled', 'Yara Mahmoud', 'Karim Tarek'])
      await column(stylist).waitFor();
  });

  test('shows a booking made in the app at that moment, without a reload', async () => {
    plan = await planBooking(api);
    // The address names the plan's branch and day, so the coming booking falls inside the book on
    // screen.
    await desk.goto(`${session.deskUrl}visits?branch=${plan.branch.id}&date=${plan.day}`);
    // The stream has to be connected before the app books, as the card is expected to arrive
    // through it.
    await desk.getByText('Live', { exact: true }).waitFor();
    // This mark lives on the window object, which a reload would replace. Finding it after the
    // card has appeared proves that the page stayed the same one.
    await desk.evaluate(() => Object.assign(window, { unreloaded: true }));

    const app = session.page;
    await signIn(app, session.server.settings, session.web.url);
    await chooseUpToSummary(app, plan, 'Desk, hello');
    await app.getByRole('button', { name: 'Book now', exact: true }).click();
    await app.getByText('Confirmation').waitFor();
    const latest = await api.latest();
    assert.ok(latest);
    // Kept for the later tests, which look for this visit by its id in the desk's address and in
    // the app's list.
    booked = latest;

    const card = column(plan.stylist.fullName).getByRole('button', { name: /Nour Hassan/ });
    await card.waitFor();
    assert.match((await card.textContent()) ?? '', /Booked.*Desk, hello/);
    assert.equal(
      await desk.evaluate(() => 'unreloaded' in window),
      true,
      'the page was not reloaded',
    );
    await expectClean(desk, 'en day');
    await deskShot(desk, 'day-en');
  });

  test('is walked by the arrow keys, and Enter opens a visit', async () => {
    await desk.locator('[data-book-column="0"][data-book-row="0"]').focus();
    await desk.keyboard.press('ArrowRight');
    assert.deepEqual(await focused(), [1, 0]);
    // Goes back to the first column before stepping down, so the expected place is column 0, row
    // 1.
    await desk.keyboard.press('ArrowLeft');
    await desk.keyboard.press('ArrowDown');
    assert.deepEqual(await focused(), [0, 1]);
    // The card is focused and not clicked, so that it is Enter that opens the visit.
    await column(plan.stylist.fullName)
      .getByRole('button', { name: /Nour Hassan/ })
      .focus();
    await desk.keyboard.press('Enter');
    await desk.getByRole('dialog', { name: 'Visit of Nour Hassan' }).waitFor();
    // The open visit is part of the address; search parameters are strings, hence the conversion
    // of the id.
    assert.equal(new URL(desk.url()).searchParams.get('visit'), String(booked.id));
    await expectClean(desk, 'en visit');
    await deskShot(desk, 'visit-en');
  });

  test('checks the visit out, and the app’s past tab then offers Rate', async () => {
    const panel = desk.getByRole('dialog', { name: 'Visit of Nour Hassan' });
    // The panel's button and the one that confirms in the next dialog have the same name, so each
    // is looked up inside its own dialog.
    await panel.getByRole('button', { name: 'Check out' }).click();
    const checkOut = desk.getByRole('dialog', { name: 'Check out Nour Hassan' });
    await checkOut.getByRole('radio', { name: 'Card' }).check();
    await expectClean(desk, 'en check-out');
    await deskShot(desk, 'check-out-en');
    await checkOut.getByRole('button', { name: 'Check out' }).click();
    await desk.getByText(/Nour Hassan is checked out and earned \d+ points/).waitFor();
    // The panel stayed open beneath the dialog and must now show the payment without being
    // reopened.
    await panel.getByText('Cashed', { exact: true }).waitFor();
    await panel.getByText('Card', { exact: true }).waitFor();

    const app = session.page;
    // Loads the app afresh, so the list of bookings is read after the check-out.
    await app.goto(session.web.url);
    await app.getByRole('button', { name: 'Profile', exact: true }).click();
    await app.getByRole('button', { name: 'Bookings', exact: true }).click();
    await app.getByRole('tab', { name: 'Past', exact: true }).click();
    await app.getByTestId(`appointment-${booked.id}`).click();
    await app.getByRole('button', { name: 'Rate', exact: true }).waitFor();
  });

  test('books a phone client who is new to the salon', async () => {
    // The panel of the visit just checked out is still open from the previous test.
    await closePanel();
    await desk.getByRole('link', { name: 'Book a visit' }).click();
    await desk.getByRole('textbox', { name: 'Phone number' }).fill('01055500011');
    // This message shows that the desk has looked the number up and found nobody; the name is
    // filled in after that.
    await desk.getByText('New client: enter their full name.').waitFor();
    await desk.getByRole('textbox', { name: 'Full name' }).fill('Hala Samy');
    await desk.getByRole('combobox', { name: 'Stylist' }).click();
    // Some stylists may be listed but marked as unavailable, so the last one that can be chosen is
    // taken.
    await desk.locator('[role="option"]:not([aria-disabled="true"])').last().click();
    // Matches the start of the label, since more text may follow the service's name.
    await desk.getByRole('checkbox', { name: /^Blow Dry/ }).check();
    await desk.getByRole('combobox', { name: 'Time' }).click();
    await desk.getByRole('option').first().click();
    await expectClean(desk, 'en walk-in');
    await deskShot(desk, 'walk-in-en');
    await desk.getByRole('button', { name: 'Save' }).click();
    await desk.getByText('The visit is booked.').waitFor();
    await desk
      .getByRole('dialog', { name: 'Visit of Hala Samy' })
      .getByText('Not signed up in the app yet')
      .waitFor();
  });

  test('moves that visit to the stylist’s last free start of the day', async () => {
    const panel = desk.getByRole('dialog', { name: 'Visit of Hala Samy' });
    // The third entry of the panel's details holds the stylist's name, needed below to find the
    // column in the book.
    const stylist = (await panel.locator('dd').nth(2).textContent()) ?? '';
    await panel.getByRole('button', { name: 'Move' }).click();
    const move = desk.getByRole('dialog', { name: 'Move the visit of Hala Samy' });
    await move.getByRole('combobox', { name: 'Time' }).click();
    const last = desk.getByRole('option').last();
    // The text is read before the click, because the option is gone once the list closes.
    const time = (await last.textContent()) ?? '';
    await last.click();
    await expectClean(desk, 'en move');
    await deskShot(desk, 'move-en');
    await move.getByRole('button', { name: 'Move' }).click();
    await desk.getByText('The visit is moved.').waitFor();
    await panel.getByText(new RegExp(`, ${time} –`)).waitFor();
    // The focus stays in the panel, where Escape closes it, though the dialog it came from is gone.
    assert.equal(await desk.evaluate(() => document.activeElement?.id), 'visit-panel-title');
    await closePanel();
    const card = column(stylist).getByRole('button', { name: /Hala Samy/ });
    // The card must begin with the new start time, so the book beneath has followed the move as
    // well.
    assert.match((await card.textContent()) ?? '', new RegExp(`^${time} –`));
  });

  test('reads right to left in Arabic, and cancels a visit there', async () => {
    await chooseDeskLanguage(desk, 'العربية');
    assert.equal(await desk.getAttribute('html', 'dir'), 'rtl');
    // The columns keep their order but are laid out from the right, so the first one has the
    // larger x.
    const first = await column('Salma Nabil').boundingBox();
    const last = await column('Karim Tarek').boundingBox();
    assert.ok(first && last && first.x > last.x, 'the first stylist stands on the right');
    await desk.getByRole('heading', { level: 1, name: /Velmora Zamalek/ }).waitFor();
    await expectClean(desk, 'ar day');
    await deskShot(desk, 'day-ar');

    await desk.getByRole('button', { name: /Hala Samy/ }).click();
    const panel = desk.getByRole('dialog', { name: 'زيارة Hala Samy' });
    await panel.getByRole('button', { name: 'الدفع' }).click();
    await desk.getByRole('dialog', { name: 'دفع زيارة Hala Samy' }).waitFor();
    await expectClean(desk, 'ar check-out');
    await deskShot(desk, 'check-out-ar');
    // An exact match is needed: this word also begins the name of the button that cancels the
    // visit.
    await desk.getByRole('button', { name: 'إلغاء', exact: true }).click();

    await panel.getByRole('button', { name: 'إلغاء الزيارة' }).click();
    await desk.getByRole('dialog', { name: 'إلغاء زيارة Hala Samy؟' }).waitFor();
    await expectClean(desk, 'ar cancel');
    // The button in the panel and the one that confirms have the same name; the dialog opened
    // later, so the last match is the one that confirms.
    await desk.getByRole('button', { name: 'إلغاء الزيارة' }).last().click();
    await desk.getByText('تم إلغاء الزيارة.').waitFor();
    await panel.getByText('ألغاها الصالون', { exact: true }).waitFor();
    await closePanel();
    await desk.getByRole('link', { name: 'حجز زيارة' }).click();
    // This number belongs to the demo client, so the desk answers with a name instead of asking
    // for one.
    await desk.getByRole('textbox', { name: 'رقم الهاتف' }).fill(session.server.settings.demoPhone);
    await desk.getByText(/العميل: Nour Hassan/).waitFor();
    await expectClean(desk, 'ar walk-in');
    await deskShot(desk, 'walk-in-ar');
  });

  test('at 320 px wide the columns scroll sideways, not the page, and a visit still opens', async () => {
    await desk.setViewportSize({ width: 320, height: 800 });
    try {
      await desk.goto(`${session.deskUrl}visits?branch=${plan.branch.id}&date=${plan.day}`);
      await column(plan.stylist.fullName).waitFor();
      // The scroll width grows beyond the viewport as soon as anything sticks out of the page.
      // Exactly 320 means that the columns overflow inside their own scrolling box.
      assert.equal(await desk.evaluate(() => document.documentElement.scrollWidth), 320);
      await deskShot(desk, 'day-ar-320');
      await column(plan.stylist.fullName)
        .getByRole('button', { name: /Nour Hassan/ })
        .click();
      // The desk is still in Arabic from the previous test, even after the new page load.
      await desk.getByRole('dialog', { name: 'زيارة Nour Hassan' }).waitFor();
      await expectClean(desk, 'ar visit at 320');
    } finally {
      // Restores the usual size even when a check above fails.
      await desk.setViewportSize(deskViewport);
    }
  });
});
