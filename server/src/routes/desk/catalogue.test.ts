/*
 * Drives the desk's catalogue, settings and holiday routes through test apps and checks what the
 * desk and the clients' app see afterwards. The first two groups each build one app in `before`
 * and share it, so records and settings left by one test are still there for the next and the
 * order of tests matters. The last group runs two apps on one database to see that a change made
 * on one holds on the other. The body builders supply complete bodies, so a test spells out just
 * what it changes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { openPostgres, openSqlite, type DatabaseHandle } from '../../db/database.js';
import { auditCount, lastAudit, PNG_BASE64 } from '../../test/desk-fixtures.js';
import { freshPostgres } from '../../test/postgres.js';
import { bookingBody, createTestApp, type TestApp } from '../../test/test-app.js';

/**
 * `Extract` drops undefined from the method type of Fastify's inject options.
 */
type Method = Extract<InjectOptions['method'], string>;

/**
 * A write needs each field except `picture`, so the builder fills in all of them. The spread comes
 * last, letting `change` override a default or add a picture.
 */
const serviceBody = (change: Record<string, unknown> = {}) => ({
  branchId: 1,
  name: 'Haircut & Styling',
  nameAr: 'قص وتصفيف الشعر',
  price: 150,
  points: 15,
  duration: 45,
  sort: 1,
  hidden: false,
  ...change,
});
/** The demo salon's third service as it stands. */
const hairColour = {
  name: 'Hair Colour',
  nameAr: 'صبغة الشعر',
  price: 450,
  points: 45,
  duration: 90,
  sort: 3,
};
/**
 * The defaults describe stylist 1. A PUT on another stylist has to pass that one's name, day off
 * and place too, or it would overwrite them.
 */
const stylistBody = (change: Record<string, unknown> = {}) => ({
  branchId: 1,
  fullName: 'Salma Nabil',
  holiday: 'Saturday',
  sort: 1,
  hidden: false,
  ...change,
});
/**
 * The defaults describe branch 1; as with stylists, a change to another branch must override its
 * name, phone number, day off, position and sort.
 */
const branchBody = (change: Record<string, unknown> = {}) => ({
  name: 'Velmora Zamalek',
  phoneNumber: '+20 2 2735 0101',
  holiday: 'Friday',
  secondHoliday: '',
  latitude: 30.0626,
  longitude: 31.2197,
  sort: 1,
  hidden: false,
  ...change,
});
/**
 * There is no default picture because a creation requires one, while on a change it would replace
 * the present image.
 */
const adBody = (change: Record<string, unknown> = {}) => ({ sort: 1, hidden: false, ...change });
const settingsBody = (change: Record<string, unknown> = {}) => ({
  openingTime: '10:00',
  closingTime: '23:45',
  slotMinutes: 30,
  changeCutoffHours: 0,
  ...change,
});
const holidayBody = (change: Record<string, unknown> = {}) => ({
  day: '2024-03-05',
  branchId: 1,
  name: 'Spring feast',
  ...change,
});

/**
 * Asks the clients' route rather than a desk one, because the tests want to know what a client
 * would be offered. The body is the assertion's message, so a refusal shows its reason.
 */
const times = (t: TestApp, staffId: number, date: string, duration = 30) =>
  t.send('GET', `/api/times?staffId=${staffId}&date=${date}&duration=${duration}`).then((r) => {
    assert.equal(r.statusCode, 200, r.body);
    return r.json<string[]>();
  });

