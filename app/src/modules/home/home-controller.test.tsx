/** @jest-environment ./test/node-fetch-environment.js */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  answerHome,
  registerHomeDependencies,
  storeSession,
  updates,
} from '../../../test/home-test-context';
import { branchRecord, clientRecord } from '../../../test/fixtures/server-records';
import { setUpServerTests } from '../../../test/server-test-context';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { MainRepo } from '../../data/main-repo';
import { TOKEN_KEY } from '../../platform/preferences/preferences-store';
import { Routes } from '../../routes/route-names';
import { AuthMiddleware } from './auth-middleware';
import { HomeBinding } from './home-binding';
import { HomeController } from './home-controller';
import { HomeView } from './home-view';

const context = setUpServerTests();

function buildController(): HomeController {
  return registry.inRoute('home', () => {
    HomeBinding.dependencies();
    return registry.find(HomeController);
  });
}

/** Resolves once both list requests have been answered and their results applied (or not). */
async function listsSettled(repo: { getAds: jest.SpyInstance; getBranches: jest.SpyInstance }) {
  const pending = [...repo.getAds.mock.results, ...repo.getBranches.mock.results];
  await Promise.all(pending.map((result) => result.value));
  await Promise.resolve();
}

const ad = { image: 'https://cdn.example.com/ads/1.jpg' };
const secondBranch = { ...branchRecord, id: 2, name: 'Maadi' };

describe('HomeController.onInit', () => {
  test("shows the stored record, then the server's (its points), and fills the lists", async () => {
    const { badge } = registerHomeDependencies();
    await storeSession(context);
    answerHome(context.server, {
      user: { ...clientRecord, points: 900 },
      branches: [branchRecord, secondBranch],
      ads: [ad],
    });

    const controller = buildController();
    const filled = updates(controller, 3);

    expect(controller.user.points).toBe(250);
    expect(controller.user.fullName).toBe('Mona Adel');
    expect(controller.tabIndex.value).toBe(0);
    expect(controller.newBooking.services).toEqual([]);
    expect(badge.resets).toBe(1);
    expect([controller.ads, controller.branches]).toEqual([[], []]);

    await filled;
    await context.server.waitForRequests(4);
    expect(controller.ads).toEqual([ad.image]);
    expect(controller.branches.map((b) => b.name)).toEqual(['Zamalek', 'Maadi']);
    expect(context.server.requests.map((r) => r.url).sort()).toEqual([
      '/api/ads',
      '/api/book/GetHistory?clientId=c-1&current=0',
      '/api/branch',
      '/api/users/c-1',
    ]);
    // The balance the server holds, as after a booking that redeemed points.
    await until(() => controller.user.points === 900);
    expect(registry.find(MainRepo).currentUser()?.points).toBe(900);
  });

  test.each([
    ['the ads', { branches: [branchRecord], ads: 'fail' as const }, [], ['Zamalek']],
    ['the branches', { branches: 'fail' as const, ads: [ad] }, [ad.image], []],
  ])('a failed request for %s leaves that list empty and still updates', async (...row) => {
    const [, answers, ads, names] = row;
    registerHomeDependencies();
    await storeSession(context);
    answerHome(context.server, answers);

    const controller = buildController();
    await updates(controller, 3);

    expect(controller.ads).toEqual(ads);
    expect(controller.branches.map((b) => b.name)).toEqual(names);
  });

  test('answers arriving after the route has gone are dropped', async () => {
    registerHomeDependencies();
    await storeSession(context);
    answerHome(context.server, { branches: [branchRecord], ads: [ad] });
    const repo = {
      getAds: jest.spyOn(MainRepo.prototype, 'getAds'),
      getBranches: jest.spyOn(MainRepo.prototype, 'getBranches'),
    };

    const controller = buildController();
    const redraw = jest.fn();
    controller.subscribe(redraw);
    registry.deleteRoute('home');
    await listsSettled(repo);

    expect(controller.isClosed).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
    expect([controller.ads, controller.branches]).toEqual([[], []]);
  });
});

describe('a stored token without a client record', () => {
  const routes: RouteDefinition[] = [
    {
      name: Routes.home,
      page: HomeView,
      binding: HomeBinding,
      middleware: new AuthMiddleware(),
    },
    { name: Routes.welcome, page: () => <Text>welcome page</Text> },
  ];

  test('counts as signed out: the home screen leaves for the welcome screen', async () => {
    registerHomeDependencies();
    await storeSession(context, null);
    answerHome(context.server, {});

    render(<AppNavigator routes={routes} initialRoute={Routes.home} direction="ltr" />);

    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome]);
    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
    expect(registry.isBuilt(HomeController)).toBe(false);
  });
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
