/*
 * Drives a whole booking, a profile edit and a settings switch in a browser with key presses
 * alone, then asks the API whether the server holds the result. One session, page and API client
 * serve all the tests, which therefore run in order: the first signs in through the form, and the
 * account tests open their routes directly as that client. What to book is read from the API
 * beforehand, so the names, day and slot that the keys look for come from the server's own data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { arrowTo, hiddenTabStops, tabTo } from '../src/keyboard.js';
import { type SalonApi, type Service, type Staff } from '../src/salon-api.js';
import { startSessionWithApi } from '../src/api-session.js';
import type { Session } from '../src/session.js';

let session: Session;
let page: Page;
let api: SalonApi;

before(async () => {
  ({ session, page, api } = await startSessionWithApi());
});

after(() => session.close());

/**
 * Settled before the page is opened. `day` is an ISO date such as "2027-01-04", which also ends
 * the day's test id, and `slot` is the exact name of its radio.
 */
interface KeyboardPlan {
  branch: { id: number; name: string };
  service: Service;
  stylist: Staff;
  day: string;
  slot: string;
}

/** One unit of the first branch's first service with its SECOND stylist, at a free slot. */
async function planWithSecondStylist(): Promise<KeyboardPlan> {
  const [branch] = await api.branches();
  assert.ok(branch);
  const [service] = await api.services(branch.id);
  // The first stylist is skipped on purpose: the slider has to be moved by one key press to reach
  // the second, so a branch with a single stylist cannot serve this test.
  const [, stylist] = await api.staff(branch.id);
  assert.ok(service && stylist, 'a branch with two stylists');
  // Looks at tomorrow up to six days ahead and stops at the first day with a free slot; today is
  // left out.
  for (let offset = 1; offset < 7; offset += 1) {
    // 86_400_000 ms make one day. The date is cut in UTC: "2027-01-04T09:30:00.000Z" becomes
    // "2027-01-04".
    const day = new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // Asked for the duration of one unit, which matches the single unit the test keeps before it
    // goes on.
    const [slot] = await api.times(stylist.id, day, service.duration);
    if (slot) return { branch, service, stylist, day, slot };
  }
  throw new Error('no free slot this week');
}

