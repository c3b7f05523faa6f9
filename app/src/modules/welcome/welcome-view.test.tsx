import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeFacebookLogin } from '../../../test/fakes/fake-facebook-login';
import { FakeGoogleSignIn } from '../../../test/fakes/fake-google-sign-in';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { MainRepo } from '../../data/main-repo';
import { FacebookLoginAdapter } from '../../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../../platform/social/google-sign-in-adapter';
import { Routes } from '../../routes/route-names';
import { WelcomeBinding } from './welcome-binding';
import { WelcomeView } from './welcome-view';

/** Shows what the registration form would start from. */
function RegisterPage() {
  const draft = Nav.arguments(Routes.register);
  return (
    <Text>
      {draft === undefined ? 'empty form' : `form of ${draft.fullName}, ${draft.image ?? 'none'}`}
    </Text>
  );
}

const routes: RouteDefinition[] = [
  { name: Routes.welcome, page: WelcomeView, binding: WelcomeBinding },
  { name: Routes.register, page: RegisterPage },
  { name: Routes.login, page: () => <Text>login page</Text> },
];

const picture = 'https://pictures.example.com/mona.jpg';
const googleAccount = new FakeGoogleSignIn({ displayName: 'Mona Adel', photoUrl: picture });
const facebookAccount = new FakeFacebookLogin(
  { status: 'success', accessToken: 'fb-token' },
  { first_name: 'Mona', last_name: 'Adel', picture: { data: { url: picture } } },
);

async function open(google: GoogleSignInAdapter, facebook: FacebookLoginAdapter) {
  registry.reset();
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registry.put(GoogleSignInAdapter, google);
  registry.put(FacebookLoginAdapter, facebook);
  render(<AppNavigator routes={routes} initialRoute={Routes.welcome} direction="ltr" />);
  await screen.findByText('VELMORA SALON');
}

/** Lets the sign-in's promises settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => registry.reset());

describe('social sign-in', () => {
  test.each(['Sign in with Google', 'Sign in with Facebook'])(
    '%s opens the registration form filled in from the account',
    async (button) => {
      await open(googleAccount, facebookAccount);
      fireEvent.press(screen.getByLabelText(button));

      expect(await screen.findByText(`form of Mona Adel, ${picture}`)).toBeTruthy();
      expect(Nav.stack()).toEqual([Routes.welcome, Routes.register]);
    },
  );

  test.each<[string, string]>([
    ['a cancelled Google sign-in', 'Sign in with Google'],
    ['a cancelled Facebook login', 'Sign in with Facebook'],
  ])('%s stays on the welcome screen', async (_case, button) => {
    await open(new FakeGoogleSignIn(null), new FakeFacebookLogin({ status: 'cancelled' }));
    fireEvent.press(screen.getByLabelText(button));
    await settle();

    expect(Nav.stack()).toEqual([Routes.welcome]);
  });
});

describe('sign-ins the build has no client for', () => {
  test.each<[string, boolean, boolean, string[]]>([
    ['neither', false, false, []],
    ['Google only', true, false, ['Sign in with Google']],
    ['Facebook only', false, true, ['Sign in with Facebook']],
  ])('%s configured: only those buttons are shown', async (_case, google, facebook, shown) => {
    await open(
      new FakeGoogleSignIn(null, google),
      new FakeFacebookLogin({ status: 'cancelled' }, {}, facebook),
    );
    const offered = ['Sign in with Google', 'Sign in with Facebook'].filter(
      (label) => screen.queryByLabelText(label) !== null,
    );
    expect(offered).toEqual(shown);
    expect(screen.getByLabelText('Get started')).toBeTruthy();
  });
});

describe('links', () => {
  test('get started opens an empty registration form', async () => {
    await open(googleAccount, facebookAccount);
    fireEvent.press(screen.getByLabelText('Get started'));
    expect(await screen.findByText('empty form')).toBeTruthy();
  });

  test('the sign-in link opens the login screen', async () => {
    await open(googleAccount, facebookAccount);
    fireEvent.press(screen.getByLabelText('SIGN IN'));
    expect(await screen.findByText('login page')).toBeTruthy();
  });
});
