/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeFacebookLogin } from '../../../test/fakes/fake-facebook-login';
import { FakeGoogleSignIn } from '../../../test/fakes/fake-google-sign-in';
import { FakeImagePicker } from '../../../test/fakes/fake-image-picker';
import { FakePushToken } from '../../../test/fakes/fake-push-token';
import { signInAnswer } from '../../../test/fixtures/server-records';
import { answerJson } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { MainRepo } from '../../data/main-repo';
import { setAppLocale } from '../../l10n/app-locale';
import { ImagePickerAdapter } from '../../platform/image-picker/image-picker-adapter';
import { TOKEN_KEY } from '../../platform/preferences/preferences-store';
import { PushTokenAdapter } from '../../platform/push/push-token-adapter';
import { FacebookLoginAdapter } from '../../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../../platform/social/google-sign-in-adapter';
import { Routes } from '../../routes/route-names';
import { WelcomeBinding } from '../welcome/welcome-binding';
import { WelcomeView } from '../welcome/welcome-view';
import { RegisterBinding } from './register-binding';
import { RegisterView } from './register-view';

/**
 * The server and the store in this context are what the tests below inspect: the requests that
 * went out and the access token kept after success.
 */
const context = setUpServerTests();

/**
 * Welcome and register are the real screens with their bindings, since the tests walk from one to
 * the other. Login and home are plain texts, enough to prove arrival without setting up what those
 * screens need.
 */
const routes: RouteDefinition[] = [
  { name: Routes.welcome, page: WelcomeView, binding: WelcomeBinding },
  {
    name: Routes.register,
    page: RegisterView,
    binding: RegisterBinding,
    openedFromUrlOver: Routes.welcome,
  },
  { name: Routes.login, page: () => <Text>login page</Text> },
  { name: Routes.home, page: () => <Text>home page</Text> },
];

/**
 * Given to the fake Google account below and expected back twice: in the form's picture and in the
 * request body.
 */
const accountPicture = 'https://pictures.example.com/mona.jpg';
/**
 * Made anew before each test; a test sets its next picture before pressing the pick button.
 */
let picker: FakeImagePicker;
/** What the server answers a registration; it echoes the name it was sent. */
let answer: (body: Record<string, unknown>) => [number, unknown];

beforeEach(() => {
  // Reset before each test, because the refusal test replaces it.
  answer = (body) => [200, { ...signInAnswer, fullName: body.fullName }];
  // The handler reads the answer variable on every request, so a test can change it between two
  // presses and the next request gets the new reply.
  context.server.handle((request, response) => {
    const [status, body] = answer(JSON.parse(request.body) as Record<string, unknown>);
    answerJson(response, status, body);
  });
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  // This token is the one expected as MessageToken in the request body.
  registry.put(PushTokenAdapter, new FakePushToken('push-1'));
  // The display name is a single text; the form is expected to show it split into Mona and Adel.
  registry.put(
    GoogleSignInAdapter,
    new FakeGoogleSignIn({ displayName: 'Mona Adel', photoUrl: accountPicture }),
  );
  registry.put(FacebookLoginAdapter, new FakeFacebookLogin({ status: 'cancelled' }));
  picker = new FakeImagePicker();
  registry.put(ImagePickerAdapter, picker);
});

