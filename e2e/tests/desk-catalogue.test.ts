/*
 * Changes the salon's catalogue, settings, holidays, clients and reviews as the owner at the desk,
 * then checks what the client app gets to see. Some effects are read on the app's own screen,
 * others straight from the public API that the app reads. A recording sender takes the place of
 * real push delivery, so messages can be compared word for word. The tests run in order on one
 * server and one owner page, and their changes stay in force for the tests after them. The last
 * two sweep the screens in both languages and check what desk staff may see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RecordingSender } from '../../server/src/test/recording-sender.js';
import { PNG_BASE64 } from '../../server/src/test/desk-fixtures.js';
import { signIn } from '../src/actions.js';
import {
  chooseDeskLanguage,
  deskShot,
  expectClean,
  signInToDesk,
  startDeskSession,
  type DeskSession,
} from '../src/desk-session.js';

/**
 * Handed to the server when the session starts, so it holds every push message sent during the
 * whole run.
 */
const sender = new RecordingSender();
let session: DeskSession;
let owner: Page;

before(async () => {
  session = await startDeskSession({ pushSender: sender });
  ({ desk: owner } = await session.openDesk());
  const { deskDemoPhone, deskDemoPassword } = session.server.settings;
  await signInToDesk(owner, deskDemoPhone, deskDemoPassword);
});

after(() => session.close());

