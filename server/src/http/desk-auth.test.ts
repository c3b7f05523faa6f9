import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DeskSession } from '../domain/desk-accounts.js';
import { createTestApp, type TestApp } from '../test/test-app.js';
import { branchFilter, requireBranch } from './desk-auth.js';

const owner: DeskSession = { accountId: 1, fullName: 'O', role: 'owner', branchId: null };
const deskAt1: DeskSession = { accountId: 2, fullName: 'D', role: 'desk', branchId: 1 };

describe('the branch checks', () => {
  const filters: [string, DeskSession, number | undefined, number | undefined | 'refused'][] = [
    ['an owner, every branch', owner, undefined, undefined],
    ['an owner, the branch asked for', owner, 2, 2],
    ['desk staff, their own branch when none is asked for', deskAt1, undefined, 1],
    ['desk staff, their own branch asked for', deskAt1, 1, 1],
    ['desk staff, another branch', deskAt1, 2, 'refused'],
  ];
  for (const [what, session, requested, expected] of filters) {
    it(`filter a list for ${what}`, () => {
      if (expected === 'refused')
        assert.throws(() => branchFilter(session, requested), { code: 'other-branch' });
      else assert.equal(branchFilter(session, requested), expected);
    });
  }

  it('let desk staff reach only the records of their branch', () => {
    requireBranch(owner, 3);
    requireBranch(owner, null);
    requireBranch(deskAt1, 1);
    for (const branch of [2, null])
      assert.throws(() => requireBranch(deskAt1, branch), { code: 'other-branch' });
  });
});

describe('the branches at the desk', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('are all the owner’s, and desk staff’s own one only', async () => {
    const owner = await t.deskSignIn();
    const { token } = await t.addDeskStaff('01073000001', 2);
    const names = async (token: string, query = '') =>
      (await t.send('GET', `/api/desk/branches${query}`, { token }))
        .json()
        .data.map((b: { id: number }) => b.id);
    assert.deepEqual((await names(owner, '?sort=id')).length, 3);
    assert.deepEqual(await names(token), [2]);
    assert.deepEqual(
      await names(token, '?id=1&id=3'),
      [],
      'asked for by id, another branch is not shown',
    );
    assert.equal((await t.send('GET', '/api/desk/branches/2', { token })).statusCode, 200);
    const other = await t.send('GET', '/api/desk/branches/1', { token });
    assert.equal(other.statusCode, 403);
    assert.equal(other.json().errors[0].code, 'other-branch');
    assert.equal((await t.send('GET', '/api/desk/branches/1', { token: owner })).statusCode, 200);
  });
});
