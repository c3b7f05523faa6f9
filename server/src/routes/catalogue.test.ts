import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test/test-app.js';

describe('catalogue', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('lists five ads with full picture addresses, public', async () => {
    const response = await t.send('GET', '/api/ads');
    assert.equal(response.statusCode, 200);
    const ads = response.json();
    assert.equal(ads.length, 5);
    assert.ok(
      ads.every(
        (ad: { id: unknown; image: string }) =>
          Number.isInteger(ad.id) && ad.image.startsWith('http://salon.test/images/ads/'),
      ),
    );
  });

  it('lists branches with "latitude,longitude", holidays and full picture addresses', async () => {
    const branches = (await t.send('GET', '/api/branch')).json();
    assert.equal(branches.length, 3);
    assert.deepEqual(branches[1], {
      id: 2,
      name: 'Velmora Heliopolis',
      location: '30.0911,31.3225',
      holiday: 'Sunday',
      secondHoliday: 'Monday',
      phoneNumber: '+20 2 2418 0202',
      image: 'http://salon.test/images/branches/heliopolis.png',
    });
    assert.equal(branches[0].secondHoliday, '');
  });

  it("lists a branch's services by sort, with slash-led picture paths", async () => {
    const services = (await t.send('GET', '/api/services?branch=2')).json();
    assert.equal(services.length, 12);
    assert.deepEqual(
      services.map((s: { sort: number }) => s.sort),
      [...Array(12).keys()].map((i) => i + 1),
    );
    assert.deepEqual(services[1], {
      id: 14,
      name: 'Blow Dry',
      nameAr: 'سشوار',
      price: 99.5,
      points: 10,
      duration: 30,
      sort: 2,
      image: '/images/services/blow-dry.png',
    });
    assert.equal(services[5].points, null);
  });

  it("lists a branch's stylists with picture paths without a leading slash", async () => {
    const staff = (await t.send('GET', '/api/staff/available_staff?branchId=1')).json();
    assert.equal(staff.length, 4);
    assert.deepEqual(Object.keys(staff[0]).sort(), [
      'branchId',
      'fullName',
      'holiday',
      'id',
      'image',
      'rating',
    ]);
    assert.ok(
      staff.every(
        (s: { image: string; branchId: number }) =>
          s.branchId === 1 && /^images\/staff\/[a-z-]+\.png$/.test(s.image),
      ),
    );
    assert.equal(new Set(staff.map((s: { holiday: string }) => s.holiday)).size, 4);
  });

  it('answers an unknown branch with an empty list and a missing or wrong one with 400', async () => {
    assert.deepEqual((await t.send('GET', '/api/services?branch=99')).json(), []);
    for (const url of [
      '/api/services',
      '/api/services?branch=abc',
      '/api/staff/available_staff?branchId=-1',
    ]) {
      const response = await t.send('GET', url);
      assert.equal(response.statusCode, 400, url);
      assert.ok(response.json().errors.length > 0);
    }
  });

  it('serves every seeded picture', async () => {
    const branches = (await t.send('GET', '/api/branch')).json();
    const paths = [
      ...(await t.send('GET', '/api/ads'))
        .json()
        .map((ad: { image: string }) => ad.image.replace('http://salon.test', '')),
      ...branches.map((branch: { image: string }) => branch.image.replace('http://salon.test', '')),
      ...(await t.send('GET', '/api/services?branch=1'))
        .json()
        .map((s: { image: string }) => s.image),
      ...(await t.send('GET', '/api/staff/available_staff?branchId=3'))
        .json()
        .map((s: { image: string }) => `/${s.image}`),
    ];
    for (const picture of paths) {
      const response = await t.send('GET', picture);
      assert.equal(response.statusCode, 200, picture);
      assert.equal(response.headers['content-type'], 'image/png');
    }
  });

  it('refuses picture paths that leave the picture folders or are not pictures', async () => {
    for (const url of [
      '/images/../../package.json',
      '/images/%2e%2e/%2e%2e/package.json',
      '/images/..%2fsrc%2fapp.ts',
      '/uploads/../salon.db',
      '/images/ads/',
      '/images/ads/missing.png',
      '/images/branches/zamalek.png.bak',
    ]) {
      const response = await t.send('GET', url);
      assert.equal(response.statusCode, 404, url);
      assert.ok(response.json().errors, url);
    }
  });

  it('describes the contract as OpenAPI', async () => {
    const document = (await t.send('GET', '/api/openapi.json')).json();
    assert.match(document.openapi, /^3\./);
    for (const route of [
      '/api/users/Authenticate',
      '/api/users/{id}',
      '/api/users/DeleteAccount',
      '/api/times',
      '/api/book',
      '/api/book/{id}',
      '/api/Rating/GetPaginatedRatings',
    ]) {
      assert.ok(document.paths[route], route);
    }
  });
});