describe('a booking from sign-in to success by the keyboard alone', () => {
  test('Tab, Shift+Tab, Enter, Space and the arrow keys reach every step', async () => {
    const plan = await planWithSecondStylist();
    const { demoPhone, demoPassword } = session.server.settings;
    await page.goto(session.web.url);

    await tabTo(page, page.getByRole('button', { name: 'SIGN IN', exact: true }));
    await page.keyboard.press('Enter');

    // Enter in the password field signs in.
    await tabTo(page, page.getByLabel('Phone No', { exact: true }));
    await page.keyboard.type(demoPhone);
    await tabTo(page, page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(demoPassword);
    await page.keyboard.press('Enter');
    // The next Tab presses belong to the home screen, so the greeting has to be there first.
    await page
      .getByText(/^Hi, ?/)
      .first()
      .waitFor();

    await tabTo(page, page.getByRole('button', { name: `Book at ${plan.branch.name}` }));
    await page.keyboard.press('Enter');

    // The first unit keeps the focus on the plus, so the second is one more key.
    const add = page.getByRole('button', { name: `Add ${plan.service.name}` });
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await page.getByTestId(`quantity-${plan.service.name}`).waitFor();
    // Space goes to whatever holds the focus: had the plus lost it when the quantity appeared, the
    // second unit would not be added.
    assert.ok(await add.evaluate((element) => element === document.activeElement));
    await page.keyboard.press('Space');
    // Enter made the first unit and Space the second, so a 2 shows that both keys press the
    // button.
    assert.equal(await page.getByTestId(`quantity-${plan.service.name}`).textContent(), '2');
    // Back one step to the minus: the booking keeps a single unit.
    await tabTo(page, page.getByRole('button', { name: `Remove ${plan.service.name}` }), {
      backwards: true,
    });
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId(`quantity-${plan.service.name}`).textContent(), '1');
    await tabTo(page, page.getByRole('button', { name: 'Next', exact: true }).last());
    await page.keyboard.press('Enter');

    // The stylist slider: one arrow press moves to the second stylist, named as its value.
    const slider = page.getByRole('slider', { name: 'Stylist' });
    await tabTo(page, slider);
    await page.keyboard.press('ArrowRight');
    // The selector asks for the focused slider, so this also fails if the key press loses the
    // focus. The name is passed as an argument because the function runs in the browser and cannot
    // see `plan`.
    await page.waitForFunction(
      (name) =>
        document.querySelector('[role=slider]:focus')?.getAttribute('aria-valuetext') === name,
      plan.stylist.fullName,
    );
    await page
      .getByText(plan.stylist.fullName, { exact: true })
      .filter({ visible: true })
      .waitFor();

    assert.deepEqual(
      await hiddenTabStops(page),
      [],
      'the weeks out of view are out of the focus order',
    );
    // The days and the slots are each one Tab stop; the arrow keys choose within them.
    const day = page.getByTestId(`day-${plan.day}`);
    // Only the day that is the group's Tab stop carries tabindex 0; the arrows go on from there to
    // the planned day.
    await tabTo(page, page.locator('[data-testid^="day-"][tabindex="0"]'));
    await arrowTo(page, day);
    // The group's Tab stop may be that very day, which the arrows then never had to move to.
    if ((await day.getAttribute('aria-checked')) !== 'true') await page.keyboard.press('Space');
    // `and` keeps to the same day and adds the condition, so this waits for the choice to show
    // instead of reading it once.
    await day.and(page.locator('[aria-checked="true"]')).waitFor();
    const slot = page.getByRole('radio', { name: plan.slot, exact: true });
    await tabTo(
      page,
      page.getByRole('radiogroup', { name: 'Select time' }).getByRole('radio').first(),
    );
    await arrowTo(page, slot);
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (name) =>
        document
          .querySelector(`[role=radio][aria-label="${name}"]`)
          ?.getAttribute('aria-checked') === 'true',
      plan.slot,
    );
    await tabTo(page, page.getByRole('button', { name: 'Next', exact: true }).last());
    await page.keyboard.press('Enter');

    await tabTo(page, page.getByRole('button', { name: 'Book now', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByText('Confirmation').waitFor();

    // The confirmation is only what the page says; the booking itself is checked on the server.
    const latest = await api.latest();
    assert.ok(latest);
    assert.equal(latest.staff.id, plan.stylist.id);
    assert.equal(latest.date.slice(0, 10), plan.day);
    // The whole list is compared, so a further service in the booking would fail as well.
    assert.deepEqual(
      latest.serviceList.map((s) => s.id),
      [plan.service.id],
    );
  });
});

describe('the account screens by the keyboard', () => {
  test('Enter in a field of the profile form saves it', async () => {
    // No sign-in here: the page is still signed in from the booking test.
    await page.goto(`${session.web.url}/edit-profile`);
    const firstName = page.getByLabel('First Name', { exact: true });
    await tabTo(page, firstName);
    // Selects the present name so that typing replaces it; without this the new letters would join
    // the old ones.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Nadia');
    await page.keyboard.press('Enter');
    await page.getByText('Updated Sucessfully!').waitFor();
    // The space after the name matters: "Nadia Hassan" passes, while a leftover such as "NadiaNour
    // Hassan" does not.
    assert.match((await api.me()).fullName, /^Nadia /);
  });

  test('Space and Enter flip a settings switch, which says its state', async () => {
    await page.goto(`${session.web.url}/settings`);
    const reminders = page.getByRole('switch', { name: 'Visit reminders' });
    await tabTo(page, reminders);
    // The switch has to start on: Space then turns it off and Enter on again, which leaves the
    // setting as it was found.
    assert.equal(await reminders.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role=switch][aria-label="Visit reminders"]')
          ?.getAttribute('aria-checked') === 'false',
    );
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role=switch][aria-label="Visit reminders"]')
          ?.getAttribute('aria-checked') === 'true',
    );
  });
});
