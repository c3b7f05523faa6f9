import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestServer } from '../../server/src/testing/start-test-server.js';
import { startTestServer } from '../../server/src/testing/start-test-server.js';
import { deskAuthProvider } from '../src/data/auth-provider';
import type { BookEvent } from '../src/data/book-calls';
import type { VisitRecord } from '../src/data/book-records';
import { deskDataProvider } from '../src/data/data-provider';
import { DeskApi, DeskApiError } from '../src/data/desk-api';
import { memorySessionStore } from '../src/data/session-store';

/** The day's book's calls against a real reference server on 127.0.0.1. */
describe('the day’s book calls', () => {
  let server: TestServer;
  const store = memorySessionStore();
  let api: DeskApi;
  before(async () => {
    server = await startTestServer({ env: { LOG_LEVEL: 'silent' } });
    api = new DeskApi(`${server.url}/api/desk`, store);
    await deskAuthProvider(api, store).login({
      username: server.settings.deskDemoPhone,
      password: server.settings.deskDemoPassword,
    });
  });
  after(() => server.close());

  const data = () => deskDataProvider(api);

  /** The events a listener hears, awaited one at a time. */
  function listener() {
    const heard: BookEvent[] = [];
    const waiting: ((event: BookEvent) => void)[] = [];
    return {
      hear: (event: BookEvent) => {
        const next = waiting.shift();
        if (next) next(event);
        else heard.push(event);
      },
      next: () =>
        new Promise<BookEvent>((resolve) => {
          const known = heard.shift();
          if (known) resolve(known);
          else waiting.push(resolve);
        }),
    };
  }

  it('book a new phone client, hear the book change live, and check the visit out', async () => {
    const book = await data().getDayBook({});
    assert.equal(book.branchId, 1, 'an owner’s first branch, today');
    // A day of the coming week on which the branch is open (it closes on Fridays).
    let day = '';
    let stylist: (typeof book.stylists)[number] | undefined;
    for (let ahead = 2; !stylist && ahead < 9; ahead += 1) {
      day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
      stylist = (await data().getDayBook({ branchId: 1, date: day })).stylists.find(
        (one) => !one.dayOff,
      );
    }
    assert.ok(stylist);
    assert.equal(await data().findClient('01055566677'), undefined);
    const [time] = await data().freeTimes({ staffId: stylist.id, date: day, duration: 30 });
    assert.ok(time);

    const events = listener();
    const stop = await data().watchDay({ branchId: 1, date: day }, events.hear);
    try {
      assert.equal(await events.next(), 'ready');
      const booking = {
        phone: '01055566677',
        fullName: 'Rana Adel',
        staffId: stylist.id,
        date: day,
        time,
        services: [2],
        comment: null,
      };
      const made = (await data().create('visits', { data: booking })).data as VisitRecord;
      assert.deepEqual([made.clientName, made.clientRegistered], ['Rana Adel', false]);
      assert.equal(await events.next(), 'change');

      const taken = await data()
        .create('visits', { data: booking })
        .then(
          () => assert.fail('booked twice'),
          (error: unknown) => error,
        );
      assert.ok(taken instanceof DeskApiError);
      assert.deepEqual([taken.message, taken.status], ['desk.errors.slot-taken', 409]);

      const cashed = await data().checkOutVisit(made.id, {
        cashierId: store.read()?.account.id ?? 0,
        payment: 'Wallet',
        finalPrice: 90,
      });
      assert.deepEqual([cashed.status, cashed.pointsEarned], ['Cashed', 10]);
      assert.equal(await events.next(), 'change');
    } finally {
      stop();
    }
  });
});