/** The form as "Get started" opens it: empty, over the welcome screen. */
async function openEmpty() {
  // Starting at welcome puts a route beneath the form, which the stack checks rely on.
  render(<AppNavigator routes={routes} initialRoute={Routes.welcome} direction="ltr" />);
  fireEvent.press(await screen.findByLabelText('Get started'));
  await screen.findByLabelText('Sign Up');
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the value the field displays, so it shows what is left after the field has filtered the
 * typing.
 */
const valueOf = (label: string): unknown => field(label).props.value;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Does not wait for the request, which lets a test press twice before the first answer arrives.
 */
const pressSignUp = () => fireEvent.press(screen.getByLabelText('Sign Up'));
/**
 * In order of arrival, so index 1 is the second attempt.
 */
const sentBodies = () =>
  context.server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
/** Lets pending answers and promises settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Leaves the referral field untouched, so a test that needs a referral types it separately.
 */
function fillIn(first = 'Mona', last = 'Adel') {
  type('First Name', first);
  type('Last Name', last);
  type('Phone No', '01012345678');
  type('Password', 'secret1');
}

/**
 * A picture with an address carries uri; an image bundled with the app carries testUri under React
 * Native's Jest setup.
 */
type PictureSource = { uri?: string; testUri?: string }[];
/** The address of the form's picture as the image view was given it. */
function pictureUri(): string | undefined {
  // Takes the first picture on the screen and the first entry of its source list; with no picture
  // the result is undefined.
  const [source] = screen.getAllByTestId('image-picture')[0]?.props.source as PictureSource;
  return source?.uri ?? source?.testUri;
}

describe('the empty form', () => {
  test('name fields drop a typed digit and keep the letters around it', async () => {
    await openEmpty();
    type('First Name', 'Mo2na');
    type('Last Name', '4Adel');
    expect([valueOf('First Name'), valueOf('Last Name')]).toEqual(['Mona', 'Adel']);
  });

  test('an empty last name shows "Field Required" beside a filled first name; nothing is sent', async () => {
    await openEmpty();
    // Only the last name is empty, so exactly one message is expected.
    fillIn('Mona', '');
    pressSignUp();

    expect(screen.getAllByText('Field Required')).toHaveLength(1);
    // Waiting first matters: a request sent late would otherwise slip past the check for none.
    await settle();
    expect(context.server.requests).toHaveLength(0);
  });

  test('a name longer than the server takes is refused under its field; nothing is sent', async () => {
    await openEmpty();
    // 50 letters is the shortest length over the limit of 49.
    fillIn('M'.repeat(50), 'Adel');
    pressSignUp();

    expect(screen.getByText('At most 49 characters')).toBeTruthy();
    await settle();
    expect(context.server.requests).toHaveLength(0);
  });

  test('a full form creates the client, with an empty referral, and home is all that is left', async () => {
    await openEmpty();
    // A blank client has no picture, so the bundled placeholder stands in; the body below still
    // sends null for the image.
    expect(pictureUri()).toMatch(/profile_image\.png$/);
    fillIn();
    pressSignUp();

    await screen.findByText('home page');
    // The whole stack is compared, to show that welcome and register are gone and cannot be
    // returned to.
    expect(Nav.stack()).toEqual([Routes.home]);
    expect(context.server.last.method).toBe('POST');
    expect(context.server.last.url).toBe('/api/users');
    // The two names travel joined as fullName and the phone number as userName. The referral is
    // the empty text, not null, because saving the form writes the field even when nobody touched
    // it.
    expect(sentBodies()[0]).toEqual({
      fullName: 'Mona Adel',
      userName: '01012345678',
      voucher: 0,
      password: 'secret1',
      image: null,
      referral: '',
      MessageToken: 'push-1',
    });
    expect(context.store.getString(TOKEN_KEY)).toBe(signInAnswer.accessToken);
  });

  test('a picked picture is shown at once and sent as the Base64 text of the file', async () => {
    await openEmpty();
    picker.next = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]);
    fireEvent.press(screen.getByLabelText('Pick a picture'));
    // The data prefix exists only for display; the body checked below carries the bare Base64
    // text. Five bytes do not divide by three, so the text ends in padding.
    await waitFor(() => expect(pictureUri()).toBe('data:image/png;base64,iVBOR/8='));

    fillIn();
    type('Referral code', 'NOUR2024');
    pressSignUp();
    await screen.findByText('home page');
    expect(sentBodies()[0]).toMatchObject({ image: 'iVBOR/8=', referral: 'NOUR2024' });
  });

  test('a second press while the request is under way creates no second account', async () => {
    await openEmpty();
    fillIn();
    // register() raises its flag before its first await, so a second call made straight after the
    // first returns without a request.
    pressSignUp();
    pressSignUp();

    await screen.findByText('home page');
    // Gives a second request time to arrive before the count is taken.
    await settle();
    expect(context.server.requests).toHaveLength(1);
  });

  test('a push service that gives no token in time sends "MessageToken" null', async () => {
    // The limit is cut to 20 ms so the test does not sit through the real wait for a token.
    jest.replaceProperty(MainRepo, 'pushTokenTimeoutMs', 20);
    registry.put(PushTokenAdapter, new FakePushToken('never'));
    await openEmpty();
    fillIn();
    pressSignUp();

    await screen.findByText('home page');
    expect(sentBodies()[0]).toMatchObject({ MessageToken: null });
  });

  test('a refusal shows the server\u2019s errors and keeps the form filled for another try', async () => {
    // The description starts with a colon because the toast joins it directly to "something went
    // wrong".
    answer = () => [
      409,
      { errors: [{ description: ': this phone number is already registered' }] },
    ];
    await openEmpty();
    fillIn();
    pressSignUp();

    await waitFor(() =>
      expect(errorToasts(context)).toEqual([
        'something went wrong: this phone number is already registered',
      ]),
    );
    await settle();
    // A failed outcome returns before the navigation call, so the form stays on top of welcome.
    expect(Nav.stack()).toEqual([Routes.welcome, Routes.register]);
    expect([valueOf('First Name'), valueOf('Phone No'), valueOf('Password')]).toEqual([
      'Mona',
      '01012345678',
      'secret1',
    ]);
    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();

    answer = (body) => [200, { ...signInAnswer, fullName: body.fullName }];
    // Only the phone number is retyped; the names and password of the second attempt are those the
    // form kept.
    type('Phone No', '01099999999');
    pressSignUp();
    await screen.findByText('home page');
    expect(sentBodies()[1]).toMatchObject({ userName: '01099999999' });
  });

  test('the sign-in line opens the login screen', async () => {
    await openEmpty();
    // The view upper-cases this label, hence the capitals.
    fireEvent.press(screen.getByLabelText('SIGN IN'));
    expect(await screen.findByText('login page')).toBeTruthy();
  });
});

