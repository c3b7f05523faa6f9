/*
 * Tests rating a visit and reading the public reviews, as the signed-in demo client. The
 * appointment history is read once at the start, and the tests pick their visits from it by
 * status. The app is shared and ratings stay stored, so the order matters: the review list at the
 * end counts the rating that the earlier tests gave.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test/test-app.js';

/**
 * The few fields of a history row that these tests use.
 */
interface Appointment {
  id: number;
  status: string;
  staff: { id: number; rating: number };
}

describe('ratings and reviews', () => {
  let t: TestApp;
  let demo: { id: string; token: string };
  let appointments: Appointment[];
  // Sends a rating for the visit's own stylist unless another is given, which lets a refusal test
  // name the wrong one.
  const rate = (
    appointment: Appointment,
    rate: number,
    comment: string | null = null,
    staffId = appointment.staff.id,
  ) =>
    t.send('POST', '/api/Rating', {
      token: demo.token,
      body: { staffId, rate, clientId: demo.id, appointmentId: appointment.id, comment },
    });
  // Reads the rating from the public staff list, as the app would see it. It throws if the stylist
  // is not listed for that branch.
  const stylistRating = async (staffId: number, branchId: number) =>
    (await t.send('GET', `/api/staff/available_staff?branchId=${branchId}`))
      .json()
      .find((s: { id: number }) => s.id === staffId).rating;
  // The cast hides a missing match, so the history must hold a visit of the status asked for.
  const find = (status: string) => appointments.find((a) => a.status === status) as Appointment;

  before(async () => {
    t = await createTestApp();
    demo = await t.signIn();
    // A snapshot taken before any test rates, so the stylist ratings in it are the starting
    // values.
    appointments = (
      await t.send('GET', `/api/book/GetHistory?clientId=${demo.id}&current=0`, {
        token: demo.token,
      })
    ).json();
  });
  after(() => t.close());

  it("makes the stylist's rating the average of their ratings, a second rating replacing the first", async () => {
    // Stylist 1 carries one seeded rating of 5.
    const cashed = appointments.find(
      (a) => a.status === 'Cashed' && a.staff.id === 1,
    ) as Appointment;
    assert.equal(await stylistRating(1, 1), 5);
    const first = await rate(cashed, 2, 'Too short.');
    assert.equal(first.statusCode, 200);
    assert.deepEqual(first.json(), { status: true });
    // The seeded 5 and the new 2 average 3.5.
    assert.equal(await stylistRating(1, 1), 3.5);
    await rate(cashed, 4);
    // (5 + 4) / 2 = 4.5. Had the second rating been added beside the first, the average would be
    // 11 / 3, about 3.67.
    assert.equal(await stylistRating(1, 1), 4.5);
    const mine = await t.handle.db
      .selectFrom('ratings')
      .selectAll()
      .where('appointment_id', '=', cashed.id)
      .execute();
    assert.equal(mine.length, 1);
    // The second rating came without a comment, and the first one's "Too short." must not survive
    // it.
    assert.equal(mine[0]?.comment, null);
  });

  it('keeps one rating per visit and leaves the average alone when a refused rating is sent', async () => {
    const cashed = appointments.find(
      (a) => a.status === 'Cashed' && a.staff.id === 1,
    ) as Appointment;
    // Sent one after another, so the last one stands: (5 + 3) / 2 = 4.
    for (const rateGiven of [1, 5, 3]) await rate(cashed, rateGiven);
    assert.equal(await stylistRating(1, 1), 4);
    const cancelled = find('CanceledByClient');
    const refused = await rate(cancelled, 1, 'Never came.');
    assert.deepEqual(refused.json(), {
      errors: [{ description: ': a cancelled appointment cannot be rated' }],
    });
    // Compared with the snapshot from the start, so the refused 1 must not have moved this
    // stylist's average.
    assert.equal(await stylistRating(cancelled.staff.id, 1), cancelled.staff.rating);
    const rows = await t.handle.db
      .selectFrom('ratings')
      .select('id')
      .where('appointment_id', 'in', [cashed.id, cancelled.id])
      .execute();
    // Three ratings of the cashed visit leave one row, and the refused one leaves none.
    assert.equal(rows.length, 1);
  });

  // The attempts are functions because this table is built while the tests are being declared,
  // before the history is loaded; find would have nothing to search yet.
  const refusals: [
    string,
    () => Promise<{ statusCode: number; json(): { errors: unknown[] } }>,
    number,
  ][] = [
    ['an appointment the salon cancelled', () => rate(find('Canceled'), 5), 409],
    ['an appointment the client cancelled', () => rate(find('CanceledByClient'), 5), 409],
    ['a visit still to come', () => rate(find('Pending'), 5), 409],
    ['a stylist who did not serve it', () => rate(find('Cashed'), 5, null, 12), 400],
    ['a rate of 0', () => rate(find('Cashed'), 0), 400],
    ['a rate of 6', () => rate(find('Cashed'), 6), 400],
    ['a rate given as text', () => rate(find('Cashed'), '5' as unknown as number), 400],
    [
      'an unknown appointment',
      () => rate({ id: 99999, status: 'Cashed', staff: { id: 1, rating: 0 } }, 5),
      404,
    ],
  ];
  // Each refusal must give its status and at least one error in the body.
  for (const [name, attempt, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const response = await attempt();
      assert.equal(response.statusCode, status);
      assert.ok(response.json().errors.length > 0);
    });
  }

  it('pages reviews newest first, ten at a time, without private client data and without a token', async () => {
    const firstPage = await t.send('GET', '/api/Rating/GetPaginatedRatings?skip=0');
    assert.equal(firstPage.statusCode, 200);
    const reviews = firstPage.json();
    // Four seeded reviews and the demo client's rating of a cashed visit.
    assert.equal(reviews.length, 5);
    // Each carries the moment it was given, in UTC, newest first.
    const dates: string[] = reviews.map((review: { date: string }) => review.date);
    for (const date of dates) assert.match(date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The format checked above has a fixed width and ends in Z, so sorting the dates as text sorts
    // them by time.
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.equal(reviews[0].client.fullName, 'Nour Hassan');
    // The exact key list makes a newly exposed field fail here.
    for (const review of reviews) {
      assert.deepEqual(Object.keys(review).sort(), [
        'appointment',
        'client',
        'comment',
        'date',
        'id',
        'rate',
      ]);
      assert.equal(review.appointment, null);
      // Id, name and picture are blanked before comparing, as they differ between reviewers. The
      // comparison is strict, so the other members must hold the empty values and an extra member
      // would fail too.
      assert.deepEqual(
        { ...review.client, id: undefined, fullName: undefined, image: undefined },
        {
          id: undefined,
          fullName: undefined,
          image: undefined,
          userName: '',
          code: '',
          points: 0,
          voucher: 0,
        },
      );
    }
    assert.ok(
      reviews.some((review: { client: { image: string | null } }) =>
        review.client.image?.startsWith('/images/clients/'),
      ),
    );
    // Skipping four of five leaves the last review, so skip counts reviews and not pages.
    assert.deepEqual(
      (await t.send('GET', '/api/Rating/GetPaginatedRatings?skip=4'))
        .json()
        .map((r: { id: number }) => r.id),
      [reviews[4].id],
    );
    assert.equal((await t.send('GET', '/api/Rating/GetPaginatedRatings?skip=-1')).statusCode, 400);
  });
});
