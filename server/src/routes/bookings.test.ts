import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Type } from 'typebox';
import { Value } from 'typebox/value';
import { bookingBody, createTestApp, type TestApp } from '../test/test-app.js';
import { AppointmentRecord } from './records.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo. Branch 1 closes on Fridays; its stylists
// 1 to 4 are off on Saturday, Sunday, Monday and Wednesday. Services 1 (150, 45 min), 2 (99.5, 30 min)
// and 6 (50, 15 min) belong to branch 1, 13 onwards to branch 2. The demo client has a pending
// booking with stylist 2 on Wednesday 6 March, 14:00-15:45.

interface Booking {
  staffId?: number;
  branchId?: number;
  date?: string;
  services?: number[];
  voucher?: number;
}

describe('booking', () => {
  let t: TestApp;
  let demo: { id: string; token: string };
  let other: { id: string; token: string };
  const body = (clientId: string, booking: Booking = {}) =>
    bookingBody(clientId, { services: [1, 1, 2], price: 1, ...booking });
  const book = (client: { id: string; token: string }, booking: Booking = {}) =>
    t.send('POST', '/api/book', { token: client.token, body: body(client.id, booking) });
  const history = async (client: { id: string; token: string }, current = 0) =>
    (
      await t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=${current}`, {
        token: client.token,
      })
    ).json();
  const points = async (client: { id: string; token: string }) =>
    (await t.send('GET', `/api/users/${client.id}`, { token: client.token })).json().points;

  before(async () => {
    t = await createTestApp({ env: { HISTORY_PAGE_SIZE: '4' } });
    demo = await t.signIn();
    other = await t.register('01050505050');
  });
  after(() => t.close());

  describe('free times', () => {
    const times = async (query: string) => t.send('GET', `/api/times?${query}`);

    it("leaves out the demo client's pending booking 14:00-15:45 of stylist 2", async () => {
      const slots = (await times('staffId=2&date=2024-03-06&duration=30')).json();
      assert.ok(slots.includes('01:30 PM') && slots.includes('04:00 PM'));
      for (const taken of ['02:00 PM', '02:30 PM', '03:00 PM', '03:30 PM'])
        assert.ok(!slots.includes(taken), taken);
    });

    const days: [string, string, string | undefined][] = [
      [
        'the stylist’s day off (stylist 2, Sunday)',
        'staffId=2&date=2024-03-10&duration=30',
        undefined,
      ],
      ['the branch holiday (Friday)', 'staffId=1&date=2024-03-08&duration=30', undefined],
      ['today after opening', 'staffId=1&date=2024-03-04&duration=30', '10:30 AM'],
      ['a day in the past', 'staffId=1&date=2024-03-02&duration=30', undefined],
      ['a duration longer than the day', 'staffId=1&date=2024-03-05&duration=900', undefined],
      ['a free day', 'staffId=1&date=2024-03-05&duration=90', '10:00 AM'],
    ];
    for (const [name, query, first] of days) {
      it(`answers ${name}`, async () => {
        const response = await times(query);
        assert.equal(response.statusCode, 200);
        assert.equal(response.json()[0], first);
      });
    }

    for (const [query, status] of [
      ['staffId=1&date=2024-02-30&duration=30', 400],
      ['staffId=1&date=05-03-2024&duration=30', 400],
      ['staffId=1&date=2024-03-05&duration=0', 400],
      ['staffId=1&date=2024-03-05', 400],
      ['staffId=x&date=2024-03-05&duration=30', 400],
      ['staffId=999&date=2024-03-05&duration=30', 404],
    ] as const) {
      it(`refuses ${query} with ${status}`, async () => {
        const response = await times(query);
        assert.equal(response.statusCode, status);
        assert.ok(response.json().errors.length > 0);
      });
    }

    // Written straight into the table: the server itself books only within opening hours.
    const stored = (startsAt: string, endsAt: string) =>
      t.handle.db
        .insertInto('bookings')
        .values({
          client_id: other.id,
          staff_id: 1,
          branch_id: 1,
          starts_at: new Date(startsAt).toISOString(),
          ends_at: new Date(endsAt).toISOString(),
          status: 'Pending',
          price: 150,
          voucher: 0,
          points_used: 0,
          comment: null,
          os: 'Android',
          app_version: null,
          payment: null,
          cashier_id: null,
          booked_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();

    it('counts a booking that began the evening before and ends within the day', async () => {
      const { id } = await stored('2024-03-11T20:00:00Z', '2024-03-12T09:00:00Z');
      try {
        const slots = (await times('staffId=1&date=2024-03-12&duration=30')).json();
        assert.equal(slots[0], '11:00 AM');
      } finally {
        await t.handle.db.deleteFrom('bookings').where('id', '=', id).execute();
      }
    });

    it('keeps bookings longer than a day out of the table', async () => {
      await assert.rejects(stored('2024-03-12T08:00:00Z', '2024-03-13T08:00:01Z'));
      const { id } = await stored('2024-03-12T08:00:00Z', '2024-03-12T10:00:00Z');
      try {
        await assert.rejects(
          t.handle.db
            .updateTable('bookings')
            .set({ ends_at: new Date('2024-03-14T08:00:00Z').toISOString() })
            .where('id', '=', id)
            .execute(),
        );
      } finally {
        await t.handle.db.deleteFrom('bookings').where('id', '=', id).execute();
      }
    });
  });

  describe('creating', () => {
    it('stores the unit-price sum, whatever price the app sends, and the units in order', async () => {
      const response = await book(other);
      assert.deepEqual(response.json(), { status: true, message: 'Your booking is confirmed' });
      const [newest] = await history(other);
      assert.equal(newest.price, 399.5);
      assert.equal(newest.date, '2024-03-05T14:30:00');
      assert.equal(newest.status, 'Pending');
      assert.deepEqual(
        newest.serviceList.map((s: { id: number }) => s.id),
        [1, 1, 2],
      );
    });

    const refusals: [string, Booking, RegExp][] = [
      ['the same slot again', {}, /just been booked/],
      [
        'an overlapping later start',
        { date: '3/05/2024 04:00 PM', services: [2] },
        /just been booked/,
      ],
      ["the stylist's day off", { date: '3/09/2024 02:30 PM' }, /does not work on this day/],
      ['the branch holiday', { date: '3/08/2024 02:30 PM' }, /does not work on this day/],
      ['a start exactly now', { date: '3/04/2024 10:00 AM', services: [2] }, /already passed/],
      ['a start off the grid', { date: '3/05/2024 10:15 AM' }, /booking times/],
      [
        'services that run past closing',
        { date: '3/05/2024 11:30 PM', services: [1] },
        /booking times/,
      ],
      ['a voucher without points', { date: '3/05/2024 06:00 PM', voucher: 1 }, /enough points/],
    ];
    for (const [name, booking, message] of refusals) {
      it(`refuses ${name} with status false and a readable message`, async () => {
        const response = await book(other, booking);
        assert.equal(response.statusCode, 200);
        assert.equal(response.json().status, false);
        assert.match(response.json().message, message);
      });
    }

    it('leaves nothing behind after the refusals', async () => {
      assert.equal((await history(other)).length, 1);
    });

    const invalid: [string, Booking, number][] = [
      ['a stylist of another branch', { staffId: 5 }, 400],
      ['a service of another branch', { services: [1, 13] }, 400],
      ['an unknown service', { services: [999] }, 400],
      ['an unknown branch', { branchId: 42 }, 400],
      ['no services', { services: [] }, 400],
      ['a negative voucher', { voucher: -1 }, 400],
      ['a date in another form', { date: '2024-03-05 14:30' }, 400],
      // Bookable days run from today to the 35th day counted from it, 7 April.
      ['a day that has passed', { date: '2/27/2024 02:30 PM' }, 400],
      ['the day after the last bookable one', { date: '4/08/2024 02:30 PM' }, 400],
      ['the last day of year 9999', { date: '12/31/9999 10:00 AM' }, 400],
    ];
    for (const [name, booking, status] of invalid) {
      it(`refuses ${name} with ${status} and an error list`, async () => {
        const response = await book(other, { date: '3/05/2024 08:00 PM', ...booking });
        assert.equal(response.statusCode, status);
        assert.ok(response.json().errors.length > 0);
      });
    }

    it('books the last bookable day, and offers no times past it', async () => {
      const client = await t.register('01040404040');
      const answer = await book(client, { date: '4/07/2024 10:00 AM', services: [2] });
      assert.equal(answer.json().status, true);
      for (const date of ['2024-04-08', '9999-12-31']) {
        const times = await t.send('GET', `/api/times?staffId=1&date=${date}&duration=30`);
        assert.deepEqual([times.statusCode, times.json()], [200, []], date);
      }
    });

    it('takes 20 points a pound of voucher, up to points × 0.05, and refuses more', async () => {
      const client = await t.signIn();
      assert.equal(
        (await book(client, { staffId: 3, date: '3/05/2024 11:00 AM', voucher: 601 })).json()
          .status,
        false,
      );
      assert.equal(
        (await book(client, { staffId: 3, date: '3/05/2024 11:00 AM', voucher: 100 })).json()
          .status,
        true,
      );
      assert.equal(await points(client), 10_000);
      assert.equal(
        (
          await book(client, {
            staffId: 3,
            date: '3/05/2024 03:00 PM',
            services: [1, 1, 1, 1],
            voucher: 500,
          })
        ).json().status,
        true,
      );
      assert.equal(await points(client), 0);
      const newest = (await history(client)).reduce((a: { id: number }, b: { id: number }) =>
        b.id > a.id ? b : a,
      );
      assert.equal(newest.voucher, 500);
    });

    it('takes only the points of a voucher capped at the subtotal, and gives them back on cancelling', async () => {
      const client = await t.register('01080808080');
      await t.handle.db
        .updateTable('clients')
        .set({ points: 12_000 })
        .where('id', '=', client.id)
        .execute();
      const answer = await book(client, {
        staffId: 4,
        date: '3/05/2024 05:00 PM',
        services: [1],
        voucher: 600,
      });
      assert.deepEqual(answer.json(), { status: true, message: 'Your booking is confirmed' });
      assert.equal(await points(client), 9_000);
      const [booking] = await history(client);
      assert.equal(booking.price, 150);
      assert.equal(booking.voucher, 150);
      const stored = await t.handle.db
        .selectFrom('bookings')
        .select(['price', 'voucher', 'points_used'])
        .where('id', '=', booking.id)
        .executeTakeFirstOrThrow();
      assert.deepEqual(stored, { price: 150, voucher: 150, points_used: 3_000 });
      await t.send('DELETE', `/api/book/${booking.id}`, { token: client.token });
      assert.equal(await points(client), 12_000);
    });
  });

  describe('history', () => {
    it('pages pending visits first, nearest first, then the others newest booking first', async () => {
      const pages = [
        await history(demo, 0),
        await history(demo, 4),
        await history(demo, 8),
        await history(demo, 12),
      ];
      assert.deepEqual(
        pages.map((page) => page.length),
        [4, 4, 0, 0],
      );
      type Row = { bookingDate: string; date: string; id: number; status: string };
      const all: Row[] = pages.flat();
      const rank = (row: Row) => (row.status === 'Pending' ? 0 : 1);
      const expected = [...all].sort(
        (a, b) =>
          rank(a) - rank(b) ||
          (rank(a) === 0 ? a.date.localeCompare(b.date) : 0) ||
          b.bookingDate.localeCompare(a.bookingDate) ||
          b.id - a.id,
      );
      assert.deepEqual(
        all.map((row) => row.id),
        expected.map((row) => row.id),
      );
      assert.ok(all.some((row) => row.status === 'Pending') && rank(all[0] as Row) === 0);
      assert.equal(new Set(all.map((a) => a.id)).size, 8);
    });

    it('pages of any size fit together across the end of the pending visits', async () => {
      const ids = async () => {
        const all: number[] = [];
        for (let current = 0; ;) {
          const page: { id: number }[] = await history(demo, current);
          if (page.length === 0) return all;
          all.push(...page.map((row) => row.id));
          current += page.length;
        }
      };
      const whole = await ids();
      try {
        for (const size of [1, 2, 3]) {
          t.settings.historyPageSize = size;
          assert.deepEqual(await ids(), whole, `pages of ${size}`);
        }
      } finally {
        t.settings.historyPageSize = 4;
      }
    });

    it('sends appointment records in the form the app reads', async () => {
      const all = [...(await history(demo, 0)), ...(await history(demo, 4))];
      const statuses = new Set(all.map((a: { status: string }) => a.status));
      for (const status of ['Pending', 'Cashed', 'Canceled', 'CanceledByClient'])
        assert.ok(statuses.has(status), status);
      for (const a of all) {
        assert.deepEqual(Object.keys(a).sort(), [
          'bookingDate',
          'branch',
          'cashier',
          'clientId',
          'comment',
          'date',
          'id',
          'os',
          'payment',
          'price',
          'serviceList',
          'slots',
          'staff',
          'status',
          'voucher',
        ]);
        assert.equal(a.clientId, demo.id);
        assert.ok(
          Number.isInteger(a.id) && Number.isInteger(a.staff.id) && Number.isInteger(a.branch.id),
        );
        assert.match(a.date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
        assert.match(a.bookingDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
        assert.deepEqual(a.slots, []);
        assert.ok(a.serviceList.length > 0);
        if (a.status === 'Cashed')
          assert.deepEqual(Object.keys(a.cashier).sort(), ['fullName', 'id', 'userName']);
        else assert.equal(a.cashier, null);
      }
    });

    it('sends stored texts, numbers, units and salon times exactly, in the declared record form', async () => {
      const client = await t.register('01090909090');
      const comment = 'Say "hi" \\ there\nسلام 👋\u2028\u0001';
      // Cairo moved its clocks from midnight to 01:00 on 26 April 2024: these start either side of it.
      const visits = [
        {
          startsAt: '2024-04-25T21:30:00Z',
          comment,
          price: 123.45,
          cashed: true,
          units: [1, 6, 1],
        },
        { startsAt: '2024-04-25T22:30:00Z', comment: null, price: 150, cashed: false, units: [2] },
      ];
      for (const [index, visit] of visits.entries()) {
        const { id } = await t.handle.db
          .insertInto('bookings')
          .values({
            client_id: client.id,
            staff_id: 3,
            branch_id: 1,
            starts_at: visit.startsAt,
            ends_at: new Date(Date.parse(visit.startsAt) + 1_800_000).toISOString(),
            status: visit.cashed ? 'Cashed' : 'Canceled',
            price: visit.price,
            voucher: 0,
            points_used: 0,
            comment: visit.comment,
            os: 'iOS',
            app_version: null,
            payment: visit.cashed ? 'Cash' : null,
            cashier_id: visit.cashed ? 1 : null,
            booked_at: `2024-03-0${index + 1}T09:15:30.250Z`,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await t.handle.db
          .insertInto('booking_services')
          .values(
            visit.units.map((service, position) => ({
              booking_id: id,
              position,
              service_id: service,
              unit_price: 1,
              unit_duration: 10,
            })),
          )
          .execute();
      }
      const page = await history(client);
      assert.ok(Value.Check(Type.Array(AppointmentRecord), page), 'the declared answer schema');
      assert.deepEqual(
        page.map(
          (a: { date: string; bookingDate: string; comment: string | null; price: number }) => [
            a.date,
            a.bookingDate,
            a.comment,
            a.price,
          ],
        ),
        [
          ['2024-04-26T01:30:00', '2024-03-02T09:15:30Z', null, 150],
          ['2024-04-25T23:30:00', '2024-03-01T09:15:30Z', comment, 123.45],
        ],
      );
      assert.deepEqual(
        page.map((a: { serviceList: { id: number }[] }) => a.serviceList.map((s) => s.id)),
        [[2], [1, 6, 1]],
      );
      assert.deepEqual(
        page.map((a: { cashier: unknown }) => a.cashier),
        [null, { id: 1, userName: 'yasmin.front', fullName: 'Yasmin Ali' }],
      );
    });

    it('sends the same stylist and branch records as their own lists', async () => {
      const branches = (await t.send('GET', '/api/branch')).json();
      for (const a of await history(demo, 0)) {
        assert.deepEqual(
          a.branch,
          branches.find((b: { id: number }) => b.id === a.branch.id),
        );
        const staff = (
          await t.send('GET', `/api/staff/available_staff?branchId=${a.branch.id}`)
        ).json();
        const { rating: _rating, ...stylist } = staff.find(
          (s: { id: number }) => s.id === a.staff.id,
        );
        const { rating: _shown, ...shown } = a.staff;
        assert.deepEqual(shown, stylist);
      }
    });
  });

  describe('cancelling', () => {
    it('turns a pending booking into CanceledByClient once, and gives its points back', async () => {
      const client = await t.register('01060606060');
      await t.handle.db
        .updateTable('clients')
        .set({ points: 4000 })
        .where('id', '=', client.id)
        .execute();
      assert.equal(
        (await book(client, { staffId: 4, date: '3/05/2024 12:00 PM', voucher: 100 })).json()
          .status,
        true,
      );
      assert.equal(await points(client), 2000);
      const [booking] = await history(client);
      const first = await t.send('DELETE', `/api/book/${booking.id}`, {
        token: client.token,
        headers: { 'content-length': '0' },
      });
      assert.equal(first.statusCode, 200);
      assert.deepEqual(first.json(), { status: true });
      assert.equal((await history(client))[0].status, 'CanceledByClient');
      assert.equal(await points(client), 4000);
      const second = await t.send('DELETE', `/api/book/${booking.id}`, { token: client.token });
      assert.equal(second.statusCode, 409);
      assert.equal(await points(client), 4000);
    });

    it('refuses a booking that is not pending (409) and an unknown one (404)', async () => {
      const cashed = (await history(demo, 0))
        .concat(await history(demo, 4))
        .find((a: { status: string }) => a.status === 'Cashed');
      assert.equal(
        (await t.send('DELETE', `/api/book/${cashed.id}`, { token: demo.token })).statusCode,
        409,
      );
      assert.equal(
        (await t.send('DELETE', '/api/book/99999', { token: demo.token })).statusCode,
        404,
      );
    });

    it('frees the slot again', async () => {
      const client = await t.register('01070707070');
      assert.equal(
        (await book(client, { staffId: 4, date: '3/07/2024 01:00 PM', services: [2] })).json()
          .status,
        true,
      );
      const [booking] = await history(client);
      await t.send('DELETE', `/api/book/${booking.id}`, { token: client.token });
      assert.equal(
        (await book(other, { staffId: 4, date: '3/07/2024 01:00 PM', services: [2] })).json()
          .status,
        true,
      );
    });
  });

  describe("another client's appointments", () => {
    it('are refused to client B in every way', async () => {
      const [appointment] = await history(demo);
      // Client B rates A's appointment, naming either client.
      const rateAs = (clientId: string) =>
        t.send('POST', '/api/Rating', {
          token: other.token,
          body: {
            staffId: appointment.staff.id,
            rate: 1,
            clientId,
            appointmentId: appointment.id,
            comment: null,
          },
        });
      const attempts: [
        string,
        () => Promise<{ statusCode: number; json(): { errors?: unknown[] } }>,
      ][] = [
        [
          'reading the history',
          () =>
            t.send('GET', `/api/book/GetHistory?clientId=${demo.id}&current=0`, {
              token: other.token,
            }),
        ],
        [
          'cancelling',
          () => t.send('DELETE', `/api/book/${appointment.id}`, { token: other.token }),
        ],
        ['rating with B as client', () => rateAs(other.id)],
        ['rating with A as client', () => rateAs(demo.id)],
        [
          'booking with A as client',
          () =>
            t.send('POST', '/api/book', {
              token: other.token,
              body: body(demo.id, { date: '3/06/2024 08:00 PM' }),
            }),
        ],
        [
          'reading the client record',
          () => t.send('GET', `/api/users/${demo.id}`, { token: other.token }),
        ],
      ];
      for (const [name, attempt] of attempts) {
        const response = await attempt();
        assert.equal(response.statusCode, 403, name);
        assert.ok(response.json().errors?.length, name);
      }
      assert.equal((await history(demo))[0].status, appointment.status);
    });

    it('need a token at all', async () => {
      for (const [method, url] of [
        ['GET', `/api/book/GetHistory?clientId=${demo.id}&current=0`],
        ['DELETE', '/api/book/1'],
        ['POST', '/api/book'],
        ['POST', '/api/Rating'],
      ] as const) {
        assert.equal(
          (await t.send(method, url, { body: method === 'POST' ? body(demo.id) : undefined }))
            .statusCode,
          401,
          `${method} ${url}`,
        );
      }
    });
  });
});
