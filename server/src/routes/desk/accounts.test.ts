/*
 * Tests desk staff sign-in, sessions, accounts and the audit rows over HTTP, moving the app's
 * clock by hand where time matters. Each describe block builds its own app, so limits, lifetimes
 * and accounts do not carry over between blocks. Within a block the tests share one database: they
 * use different phone numbers for the accounts they create, and audit checks count from the rows
 * already there. In the last block the order matters, because one test demotes the owner whose
 * token the block shares and leaves a second owner, as whom the paging test signs in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadSettings } from '../../settings.js';
import { createTestApp, MONDAY_OPENING, type TestApp } from '../../test/test-app.js';

/**
 * In milliseconds, to be added to `getTime()`.
 */
const HOUR = 60 * 60 * 1000;
/**
 * The hashing settings loaded from an empty environment. Only the race test uses them, in place of
 * those the test app would have.
 */
const PRODUCTION_HASHING = loadSettings({}).passwordHashing;

/**
 * A body the create route accepts. `change` is spread last and wins, so a test can spoil one field
 * and leave the rest valid.
 */
const staffBody = (phone: string, change: Record<string, unknown> = {}) => ({
  phone,
  fullName: 'Hala Desk',
  role: 'desk',
  branchId: 1,
  password: 'desk-secret-1',
  ...change,
});

/**
 * Reads the table itself, not the audit route. In id order new rows come last, so `slice(before)`
 * gives the rows a test has added.
 */
async function auditRows(t: TestApp) {
  return t.handle.db.selectFrom('desk_audit').selectAll().orderBy('id').execute();
}

