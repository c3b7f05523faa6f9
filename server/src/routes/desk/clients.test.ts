/*
 * Exercises the desk's client and message routes through HTTP requests to a real app, checking
 * answers, refusals and audit rows. The first suite shares one app, its sign-in tokens and one
 * recording sender, all set up once before its tests. Data changed by a test stays changed for
 * what follows, so balances and kept messages depend on the order of the calls. The second suite
 * builds its own app because it needs one without a push sender.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { auditCount, lastAudit } from '../../test/desk-fixtures.js';
import { RecordingSender } from '../../test/recording-sender.js';
import { createTestApp, type TestApp } from '../../test/test-app.js';

interface ClientAnswer {
  id: string;
  fullName: string;
  phone: string;
  points: number;
  visits: number;
}

// The demo salon: Mona and Sara booked at Zamalek (1), Laila at Heliopolis (2), Hana at New Cairo (3), the
// demo client Nour at all three.
describe('the desk’s clients', () => {
  let t: TestApp;
  let owner: string;
  let zamalek: string;
  let newCairo: string;
  // The app is given this same object, so whatever a route sends can be read back here without a
  // real push service.
  const sender = new RecordingSender();
  // Client ids by first name. Like the tokens above, they are filled in by the before hook, so
  // they may be read only inside tests, not while the suite is being declared.
  const ids: Record<string, string> = {};
  const list = async (token: string, query: string) =>
    (await t.send('GET', `/api/desk/clients?${query}`, { token })).json<{
      data: ClientAnswer[];
      total: number;
    }>();

  before(async () => {
    t = await createTestApp({ pushSender: sender });
    owner = await t.deskSignIn();
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of an assignment to the existing variable. The last argument is the staff member's
    // branch.
    ({ token: zamalek } = await t.addDeskStaff('01070000030', 1));
    ({ token: newCairo } = await t.addDeskStaff('01070000031', 3));
    // "Mona Adel" is stored under Mona. Two clients sharing a first name would overwrite each
    // other.
    for (const row of await t.handle.db.selectFrom('clients').select(['id', 'full_name']).execute())
      ids[row.full_name.split(' ')[0] ?? ''] = row.id;
    // Sara and Laila are left without a token on purpose: later cases rely on them being skipped
    // or refused.
    for (const name of ['Nour', 'Mona', 'Hana'])
      await t.handle.db
        .updateTable('clients')
        .set({ message_token: `token-${name}` })
        .where('id', '=', ids[name] ?? '')
        .execute();
  });
  after(() => t.close());

  it('are found by name or phone: desk staff find those who booked at their branch', async () => {
    // Each case holds who asks, the query string and the names expected. No sort is given, so the
    // comparison also pins the default order by full name.
    const cases: [string, string, string[]][] = [
      [
        'owner',
        'perPage=100',
        ['Hana Samir', 'Laila Mostafa', 'Mona Adel', 'Nour Hassan', 'Sara Fathy'],
      ],
      ['owner', 'q=mona', ['Mona Adel']],
      ['owner', 'q=0109876540', ['Hana Samir', 'Laila Mostafa', 'Mona Adel', 'Sara Fathy']],
      ['newCairo', 'perPage=100', ['Hana Samir', 'Nour Hassan']],
      ['newCairo', 'q=mona', []],
      ['zamalek', 'q=0109876540', ['Mona Adel', 'Sara Fathy']],
    ];
    const tokens: Record<string, string> = { owner, newCairo, zamalek };
    for (const [who, query, names] of cases)
      assert.deepEqual(
        (await list(tokens[who] ?? '', query)).data.map((c) => c.fullName),
        names,
        `${who} ${query}`,
      );
    // The list silently leaves Mona out for New Cairo, but asking for her by id is refused with a
    // code.
    const refused = await t.send('GET', `/api/desk/clients/${ids.Mona}`, { token: newCairo });
    assert.equal(refused.json().errors[0].code, 'other-branch');
    // Desk staff naming another branch are refused, not quietly narrowed to their own.
    const other = await t.send('GET', '/api/desk/clients?branchId=1', { token: newCairo });
    assert.equal(other.statusCode, 403);
  });

  it('show a client’s visits, those at their branch to desk staff', async () => {
    const visits = async (token: string) =>
      (await t.send('GET', `/api/desk/client-visits?clientId=${ids.Nour}`, { token })).json<{
        data: { branchId: number; status: string; services: string[]; startsAt: string }[];
      }>().data;
    const all = await visits(owner);
    assert.equal(all.length, 6);
    // ISO timestamps in UTC sort as text in time order, so a reversed text sort is newest first.
    assert.deepEqual(
      all.map((v) => v.startsAt),
      all
        .map((v) => v.startsAt)
        .sort()
        .reverse(),
      'newest first',
    );
    // A service booked twice is listed twice, and the units keep their order.
    assert.ok(
      all.some((v) => v.services.join() === 'Haircut & Styling,Haircut & Styling,Hair Wash'),
    );
    // Nour's only booking at New Cairo was canceled, which shows that a canceled booking is enough
    // to make a client visible to a branch.
    assert.deepEqual(
      (await visits(newCairo)).map((v) => [v.branchId, v.status]),
      [[3, 'Canceled']],
    );
    // Laila has no booking at New Cairo, so the answer is a refusal and not an empty list.
    const stranger = await t.send('GET', `/api/desk/client-visits?clientId=${ids.Laila}`, {
      token: newCairo,
    });
    assert.equal(stranger.statusCode, 403);
  });

  it('have their points corrected with a reason, audited, never below zero', async () => {
    const correct = (token: string, name: string, change: number, reason = 'Birthday gift') =>
      t.send('POST', `/api/desk/clients/${ids[name]}/points`, { token, body: { change, reason } });
    const given = await correct(newCairo, 'Hana', 250);
    assert.equal(given.statusCode, 200, given.body);
    assert.equal(given.json<ClientAnswer>().points, 1750);
    const row = await lastAudit(t);
    // The branch recorded is that of the staff member who made the correction, here 3.
    assert.deepEqual(
      [row.action, row.resource, row.record_id, row.branch_id, JSON.parse(row.changes)],
      [
        'correct-points',
        'clients',
        ids.Hana,
        3,
        { points: { from: 1500, to: 1750 }, reason: 'Birthday gift' },
      ],
    );

    const before = await auditCount(t);
    // Hana has 1750 points by now, so taking 2000 would leave -250. The reason made of blanks is
    // trimmed to nothing and counts as missing.
    const refusals: [string, string, number, string, number, string][] = [
      ['newCairo', 'Hana', -2000, 'Mistake', 409, 'points-below-zero'],
      ['newCairo', 'Hana', 10, '   ', 400, 'reason-required'],
      ['newCairo', 'Mona', 10, 'Gift', 403, 'other-branch'],
    ];
    for (const [who, name, change, reason, status, code] of refusals) {
      const refused = await correct(who === 'newCairo' ? newCairo : owner, name, change, reason);
      assert.deepEqual([refused.statusCode, refused.json().errors[0].code], [status, code]);
    }
    assert.equal(await auditCount(t), before);

    // The client's app reads the corrected balance.
    await correct(owner, 'Nour', -1000, 'Voucher given at the till');
    // The balance was 12,000 before the owner took 1,000.
    const demo = await t.signIn();
    const me = await t.send('GET', `/api/users/${demo.id}`, { token: demo.token });
    assert.equal(me.json().points, 11_000);
  });

  it('are sent push messages: one, a branch’s, or (the owner) all', async () => {
    // The case's fields are spread last so that they can replace the default title or text, as the
    // blank title below does.
    const send = (token: string, body: Record<string, unknown>) =>
      t.send('POST', '/api/desk/messages', {
        token,
        body: { title: 'Eid offer', body: '20% off colouring this week', ...body },
      });
    // Sara also booked at Zamalek but has no token, so the branch message reaches two phones.
    const cases: [string, string, Record<string, unknown>, string[]][] = [
      ['one client', zamalek, { audience: 'client', clientId: ids.Nour }, ['token-Nour']],
      ['their branch', zamalek, { audience: 'branch' }, ['token-Mona', 'token-Nour']],
      ['everyone', owner, { audience: 'all' }, ['token-Hana', 'token-Mona', 'token-Nour']],
    ];
    for (const [what, token, body, tokens] of cases) {
      // The sender is shared, so it is emptied to let each case see only its own messages.
      sender.sent.length = 0;
      const before = await auditCount(t);
      const answer = await send(token, body);
      assert.equal(answer.statusCode, 200, `${what}: ${answer.body}`);
      assert.deepEqual(sender.sent.map((s) => s.token).sort(), tokens, what);
      assert.deepEqual(sender.sent[0]?.message, {
        title: 'Eid offer',
        body: '20% off colouring this week',
      });
      assert.deepEqual([answer.json().sent, answer.json().failed], [tokens.length, 0], what);
      // One audit row is written per message, however many phones it reaches: three for the
      // owner's case, still one row.
      assert.equal(await auditCount(t), before + 1, what);
    }
    const refusals: [string, Record<string, unknown>, string][] = [
      [zamalek, { audience: 'all' }, 'owner-only'],
      [zamalek, { audience: 'branch', branchId: 3 }, 'other-branch'],
      [zamalek, { audience: 'client', clientId: ids.Hana }, 'other-branch'],
      [owner, { audience: 'client', clientId: ids.Sara }, 'no-recipients'],
      [owner, { audience: 'all', image: 'http://salon.test/a.png' }, 'image-not-https'],
      [owner, { audience: 'all', title: ' ' }, 'message-empty'],
    ];
    for (const [token, body, code] of refusals)
      assert.equal((await send(token, body)).json().errors[0].code, code, code);
    // The owner's message to everyone is not in the branch's list, and the later branch message
    // comes before the one to a single client.
    const kept = await t.send('GET', '/api/desk/messages', { token: zamalek });
    assert.deepEqual(
      kept.json<{ data: { audience: string }[] }>().data.map((m) => m.audience),
      ['branch', 'client'],
      'desk staff read their branch’s messages',
    );
  });
});

describe('push messages from the desk without push configured', () => {
  it('are refused with the reason, before anything is recorded', async () => {
    // No sender is passed, which is what leaves push unconfigured. The finally block closes this
    // app even when an assertion fails.
    const t = await createTestApp();
    try {
      const owner = await t.deskSignIn();
      const status = await t.send('GET', '/api/desk/push-status', { token: owner });
      assert.deepEqual(status.json(), { configured: false });
      const before = await auditCount(t);
      const refused = await t.send('POST', '/api/desk/messages', {
        token: owner,
        body: { audience: 'all', title: 'Hello', body: 'Hello' },
      });
      assert.equal(refused.statusCode, 409);
      assert.equal(refused.json().errors[0].code, 'push-off');
      assert.match(refused.json().errors[0].description, /FIREBASE_SERVICE_ACCOUNT_FILE/);
      assert.equal(await auditCount(t), before);
    } finally {
      await t.close();
    }
  });
});
