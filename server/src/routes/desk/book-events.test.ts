/*
 * Checks over a real connection that the book's event stream reports what a client does in the app
 * and ends with the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openEventStream } from '../../test/event-stream.js';
import { bookingBody, createTestApp } from '../../test/test-app.js';

describe('the day’s book live', () => {
  it('tells a watching desk when a client books or cancels in the app, and ends when the server closes', async () => {
    const t = await createTestApp();
    // Tells `finally` whether the test got as far as closing the app itself, so it is not closed
    // twice.
    let closed = false;
    try {
      const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
      const desk = await t.deskSignIn();
      const events = await openEventStream(
        `${base}/api/desk/book/events?branchId=1&date=2024-03-05`,
        desk,
      );
      // The booking must wait for `ready`: a change made before the watch stands might not be
      // reported.
      assert.equal(await events.next(), 'ready');

      const client = await t.register('01052000001');
      const booked = await t.send('POST', '/api/book', {
        token: client.token,
        body: bookingBody(client.id),
      });
      assert.equal(booked.json().status, true);
      assert.equal(await events.next(), 'change');

      const { id } = await t.handle.db
        .selectFrom('bookings')
        .select('id')
        .where('client_id', '=', client.id)
        .executeTakeFirstOrThrow();
      await t.send('DELETE', `/api/book/${id}`, { token: client.token });
      assert.equal(await events.next(), 'change');

      await t.close();
      closed = true;
      // Waits for the stream's end first, so the next read must fail instead of waiting for an
      // event.
      await events.ended;
      await assert.rejects(events.next(), /ended/);
    } finally {
      if (!closed) await t.close();
    }
  });
});