describe('desk sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ env: { DESK_SESSION_HOURS: '12' } });
  });
  after(() => t.close());

  // The read is itself a use of the session, so each successful call starts the lifetime again.
  const reads = async (token: string) =>
    (await t.send('GET', '/api/desk/session', { token })).statusCode;

  it('say who is signed in', async () => {
    const token = await t.deskSignIn();
    const me = await t.send('GET', '/api/desk/session', { token });
    // The id is blanked on both sides, as only the other fields are fixed. An owner belongs to no
    // branch, hence the null.
    assert.deepEqual(
      { ...me.json<Record<string, unknown>>(), id: undefined },
      { id: undefined, fullName: 'Demo Owner', role: 'owner', branchId: null },
    );
  });

  it('end after the lifetime of disuse, and each use starts it again', async () => {
    t.setNow(MONDAY_OPENING);
    const token = await t.deskSignIn();
    t.setNow(new Date(MONDAY_OPENING.getTime() + 11 * HOUR));
    assert.equal(await reads(token), 200);
    // 22 hours after sign-in is past the 12-hour lifetime, but only 11 hours after the last use,
    // so the session holds. At 35 hours the gap is 13 and it has ended.
    t.setNow(new Date(MONDAY_OPENING.getTime() + 22 * HOUR));
    assert.equal(await reads(token), 200, 'used 11 hours before');
    t.setNow(new Date(MONDAY_OPENING.getTime() + 35 * HOUR));
    assert.equal(await reads(token), 401, 'unused for 13 hours');
    t.setNow(MONDAY_OPENING);
  });

  it('end at logout; a second logout still answers', async () => {
    const token = await t.deskSignIn();
    // The second round sends a token whose session has ended and still gets 200, so a client may
    // repeat a logout without handling a special case.
    for (let round = 0; round < 2; round += 1)
      assert.equal((await t.send('DELETE', '/api/desk/session', { token })).statusCode, 200);
    assert.equal(await reads(token), 401);
  });

  it('other than the changing one end when staff change their password', async () => {
    const { id, token } = await t.addDeskStaff('01070000001', 1);
    // A second session of the same account: `token` makes the change and has to survive it,
    // `other` has to end.
    const other = await t.deskSignIn('01070000001', 'desk-secret-1');
    const wrong = await t.send('PUT', '/api/desk/session/password', {
      token,
      body: { current: 'not-the-one', next: 'desk-secret-2' },
    });
    // 403 and not 401: the session is valid and stays so, only the password given with the request
    // is wrong.
    assert.equal(wrong.statusCode, 403);
    assert.equal(wrong.json().errors[0].code, 'wrong-password');
    const changed = await t.send('PUT', '/api/desk/session/password', {
      token,
      body: { current: 'desk-secret-1', next: 'desk-secret-2' },
    });
    assert.equal(changed.statusCode, 200);
    assert.equal(await reads(token), 200);
    assert.equal(await reads(other), 401);
    // `deskSignIn` rejects when the sign-in is refused, so the old password no longer works.
    await assert.rejects(t.deskSignIn('01070000001', 'desk-secret-1'));
    await t.deskSignIn('01070000001', 'desk-secret-2');
    const [row] = (await auditRows(t)).filter((r) => r.action === 'change-password');
    // `account_id` is who acted and `record_id` whose account changed, kept as text. Here they are
    // the same person.
    assert.deepEqual([row?.account_id, row?.record_id], [id, String(id)]);
  });

  it('of the old password end when the owner resets it while sign-ins with it race', async () => {
    // Sign-ins that lose the race fail; the limits are not what this counts.
    const timed = await createTestApp({
      env: { LIMIT_SIGN_IN_PER_PAIR: '1000', LIMIT_SIGN_IN_PER_PHONE: '1000' },
      overrides: { passwordHashing: PRODUCTION_HASHING },
    });
    try {
      const phone = '01070000002';
      const { id } = await timed.addDeskStaff(phone, 2);
      const owner = await timed.deskSignIn();
      // The password valid at the start of each round; it moves on to the reset one at the round's
      // end.
      let password = 'desk-secret-1';
      for (let round = 1; round <= 2; round += 1) {
        const next = `desk-reset-${round}`;
        // The eight requests are started without waiting for them, and the reset follows at once,
        // so all nine are under way together.
        const signIns = Array.from({ length: 8 }, () =>
          timed.send('POST', '/api/desk/session', { body: { phone, password } }),
        );
        const reset = timed.send('PUT', `/api/desk/accounts/${id}/password`, {
          token: owner,
          body: { password: next },
        });
        // The reset goes first in the list so that its answer can be taken apart from the
        // sign-ins' answers.
        const [answer, ...answers] = await Promise.all([reset, ...signIns]);
        assert.equal(answer.statusCode, 200);
        // A sign-in may be refused or may succeed, depending on how the requests interleave. Both
        // are right, but a token handed out for the old password has to be dead once the reset has
        // answered.
        for (const signIn of answers.filter((a) => a.statusCode === 200)) {
          const token = signIn.json<{ token: string }>().token;
          const read = await timed.send('GET', '/api/desk/session', { token });
          assert.equal(read.statusCode, 401, `round ${round}: a session of the old password works`);
        }
        password = next;
      }
      // After two rounds this is `desk-reset-2`: the account still signs in with the last password
      // set.
      await timed.deskSignIn(phone, password);
    } finally {
      await timed.close();
    }
  });

  it('end when the account is disabled, which then cannot sign in until enabled again', async () => {
    const phone = '01070000003';
    const { id, token } = await t.addDeskStaff(phone, 1);
    const owner = await t.deskSignIn();
    // The route takes the whole account, not just the changed field, so the other fields are sent
    // along with `active`.
    const change = (active: boolean) =>
      t.send('PUT', `/api/desk/accounts/${id}`, {
        token: owner,
        body: { phone, fullName: `Desk ${phone}`, role: 'desk', branchId: 1, active },
      });
    assert.equal((await change(false)).json().active, false);
    assert.equal(await reads(token), 401);
    const refused = await t.send('POST', '/api/desk/session', {
      body: { phone, password: 'desk-secret-1' },
    });
    // The password is right, so the answer names the disabled account instead of the 401 a wrong
    // password gets.
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().errors[0].code, 'account-disabled');
    assert.equal((await change(true)).statusCode, 200);
    // The password outlives the disabling; enabling the account needs no reset.
    await t.deskSignIn(phone, 'desk-secret-1');
  });
});

describe('desk sign-in limits', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ env: { LIMIT_SIGN_IN_PER_PAIR: '2' } });
  });
  after(() => t.close());

  const deskAttempt = (password: string) =>
    t.send('POST', '/api/desk/session', {
      body: { phone: t.settings.deskDemoPhone, password },
    });

  it('stop guessing as the client sign-in does, counted apart from the clients', async () => {
    assert.equal((await deskAttempt('wrong-1')).statusCode, 401);
    assert.equal((await deskAttempt('wrong-2')).statusCode, 401);
    // Two failures use up the limit of 2, so the third attempt gets 429 although its password is
    // right.
    const stopped = await deskAttempt(t.settings.deskDemoPassword);
    assert.equal(stopped.statusCode, 429);
    // The same number's client sign-in, from the same address, is not stopped by the desk's failures.
    const client = await t.send('POST', '/api/users/Authenticate', {
      body: { username: t.settings.deskDemoPhone, password: 'wrong' },
    });
    assert.equal(client.statusCode, 401);
  });
});

