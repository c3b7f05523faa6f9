import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestServer } from '../../server/src/testing/start-test-server.js';
import { startTestServer } from '../../server/src/testing/start-test-server.js';
import { deskAuthProvider } from '../src/data/auth-provider';
import { deskDataProvider } from '../src/data/data-provider';
import { DeskApi, DeskApiError } from '../src/data/desk-api';
import { memorySessionStore } from '../src/data/session-store';
import { PNG_BASE64 } from '../../server/src/test/desk-fixtures.js';

/** The console's providers against a real reference server on 127.0.0.1. */
describe('the data and auth providers', () => {
  let server: TestServer;
  const store = memorySessionStore();
  let api: DeskApi;
  before(async () => {
    server = await startTestServer({ env: { LOG_LEVEL: 'silent' } });
    api = new DeskApi(`${server.url}/api/desk`, store);
  });
  after(() => server.close());

  const auth = () => deskAuthProvider(api, store);
  const data = () => deskDataProvider(api);
  const owner = () => ({
    username: server.settings.deskDemoPhone,
    password: server.settings.deskDemoPassword,
  });
  const failureOf = async (promise: Promise<unknown>) => {
    const error = await promise.then(
      () => assert.fail('it succeeded'),
      (e: unknown) => e,
    );
    assert.ok(error instanceof DeskApiError);
    return error;
  };

  it('say why a sign-in failed, and sign the owner in', async () => {
    const wrong = await failureOf(auth().login({ ...owner(), password: 'wrong-password' }));
    assert.deepEqual([wrong.message, wrong.status], ['desk.errors.wrong-credentials', 401]);
    assert.equal(store.read(), undefined);
    await auth().login(owner());
    assert.equal(store.read()?.account.role, 'owner');
    assert.deepEqual(await auth().getIdentity?.(), {
      id: store.read()?.account.id,
      fullName: 'Demo Owner',
    });
  });

  it('read pages, references and one record through their schemas', async () => {
    const page = await data().getList('branches', {
      pagination: { page: 1, perPage: 2 },
      sort: { field: 'name', order: 'DESC' },
      filter: { q: 'velmora' },
    });
    assert.equal(page.total, 3);
    assert.deepEqual(
      page.data.map((b) => b.name),
      ['Velmora Zamalek', 'Velmora New Cairo'],
    );
    const many = await data().getMany('branches', { ids: [1, 3] });
    assert.deepEqual(many.data.map((b) => b.id).sort(), [1, 3]);
    const one = await data().getOne('branches', { id: 2 });
    assert.equal(one.data.id, 2);
  });

  it('make, change and reset an account, and name each refusal by its code', async () => {
    const made = await data().create('accounts', {
      data: {
        phone: '01078000001',
        fullName: 'Nada Desk',
        role: 'desk',
        branchId: 2,
        password: 'desk-secret-1',
      },
    });
    const again = await failureOf(
      data().create('accounts', { data: { ...made.data, password: 'desk-secret-1' } }),
    );
    assert.deepEqual([again.message, again.status], ['desk.errors.phone-taken', 409]);
    const changed = await data().update('accounts', {
      id: made.data.id,
      data: { fullName: 'Nada Moved', branchId: 3 },
      previousData: made.data,
    });
    assert.deepEqual([changed.data.fullName, changed.data.branchId], ['Nada Moved', 3]);
    await data().resetPassword(made.data.id, 'desk-secret-2');
    const short = await failureOf(data().resetPassword(made.data.id, 'short'));
    assert.equal(short.message, 'desk.errors.password-too-short');
    const filtered = await data().getManyReference('accounts', {
      target: 'branchId',
      id: 3,
      pagination: { page: 1, perPage: 10 },
      sort: { field: 'fullName', order: 'ASC' },
      filter: {},
    });
    assert.deepEqual(
      filtered.data.map((a) => a.fullName),
      ['Nada Moved'],
    );
  });

  it('send a chosen picture as its Base64 bytes, and the salon settings as one record', async () => {
    const png = Buffer.from(PNG_BASE64, 'base64');
    const ad = await data().create('ads', {
      data: { sort: 7, hidden: false, picture: { rawFile: new Blob([png]), title: 'a.png' } },
    });
    const stored = await fetch(`${server.url}${String(ad.data.image)}`);
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), png);
    // Changed without a new picture: the one it has stays.
    const moved = await data().update('ads', {
      id: ad.data.id,
      data: { sort: 8, picture: null },
      previousData: ad.data,
    });
    assert.deepEqual([moved.data.sort, moved.data.image], [8, ad.data.image]);

    const settings = await data().getOne('settings', { id: 'salon' });
    const changed = await data().update('settings', {
      id: 'salon',
      data: { slotMinutes: 45 },
      previousData: settings.data,
    });
    assert.deepEqual(changed.data, { ...settings.data, slotMinutes: 45 });
  });

  it('offer desk staff their branch only, as the server does', async () => {
    const staff = memorySessionStore();
    const staffApi = new DeskApi(`${server.url}/api/desk`, staff);
    await deskAuthProvider(staffApi, staff).login({
      username: '01078000001',
      password: 'desk-secret-2',
    });
    const can = deskAuthProvider(staffApi, staff).canAccess;
    assert.ok(can);
    assert.equal(await can({ resource: 'branches', action: 'list' }), true);
    assert.equal(await can({ resource: 'accounts', action: 'list' }), false);
    assert.equal(await can({ resource: 'audit', action: 'list' }), false);
    const refused = await failureOf(deskDataProvider(staffApi).getList('accounts', {}));
    assert.deepEqual([refused.message, refused.status], ['desk.errors.owner-only', 403]);
    const branches = await deskDataProvider(staffApi).getList('branches', {});
    assert.deepEqual(
      branches.data.map((b) => b.id),
      [3],
    );
  });

  it('end the stored session on an answer 401, and sign out on the server too', async () => {
    const token = store.read()?.token;
    await auth().logout({});
    assert.equal(store.read(), undefined);
    store.write({
      token: token ?? '',
      account: { id: 1, fullName: 'x', role: 'owner', branchId: null },
    });
    const ended = await failureOf(data().getList('accounts', {}));
    assert.equal(ended.status, 401, 'the token ended at logout');
    await assert.rejects(auth().checkError(ended), /signed-out/);
    assert.equal(store.read(), undefined);
    await auth().checkError(new DeskApiError('desk.errors.owner-only', 403));
  });

  it('say the server cannot be reached when nothing answers', async () => {
    const gone = new DeskApi('http://127.0.0.1:9/api/desk', memorySessionStore());
    const error = await failureOf(deskDataProvider(gone).getList('branches', {}));
    assert.deepEqual([error.message, error.status], ['desk.errors.unreachable', 0]);
  });
});
