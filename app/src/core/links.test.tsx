import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linkPrefixes } from '../config';
import { AppNavigator, Nav, pathOfLink, readOpeningLink, type LinkSource } from './navigation';
import { registry } from './registry';
import { Controller, useController } from './controller';
import { bindControllers, type RouteDefinition } from './route-definition';
import { ClientModel } from '../data/models/client-model';
import { notificationLink } from '../platform/links/notification-target';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { PreferencesStore, TOKEN_KEY } from '../platform/preferences/preferences-store';
import { AppPages } from '../routes/app-pages';
import { initialBinding } from '../routes/initial-binding';
import { Routes } from '../routes/route-names';

const prefixes = linkPrefixes('velmorasalon', 'salon.example.com');

describe('the path a link opens', () => {
  test.each([
    ['velmorasalon://register?referral=AB12', '/register?referral=AB12'],
    ['velmorasalon:///appointments?open=7', '/appointments?open=7'],
    ['https://salon.example.com/register?referral=AB12', '/register?referral=AB12'],
    ['https://salon.example.com', '/'],
    ['https://salon.example.com/', '/'],
    // Another site whose name starts like the salon's, another scheme, a plain web address.
    ['https://salon.example.com.evil.test/register', undefined],
    ['https://salon.example.community/register', undefined],
    ['otherapp://register', undefined],
    ['http://salon.example.com/register', undefined],
  ])('%s opens %s', (url, path) => {
    expect(pathOfLink(prefixes, url)).toBe(path);
  });

  test('without a domain setting only the scheme opens the app', () => {
    const schemeOnly = linkPrefixes('velmorasalon', null);
    expect(schemeOnly).toEqual(['velmorasalon://']);
    expect(pathOfLink(schemeOnly, 'https://salon.example.com/register')).toBeUndefined();
  });
});

describe("a notification's target", () => {
  test.each([
    [{ target: '/appointments?open=12' }, 'velmorasalon://appointments?open=12'],
    [{ target: '//evil.test/x' }, null],
    [{ target: 'https://evil.test/' }, null],
    [{ target: '/\\evil.test' }, null],
    [{ target: 12 }, null],
    [{ url: '' }, null],
    [undefined, null],
  ])('%j opens %s', (data, link) => {
    expect(notificationLink(data, 'velmorasalon')).toBe(link);
  });
});

/** Keeps what its route was entered with, read as the app's controllers read it. */
class ArgumentController extends Controller {
  arg: unknown;
  constructor(private readonly name: typeof Routes.register | typeof Routes.appointments) {
    super();
  }
  override onInit() {
    this.arg = Nav.arguments(this.name);
    super.onInit();
  }
}
class RegisterArgument extends ArgumentController {
  constructor() {
    super(Routes.register);
  }
}
class AppointmentsArgument extends ArgumentController {
  constructor() {
    super(Routes.appointments);
  }
}

function argumentPage(name: string, type: new () => ArgumentController) {
  return function ArgumentPage() {
    const { arg } = useController(type);
    const shown = arg instanceof ClientModel ? `referral ${arg.referral}` : JSON.stringify(arg);
    return <Text>{`${name} ${shown ?? 'none'}`}</Text>;
  };
}

const argumentPages = new Map([
  [Routes.register, RegisterArgument],
  [Routes.appointments, AppointmentsArgument],
]);

/** The app's own route table, guards and link arguments, with pages that show the argument. */
const routes: RouteDefinition[] = AppPages.routes.map((route) => {
  const type = argumentPages.get(route.name as typeof Routes.register);
  return {
    ...route,
    page: type ? argumentPage(route.name, type) : () => <Text>{`${route.name} page`}</Text>,
    binding: type ? bindControllers(type) : undefined,
  };
});

/** A link source the test drives, as notification taps drive the app's. */
function tapSource(initial: string | null = null) {
  let listener: ((url: string) => void) | undefined;
  const source: LinkSource = {
    initial: async () => initial,
    subscribe: (next) => {
      listener = next;
      return () => (listener = undefined);
    },
  };
  return { source, tap: (url: string) => act(() => listener?.(url)) };
}

async function start(signedIn: boolean, source: LinkSource) {
  registry.reset();
  const stored: Record<string, string> = signedIn ? { [TOKEN_KEY]: 'token' } : {};
  registry.put(PreferencesStore, await PreferencesStore.open(new MemoryPreferencesBackend(stored)));
  initialBinding();
  await readOpeningLink(prefixes, source);
  render(
    <AppNavigator
      routes={routes}
      initialRoute={Routes.home}
      direction="ltr"
      prefixes={prefixes}
      linkSource={source}
    />,
  );
}

afterEach(() => readOpeningLink(prefixes, tapSource().source));

describe('links open the routes the web build has', () => {
  test('a referral link opens registration with the code filled in', async () => {
    const { source, tap } = tapSource();
    await start(false, source);
    await screen.findByText('/welcome page');
    await tap('https://salon.example.com/register?referral=AB12');
    expect(await screen.findByText('/register referral AB12')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.register]);
  });

  test.each([
    ['a code that is no code', 'velmorasalon://register?referral=%3Cscript%3E', '/register none'],
    ['no code', 'velmorasalon://register', '/register none'],
  ])('a registration link with %s opens the empty form', async (_, url, shown) => {
    const { source, tap } = tapSource();
    await start(false, source);
    await screen.findByText('/welcome page');
    await tap(url);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test("a notification's tap opens the appointment it names, over home", async () => {
    const { source, tap } = tapSource();
    await start(true, source);
    await screen.findByText('/home page');
    await tap(notificationLink({ target: '/appointments?open=12' }, 'velmorasalon')!);
    expect(await screen.findByText('/appointments {"open":12}')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.home, Routes.appointments]);
  });

  test.each([
    // Without a session the list's guard lands on welcome, as a typed address of it does.
    [false, '/welcome page', [Routes.welcome]],
    [true, '/appointments {"open":12}', [Routes.home, Routes.appointments]],
  ])(
    'a link the app was started by opens its route through the guard (signed in: %s)',
    async (signedIn, shown, stack) => {
      await start(signedIn, tapSource('velmorasalon://appointments?open=12').source);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(Nav.stack()).toEqual(stack);
    },
  );
});