describe('desk accounts', () => {
  let t: TestApp;
  let owner: string;
  before(async () => {
    t = await createTestApp();
    owner = await t.deskSignIn();
  });
  after(() => t.close());

  it('are the owner’s alone to read and change', async () => {
    const { token } = await t.addDeskStaff('01071000001', 1);
    for (const [method, url] of [
      ['GET', '/api/desk/accounts'],
      ['GET', '/api/desk/accounts/1'],
      ['POST', '/api/desk/accounts'],
      ['PUT', '/api/desk/accounts/1'],
      ['PUT', '/api/desk/accounts/1/password'],
      ['GET', '/api/desk/audit'],
    ] as const) {
      // This body lacks the `active` that PUT /accounts/:id requires, so a 403 there, and not a
      // 400, shows that access is decided before the body is checked.
      const refused = await t.send(method, url, { token, body: staffBody('01071000009') });
      assert.equal(refused.statusCode, 403, `${method} ${url}`);
      assert.equal(refused.json().errors[0].code, 'owner-only');
    }
  });

  // Each row holds the test's name, the one change to a valid body, the status and the error code.
  // A value that is wrong in itself gets 400; one that clashes with another account gets 409. A
  // name of spaces counts as empty.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['desk staff without a branch', { branchId: null }, 400, 'branch-required'],
    ['a branch that does not exist', { branchId: 99 }, 400, 'branch-unknown'],
    ['a short password', { password: 'short' }, 400, 'password-too-short'],
    ['a phone number that is not one', { phone: 'call me' }, 400, 'phone-invalid'],
    ['an empty name', { fullName: '  ' }, 400, 'name-required'],
    ['the phone number of another account', { phone: '01000000001' }, 409, 'phone-taken'],
  ];
  for (const [what, change, status, code] of refusals) {
    it(`refuse ${what}, and record nothing`, async () => {
      // The cases share one phone number, which works because none of them creates an account;
      // otherwise the next would fail as `phone-taken`.
      const before = (await auditRows(t)).length;
      const answer = await t.send('POST', '/api/desk/accounts', {
        token: owner,
        body: staffBody('01071000002', change),
      });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().errors[0].code, code);
      assert.equal((await auditRows(t)).length, before);
    });
  }

  it('leave one audit row per change, by whom, of which branch, with what changed', async () => {
    const ownerId = (await t.send('GET', '/api/desk/session', { token: owner })).json().id;
    const before = (await auditRows(t)).length;
    const created = await t.send('POST', '/api/desk/accounts', {
      token: owner,
      body: staffBody('01071000003'),
    });
    assert.equal(created.statusCode, 200);
    const account = created.json();
    // The id and creation time differ from run to run and are overwritten before comparing. The
    // strict comparison also shows that the answer has no password field.
    assert.deepEqual(
      { ...account, id: 0, createdAt: '' },
      {
        id: 0,
        phone: '01071000003',
        fullName: 'Hala Desk',
        role: 'desk',
        branchId: 1,
        active: true,
        createdAt: '',
      },
    );
    // Each edit starts from the account as created, not from the edit before. That is why the
    // later calls repeat the branch and name: without them the account would go back to branch 1
    // and its first name.
    const edit = (change: Record<string, unknown>) =>
      t.send('PUT', `/api/desk/accounts/${account.id}`, {
        token: owner,
        body: { ...account, ...change },
      });
    assert.equal((await edit({ branchId: 2, fullName: 'Hala Moved' })).statusCode, 200);
    assert.equal((await edit({ branchId: 2, fullName: 'Hala Moved' })).statusCode, 200);
    assert.equal(
      (await edit({ branchId: 2, fullName: 'Hala Moved', active: false })).statusCode,
      200,
    );
    const reset = await t.send('PUT', `/api/desk/accounts/${account.id}/password`, {
      token: owner,
      body: { password: 'desk-secret-9' },
    });
    assert.equal(reset.statusCode, 200);

    const rows = (await auditRows(t)).slice(before);
    // A row carries the branch the account has after the change, so the move from branch 1 to 2 is
    // filed under 2.
    assert.deepEqual(
      rows.map((row) => [row.action, row.account_id, row.record_id, row.branch_id]),
      [
        ['create', ownerId, String(account.id), 1],
        ['update', ownerId, String(account.id), 2],
        ['disable', ownerId, String(account.id), 2],
        ['reset-password', ownerId, String(account.id), 2],
      ],
      'the unchanged second edit leaves no row',
    );
    // Only the fields that differ are recorded, each with its old and new value; the phone, role
    // and active state are absent.
    assert.deepEqual(JSON.parse(rows[1]?.changes ?? ''), {
      fullName: { from: 'Hala Desk', to: 'Hala Moved' },
      branchId: { from: 1, to: 2 },
    });
    // A password must not reach the audit, neither the first one nor the reset one.
    assert.doesNotMatch(rows.map((row) => row.changes).join(), /desk-secret/);

    const listed = await t.send(
      'GET',
      `/api/desk/audit?resource=accounts&recordId=${account.id}&branchId=2&perPage=2`,
      { token: owner },
    );
    assert.equal(listed.statusCode, 200);
    const page = listed.json();
    // Of the four rows the creation was filed under branch 1, so the branch filter leaves three.
    // The total counts all three, though the page holds two.
    assert.equal(page.total, 3);
    assert.deepEqual(
      page.data.map((e: { action: string; accountName: string }) => [e.action, e.accountName]),
      [
        ['reset-password', 'Demo Owner'],
        ['disable', 'Demo Owner'],
      ],
      'newest first',
    );
  });

  it('keep an enabled owner: the last one is neither disabled nor made desk staff', async () => {
    const me = (await t.send('GET', '/api/desk/session', { token: owner })).json();
    const self = (await t.send('GET', `/api/desk/accounts/${me.id}`, { token: owner })).json();
    // The demotion names a branch because desk staff need one; without it the answer would be
    // `branch-required` and the last-owner rule would go untested.
    for (const change of [{ active: false }, { role: 'desk', branchId: 1 }]) {
      const refused = await t.send('PUT', `/api/desk/accounts/${me.id}`, {
        token: owner,
        body: { ...self, ...change },
      });
      assert.equal(refused.statusCode, 409);
      assert.equal(refused.json().errors[0].code, 'last-owner');
    }
    const second = await t.send('POST', '/api/desk/accounts', {
      token: owner,
      body: staffBody('01071000004', { role: 'owner', branchId: null }),
    });
    assert.equal(second.json().branchId, null);
    // The demotion refused above goes through now that a second enabled owner exists.
    const demoted = await t.send('PUT', `/api/desk/accounts/${me.id}`, {
      token: owner,
      body: { ...self, role: 'desk', branchId: 3 },
    });
    assert.equal(demoted.statusCode, 200);
    // Demoted, the old owner's session is desk staff's now, read afresh at every request.
    assert.equal((await t.send('GET', '/api/desk/accounts', { token: owner })).statusCode, 403);
  });

  it('are listed in pages, filtered and sorted', async () => {
    // The second owner made by the test before, with the password from `staffBody`; the block's
    // `owner` token may no longer read accounts.
    const second = await t.deskSignIn('01071000004', 'desk-secret-1');
    for (const phone of ['01072000001', '01072000002', '01072000003'])
      await t.send('POST', '/api/desk/accounts', {
        token: second,
        body: staffBody(phone, { fullName: `Zed ${phone}`, branchId: 3 }),
      });
    const list = async (query: string) =>
      (await t.send('GET', `/api/desk/accounts?${query}`, { token: second })).json();
    // The demoted owner is in branch 3 as well, so the search for `zed` is what keeps the total at
    // 3. It also finds `Zed`, so case does not matter.
    const page = await list('branchId=3&sort=phone&order=DESC&perPage=2&page=1&q=zed');
    assert.equal(page.total, 3);
    assert.deepEqual(
      page.data.map((a: { phone: string }) => a.phone),
      ['01072000003', '01072000002'],
    );
    const next = await list('branchId=3&sort=phone&order=DESC&perPage=2&page=2&q=zed');
    assert.deepEqual(
      next.data.map((a: { phone: string }) => a.phone),
      ['01072000001'],
    );
    // %25 is an encoded %. Taken as a wildcard it would match every account, not none.
    assert.equal((await list('q=%25')).total, 0, 'a % in the search is a %');
    const ids = page.data.map((a: { id: number }) => a.id);
    const many = await list(ids.map((id: number) => `id=${id}`).join('&'));
    // A request by ids is checked for which rows come back, not for their order, so both sides are
    // sorted alike.
    assert.deepEqual(many.data.map((a: { id: number }) => a.id).sort(), [...ids].sort());
  });
});
