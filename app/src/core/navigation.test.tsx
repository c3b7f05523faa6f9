import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, useController } from './controller';
import { AppNavigator, Nav } from './navigation';
import { registry } from './registry';
import type { RouteDefinition } from './route-definition';
import { dismissAllToasts, showErrorToast, showSuccessToast, ToastHost } from './utils/toasts';
import { MainRepo } from '../data/main-repo';
import { ClientModel } from '../data/models/client-model';
import { AuthMiddleware } from '../modules/home/auth-middleware';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { initialBinding } from '../routes/initial-binding';
import { Routes } from '../routes/route-names';

const log: string[] = [];

function screenController(name: string) {
  return class extends Controller {
    readonly repo = registry.find(MainRepo);
    override onInit() {
      log.push(`init ${name}`);
    }
    override onClose() {
      log.push(`close ${name}`);
      super.onClose();
    }
  };
}

const HomeController = screenController('home');
const WelcomeController = screenController('welcome');
const DetailsController = screenController('details');

function page(name: string, type: new () => Controller) {
  return function Page() {
    useController(type);
    return <Text>{`${name} page`}</Text>;
  };
}

function SuccessPage() {
  return <Text>success page</Text>;
}

const routes: RouteDefinition[] = [
  {
    name: '/home',
    page: page('home', HomeController),
    binding: { dependencies: () => registry.lazyPut(HomeController, () => new HomeController()) },
    middleware: new AuthMiddleware(),
  },
  {
    name: '/welcome',
    page: page('welcome', WelcomeController),
    binding: {
      dependencies: () => registry.lazyPut(WelcomeController, () => new WelcomeController()),
    },
  },
  {
    name: Routes.settings,
    page: page('details', DetailsController),
    binding: {
      dependencies: () => registry.lazyPut(DetailsController, () => new DetailsController()),
    },
  },
];

async function start(stored: Record<string, string>) {
  registry.reset();
  log.length = 0;
  registry.put(PreferencesStore, await PreferencesStore.open(new MemoryPreferencesBackend(stored)));
  initialBinding();
  render(
    <ToastHost>
      <AppNavigator routes={routes} initialRoute="/home" direction="ltr" />
    </ToastHost>,
  );
  await screen.findByText(/page$/);
}

describe('the route guard', () => {
  test.each([
    ['no token', {}, 'welcome page'],
    ['an empty token', { '': '' }, 'welcome page'],
    ['any token, checked by nobody', { '': 'stale' }, 'home page'],
  ])('%s opens the %s', async (_, stored, shown) => {
    await start(stored);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(registry.isBuilt(HomeController)).toBe(shown === 'home page');
  });

  test('entering /home after the token is gone lands on /welcome', async () => {
    await start({ '': 'token' });
    await act(() => registry.find(PreferencesStore).clear());
    act(() => Nav.offAllNamed('/home'));
    expect(await screen.findByText('welcome page')).toBeTruthy();
  });

  test('a route the mounted table lacks is a fault in development, not a silent nothing', async () => {
    await start({ '': 'token' });
    expect(() => Nav.toNamed(Routes.appointments)).toThrow('No route /appointments');
    expect(Nav.stack()).toEqual([Routes.home]);
  });
});

describe('controllers live with their routes', () => {
  test('built at first lookup, after the constructor lookups, and deleted with the route', async () => {
    await start({ '': 'token' });
    expect(log).toEqual(['init home']);
    act(() => Nav.toNamed(Routes.settings));
    await screen.findByText('details page');
    expect(log).toEqual(['init home', 'init details']);
    act(() => Nav.back());
    expect(log).toEqual(['init home', 'init details', 'close details']);
    expect(registry.isRegistered(DetailsController)).toBe(false);

    act(() => Nav.toNamed(Routes.settings));
    await screen.findByText('details page');
    expect(log.filter((l) => l === 'init details')).toHaveLength(2);
  });

  test('the route argument is readable by the new route', async () => {
    await start({ '': 'token' });
    let seen: unknown;
    let seenAsAnother: unknown = 'not read';
    class ArgController extends Controller {
      override onInit() {
        seen = Nav.arguments(Routes.register);
        seenAsAnother = Nav.arguments(Routes.appointmentDetails);
      }
    }
    const argRoutes: RouteDefinition[] = [
      ...routes,
      {
        name: Routes.register,
        page: page('arg', ArgController),
        binding: { dependencies: () => registry.lazyPut(ArgController, () => new ArgController()) },
      },
    ];
    screen.unmount();
    render(<AppNavigator routes={argRoutes} initialRoute="/home" direction="ltr" />);
    await screen.findByText('home page');
    const argument = ClientModel.blank();
    act(() => Nav.toNamed(Routes.register, argument));
    await screen.findByText('arg page');
    expect(seen).toBe(argument);
    // Read under another route's name, the argument is not there to be mistaken for its type.
    expect(seenAsAnother).toBeUndefined();
  });

  test('replace-all deletes every controller, and the repository is built afresh after its first route', async () => {
    await start({ '': 'token' });
    const firstRepo = registry.find(MainRepo);
    act(() => Nav.toNamed(Routes.settings));
    await screen.findByText('details page');
    act(() => Nav.offAll(SuccessPage));
    await screen.findByText('success page');
    expect(log).toEqual(['init home', 'init details', 'close home', 'close details']);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(DetailsController)).toBe(false);
    expect(Nav.stack()).toEqual([null]);

    act(() => Nav.offAllNamed('/home'));
    await screen.findByText('home page');
    const secondRepo = registry.find(MainRepo);
    expect(secondRepo).not.toBe(firstRepo);
    expect(secondRepo.currentUser()).toBeUndefined();
  });

  test('replacing the top route by a page keeps the routes below', async () => {
    await start({ '': 'token' });
    act(() => Nav.toNamed(Routes.settings));
    await screen.findByText('details page');
    act(() => Nav.off(SuccessPage));
    await screen.findByText('success page');
    expect(Nav.stack()).toEqual(['/home', null]);
    expect(log).toContain('close details');
    expect(Nav.canPop()).toBe(true);
  });
});

describe('message toasts follow the screen in view', () => {
  afterEach(() => act(() => dismissAllToasts()));

  test("a screen's message leaves with it; one shown after a move belongs to the screen it opens", async () => {
    await start({ '': 'token' });
    act(() => Nav.toNamed(Routes.settings));
    await screen.findByText('details page');
    act(() => showErrorToast('Choose a time slot'));
    act(() => {
      Nav.back();
      showSuccessToast('Updated Sucessfully!');
    });
    await screen.findByText('home page');
    await waitFor(() => expect(screen.queryByText('Choose a time slot')).not.toBeOnTheScreen());
    expect(screen.getByText('Updated Sucessfully!')).toBeOnTheScreen();
  });
});