describe('the desk’s catalogue', () => {
  let t: TestApp;
  let owner: string;
  let staff: string;
  // Reads `t` and `owner` at the time of the call, which is why it can be defined before `before`
  // has set them.
  const asOwner = (method: Method, url: string, body?: unknown) =>
    t.send(method, `/api/desk/${url}`, { token: owner, body });

  // One owner and one staff member of branch 1 serve the whole group.
  before(async () => {
    t = await createTestApp();
    owner = await t.deskSignIn();
    ({ token: staff } = await t.addDeskStaff('01070000010', 1));
  });
  after(() => t.close());

  it('desk staff read their branch’s catalogue and change none of it, nor the settings', async () => {
    // The creations carry full bodies and pictures, so their refusal comes from the role and not
    // from missing fields. `GET ads` stands among the changes because desk staff may not even read
    // the ads.
    const changes: [Method, string, unknown][] = [
      ['POST', 'branches', branchBody({ picture: PNG_BASE64 })],
      ['PUT', 'branches/1', branchBody({ name: 'Mine' })],
      ['POST', 'services', serviceBody({ picture: PNG_BASE64 })],
      ['PUT', 'services/1', serviceBody({ price: 1 })],
      ['POST', 'stylists', stylistBody({ picture: PNG_BASE64 })],
      ['PUT', 'stylists/1', stylistBody({ hidden: true })],
      ['GET', 'ads', undefined],
      ['POST', 'ads', adBody({ picture: PNG_BASE64 })],
      ['PUT', 'ads/1', adBody({ hidden: true })],
      ['PUT', 'settings', settingsBody({ slotMinutes: 15 })],
      ['POST', 'holidays', holidayBody()],
      ['PUT', 'reviews/1', { hidden: true }],
    ];
    // Compared after the loop to show that refused requests leave no audit row.
    const before = await auditCount(t);
    for (const [method, url, body] of changes) {
      const refused = await t.send(method, `/api/desk/${url}`, { token: staff, body });
      assert.equal(refused.statusCode, 403, `${method} ${url}`);
      assert.equal(refused.json().errors[0].code, 'owner-only', `${method} ${url}`);
    }
    assert.equal(await auditCount(t), before);

    // Staff may use these routes for their own branch, so the expected code is `other-branch` and
    // not `owner-only`. Stylist 5 and service 13 belong to other branches than the staff member's.
    for (const url of ['services?branchId=2', 'stylists/5', 'services/13', 'branches/2']) {
      const refused = await t.send('GET', `/api/desk/${url}`, { token: staff });
      assert.equal(refused.statusCode, 403, url);
      assert.equal(refused.json().errors[0].code, 'other-branch', url);
    }
    // Naming no branch must narrow the list to the staff member's own instead of refusing it. The
    // set reduces the rows to their distinct branch ids, and an empty list would fail the
    // comparison as well.
    const own = await t.send('GET', '/api/desk/services?perPage=100', { token: staff });
    assert.deepEqual(
      [...new Set(own.json<{ data: { branchId: number }[] }>().data.map((s) => s.branchId))],
      [1],
    );
    for (const url of ['stylists?branchId=1', 'settings', 'holidays'])
      assert.equal((await t.send('GET', `/api/desk/${url}`, { token: staff })).statusCode, 200);
  });

  it('every change leaves one audit row; one that changes nothing leaves none', async () => {
    // Service 2 with a new price and its other fields as stored, so the audit checked at the end
    // names the price alone.
    const dearerBlowDry = serviceBody({
      name: 'Blow Dry',
      price: 110,
      points: 10,
      duration: 30,
      sort: 2,
      nameAr: 'سشوار',
    });
    // Each row holds a label, the request and the resource its audit row must name, or undefined
    // when none is due. The order counts: the repeated price and grid follow the change they
    // repeat, and the holiday is renamed and removed under id 1 after the POST that makes it.
    const changes: [string, Method, string, unknown, string | undefined][] = [
      ['a service made', 'POST', 'services', serviceBody({ picture: PNG_BASE64 }), 'services'],
      ['a price changed', 'PUT', 'services/2', dearerBlowDry, 'services'],
      ['the same price again', 'PUT', 'services/2', dearerBlowDry, undefined],
      [
        'a stylist made',
        'POST',
        'stylists',
        stylistBody({ fullName: 'Nada New', picture: PNG_BASE64 }),
        'stylists',
      ],
      ['a day off changed', 'PUT', 'stylists/1', stylistBody({ holiday: 'Sunday' }), 'stylists'],
      ['an ad made', 'POST', 'ads', adBody({ sort: 9, picture: PNG_BASE64 }), 'ads'],
      ['an ad moved', 'PUT', 'ads/2', adBody({ sort: 0 }), 'ads'],
      [
        'a branch made',
        'POST',
        'branches',
        branchBody({ name: 'Velmora Maadi', picture: PNG_BASE64 }),
        'branches',
      ],
      [
        'a branch renamed',
        'PUT',
        'branches/1',
        branchBody({ name: 'Velmora Zamalek Club' }),
        'branches',
      ],
      ['the slot grid', 'PUT', 'settings', settingsBody({ slotMinutes: 15 }), 'settings'],
      ['the same grid', 'PUT', 'settings', settingsBody({ slotMinutes: 15 }), undefined],
      ['a holiday made', 'POST', 'holidays', holidayBody(), 'holidays'],
      ['a holiday renamed', 'PUT', 'holidays/1', holidayBody({ name: 'Feast' }), 'holidays'],
      ['a holiday removed', 'DELETE', 'holidays/1', undefined, 'holidays'],
    ];
    for (const [what, method, url, body, resource] of changes) {
      // Counted afresh for each case, since earlier requests in the shared app have left rows of
      // their own.
      const before = await auditCount(t);
      const answer = await asOwner(method, url, body);
      assert.equal(answer.statusCode, 200, `${what}: ${answer.body}`);
      assert.equal(await auditCount(t), before + (resource ? 1 : 0), what);
      if (resource) assert.equal((await lastAudit(t)).resource, resource, what);
    }
    // Looked up by record, because the changes after it have added newer audit rows. The demo
    // price was 99.5, and just the field that differs is listed.
    const price = await lastAuditOf(t, 'services', '2');
    assert.deepEqual(JSON.parse(price.changes), { price: { from: 99.5, to: 110 } });
  });

  it('a price and a name changed at the desk are what the app lists next, and what its history shows', async () => {
    const listed = async () =>
      (await t.send('GET', '/api/services?branch=1')).json<{ id: number; price: number }[]>();
    // Taken before the change, to show later that the remaining services answer as they did.
    const others = (await listed()).filter((s) => s.id !== 1);
    const demo = await t.signIn();
    const history = async () =>
      (
        await t.send('GET', `/api/book/GetHistory?clientId=${demo.id}&current=0`, {
          token: demo.token,
        })
      ).json<{ serviceList: { id: number; name: string }[] }[]>();
    // Collects the names under which service 1 appears in the demo client's visits.
    const names = async () =>
      (await history()).flatMap((a) => a.serviceList.filter((s) => s.id === 1).map((s) => s.name));
    // Reads the history once before the change, so a page kept by the server would show the old
    // name later. It also proves the service is there: `every` at the end is true for an empty
    // list.
    assert.ok((await names()).includes('Haircut & Styling'), 'the page kept before the change');

    const changed = await asOwner(
      'PUT',
      'services/1',
      serviceBody({ price: 175, name: 'Cut & Style' }),
    );
    assert.equal(changed.statusCode, 200, changed.body);
    const after = await listed();
    // The whole record is compared. No picture was sent, so the image must still be the seeded
    // one.
    assert.deepEqual(
      after.find((s) => s.id === 1),
      {
        id: 1,
        name: 'Cut & Style',
        nameAr: 'قص وتصفيف الشعر',
        price: 175,
        points: 15,
        duration: 45,
        sort: 1,
        image: '/images/services/haircut.png',
      },
    );
    assert.deepEqual(
      after.filter((s) => s.id !== 1),
      others,
      'the other records answer as before',
    );
    assert.ok((await names()).every((name) => name === 'Cut & Style'));
  });

  it('what the desk hides leaves the app’s lists and bookings, and comes back as it was', async () => {
    // Each case gives a label, the desk's address, the record as it stands, the client list to
    // read and a test for its presence there. Branch 3 comes twice: hiding it must take it off the
    // branch list and also empty its list of services.
    const cases: [string, string, unknown, string, (list: { id: number }[]) => boolean][] = [
      [
        'service 3',
        'services/3',
        serviceBody(hairColour),
        '/api/services?branch=1',
        (l) => l.some((s) => s.id === 3),
      ],
      [
        'stylist 3',
        'stylists/3',
        stylistBody({ fullName: 'Yara Mahmoud', holiday: 'Monday', sort: 3 }),
        '/api/staff/available_staff?branchId=1',
        (l) => l.some((s) => s.id === 3),
      ],
      ['ad 3', 'ads/3', adBody({ sort: 3 }), '/api/ads', (l) => l.some((s) => s.id === 3)],
      [
        'branch 3',
        'branches/3',
        branchBody({
          name: 'Velmora New Cairo',
          phoneNumber: '+20 2 2614 0303',
          holiday: 'Tuesday',
          latitude: 30.0074,
          longitude: 31.4913,
          sort: 3,
        }),
        '/api/branch',
        (l) => l.some((s) => s.id === 3),
      ],
      [
        'branch 3’s services',
        'branches/3',
        branchBody({
          name: 'Velmora New Cairo',
          phoneNumber: '+20 2 2614 0303',
          holiday: 'Tuesday',
          latitude: 30.0074,
          longitude: 31.4913,
          sort: 3,
        }),
        '/api/services?branch=3',
        (l) => l.length > 0,
      ],
    ];
    // Each record is seen, hidden, found gone and shown again. The last answer must equal the
    // first in full, so a body that strays from the demo data, say in its `sort`, fails here.
    for (const [what, url, body, clientUrl, shows] of cases) {
      const shown = (await t.send('GET', clientUrl)).json<{ id: number }[]>();
      assert.ok(shows(shown), `${what} is shown at first`);
      // `hidden` follows the spread, as the bodies already contain `hidden: false`.
      const hide = await asOwner('PUT', url, { ...(body as object), hidden: true });
      assert.equal(hide.statusCode, 200, `${what}: ${hide.body}`);
      assert.equal(hide.json().hidden, true);
      assert.ok(!shows((await t.send('GET', clientUrl)).json()), `${what} is hidden`);
      await asOwner('PUT', url, { ...(body as object), hidden: false });
      assert.deepEqual((await t.send('GET', clientUrl)).json(), shown, `${what} is back as it was`);
    }

    // Service 3 and stylist 3 stay hidden from here on, also for the later tests of this group.
    await asOwner('PUT', 'services/3', serviceBody({ ...hairColour, hidden: true }));
    await asOwner(
      'PUT',
      'stylists/3',
      stylistBody({ fullName: 'Yara Mahmoud', holiday: 'Monday', sort: 3, hidden: true }),
    );
    const client = await t.register('01070000011');
    const book = (change: Record<string, unknown>) =>
      t.send('POST', '/api/book', { token: client.token, body: bookingBody(client.id, change) });
    // The two refusals differ in form: the hidden service is checked by its status code, the
    // hidden stylist by a body with `status: false` and a message.
    const hiddenService = await book({ services: [3] });
    assert.equal(hiddenService.statusCode, 400);
    const hiddenStylist = await book({ staffId: 3 });
    assert.deepEqual(hiddenStylist.json(), {
      status: false,
      message: 'This stylist is no longer taking bookings, please choose another one',
    });
    // 5 March 2024 is a Tuesday and this stylist's day off is Monday, so the empty list comes from
    // the hiding.
    assert.deepEqual(await times(t, 3, '2024-03-05'), []);
  });

  it('tells pictures by their bytes, and gives up the picture a new one replaces', async () => {
    // Well-formed Base64, but of an SVG, which is not one of the four accepted kinds of picture.
    const notAPicture = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');
    const refused = await asOwner('POST', 'ads', adBody({ picture: notAPicture }));
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().errors[0].code, 'picture-unreadable');
    // `picture` is optional in the schema that creation and change share, so a creation without
    // one is refused later, with a code of its own.
    const missing = await asOwner('POST', 'ads', adBody());
    assert.equal(missing.json().errors[0].code, 'picture-required');

    const made = await asOwner('POST', 'ads', adBody({ sort: 50, picture: PNG_BASE64 }));
    const first = made.json<{ id: number; image: string }>();
    // The stored name is 32 hexadecimal digits, with an extension that fits the picture's kind.
    assert.match(first.image, /^\/uploads\/catalogue\/[0-9a-f]{32}\.png$/);
    const served = await t.send('GET', first.image);
    assert.deepEqual([served.statusCode, served.headers['content-type']], [200, 'image/png']);
    // The desk gets a bare path, while the app's list gives the same path with the host in front.
    assert.ok(
      (await t.send('GET', '/api/ads'))
        .json<{ image: string }[]>()
        .some((ad) => ad.image === `http://salon.test${first.image}`),
    );

    // The same bytes are sent again, yet the path must change; were it the same, giving up the old
    // file would take the new one with it. `sort` is unchanged, so the audit lists the image
    // alone.
    const replaced = await asOwner(
      'PUT',
      `ads/${first.id}`,
      adBody({ sort: 50, picture: PNG_BASE64 }),
    );
    const second = replaced.json<{ image: string }>();
    assert.notEqual(second.image, first.image);
    assert.equal((await t.send('GET', first.image)).statusCode, 404, 'the old file is gone');
    assert.equal((await t.send('GET', second.image)).statusCode, 200);
    assert.deepEqual(JSON.parse((await lastAudit(t)).changes), {
      image: { from: first.image, to: second.image },
    });
  });

  it('keeps a stylist with visits still to come at their branch, and moves one without', async () => {
    // The demo client's next visit is with stylist 2.
    const refused = await asOwner(
      'PUT',
      'stylists/2',
      stylistBody({ fullName: 'Omar Khaled', holiday: 'Sunday', sort: 2, branchId: 2 }),
    );
    assert.equal(refused.statusCode, 409);
    assert.equal(refused.json().errors[0].code, 'stylist-has-visits');
    // Stylist 4 keeps name, day off and place, so the branch is what this request is about.
    const moved = await asOwner(
      'PUT',
      'stylists/4',
      stylistBody({ fullName: 'Karim Tarek', holiday: 'Wednesday', sort: 4, branchId: 2 }),
    );
    assert.equal(moved.statusCode, 200, moved.body);
    // Read through the app's list, to show that clients find the stylist at the new branch.
    const atTwo = (await t.send('GET', '/api/staff/available_staff?branchId=2')).json<
      { id: number }[]
    >();
    assert.ok(atTwo.some((s) => s.id === 4));
  });

  it('refuses what the app could not show', async () => {
    // An undefined code marks a body the schema itself turns down, such as a duration of 0 where
    // the minimum is 5. The blank name passes the schema, which limits just its length, and is
    // refused by the name check. The last case has a valid body, so its 404 is about the missing
    // record.
    const cases: [Method, string, unknown, number, string | undefined][] = [
      ['POST', 'services', serviceBody({ name: '  ', picture: PNG_BASE64 }), 400, 'name-blank'],
      [
        'POST',
        'services',
        serviceBody({ branchId: 99, picture: PNG_BASE64 }),
        400,
        'branch-unknown',
      ],
      ['PUT', 'services/1', serviceBody({ branchId: 2 }), 400, 'service-branch-fixed'],
      ['PUT', 'services/1', serviceBody({ duration: 0 }), 400, undefined],
      ['PUT', 'stylists/1', stylistBody({ holiday: 'Funday' }), 400, undefined],
      ['PUT', 'branches/1', branchBody({ phoneNumber: 'call us' }), 400, 'phone-invalid'],
      ['PUT', 'services/999', serviceBody(), 404, 'not-found'],
    ];
    for (const [method, url, body, status, code] of cases) {
      const answer = await asOwner(method, url, body);
      assert.equal(answer.statusCode, status, `${method} ${url}: ${answer.body}`);
      assert.equal(answer.json().errors[0].code, code, `${method} ${url}`);
    }
  });
});

