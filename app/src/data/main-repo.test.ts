/** @jest-environment ./test/node-fetch-environment.js */
import { FakeDocumentStore } from '../../test/fakes/fake-document-store';
import { FakeFacebookLogin } from '../../test/fakes/fake-facebook-login';
import { FakeGoogleSignIn } from '../../test/fakes/fake-google-sign-in';
import { FakePushToken } from '../../test/fakes/fake-push-token';
import {
  appointmentRecord,
  branchRecord,
  clientRecord,
  omit,
  reviewRecord,
  serviceRecord,
  signInAnswer,
  staffRecord,
} from '../../test/fixtures/server-records';
import { HttpTestServer, answerJson } from '../../test/http-test-server';
import { setUpServerTests } from '../../test/server-test-context';
import { Config } from '../config';
import { registry } from '../core/registry';
import { LANGUAGE_KEY, TOKEN_KEY, USER_KEY } from '../platform/preferences/preferences-store';
import { PushTokenAdapter } from '../platform/push/push-token-adapter';
import { FacebookLoginAdapter } from '../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../platform/social/google-sign-in-adapter';
import { AppointmentDto } from './appointment-dto';
import { type KeptVisits, MOST_VISITS_KEPT, VISITS_KEY } from './kept-visits';
import { MainRepo } from './main-repo';
import { branchSchema } from './models/branch-model';
import { ClientModel } from './models/client-model';
import { NotificationRepo } from './notification-repo';
import type { Outcome } from './outcome';
import { serviceSchema } from './models/service-model';
import { staffSchema } from './models/staff-model';
import { readRecord } from './models/read-record';

const context = setUpServerTests();
const repo = new MainRepo();

const empty = () => context.server.answerRaw(204, null, '');
const noServer = async (): Promise<void> => {
  jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress());
};

/** The value of an outcome that must be ok. */
function valueOf<T>(outcome: Outcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`not ok: ${outcome.kind}`);
  return outcome.value;
}

async function signIn(record: Record<string, unknown> = clientRecord): Promise<void> {
  await context.store.setString(TOKEN_KEY, 'token-abc');
  await context.store.setMap(record);
}

describe('login', () => {
  test('sends "username" then "password" and stores the sign-in', async () => {
    context.server.answerJson(200, { succeeded: true, ...signInAnswer });

    const client = valueOf(await repo.login('pass1234', '01012345678'));

    expect(client?.fullName).toBe('Mona Adel');
    const { method, url, body } = context.server.last;
    expect([method, url, body]).toEqual([
      'POST',
      '/api/users/Authenticate',
      '{"username":"01012345678","password":"pass1234"}',
    ]);
    // Both writes were waited for: they have reached the backend.
    expect(context.backend.stored.get(TOKEN_KEY)).toBe('token-abc');
    expect(JSON.parse(context.backend.stored.get(USER_KEY) ?? '')).toEqual({
      succeeded: true,
      ...signInAnswer,
    });
    expect(context.showErrorToast).not.toHaveBeenCalled();
  });

  test.each<[string, () => void | Promise<void>, boolean, string]>([
    [
      'an answer without "succeeded" but with a token',
      () => context.server.answerJson(200, signInAnswer),
      true,
      'ok',
    ],
    [
      '"succeeded" true without a token',
      () => context.server.answerJson(200, { ...clientRecord, succeeded: true }),
      false,
      'ok',
    ],
    // The reference server answers a wrong password with 401 and no error list.
    [
      '"succeeded" false',
      () => context.server.answerJson(401, { succeeded: false }),
      false,
      'wrongCredentials',
    ],
    [
      // One outcome: the server's reason (too many attempts, say) is not a wrong sign-in.
      'an error list',
      () => context.server.answerJson(429, { errors: [{ description: 'Locked' }] }),
      false,
      'serverErrors',
    ],
    ['an empty answer', empty, false, 'unreadable'],
    ['no server', noServer, false, 'noAnswer'],
    [
      'a client record that cannot be read',
      () => context.server.answerJson(200, omit(signInAnswer, 'voucher')),
      false,
      'unreadable',
    ],
  ])('%s', async (_case, arrange, signedIn, kind) => {
    await arrange();

    const outcome = await repo.login('pass1234', '01012345678');

    expect(outcome.kind).toBe(kind);
    expect(outcome.kind === 'ok' && outcome.value !== undefined).toBe(signedIn);
    expect(context.store.getString(TOKEN_KEY) !== undefined).toBe(signedIn);
    expect(context.store.getMap() !== undefined).toBe(signedIn);
  });

  test('a wrong password while a session is stored does not end it', async () => {
    await signIn();
    context.server.answerJson(401, { succeeded: false });

    await expect(repo.login('wrong', '01012345678')).resolves.toEqual({ kind: 'wrongCredentials' });
    expect(context.store.getString(TOKEN_KEY)).toBe('token-abc');
  });
});

