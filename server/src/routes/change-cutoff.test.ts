import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bookingBody, createTestApp, MONDAY_OPENING, type TestApp } from '../test/test-app.js';

// The clock stands at Monday 4 March 2024, 10:00 in Cairo; changes close 24 hours before a visit (the
// setting's first value, stored by the migration).
describe('the change cut-off', () => {
  let t: TestApp;
  let client: { id: string; token: string };
  const book = (change: Record<string, unknown>) =>
    t.send('POST', '/api/book', { token: client.token, body: bookingBody(client.id, change) });
  const history = async () =>
    (
      await t.send('GET', `/api/book/GetHistory?clientId=${client.id}&current=0`, {
        token: client.token,
      })
    ).json() as { id: number; date: string; status: string }[];
  const cutOff = (hours: number) =>
    t.handle.db.updateTable('salon_settings').set({ change_cutoff_hours: hours }).execute();
  const idAt = async (date: string) => (await history()).find((a) => a.date === date)?.id ?? 0;

  before(async () => {
    t = await createTestApp({ env: { CHANGE_CUTOFF_HOURS: '24' } });
    client = await t.register('01070707070');
    // Six hours ahead, and two days ahead.
    assert.equal((await book({ date: '3/04/2024 04:00 PM' })).json().status, true);
    assert.equal((await book({ date: '3/06/2024 04:00 PM', staffId: 2 })).json().status, true);
  });
  after(() => t.close());

  it('refuses to cancel or move a visit due within the cut-off, with an error list', async () => {
    const soon = await idAt('2024-03-04T16:00:00');
    const cancel = await t.send('DELETE', `/api/book/${soon}`, { token: client.token });
    const move = await book({ date: '3/05/2024 02:30 PM', replaces: soon });
    for (const response of [cancel, move]) {
      assert.equal(response.statusCode, 409);
      assert.match(response.json().errors[0].description, /up to 24 hours before/);
    }
    const visits = await history();
    assert.equal(visits.length, 2, 'the refused move booked nothing');
    assert.ok(visits.every((visit) => visit.status === 'Pending'));
  });

  it('moves a visit further ahead, cancelling the old one with the booking', async () => {
    const later = await idAt('2024-03-06T16:00:00');
    const move = await book({ date: '3/05/2024 02:30 PM', replaces: later });
    assert.deepEqual(move.json(), {
      status: true,
      message: 'Your booking is confirmed',
      replacedCancelled: true,
    });
    const statuses = Object.fromEntries((await history()).map((a) => [a.date, a.status]));
    assert.deepEqual(statuses, {
      '2024-03-04T16:00:00': 'Pending',
      '2024-03-05T14:30:00': 'Pending',
      '2024-03-06T16:00:00': 'CanceledByClient',
    });
    const cancelAgain = await t.send('DELETE', `/api/book/${later}`, { token: client.token });
    assert.equal(cancelAgain.statusCode, 409);
  });

  it('refuses to cancel or move a visit that has begun, also without a cut-off', async () => {
    const soon = await idAt('2024-03-04T16:00:00');
    await cutOff(0);
    // A quarter of an hour into the 16:00 visit.
    t.setNow(new Date('2024-03-04T14:15:00Z'));
    try {
      const cancel = await t.send('DELETE', `/api/book/${soon}`, { token: client.token });
      const move = await book({ date: '3/05/2024 04:00 PM', replaces: soon });
      for (const response of [cancel, move]) {
        assert.equal(response.statusCode, 409);
        assert.match(response.json().errors[0].description, /already begun/);
      }
    } finally {
      await cutOff(24);
      t.setNow(MONDAY_OPENING);
    }
    assert.equal((await history()).find((a) => a.id === soon)?.status, 'Pending');
  });

  it("refuses to move someone else's visit", async () => {
    const stranger = await t.register('01080808080');
    const soon = await idAt('2024-03-04T16:00:00');
    const response = await t.send('POST', '/api/book', {
      token: stranger.token,
      body: bookingBody(stranger.id, { date: '3/07/2024 02:30 PM', replaces: soon }),
    });
    assert.equal(response.statusCode, 403);
  });
});
