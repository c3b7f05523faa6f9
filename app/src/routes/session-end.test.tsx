/** @jest-environment ./test/node-fetch-environment.js */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registerHomeDependencies, storeSession } from '../../test/home-test-context';
import { answerJson } from '../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../test/server-test-context';
import { AppNavigator, Nav } from '../core/navigation';
import { BaseRequest } from '../data/base-request';
import type { RouteDefinition } from '../core/route-definition';
import { HomeBinding } from '../modules/home/home-binding';
import { HomeView } from '../modules/home/home-view';
import { TOKEN_KEY } from '../platform/preferences/preferences-store';
import { Routes } from './route-names';
import { endSessionsTheServerEnds } from './session-end';

const context = setUpServerTests();

const routes: RouteDefinition[] = [
  { name: Routes.home, page: HomeView, binding: HomeBinding },
  { name: Routes.welcome, page: () => <Text>welcome page</Text> },
];

const ended = 'Your session has ended. Please sign in again.';

test('home whose four requests are all refused 401 signs out once, with one toast', async () => {
  registerHomeDependencies();
  endSessionsTheServerEnds();
  await storeSession(context);
  const outcomes: Promise<unknown>[] = [];
  const request = BaseRequest.request.bind(BaseRequest);
  jest.spyOn(BaseRequest, 'request').mockImplementation((...args) => {
    const outcome = request(...args);
    outcomes.push(outcome);
    return outcome;
  });
  // Held until all four are under way, then refused together.
  const held: (() => void)[] = [];
  context.server.handle((_request, response) => {
    held.push(() => answerJson(response, 401, { errors: [{ description: ': sign in again' }] }));
    if (held.length === 4) for (const answer of held) answer();
  });

  render(<AppNavigator routes={routes} initialRoute={Routes.home} direction="ltr" />);

  expect(await screen.findByText('welcome page')).toBeOnTheScreen();
  await act(async () => {
    await Promise.all(outcomes);
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(outcomes).toHaveLength(4);
  expect(errorToasts(context)).toEqual([ended]);
  // Nothing dismisses it afterwards: the dropped requests end silently.
  const [shownAt] = context.showErrorToast.mock.invocationCallOrder;
  expect(Math.max(...context.dismissToasts.mock.invocationCallOrder)).toBeLessThan(shownAt!);
  expect(Nav.stack()).toEqual([Routes.welcome]);
  expect([context.store.getString(TOKEN_KEY), context.store.getMap()]).toEqual([
    undefined,
    undefined,
  ]);
});
