/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { MainRepo } from '../../data/main-repo';
import { setAppLocale } from '../../l10n/app-locale';
import { Routes } from '../../routes/route-names';
import { LoginBinding } from '../login/login-binding';
import { LoginView } from '../login/login-view';
import { ForgetPasswordBinding } from './forget-password-binding';
import { ForgetPasswordView } from './forget-password-view';

const context = setUpServerTests();

const routes: RouteDefinition[] = [
  { name: Routes.welcome, page: () => <Text>welcome page</Text> },
  {
    name: Routes.login,
    page: LoginView,
    binding: LoginBinding,
    openedFromUrlOver: Routes.welcome,
  },
  {
    name: Routes.forgetPassword,
    page: ForgetPasswordView,
    binding: ForgetPasswordBinding,
    openedFromUrlOver: Routes.login,
  },
];

/** The request screen as the login screen's link opens it, over login and welcome. */
beforeEach(async () => {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  context.server.answerJson(200, { status: true });
  render(<AppNavigator routes={routes} initialRoute={Routes.login} direction="ltr" />);
  fireEvent.press(await screen.findByLabelText('Forget Password?'));
  await screen.findByLabelText('Send link');
});

function request(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Phone No'), phone);
  fireEvent.press(screen.getByLabelText('Send link'));
}

/** Lets pending answers and promises settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the reset request', () => {
  test.each([
    ['a number of eight digits', '01234567', 'Invalid Input Field'],
    ['an empty field', '', 'Field Required'],
  ])('%s are refused under the field and nothing is sent', async (_case, phone, message) => {
    request(phone);
    expect(screen.getByText(message)).toBeTruthy();
    await settle();
    expect(context.server.requests).toHaveLength(0);
  });

  test('a valid number is sent once, however often the button is pressed meanwhile', async () => {
    request('01012345678');
    fireEvent.press(screen.getByLabelText('Send link'));

    await screen.findByText('Code has been sent');
    await settle();
    expect(context.server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/users/ForgetPassword?phone=01012345678'],
    ]);
  });

  test('a refusal shows the server\u2019s errors and keeps the screen for another try', async () => {
    context.server.answerJson(429, { errors: [{ description: ': too many requests' }] });
    request('01012345678');

    await waitFor(() =>
      expect(errorToasts(context)).toEqual(['something went wrong: too many requests']),
    );
    await settle();
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.login, Routes.forgetPassword]);
    expect(screen.getByLabelText('Phone No').props.value).toBe('01012345678');
  });
});

test('in Arabic the back button is named in Arabic and returns to login', async () => {
  await act(() => setAppLocale('ar'));
  try {
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByLabelText('Login')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.login]);
  } finally {
    await act(() => setAppLocale('en'));
  }
});

describe('the confirmation', () => {
  beforeEach(async () => {
    request('01012345678');
    await screen.findByText('Code has been sent');
  });

  test('takes the request screen\u2019s place, so going back returns to login', async () => {
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.login, null]);
    act(() => Nav.back());
    expect(await screen.findByLabelText('Login')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.login]);
  });

  test('"Done" lands on the welcome screen with nothing behind it', async () => {
    fireEvent.press(screen.getByLabelText('Done'));
    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome]);
    expect(Nav.canPop()).toBe(false);
  });
});