/**
 * Finds the newest audit row of one record, taking the highest id as the newest. It throws when
 * there is none, so a missing row fails the test at once.
 */
function lastAuditOf(t: TestApp, resource: string, recordId: string) {
  return t.handle.db
    .selectFrom('desk_audit')
    .selectAll()
    .where('resource', '=', resource)
    .where('record_id', '=', recordId)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
}

// The clock stands at Monday 4 March 2024, 10:00 in Cairo.
describe('the salon’s settings at the desk', () => {
  let t: TestApp;
  let owner: string;
  let client: { id: string; token: string };
  // Returns the answer unchecked, since some tests expect a refusal; each PUT carries the complete
  // settings.
  const put = (body: unknown) => t.send('PUT', '/api/desk/settings', { token: owner, body });
  const book = (change: Record<string, unknown>) =>
    t.send('POST', '/api/book', { token: client.token, body: bookingBody(client.id, change) });

  before(async () => {
    // Both values differ from the defaults of `settingsBody`, 10:00 and 0, so the first test can
    // tell where the stored settings came from.
    t = await createTestApp({ env: { OPENING_TIME: '09:00', CHANGE_CUTOFF_HOURS: '2' } });
    owner = await t.deskSignIn();
    client = await t.register('01070000020');
  });
  after(() => t.close());

  it('start from the environment’s settings', async () => {
    const stored = await t.send('GET', '/api/desk/settings', { token: owner });
    assert.deepEqual(stored.json(), {
      id: 'salon',
      openingTime: '09:00',
      closingTime: '23:45',
      slotMinutes: 30,
      changeCutoffHours: 2,
    });
  });

  it('hold for the next slot list and booking once changed', async () => {
    // The starts run hourly from 12:00. A visit of 45 minutes at 07:00 PM ends at 07:45, before
    // closing at 08:00 PM, and the next step would start at closing time.
    const changed = await put(
      settingsBody({ openingTime: '12:00', closingTime: '20:00', slotMinutes: 60 }),
    );
    assert.equal(changed.statusCode, 200, changed.body);
    const slots = await times(t, 1, '2024-03-05', 45);
    assert.deepEqual(slots, [
      '12:00 PM',
      '01:00 PM',
      '02:00 PM',
      '03:00 PM',
      '04:00 PM',
      '05:00 PM',
      '06:00 PM',
      '07:00 PM',
    ]);
    // 02:30 PM lies between two starts of the hourly grid, though it was a start on the earlier
    // half-hour grid from 09:00.
    assert.equal(
      (await book({ date: '3/05/2024 02:30 PM' })).json().status,
      false,
      'off the new grid',
    );
    // This visit stays in the book: the next test tries to cancel it.
    assert.equal((await book({ date: '3/05/2024 03:00 PM' })).json().status, true);
  });

  it('hold the new cut-off for the next cancellation', async () => {
    // The clock stands at 10:00 on 4 March and the visit starts at 15:00 on 5 March, 29 hours
    // later. That is inside the new limit of 48 hours, while the limit of 0 set by the test before
    // would have let the cancellation through.
    await put(
      settingsBody({
        openingTime: '12:00',
        closingTime: '20:00',
        slotMinutes: 60,
        changeCutoffHours: 48,
      }),
    );
    // The refused booking left no visit, so the first entry is the one made at 03:00 PM.
    const [visit] = (
      await t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=0`, {
        token: client.token,
      })
    ).json<{ id: number }[]>();
    const cancel = await t.send('DELETE', `/api/book/${visit?.id}`, { token: client.token });
    assert.equal(cancel.statusCode, 409);
    assert.match(cancel.json().errors[0].description, /up to 48 hours before/);
  });

  it('refuse hours that close before they open', async () => {
    const refused = await put(settingsBody({ openingTime: '20:00', closingTime: '12:00' }));
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().errors[0].code, 'hours-invalid');
    // Opening at 9:00 and closing at 23:45 would be in order, so the refusal is about the form:
    // the hour needs two digits.
    assert.equal((await put(settingsBody({ openingTime: '9:00' }))).statusCode, 400);
  });

  it('close a branch, or every branch, on a holiday', async () => {
    const zamalek = await t.send('POST', '/api/desk/holidays', {
      token: owner,
      body: holidayBody({ day: '2024-03-06' }),
    });
    assert.equal(zamalek.statusCode, 200, zamalek.body);
    // Stylist 1 works at branch 1, whose holiday this is, and stylist 5 at another branch, which
    // must keep its times.
    assert.deepEqual(await times(t, 1, '2024-03-06'), []);
    assert.notDeepEqual(await times(t, 5, '2024-03-06'), [], 'another branch is open');
    // 01:00 PM fits the hourly grid left by the earlier test, so the holiday is what refuses the
    // booking.
    assert.deepEqual((await book({ date: '3/06/2024 01:00 PM' })).json(), {
      status: false,
      message: 'The salon is closed on this day, please choose another day',
    });
    // A null `branchId` closes the whole salon, which stylists of two branches stand for below.
    const everywhere = await t.send('POST', '/api/desk/holidays', {
      token: owner,
      body: holidayBody({ day: '2024-03-07', branchId: null }),
    });
    assert.deepEqual([await times(t, 1, '2024-03-07'), await times(t, 5, '2024-03-07')], [[], []]);
    // Removing the holiday must open the day again, with nothing else to reset.
    await t.send('DELETE', `/api/desk/holidays/${everywhere.json().id}`, { token: owner });
    assert.notDeepEqual(await times(t, 1, '2024-03-07'), []);
    // Has the form of a date, but February 2024 has 29 days; it must be refused and not roll over
    // into March.
    const badDay = await t.send('POST', '/api/desk/holidays', {
      token: owner,
      body: holidayBody({ day: '2024-02-30' }),
    });
    assert.equal(badDay.json().errors[0].code, 'day-invalid');
  });
});

/** Two apps on one database: PostgreSQL under TEST_ON_POSTGRES, else two handles on one SQLite file. */
async function twoInstances(): Promise<{ apps: [TestApp, TestApp]; close(): Promise<void> }> {
  const handles: DatabaseHandle[] = [];
  let cleanup = async () => {};
  if (process.env.TEST_ON_POSTGRES === '1') {
    const database = await freshPostgres();
    // The second handle opens its own connection to the same database, as a separate server would.
    handles.push(database.handle, openPostgres(database.url));
    cleanup = () => database.drop();
  } else {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-instances-'));
    const file = path.join(folder, 'salon.db');
    // Two handles on one file, so the apps share the data but not a handle.
    handles.push(openSqlite(file), openSqlite(file));
    cleanup = () => fs.rm(folder, { recursive: true, force: true });
  }
  // Both branches above push exactly two handles, which the cast tells the compiler.
  const [first, second] = handles as [DatabaseHandle, DatabaseHandle];
  const a = await createTestApp({ handle: first });
  // The first app has already filled the shared database, so the second must not seed it again.
  const b = await createTestApp({ handle: second, seed: false });
  return {
    apps: [a, b],
    // The order matters: the apps stop before the handles they use, and the file or database goes
    // last. On PostgreSQL the first handle came from `freshPostgres` and is left to its `drop()`.
    async close() {
      await a.close();
      await b.close();
      await second.close();
      if (process.env.TEST_ON_POSTGRES !== '1') await first.close();
      await cleanup();
    },
  };
}

describe('two instances on one database', () => {
  it('a setting, a holiday and a hidden service changed on one hold on the other at once', async () => {
    const { apps, close } = await twoInstances();
    const [a, b] = apps;
    try {
      const owner = await a.deskSignIn();
      // Asking the second app before the change gives it the chance to keep the old settings, so
      // the next answers show that it does not go on using them.
      assert.equal((await times(b, 1, '2024-03-05'))[0], '10:00 AM');
      await a.send('PUT', '/api/desk/settings', {
        token: owner,
        body: settingsBody({ openingTime: '11:30', slotMinutes: 90 }),
      });
      // Steps of 90 minutes from 11:30 put the second start at 01:00 PM.
      assert.deepEqual((await times(b, 1, '2024-03-05')).slice(0, 2), ['11:30 AM', '01:00 PM']);

      await a.send('POST', '/api/desk/holidays', { token: owner, body: holidayBody() });
      // The default holiday is for branch 1 on this very day, so the list just seen must now be
      // empty.
      assert.deepEqual(await times(b, 1, '2024-03-05'), []);

      await a.send('PUT', '/api/desk/services/1', {
        token: owner,
        body: serviceBody({ hidden: true }),
      });
      // The service is hidden through one app and the list is read from the other.
      const listed = (await b.send('GET', '/api/services?branch=1')).json<{ id: number }[]>();
      assert.ok(!listed.some((s) => s.id === 1));
    } finally {
      // Runs after a failed assertion too, so no app, handle or database is left behind.
      await close();
    }
  });
});