/** What the client app reads, straight from the reference server. */
async function appApi<T>(path: string): Promise<T> {
  // Sent without any sign-in, so these paths must be open to anyone. The status is checked with
  // the path as message; the shape of the answer is taken on trust from the type argument.
  const response = await fetch(`${session.server.url}/api/${path}`);
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

/**
 * The same text can be on the page several times, partly in hidden elements. Hidden matches are
 * dropped and the first of the rest is taken, as waiting on a locator with several matches throws
 * an error.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('the desk’s catalogue beside the client app', () => {
  test('a price changed at the desk is what the app’s services list shows on its next visit', async () => {
    const app = session.page;
    await signIn(app, session.server.settings, session.web.url);
    await app.getByRole('button', { name: 'Book at Velmora Zamalek' }).click();
    await visibleText(app, 'Haircut & Styling').waitFor();
    // Seeing the old price first proves that the later 175 comes from the change at the desk.
    await visibleText(app, '150.0 L.E.').waitFor();
    // Leaves the list so that it is opened anew after the change, which is the visit the test's
    // name speaks of.
    await app.goBack();
    await app.getByText(/^Hi, /).first().waitFor();

    await owner.getByRole('menuitem', { name: 'Services' }).click();
    // Filtered by service and by branch, since a service may have a row for each branch with a
    // price of its own.
    await owner
      .getByRole('row')
      .filter({ hasText: 'Haircut & Styling' })
      .filter({ hasText: 'Velmora Zamalek' })
      .click();
    const price = owner.getByRole('spinbutton', { name: 'Price (L.E.)' });
    await price.fill('175');
    await expectClean(owner, 'en service edit');
    await deskShot(owner, 'service-edit-en');
    await owner.getByRole('button', { name: 'Save' }).click();
    await owner.getByRole('heading', { name: 'Services' }).waitFor();
    // The desk shows the bare number, while the app writes the same price as "175.0 L.E.".
    await owner.getByRole('cell', { name: '175', exact: true }).waitFor();

    await app.getByRole('button', { name: 'Book at Velmora Zamalek' }).click();
    await visibleText(app, '175.0 L.E.').waitFor();
    await app.goBack();
  });

  test('the owner adds a stylist with a picture chosen from a file; the app offers them', async () => {
    await owner.getByRole('menuitem', { name: 'Stylists' }).click();
    await owner.getByRole('link', { name: 'Create' }).click();
    await owner.getByRole('textbox', { name: 'Full name' }).fill('Nada Samy');
    await owner.getByRole('combobox', { name: 'Branch' }).click();
    await owner.getByRole('option', { name: 'Velmora Zamalek' }).click();
    await owner.getByRole('combobox', { name: 'Day off' }).click();
    await owner.getByRole('option', { name: 'Thursday' }).click();
    // The picture is given as bytes in memory, so no file on disk is needed.
    await owner.locator('input[type=file]').setInputFiles({
      name: 'nada.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_BASE64, 'base64'),
    });
    // Waits for the preview, so the form has taken the picture in before it is saved.
    await owner.getByRole('img', { name: 'nada.png' }).waitFor();
    await expectClean(owner, 'en stylist create');
    await deskShot(owner, 'stylist-create-en');
    await owner.getByRole('button', { name: 'Save' }).click();
    await owner.getByRole('cell', { name: 'Nada Samy' }).waitFor();

    const offered = await appApi<{ fullName: string; image: string; holiday: string }[]>(
      'staff/available_staff?branchId=1',
    );
    const nada = offered.find((stylist) => stylist.fullName === 'Nada Samy');
    // If the stylist is not offered at all, the optional access gives undefined and this check
    // fails.
    assert.equal(nada?.holiday, 'Thursday');
    // The server stores the picture under a name of 32 hexadecimal digits; nothing of "nada.png"
    // is left in the path.
    assert.match(nada?.image ?? '', /^uploads\/catalogue\/[0-9a-f]{32}\.png$/);
  });

  test('an ad hidden at the desk leaves the app’s home', async () => {
    const before = await appApi<{ id: number }[]>('ads');
    await owner.getByRole('menuitem', { name: 'Ads' }).click();
    await owner.getByRole('img', { name: 'Ad 1' }).click();
    await owner.getByRole('switch', { name: 'Hidden' }).check();
    await expectClean(owner, 'en ad edit');
    await deskShot(owner, 'ad-edit-en');
    await owner.getByRole('button', { name: 'Save' }).click();
    await owner.getByRole('heading', { name: 'Ads' }).waitFor();
    const shown = await appApi<{ id: number }[]>('ads');
    // The list must be the earlier one without ad 1, in the same order: 1, 2, 3 would become 2, 3.
    // Hiding one ad must not disturb the others.
    assert.deepEqual(
      shown.map((ad) => ad.id),
      before.map((ad) => ad.id).filter((id) => id !== 1),
    );
  });

  test('the salon settings change by keyboard alone, and the next slot list follows them', async () => {
    await owner.getByRole('menuitem', { name: 'Salon settings' }).click();
    const grid = owner.getByRole('spinbutton', { name: 'Booking grid (minutes)' });
    await grid.focus();
    // Selects the old value, so that typing replaces it instead of adding digits to it. The key is
    // Command on macOS and Control elsewhere.
    await owner.keyboard.press('ControlOrMeta+a');
    await owner.keyboard.type('60');
    // Enter in the field submits the form, so no button is clicked.
    await owner.keyboard.press('Enter');
    await owner.getByText('Element updated').waitFor();
    await expectClean(owner, 'en settings');
    await deskShot(owner, 'settings-en');

    const [stylist] = await appApi<{ id: number }[]>('staff/available_staff?branchId=2');
    let slots: string[] = [];
    // Starts with tomorrow, as today's hours may be over, and goes up to seven days ahead until a
    // day has free slots. That steps over the stylist's weekly day off.
    for (let ahead = 1; slots.length === 0 && ahead <= 7; ahead += 1) {
      const day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
      slots = await appApi<string[]>(`times?staffId=${stylist?.id}&date=${day}&duration=30`);
    }
    // An empty list would pass the check below, because every() is true when there is nothing to
    // test.
    assert.ok(slots.length > 0, 'a working day this week');
    assert.ok(
      slots.every((slot) => slot.slice(3, 5) === '00'),
      `on the hour: ${slots.join()}`,
    );
  });

  test('a holiday made at the desk closes its branch for the app’s slot list', async () => {
    const [stylist] = await appApi<{ id: number }[]>('staff/available_staff?branchId=1');
    // Looks for a day that has free slots now. Without that, an empty list at the end could just
    // as well come from a day off and would prove nothing about the holiday.
    let day = '';
    for (let ahead = 1; day === '' && ahead <= 7; ahead += 1) {
      const date = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
      const free = await appApi<string[]>(`times?staffId=${stylist?.id}&date=${date}&duration=30`);
      if (free.length > 0) day = date;
    }
    await owner.getByRole('menuitem', { name: 'Holidays' }).click();
    await owner.getByRole('link', { name: 'Create' }).click();
    // A date field is filled in the form year-month-day, which is what the loop above has already
    // cut out.
    await owner.getByLabel('Day').fill(day);
    await owner.getByRole('combobox', { name: 'Branch' }).click();
    await owner.getByRole('option', { name: 'Velmora Zamalek' }).click();
    await owner.getByRole('textbox', { name: 'Name' }).fill('Spring feast');
    await expectClean(owner, 'en holiday create');
    await deskShot(owner, 'holiday-create-filled-en');
    await owner.getByRole('button', { name: 'Save' }).click();
    await owner.getByRole('cell', { name: 'Spring feast' }).waitFor();
    await expectClean(owner, 'en holidays');
    await deskShot(owner, 'holidays-filled-en');
    // The same question as in the loop, for the same stylist, day and length, now has an empty
    // answer.
    assert.deepEqual(
      await appApi<string[]>(`times?staffId=${stylist?.id}&date=${day}&duration=30`),
      [],
    );
  });

  test('a client is found by phone, their points corrected, and a push message reaches their phone', async () => {
    const { demoPhone } = session.server.settings;
    // No real phone has registered, so the token is written straight into the database; it is what
    // the sender receives at the end.
    await session.server.db.db
      .updateTable('clients')
      .set({ message_token: 'e2e-phone' })
      .where('phone', '=', demoPhone)
      .execute();
    await owner.getByRole('menuitem', { name: 'Clients' }).click();
    // Six digits from the end are enough, so the search must also find a part of a number.
    await owner.getByRole('textbox', { name: 'Search' }).fill(demoPhone.slice(-6));
    // The search applies after a pause, and then lists the one client it finds.
    await owner.getByText('1-1 of 1').waitFor();
    await owner.getByRole('cell', { name: 'Nour Hassan' }).click();
    await owner.getByRole('heading', { name: 'Visits' }).waitFor();
    await owner.getByRole('cell', { name: 'Cancelled by the client' }).waitFor();
    await expectClean(owner, 'en client');
    await deskShot(owner, 'client-en');

    await owner.getByRole('button', { name: 'Correct points' }).click();
    const dialog = owner.getByRole('dialog');
    // A negative number takes points away. The balance of 11500 expected below means that the
    // client has 12000 before this.
    await dialog.getByRole('spinbutton', { name: 'Points to add or take' }).fill('-500');
    await dialog.getByRole('textbox', { name: 'Reason' }).fill('Voucher given at the till');
    await expectClean(owner, 'en correct points');
    await deskShot(owner, 'correct-points-en');
    await dialog.getByRole('button', { name: 'Correct points' }).click();
    await owner.getByText('The points are now 11500.').waitFor();

    await owner.getByRole('link', { name: 'Send a message' }).click();
    // Opened from the client's page, the message is to that client.
    const client = await owner.getByRole('combobox', { name: 'Client' }).elementHandle();
    // The name arrives in the field after the page has opened. It is the input's value and not
    // text on the page, so it is polled for through the element's handle.
    await owner.waitForFunction(
      (input) => (input as HTMLInputElement).value === 'Nour Hassan',
      client,
    );
    await owner.getByRole('textbox', { name: 'Title' }).fill('Eid offer');
    await owner.getByRole('textbox', { name: 'Text' }).fill('20% off colouring this week');
    await expectClean(owner, 'en message create');
    await deskShot(owner, 'message-create-en');
    await owner.getByRole('button', { name: 'Send' }).click();
    await owner.getByText('Sent. Phones reached: 1; not reached: 0.').waitFor();
    // Compares the whole record, so exactly one message may have gone out since the session began,
    // to this token and with the text sent as its body.
    assert.deepEqual(sender.sent, [
      { token: 'e2e-phone', message: { title: 'Eid offer', body: '20% off colouring this week' } },
    ]);
    await owner.getByRole('cell', { name: 'Eid offer' }).waitFor();
    await expectClean(owner, 'en messages');
    await deskShot(owner, 'messages-en');
  });

  test('the owner hides a review from the app’s list', async () => {
    await owner.getByRole('menuitem', { name: 'Reviews' }).click();
    const row = owner.getByRole('row').filter({ hasText: 'Hana Samir' });
    await row.getByRole('button', { name: 'Hide' }).click();
    await owner.getByText('The review is hidden from the app. Its stars still count.').waitFor();
    // The row stays at the desk with its button turned round: the review is hidden, not deleted.
    await row.getByRole('button', { name: 'Show' }).waitFor();
    await expectClean(owner, 'en reviews');
    await deskShot(owner, 'reviews-en');
    const listed = await appApi<{ client: { fullName: string } }[]>(
      'Rating/GetPaginatedRatings?skip=0',
    );
    assert.ok(!listed.some((review) => review.client.fullName === 'Hana Samir'));
  });

  test('every catalogue screen, in English and in Arabic: axe finds nothing serious', async () => {
    // The client's page has the id in its address, so the id is looked up by phone number.
    const nour = await session.server.db.db
      .selectFrom('clients')
      .select('id')
      .where('phone', '=', session.server.settings.demoPhone)
      .executeTakeFirstOrThrow();
    // Each entry holds the path, the English heading and the Arabic one. Names of people and
    // branches stay in Latin letters in both.
    const screens: [string, string, string][] = [
      ['branches', 'Branches', 'الفروع'],
      ['branches/1', 'Branch Velmora Zamalek', 'فرع Velmora Zamalek'],
      ['branches/create', 'Create Branch', 'إنشاء فرع'],
      ['services', 'Services', 'الخدمات'],
      ['services/create', 'Create Service', 'إنشاء خدمة'],
      ['stylists', 'Stylists', 'المصفّفون'],
      ['stylists/1', 'Stylist Salma Nabil', 'مصفّف Salma Nabil'],
      ['ads', 'Ads', 'الإعلانات'],
      ['ads/create', 'Create Ad', 'إنشاء إعلان'],
      ['holidays', 'Holidays', 'العطلات'],
      ['holidays/create', 'Create Holiday', 'إنشاء عطلة'],
      ['settings', 'Salon settings', 'إعدادات الصالون'],
      ['clients', 'Clients', 'العملاء'],
      [`clients/${nour.id}/show`, 'Client Nour Hassan', 'عميل Nour Hassan'],
      ['messages', 'Messages', 'الرسائل'],
      ['messages/create', 'Create Message', 'إنشاء رسالة'],
      ['reviews', 'Reviews', 'التقييمات'],
    ];
    // Arabic comes last on purpose: the two checks after the loop need the page to read right to
    // left.
    for (const language of ['English', 'العربية'] as const) {
      await chooseDeskLanguage(owner, language);
      const suffix = language === 'English' ? 'en' : 'ar';
      for (const [path, english, arabic] of screens) {
        await owner.goto(`${session.deskUrl}${path}`);
        // The exact heading shows that the right screen has loaded in the right language before it
        // is examined.
        await owner
          .getByRole('heading', { name: suffix === 'en' ? english : arabic, exact: true })
          .first()
          .waitFor();
        await expectClean(owner, `${suffix} ${path}`);
        // The id is replaced and slashes become hyphens, so the client's page is saved as
        // "clients-nour-show-en" whatever the id is.
        await deskShot(owner, `${path.replace(nour.id, 'nour').replace(/\//g, '-')}-${suffix}`);
      }
    }
    assert.equal(await owner.getAttribute('html', 'dir'), 'rtl');
    // A phone number's groups keep their order right to left: its "+" stands first, on the left.
    await owner.goto(`${session.deskUrl}branches`);
    // Measures where the first and the last character are drawn. The text itself would be the same
    // if the groups were shown in the wrong order, so only positions can tell.
    const [plus, end] = await owner
      .getByRole('cell', { name: '+20 2 2735 0101' })
      .evaluate((cell) => {
        // A range counts characters only inside a text node, so the first one within the cell is
        // looked up, however deep it lies.
        const text = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT).nextNode() as Text;
        // Inline: a named function here would not survive the trip into the page.
        return [0, text.length - 1].map((at) => {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          return range.getBoundingClientRect().left;
        });
      });
    assert.ok(plus! < end!, `"+" at ${plus}, the last digit at ${end}`);
    await chooseDeskLanguage(owner, 'English');
  });

  test('desk staff read their branch’s catalogue and are offered no change of it', async () => {
    const signInAnswer = await fetch(`${session.server.url}/api/desk/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: session.server.settings.deskDemoPhone,
        password: session.server.settings.deskDemoPassword,
      }),
    });
    const { token } = (await signInAnswer.json()) as { token: string };
    // The account is made through the API with the owner's token. It belongs to branch 2, while
    // the changes above were mostly made to branch 1.
    const made = await fetch(`${session.server.url}/api/desk/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        phone: '01077000009',
        fullName: 'Hoda Desk',
        role: 'desk',
        branchId: 2,
        password: 'desk-secret-9',
      }),
    });
    assert.equal(made.status, 200);
    // Desk staff get a page of their own, apart from the owner's.
    const { desk } = await session.openDesk();
    await signInToDesk(desk, '01077000009', 'desk-secret-9');
    await desk.getByRole('menuitem', { name: 'Services' }).click();
    // Counting does not wait, so the rows must be there first; on an empty table the zero counts
    // below would pass without meaning anything.
    await desk.getByRole('cell', { name: 'Velmora Heliopolis' }).first().waitFor();
    // Rows of the other branch must be absent, which shows that the list is limited to the
    // account's own branch.
    assert.equal(await desk.getByRole('cell', { name: 'Velmora Zamalek' }).count(), 0);
    assert.equal(await desk.getByRole('link', { name: 'Create' }).count(), 0);
    assert.equal(await desk.getByRole('menuitem', { name: 'Salon settings' }).count(), 0);
    await expectClean(desk, 'en services (desk staff)');
    await deskShot(desk, 'services-desk-staff-en');
    await desk.close();
  });
});
