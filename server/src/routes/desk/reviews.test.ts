/*
 * Exercises the desk's review routes by sending requests to one test app, created before the tests
 * with the owner signed in and closed after them. Both tests share that app and its data, so the
 * second puts the review it hides back on show before it ends. The helpers look at a review from
 * three sides: the desk's list, the app's own list and the rating stored for the stylist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { lastAudit } from '../../test/desk-fixtures.js';
import { createTestApp, type TestApp } from '../../test/test-app.js';

interface DeskReview {
  id: number;
  rate: number;
  comment: string | null;
  clientName: string | null;
  stylistId: number;
  branchId: number;
  visitId: number;
  visitAt: string;
  ratedAt: string;
  hidden: boolean;
}

// The demo salon's four reviews: Mona (5) and Sara (4) at Zamalek, Laila (5) at Heliopolis, Hana (2) at New
// Cairo, each of their one cashed visit.
describe('the desk’s reviews', () => {
  let t: TestApp;
  let owner: string;
  const reviews = async (token: string, query = '') =>
    (await t.send('GET', `/api/desk/reviews?${query}`, { token })).json<{ data: DeskReview[] }>()
      .data;
  const appList = async () =>
    (await t.send('GET', '/api/Rating/GetPaginatedRatings?skip=0')).json<{ id: number }[]>();
  const ratingOf = async (staffId: number) =>
    (
      await t.handle.db
        .selectFrom('staff')
        .select('rating')
        .where('id', '=', staffId)
        .executeTakeFirstOrThrow()
    ).rating;

  before(async () => {
    t = await createTestApp();
    owner = await t.deskSignIn();
  });
  after(() => t.close());

  it('list each review with its stylist, visit and date; desk staff those of their branch', async () => {
    const all = await reviews(owner);
    assert.equal(all.length, 4);
    const hana = all.find((r) => r.clientName === 'Hana Samir');
    const visit = await t.handle.db
      .selectFrom('bookings')
      .select(['id', 'staff_id', 'branch_id'])
      .where('id', '=', hana?.visitId ?? 0)
      .executeTakeFirstOrThrow();
    assert.deepEqual(
      [hana?.rate, hana?.stylistId, hana?.branchId],
      [2, visit.staff_id, visit.branch_id],
    );
    // ISO 8601 strings in one UTC format sort as text in time order, so comparing the strings
    // compares the moments.
    assert.ok((hana?.visitAt ?? '') < (hana?.ratedAt ?? ''));
    // This account asks for no branch, yet gets two of the four reviews: the narrowing comes from
    // its session.
    const { token } = await t.addDeskStaff('01070000040', 1);
    assert.deepEqual((await reviews(token)).map((r) => r.clientName).sort(), [
      'Mona Adel',
      'Sara Fathy',
    ]);
    assert.equal((await reviews(owner, 'rate=5')).length, 2);
  });

  it('the owner hides one from the app’s list and shows it again; its stars still count', async () => {
    const hana = (await reviews(owner)).find((r) => r.clientName === 'Hana Samir');
    assert.ok(hana);
    const shown = await appList();
    const average = await ratingOf(hana.stylistId);
    // The body also carries a new rate and comment. The answer must equal the earlier record in
    // all but the mark, which proves that those two are ignored.
    const hide = await t.send('PUT', `/api/desk/reviews/${hana.id}`, {
      token: owner,
      body: { hidden: true, rate: 5, comment: 'Changed by the salon' },
    });
    assert.equal(hide.statusCode, 200, hide.body);
    assert.deepEqual(hide.json(), { ...hana, hidden: true }, 'only the mark changed');
    assert.deepEqual(
      (await appList()).map((r) => r.id),
      shown.map((r) => r.id).filter((id) => id !== hana.id),
    );
    assert.equal(await ratingOf(hana.stylistId), average);
    const row = await lastAudit(t);
    assert.deepEqual(
      [row.action, row.resource, row.record_id],
      ['hide', 'reviews', String(hana.id)],
    );

    // Comparing whole lists checks that the review returns to its old place, not just that it
    // returns.
    await t.send('PUT', `/api/desk/reviews/${hana.id}`, { token: owner, body: { hidden: false } });
    assert.deepEqual(await appList(), shown);
  });
});