describe('the stored client', () => {
  test('currentUser reads a fresh model on every call, or nothing', async () => {
    expect(repo.currentUser()).toBeUndefined();
    await signIn();

    const first = repo.currentUser();
    expect(first?.userName).toBe('01012345678');
    expect(repo.currentUser()).not.toBe(first);
  });

  test('refreshCurrentUser fetches the stored id and stores the answer, token untouched', async () => {
    await signIn({ ...clientRecord, id: 'c 1/2' });
    context.server.answerJson(200, { ...clientRecord, points: 900 });

    await repo.refreshCurrentUser();

    expect(context.server.last.url).toBe('/api/users/c%201%2F2');
    expect(repo.currentUser()?.points).toBe(900);
    expect(context.store.getString(TOKEN_KEY)).toBe('token-abc');
  });

  test.each<[string, () => void | Promise<void>, string]>([
    ['an empty answer', empty, 'unreadable'],
    ['no server', noServer, 'noAnswer'],
    ['an unreadable record', () => context.server.answerJson(200, { id: 'c-1' }), 'unreadable'],
  ])('refreshCurrentUser with %s leaves the record as it was', async (_case, arrange, kind) => {
    await signIn();
    await arrange();

    expect((await repo.refreshCurrentUser()).kind).toBe(kind);
    expect(context.store.getMap()).toEqual(clientRecord);
  });

  test('a stored record that cannot be read is no client', async () => {
    await signIn({ id: 'c-1' });

    expect(repo.currentUser()).toBeUndefined();
  });

  test('refreshCurrentUser without a signed-in client sends nothing', async () => {
    await repo.refreshCurrentUser();

    expect(context.server.requests).toHaveLength(0);
  });

  /** Until the quiet logout request has had its outcome (it logs its URL or its failure last). */
  async function logoutSettled(): Promise<void> {
    while (!context.debugLines().some((line) => line.includes('/users/Logout'))) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  test('logout ends the session on the server with the token of before the store was emptied', async () => {
    await signIn();
    context.server.answerJson(200, { status: true });

    repo.logout();

    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
    await context.server.waitForRequests(1);
    const { method, url, headers, body } = context.server.last;
    expect([method, url, headers.authorization, body]).toEqual([
      'POST',
      '/api/users/Logout',
      'Bearer token-abc',
      '',
    ]);
  });

  test.each<[string, () => Promise<void>]>([
    ['a server without the endpoint (404)', async () => context.server.answerJson(404, {})],
    [
      'an error list',
      async () => context.server.answerJson(500, { errors: [{ description: 'no session' }] }),
    ],
    ['an HTML page', async () => context.server.answerRaw(404, 'text/html', '<h1>Not found</h1>')],
    [
      'no server at all',
      async () => {
        jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress());
      },
    ],
  ])('logout against %s shows nothing and still signs out', async (_case, arrange) => {
    await signIn();
    await arrange();

    repo.logout();
    await logoutSettled();

    expect(context.showErrorToast).not.toHaveBeenCalled();
    expect(context.showLoadingToast).not.toHaveBeenCalled();
    expect(context.dismissToasts).not.toHaveBeenCalled();
    expect([context.store.getString(TOKEN_KEY), context.store.getMap()]).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('logout without a stored token sends nothing', async () => {
    repo.logout();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(context.server.requests).toHaveLength(0);
  });

  test('logout empties the whole store, language included', async () => {
    await signIn();
    await context.store.setString(LANGUAGE_KEY, 'ar');

    repo.logout();

    expect([context.store.getString(TOKEN_KEY), context.store.getMap()]).toEqual([
      undefined,
      undefined,
    ]);
    expect(context.store.getString(LANGUAGE_KEY)).toBeUndefined();
  });

  test('logout empties the notification store, so the next client reads none', async () => {
    const notifications = registry.put(
      NotificationRepo,
      new NotificationRepo(new FakeDocumentStore()),
    );
    await notifications.insert('Your offer', 'Only for you');

    repo.logout();

    await new Promise((resolve) => setImmediate(resolve));
    expect(await notifications.getAll()).toEqual([]);
  });
});

describe('createOrUpdateClient', () => {
  function registering(): ClientModel {
    const client = ClientModel.blank();
    client.firstName = 'Mona';
    client.lastName = 'Adel';
    client.userName = '01012345678';
    client.password = 'pass1234';
    client.referral = 'FRIEND1';
    return client;
  }

  test('a new client is posted with "MessageToken" last and signed in', async () => {
    registry.put(PushTokenAdapter, new FakePushToken('push-1'));
    context.server.answerJson(200, signInAnswer);

    const client = valueOf(await repo.createOrUpdateClient(registering()));

    expect(client?.id).toBe('c-1');
    const { method, url, body } = context.server.last;
    expect([method, url]).toEqual(['POST', '/api/users']);
    expect(body).toBe(
      '{"fullName":"Mona Adel","userName":"01012345678","voucher":0,"password":"pass1234",' +
        '"image":null,"referral":"FRIEND1","MessageToken":"push-1"}',
    );
    expect(context.store.getString(TOKEN_KEY)).toBe('token-abc');
  });

  test('a known client is put to its own path', async () => {
    registry.put(PushTokenAdapter, new FakePushToken(null));
    context.server.answerJson(200, signInAnswer);

    await repo.createOrUpdateClient(ClientModel.fromJson(clientRecord));

    const { method, url, body } = context.server.last;
    expect([method, url]).toEqual(['PUT', '/api/users/c-1']);
    expect(Object.keys(JSON.parse(body))).toEqual([
      'id',
      'fullName',
      'userName',
      'voucher',
      'image',
      'MessageToken',
    ]);
    expect(JSON.parse(body).MessageToken).toBeNull();
  });

  test('a push service that never answers gives "MessageToken" null after 5 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    registry.put(PushTokenAdapter, new FakePushToken('never'));
    context.server.answerJson(200, signInAnswer);

    const result = repo.createOrUpdateClient(registering());
    await jest.advanceTimersByTimeAsync(4_999);
    expect(context.server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await context.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(20);

    expect(valueOf(await result)?.id).toBe('c-1');
    expect(JSON.parse(context.server.last.body).MessageToken).toBeNull();
  });

  test.each([
    ['an empty answer', empty, { kind: 'unreadable', detail: 'an empty answer' }],
    [
      'an update answer without "accessToken"',
      () => context.server.answerJson(200, clientRecord),
      { kind: 'ok', value: undefined },
    ],
  ])('%s yields no client and stores nothing', async (_case, arrange, expected) => {
    registry.put(PushTokenAdapter, new FakePushToken(null));
    arrange();

    await expect(repo.createOrUpdateClient(registering())).resolves.toEqual(expected);
    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
  });
});

describe('lists', () => {
  const names = (list: Outcome<{ name: string }[]>) => valueOf(list).map((item) => item.name);
  test.each<{
    name: string;
    call: () => Promise<unknown>;
    url: string;
    answer: unknown[];
    expected: unknown[];
  }>([
    {
      name: 'getAds',
      call: async () => valueOf(await repo.getAds()),
      url: '/api/ads',
      answer: [
        { image: 'https://cdn.example.com/a1.png' },
        { image: 'https://cdn.example.com/a2.png' },
      ],
      expected: ['https://cdn.example.com/a1.png', 'https://cdn.example.com/a2.png'],
    },
    {
      name: 'getServices with the default branch',
      call: async () => names(await repo.getServices()),
      url: '/api/services?branch=1',
      answer: [serviceRecord],
      expected: ['Haircut'],
    },
    {
      name: 'getServices of a branch',
      call: async () => names(await repo.getServices(5)),
      url: '/api/services?branch=5',
      answer: [serviceRecord],
      expected: ['Haircut'],
    },
    {
      name: 'getBranches',
      call: async () => names(await repo.getBranches()),
      url: '/api/branch',
      answer: [branchRecord],
      expected: ['Zamalek'],
    },
    {
      name: 'getAvailableStaff',
      call: async () => valueOf(await repo.getAvailableStaff(2)).map((member) => member.fullName),
      url: '/api/staff/available_staff?branchId=2',
      answer: [staffRecord],
      expected: ['Sara Nabil'],
    },
    {
      name: 'getTimeSlots',
      call: async () => valueOf(await repo.getTimeSlots(7, '2024-03-05', 60)),
      url: '/api/times?staffId=7&date=2024-03-05&duration=60',
      answer: ['10:00 AM', '10:30 AM'],
      expected: ['10:00 AM', '10:30 AM'],
    },
    {
      name: 'getReviews',
      call: async () => valueOf(await repo.getReviews()).map((review) => review.comment),
      url: '/api/Rating/GetPaginatedRatings?skip=0',
      answer: [reviewRecord],
      expected: ['Lovely'],
    },
  ])('$name: the list, or none on failure', async ({ call, url, answer, expected }) => {
    context.server.answerJson(200, answer);
    await expect(call()).resolves.toEqual(expected);
    expect(context.server.last.url).toBe(url);

    context.server.answerJson(200, []);
    await expect(call()).resolves.toEqual([]);

    // An empty body, an object where a list is expected, a list with one unreadable element.
    for (const unreadable of [
      [204, ''],
      [200, { items: answer }],
      [200, [...answer, {}]],
    ] as const) {
      if (unreadable[1] === '') empty();
      else context.server.answerJson(unreadable[0], unreadable[1]);
      await expect(call()).rejects.toThrow('not ok: unreadable');
    }
  });

  test('the second history page is asked for after the number loaded', async () => {
    await signIn();
    context.server.answerJson(200, [appointmentRecord, { ...appointmentRecord, id: 42 }]);

    const first = valueOf(await repo.getAppointments());
    await repo.getAppointments(first.length);

    expect(context.server.requests.map((request) => request.url)).toEqual([
      '/api/book/GetHistory?clientId=c-1&current=0',
      '/api/book/GetHistory?clientId=c-1&current=2',
    ]);
    expect(first.map((appointment) => appointment.id)).toEqual([41, 42]);
  });

  test('a history answer with one unreadable appointment fails as a whole', async () => {
    await signIn();
    context.server.answerJson(200, [appointmentRecord, omit(appointmentRecord, 'slots')]);

    expect((await repo.getAppointments()).kind).toBe('unreadable');
  });
});

describe('the visits kept on the device', () => {
  const ids = (kept: KeptVisits | undefined) => kept?.appointments.map((visit) => visit.id);
  const visits = (...list: number[]) => list.map((id) => ({ ...appointmentRecord, id }));
  /** A page read and kept: the keeping runs once its code is there, which this awaits. */
  async function read(skip?: number) {
    const page = await repo.getAppointments(skip);
    await new Promise((resolve) => setImmediate(resolve));
    return page;
  }

  test('the pages read are kept in order, each marked with when the first was read', async () => {
    await signIn();
    context.server.handle((request, response) => {
      const current = Number(new URL(request.url, 'http://x').searchParams.get('current'));
      answerJson(response, 200, current === 0 ? visits(1, 2) : visits(3));
    });
    const before = Date.now();

    await read();
    await read(2);
    // A page that does not follow the kept ones (asked after an earlier first page) is not kept.
    await read(5);

    const kept = await repo.keptVisits();
    expect(ids(kept)).toEqual([1, 2, 3]);
    expect(kept?.readAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(kept?.appointments.every((visit) => visit.keptAt === kept.readAt)).toBe(true);
    // The live pages are no copies.
    expect(valueOf(await read()).map((visit) => visit.keptAt)).toEqual([undefined, undefined]);
    // Reading the first page again starts the kept list over.
    expect(ids(await repo.keptVisits())).toEqual([1, 2]);
  });

  test(`at most ${MOST_VISITS_KEPT} visits, the first ones, are kept`, async () => {
    await signIn();
    const many = visits(...Array.from({ length: MOST_VISITS_KEPT - 10 }, (_, i) => i + 1));
    context.server.answerJson(200, many);
    await read();
    context.server.answerJson(200, visits(...Array.from({ length: 20 }, (_, i) => 1000 + i)));
    await read(many.length);
    await read(MOST_VISITS_KEPT);

    const kept = ids(await repo.keptVisits()) ?? [];
    expect(kept).toHaveLength(MOST_VISITS_KEPT);
    expect(kept.at(-1)).toBe(1009);
  });

  test.each<[string, () => void | Promise<void>]>([
    ['a failed page', () => context.server.answerJson(500, { errors: [{ description: 'x' }] })],
    ['an unreadable page', () => context.server.answerJson(200, [{ id: 9 }])],
  ])('%s keeps what was kept', async (_case, arrange) => {
    await signIn();
    context.server.answerJson(200, visits(1));
    await read();
    await arrange();

    await read();

    expect(ids(await repo.keptVisits())).toEqual([1]);
  });

  test('signing out, or a session ended by the server, empties them', async () => {
    for (const end of [() => repo.logout(), () => repo.forgetSession()]) {
      await signIn();
      context.server.answerJson(200, visits(1));
      await read();
      end();
      expect(await repo.keptVisits()).toBeUndefined();
    }
  });

  test('a page that arrives after the sign-out is not kept', async () => {
    await signIn();
    let answer = () => {};
    context.server.handle((_request, response) => {
      answer = () => answerJson(response, 200, visits(1));
    });
    const late = repo.getAppointments();
    await context.server.waitForRequests(1);
    repo.logout();

    answer();
    await late;
    await new Promise((resolve) => setImmediate(resolve));

    expect(await repo.keptVisits()).toBeUndefined();
  });

  test('a kept list that cannot be read is none', async () => {
    await signIn();
    await context.store.setString(VISITS_KEY, JSON.stringify({ readAt: 1, records: [{ id: 1 }] }));
    expect(await repo.keptVisits()).toBeUndefined();
    await context.store.setString(VISITS_KEY, '{');
    expect(await repo.keptVisits()).toBeUndefined();
  });
});

describe('booking and appointments', () => {
  function draft(): AppointmentDto {
    const dto = new AppointmentDto();
    dto.client = ClientModel.fromJson(clientRecord);
    dto.staff = readRecord(staffSchema, staffRecord, 'StaffModel');
    dto.branch = readRecord(branchSchema, branchRecord, 'BranchModel');
    dto.services = [readRecord(serviceSchema, serviceRecord, 'ServiceModel')];
    dto.date = new Date(2024, 2, 5);
    dto.time = '02:30 PM';
    return dto;
  }

  test('createAppointment posts the draft body as it stands', async () => {
    context.server.answerJson(200, { status: true, message: 'Booked' });
    const dto = draft();

    await expect(repo.createAppointment(dto)).resolves.toEqual({
      kind: 'ok',
      value: { replacedCancelled: false },
    });

    const { method, url, body } = context.server.last;
    expect([method, url]).toEqual(['POST', '/api/book']);
    expect(body).toBe(JSON.stringify(dto.toJson()));
    expect(Object.keys(JSON.parse(body))[0]).toBe('clientId');
  });

  test('createAppointment tells when the server cancelled the moved visit itself', async () => {
    context.server.answerJson(200, { status: true, message: 'Booked', replacedCancelled: true });

    await expect(repo.createAppointment(draft())).resolves.toEqual({
      kind: 'ok',
      value: { replacedCancelled: true },
    });
  });

  test.each<[string, () => void | Promise<void>, unknown]>([
    [
      '"status" false',
      () => context.server.answerJson(200, { status: false, message: 'Slot taken' }),
      { kind: 'refused', message: 'Slot taken' },
    ],
    [
      '"status" false without a message',
      () => context.server.answerJson(200, { status: false }),
      { kind: 'refused', message: '' },
    ],
    ['an empty answer', empty, { kind: 'unreadable', detail: 'an empty answer' }],
    ['no server', noServer, { kind: 'noAnswer' }],
    [
      'an answer without "status"',
      () => context.server.answerJson(200, { message: 'x' }),
      { kind: 'unreadable', detail: expect.stringContaining('"status"') },
    ],
  ])('createAppointment with %s is not booked', async (_case, arrange, expected) => {
    await arrange();

    await expect(repo.createAppointment(draft())).resolves.toEqual(expected);
  });

  test.each<[string, () => Promise<Outcome<undefined>>, string, string, string]>([
    ['cancelAppointment', () => repo.cancelAppointment(41), 'DELETE', '/api/book/41', ''],
    [
      'rateAppointment',
      () => repo.rateAppointment(41, 'c-1', null, 4.0, 7),
      'POST',
      '/api/Rating',
      '{"staffId":7,"rate":4,"clientId":"c-1","appointmentId":41,"comment":null}',
    ],
    [
      'forgetPassword',
      () => repo.forgetPassword('+201000000000'),
      'GET',
      '/api/users/ForgetPassword?phone=%2B201000000000',
      '',
    ],
  ])('%s is done on any body, not on an empty one', async (_case, call, method, url, body) => {
    context.server.answerJson(200, { status: true });
    expect((await call()).kind).toBe('ok');
    expect([context.server.last.method, context.server.last.url, context.server.last.body]).toEqual(
      [method, url, body],
    );

    empty();
    expect((await call()).kind).toBe('unreadable');
  });
});

describe('social sign-in drafts', () => {
  test.each([
    ['of three words gives the first and the last', 'Mona Adel Hassan', 'Mona', 'Hassan'],
    ['of one word gives it twice', 'Mona', 'Mona', 'Mona'],
    ['that is absent gives empty names', null, '', ''],
  ])('a Google display name %s', async (_case, displayName, firstName, lastName) => {
    const google = new FakeGoogleSignIn({ displayName, photoUrl: 'https://lh3.example.com/p.jpg' });
    registry.put(GoogleSignInAdapter, google);

    const draft = valueOf(await repo.loginWithGoogle());

    expect(google.requestedScopes).toEqual([['email']]);
    expect(draft).toMatchObject({
      id: null,
      firstName,
      lastName,
      image: 'https://lh3.example.com/p.jpg',
      userName: '',
      points: 1000,
      code: '',
      voucher: 0,
      password: null,
      referral: null,
    });
  });

  test('a cancelled Google sign-in yields nothing', async () => {
    registry.put(GoogleSignInAdapter, new FakeGoogleSignIn(null));

    await expect(repo.loginWithGoogle()).resolves.toEqual({ kind: 'ok', value: undefined });
  });

  test('a Facebook sign-in asks for its permissions and fields and fills the draft', async () => {
    const facebook = new FakeFacebookLogin(
      { status: 'success', accessToken: 'fb-token' },
      {
        email: null,
        first_name: 'Mona',
        last_name: 'Adel',
        picture: { data: { url: 'https://fb.example.com/p.jpg' } },
      },
    );
    registry.put(FacebookLoginAdapter, facebook);

    const draft = valueOf(await repo.loginWithFacebook());

    expect(facebook.requestedPermissions).toEqual([['email', 'public_profile']]);
    expect(facebook.userDataRequests).toEqual([
      { fields: 'email,picture.width(200){url},first_name,last_name', accessToken: 'fb-token' },
    ]);
    expect(draft).toMatchObject({
      firstName: 'Mona',
      lastName: 'Adel',
      image: 'https://fb.example.com/p.jpg',
    });
    expect(draft?.toJson()).toMatchObject({
      fullName: 'Mona Adel',
      image: 'https://fb.example.com/p.jpg',
    });
  });

  test.each<[string, FakeFacebookLogin, string]>([
    ['a cancelled login', new FakeFacebookLogin({ status: 'cancelled' }), 'ok'],
    ['a failed login', new FakeFacebookLogin({ status: 'failed' }), 'ok'],
    [
      'user data that cannot be fetched',
      new FakeFacebookLogin({ status: 'success', accessToken: 't' }, new Error('offline')),
      'ok',
    ],
    [
      'user data without "first_name"',
      new FakeFacebookLogin({ status: 'success', accessToken: 't' }, { last_name: 'Adel' }),
      'unreadable',
    ],
  ])('%s yields no draft', async (_case, facebook, kind) => {
    registry.put(FacebookLoginAdapter, facebook);

    const outcome = await repo.loginWithFacebook();
    expect(outcome.kind).toBe(kind);
    expect(outcome.kind === 'ok' ? outcome.value : undefined).toBeUndefined();
  });

  test('a Facebook account without a picture gives a draft without one', async () => {
    registry.put(
      FacebookLoginAdapter,
      new FakeFacebookLogin(
        { status: 'success', accessToken: 't' },
        { first_name: 'A', last_name: 'B' },
      ),
    );

    expect(valueOf(await repo.loginWithFacebook())?.image).toBeNull();
  });
});