describe('after a Google sign-in', () => {
  // Takes the real path: the welcome screen signs in with the fake account and opens the form with
  // a draft, which the controller picks up from the route's arguments.
  async function openFromGoogle() {
    render(<AppNavigator routes={routes} initialRoute={Routes.welcome} direction="ltr" />);
    fireEvent.press(await screen.findByLabelText('Sign in with Google'));
    await screen.findByLabelText('Sign Up');
  }

  test('the names and picture are filled in, the phone and password are empty', async () => {
    await openFromGoogle();
    expect([valueOf('First Name'), valueOf('Last Name')]).toEqual(['Mona', 'Adel']);
    // The account supplies neither, so the client still has to type both.
    expect([valueOf('Phone No'), valueOf('Password')]).toEqual(['', '']);
    expect(pictureUri()).toBe(accountPicture);
  });

  test('the account picture and the edited names are sent', async () => {
    await openFromGoogle();
    // The first name is left as the draft filled it, so the body shows an edited and an unedited
    // name joined: Mona Nour.
    type('Last Name', 'Nour');
    type('Phone No', '01012345678');
    type('Password', 'secret1');
    pressSignUp();

    await screen.findByText('home page');
    expect(sentBodies()[0]).toMatchObject({ fullName: 'Mona Nour', image: accountPicture });
  });
});

describe('in Arabic', () => {
  afterEach(async () => {
    // Wrapped in act to cover any redraw the language change causes in views still mounted.
    await act(() => setAppLocale('en'));
  });

  test('the form speaks the Arabic table and still refuses empty fields', async () => {
    await setAppLocale('ar');
    // Opens the form directly, with nothing beneath it at the start; the labels looked up in
    // English below are English in the Arabic table too.
    render(<AppNavigator routes={routes} initialRoute={Routes.register} direction="rtl" />);
    fireEvent.press(await screen.findByLabelText('SIGN UP'));

    expect(screen.getByText('New salon')).toBeTruthy();
    expect(screen.getByLabelText('اختر صورة')).toBeTruthy();
    // First name, last name, phone and password make four; the referral is optional and adds none.
    expect(screen.getAllByText('Field Required')).toHaveLength(4);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'م'.repeat(50));
    fireEvent.press(screen.getByLabelText('SIGN UP'));
    expect(screen.getByText('49 حرفًا على الأكثر')).toBeTruthy();
    // Back still leads to welcome, the route that register names as the one it is opened over.
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText('VELMORA SALON')).toBeTruthy();
    expect(context.server.requests).toHaveLength(0);
  });
});
