import { registry } from '../core/registry';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { AppPages } from './app-pages';
import { Routes, type RouteName } from './route-names';

/** The screens that sign a client in; every other one shows or changes the client's data. */
const open: RouteName[] = [Routes.welcome, Routes.login, Routes.register, Routes.forgetPassword];

async function enteredWith(stored: Record<string, string>): Promise<Record<string, RouteName>> {
  registry.reset();
  registry.put(PreferencesStore, await PreferencesStore.open(new MemoryPreferencesBackend(stored)));
  return Object.fromEntries(
    AppPages.routes.map((route) => [
      route.name,
      route.middleware?.redirect(route.name) ?? route.name,
    ]),
  );
}

afterAll(() => registry.reset());

describe('the route table', () => {
  test('without a session every route but the four sign-in screens leads to welcome', async () => {
    const entered = await enteredWith({});
    for (const name of Object.values(Routes))
      expect([name, entered[name]]).toEqual([name, open.includes(name) ? name : Routes.welcome]);
  });

  test('with a session every route is entered as asked', async () => {
    const entered = await enteredWith({ '': 'token' });
    for (const name of Object.values(Routes)) expect(entered[name]).toBe(name);
  });
});
