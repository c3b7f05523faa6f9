/** @jest-environment ./test/node-fetch-environment.js */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answerJson } from '../../../test/http-test-server';
import { signInAnswer } from '../../../test/fixtures/server-records';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { MainRepo } from '../../data/main-repo';
import { TOKEN_KEY } from '../../platform/preferences/preferences-store';
import { Routes } from '../../routes/route-names';
import { LoginBinding } from './login-binding';
import { LoginView } from './login-view';

const context = setUpServerTests();

const routes: RouteDefinition[] = [
  { name: Routes.welcome, page: () => <Text>welcome page</Text> },
  { name: Routes.home, page: () => <Text>home page</Text> },
  {
    name: Routes.login,
    page: LoginView,
    binding: LoginBinding,
    openedFromUrlOver: Routes.welcome,
  },
];

const goodPassword = 'secret1';
const minimumLength = 'Password must be of minimum 6 characters length';

beforeEach(async () => {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  context.server.handle((request, response) => {
    const { password } = JSON.parse(request.body) as { password: string };
    if (password === goodPassword) answerJson(response, 200, signInAnswer);
    else answerJson(response, 401, { succeeded: false });
  });
  render(<AppNavigator routes={routes} initialRoute={Routes.login} direction="ltr" />);
  await screen.findByLabelText('Login');
});

function fillIn(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Phone No'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function pressLogin() {
  fireEvent.press(screen.getByLabelText('Login'));
}

describe('the login form', () => {
  test.each([
    ['empty fields', '', '', 'Field Required', 2],
    ['8 digits', '01234567', goodPassword, 'Invalid Input Field', 1],
    ['17 digits', '01234567890123456', goodPassword, 'Invalid Input Field', 1],
    ['a 5-character password', '012345678', '12345', minimumLength, 1],
  ])(
    'refuses %s when the button is pressed, and sends nothing',
    (_case, phone, password, message, times) => {
      fillIn(phone, password);
      expect(screen.queryByText(message)).toBeNull();

      pressLogin();

      expect(screen.getAllByText(message)).toHaveLength(times);
      expect(context.server.requests).toHaveLength(0);
    },
  );

  test('the phone field keeps only the digits typed', () => {
    fireEvent.changeText(screen.getByLabelText('Phone No'), '01a2b3');
    expect(screen.getByLabelText('Phone No').props.value).toBe('0123');
  });
});

describe('signing in', () => {
  test.each([
    ['the button', pressLogin],
    [
      'Enter in the password field',
      () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'),
    ],
  ])(
    'valid credentials sent by %s store the session and leave home as the only route',
    async (_way, send) => {
      fillIn('01012345678', goodPassword);
      send();

      await screen.findByText('home page');
      expect(JSON.parse(context.server.last.body)).toEqual({
        username: '01012345678',
        password: goodPassword,
      });
      expect(context.store.getString(TOKEN_KEY)).toBe(signInAnswer.accessToken);
      expect(Nav.stack()).toEqual([Routes.home]);
    },
  );

  test('a second press while the request is under way sends no second sign-in', async () => {
    fillIn('01012345678', 'wrong-password');
    pressLogin();
    pressLogin();

    await waitFor(() => expect(errorToasts(context)).toEqual(['Wrong credentials']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(context.server.requests).toHaveLength(1);
    // Once it is answered, the next press is a new try.
    pressLogin();
    await waitFor(() => expect(context.server.requests).toHaveLength(2));
  });

  test('a wrong password shows "Wrong credentials" and keeps the form as typed', async () => {
    fillIn('01012345678', 'wrong-password');
    pressLogin();

    await waitFor(() => expect(errorToasts(context)).toEqual(['Wrong credentials']));
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.login]);
    expect(screen.getByLabelText('Phone No').props.value).toBe('01012345678');
    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
  });
});
