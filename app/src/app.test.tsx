import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { App } from './app';
import { Controller, useController } from './core/controller';
import type { RouteDefinition } from './core/route-definition';
import { registry } from './core/registry';
import { setAppLocale } from './l10n/app-locale';
import { useS } from './l10n/use-s';
import { MemoryPreferencesBackend } from './platform/preferences/memory-preferences-backend';
import { PreferencesStore } from './platform/preferences/preferences-store';
import { hideSplashScreen } from './platform/splash/splash-screen';
import { Routes } from './routes/route-names';

jest.mock('./platform/splash/splash-screen', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));

let builds = 0;

class PageController extends Controller {
  override onInit() {
    builds += 1;
  }
}

function Page() {
  useController(PageController);
  return <Text>{useS().signUp}</Text>;
}

// The home route without its guard, so the shell opens straight on a page of the test's own.
const routes: RouteDefinition[] = [
  {
    name: Routes.home,
    page: Page,
    binding: { dependencies: () => registry.lazyPut(PageController, () => new PageController()) },
  },
];

function direction() {
  return StyleSheet.flatten(screen.getByTestId('direction-root').props.style).direction;
}

beforeEach(async () => {
  registry.reset();
  builds = 0;
  jest.mocked(hideSplashScreen).mockClear();
  registry.put(PreferencesStore, await PreferencesStore.open(new MemoryPreferencesBackend()));
});

afterEach(() => act(() => setAppLocale('en')));

test.each([
  ['en', 'ltr', 'Sign Up'],
  ['ar', 'rtl', 'SIGN UP'],
])('under "%s" the shell lays every screen out %s', async (language, laidOut, signUp) => {
  await setAppLocale(language);
  render(<App routes={routes} />);
  expect(await screen.findByText(signUp)).toBeTruthy();
  expect(direction()).toBe(laidOut);
});

test('switching the language turns the layout at once, without building the screens again', async () => {
  render(<App routes={routes} />);
  await screen.findByText('Sign Up');
  await act(() => setAppLocale('ar'));
  expect(screen.getByText('SIGN UP')).toBeTruthy();
  expect(direction()).toBe('rtl');
  await act(() => setAppLocale('en'));
  expect(direction()).toBe('ltr');
  expect(builds).toBe(1);
});

test('the splash screen gives way once, when the first screen is drawn', async () => {
  render(<App routes={routes} />);
  await screen.findByText('Sign Up');
  expect(hideSplashScreen).toHaveBeenCalledTimes(1);
});
