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
import { HttpTestServer } from '../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../test/server-test-context';
import { Config } from '../config';
import { registry } from '../core/registry';
import { LANGUAGE_KEY, TOKEN_KEY, USER_KEY } from '../platform/preferences/preferences-store';
import { PushTokenAdapter } from '../platform/push/push-token-adapter';
import { FacebookLoginAdapter } from '../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../platform/social/google-sign-in-adapter';
import { AppointmentDto } from './appointment-dto';
import { MainRepo } from './main-repo';
import { branchSchema } from './models/branch-model';
import { ClientModel } from './models/client-model';
import { NotificationRepo } from './notification-repo';
import { serviceSchema } from './models/service-model';
import { staffSchema } from './models/staff-model';
import { readRecord } from './models/read-record';

const context = setUpServerTests();
const repo = new MainRepo();

const empty = () => context.server.answerRaw(204, null, '');
const cannotBeReached = 'The salon cannot be reached. Check your connection and try again.';

async function signIn(record: Record<string, unknown> = clientRecord): Promise<void> {
  await context.store.setString(TOKEN_KEY, 'token-abc');
  await context.store.setMap(record);
}

describe('login', () => {
  test('sends "username" then "password" and stores the sign-in', async () => {
    context.server.answerJson(200, { succeeded: true, ...signInAnswer });

    const client = await repo.login('pass1234', '01012345678');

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

  test.each<[string, () => void | Promise<void>, boolean, string[]]>([
    [
      'an answer without "succeeded" but with a token',
      () => context.server.answerJson(200, signInAnswer),
      true,
      [],
    ],
    [
      '"succeeded" true without a token',
      () => context.server.answerJson(200, { ...clientRecord, succeeded: true }),
      false,
      [],
    ],
    [
      '"succeeded" false',
      () => context.server.answerJson(200, { succeeded: false }),
      false,
      ['Wrong credentials'],
    ],
    [
      'an error list',
      () => context.server.answerJson(400, { errors: [{ description: 'Locked' }] }),
      false,
      // One outcome, one toast: the server's reason (too many attempts, say) is not contradicted.
      ['something went wrongLocked'],
    ],
    ['an empty answer', empty, false, ['something went wrong']],
    [
      'no server',
      async () => jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress()),
      false,
      [cannotBeReached],
    ],
    [
      'a client record that cannot be read',
      () => context.server.answerJson(200, omit(signInAnswer, 'voucher')),
      false,
      ['something went wrong'],
    ],
  ])('%s', async (_case, arrange, signedIn, toasts) => {
    await arrange();

    const client = await repo.login('pass1234', '01012345678');

    expect(client !== undefined).toBe(signedIn);
    expect(context.store.getString(TOKEN_KEY) !== undefined).toBe(signedIn);
    expect(context.store.getMap() !== undefined).toBe(signedIn);
    expect(errorToasts(context)).toEqual(toasts);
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

  test.each<[string, () => void | Promise<void>, string[]]>([
    ['an empty answer', empty, ['something went wrong']],
    [
      'no server',
      async () => jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress()),
      [cannotBeReached],
    ],
    [
      'an unreadable record',
      () => context.server.answerJson(200, { id: 'c-1' }),
      ['something went wrong'],
    ],
  ])('refreshCurrentUser with %s leaves the record as it was', async (_case, arrange, toasts) => {
    await signIn();
    await arrange();

    await repo.refreshCurrentUser();

    expect(context.store.getMap()).toEqual(clientRecord);
    expect(errorToasts(context)).toEqual(toasts);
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

    const client = await repo.createOrUpdateClient(registering());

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

    expect((await result)?.id).toBe('c-1');
    expect(JSON.parse(context.server.last.body).MessageToken).toBeNull();
  });

  test.each([
    ['no answer', empty],
    ['an update answer without "accessToken"', () => context.server.answerJson(200, clientRecord)],
  ])('%s yields nothing and stores nothing', async (_case, arrange) => {
    registry.put(PushTokenAdapter, new FakePushToken(null));
    arrange();

    await expect(repo.createOrUpdateClient(registering())).resolves.toBeUndefined();
    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
  });
});

describe('lists', () => {
  const names = (list: { name: string }[] | undefined) => list?.map((item) => item.name);
  test.each<{
    name: string;
    call: () => Promise<unknown[] | undefined>;
    url: string;
    answer: unknown[];
    expected: unknown[];
  }>([
    {
      name: 'getAds',
      call: () => repo.getAds(),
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
      call: async () => (await repo.getAvailableStaff(2))?.map((member) => member.fullName),
      url: '/api/staff/available_staff?branchId=2',
      answer: [staffRecord],
      expected: ['Sara Nabil'],
    },
    {
      name: 'getTimeSlots',
      call: () => repo.getTimeSlots(7, '2024-03-05', 60),
      url: '/api/times?staffId=7&date=2024-03-05&duration=60',
      answer: ['10:00 AM', '10:30 AM'],
      expected: ['10:00 AM', '10:30 AM'],
    },
    {
      name: 'getReviews',
      call: async () => (await repo.getReviews())?.map((review) => review.comment),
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
    expect(context.showErrorToast).not.toHaveBeenCalled();

    // An empty body, an object where a list is expected, a list with one unreadable element.
    empty();
    await expect(call()).resolves.toBeUndefined();
    context.server.answerJson(200, { items: answer });
    await expect(call()).resolves.toBeUndefined();
    context.server.answerJson(200, [...answer, {}]);
    await expect(call()).resolves.toBeUndefined();
    expect(errorToasts(context)).toEqual(Array(3).fill('something went wrong'));
  });

  test('the second history page is asked for after the number loaded', async () => {
    await signIn();
    context.server.answerJson(200, [appointmentRecord, { ...appointmentRecord, id: 42 }]);

    const first = (await repo.getAppointments()) ?? [];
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

    await expect(repo.getAppointments()).resolves.toBeUndefined();
    expect(errorToasts(context)).toEqual(['something went wrong']);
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

    await expect(repo.createAppointment(dto)).resolves.toEqual({ replacedCancelled: false });

    const { method, url, body } = context.server.last;
    expect([method, url]).toEqual(['POST', '/api/book']);
    expect(body).toBe(JSON.stringify(dto.toJson()));
    expect(Object.keys(JSON.parse(body))[0]).toBe('clientId');
  });

  test('createAppointment tells when the server cancelled the moved visit itself', async () => {
    context.server.answerJson(200, { status: true, message: 'Booked', replacedCancelled: true });

    await expect(repo.createAppointment(draft())).resolves.toEqual({ replacedCancelled: true });
  });

  test.each<[string, () => void | Promise<void>, string[]]>([
    [
      '"status" false',
      () => context.server.answerJson(200, { status: false, message: 'Slot taken' }),
      ['Slot taken'],
    ],
    ['an empty answer', empty, ['something went wrong']],
    [
      'no server',
      async () => jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress()),
      [cannotBeReached],
    ],
    [
      'an answer without "status"',
      () => context.server.answerJson(200, { message: 'x' }),
      ['something went wrong'],
    ],
  ])('createAppointment with %s is nothing', async (_case, arrange, toasts) => {
    await arrange();

    await expect(repo.createAppointment(draft())).resolves.toBeUndefined();
    expect(errorToasts(context)).toEqual(toasts);
  });

  test.each<[string, () => Promise<boolean>, string, string, string]>([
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
  ])('%s is true on any body, false on an empty one', async (_case, call, method, url, body) => {
    context.server.answerJson(200, { status: true });
    await expect(call()).resolves.toBe(true);
    expect([context.server.last.method, context.server.last.url, context.server.last.body]).toEqual(
      [method, url, body],
    );

    empty();
    await expect(call()).resolves.toBe(false);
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

    const draft = await repo.loginWithGoogle();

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

    await expect(repo.loginWithGoogle()).resolves.toBeUndefined();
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

    const draft = await repo.loginWithFacebook();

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

  test.each<[string, FakeFacebookLogin, string[]]>([
    ['a cancelled login', new FakeFacebookLogin({ status: 'cancelled' }), []],
    ['a failed login', new FakeFacebookLogin({ status: 'failed' }), []],
    [
      'user data that cannot be fetched',
      new FakeFacebookLogin({ status: 'success', accessToken: 't' }, new Error('offline')),
      [],
    ],
    [
      'user data without "first_name"',
      new FakeFacebookLogin({ status: 'success', accessToken: 't' }, { last_name: 'Adel' }),
      ['something went wrong'],
    ],
  ])('%s yields nothing', async (_case, facebook, toasts) => {
    registry.put(FacebookLoginAdapter, facebook);

    await expect(repo.loginWithFacebook()).resolves.toBeUndefined();
    expect(errorToasts(context)).toEqual(toasts);
  });

  test('a Facebook account without a picture gives a draft without one', async () => {
    registry.put(
      FacebookLoginAdapter,
      new FakeFacebookLogin(
        { status: 'success', accessToken: 't' },
        { first_name: 'A', last_name: 'B' },
      ),
    );

    expect((await repo.loginWithFacebook())?.image).toBeNull();
  });
});
