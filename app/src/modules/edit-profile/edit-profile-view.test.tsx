/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openEditProfile } from '../../../test/edit-profile-test-context';
import type { FakeImagePicker } from '../../../test/fakes/fake-image-picker';
import { clientRecord, signInAnswer } from '../../../test/fixtures/server-records';
import { answerJson, type RecordedRequest } from '../../../test/http-test-server';
import { setUpServerTests } from '../../../test/server-test-context';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import * as toasts from '../../core/utils/toasts';
import { MainRepo } from '../../data/main-repo';
import { TOKEN_KEY } from '../../platform/preferences/preferences-store';
import { Routes } from '../../routes/route-names';
import { HomeController } from '../home/home-controller';

const context = setUpServerTests();

let updateAnswer: (request: RecordedRequest) => [number, unknown];
let picker: FakeImagePicker;
let successToast: jest.SpiedFunction<typeof toasts.showSuccessToast>;

function renamed(request: RecordedRequest) {
  const { fullName } = JSON.parse(request.body) as { fullName: string };
  return { ...signInAnswer, fullName };
}

beforeEach(async () => {
  updateAnswer = (request) => [200, renamed(request)];
  context.server.handle((request, response) => {
    if (request.method === 'PUT') {
      const [status, body] = updateAnswer(request);
      answerJson(response, status, body);
    } else if (request.url === '/api/users/c-1') answerJson(response, 200, clientRecord);
    else answerJson(response, 200, []);
  });
  successToast = jest.spyOn(toasts, 'showSuccessToast').mockImplementation(() => {});
  picker = await openEditProfile(context);
});

const sent = () => context.server.requests;

function pressUpdate() {
  fireEvent.press(screen.getByLabelText('Update'));
}

describe('updating the profile', () => {
  test('a new last name is sent, shown on the profile tab, and the screen closes', async () => {
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nour');
    pressUpdate();

    await waitFor(() => expect(Nav.stack()).toEqual([Routes.home]));
    const body = JSON.parse(sent()[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      id: 'c-1',
      fullName: 'Mona Nour',
      userName: clientRecord.userName,
      password: '',
      MessageToken: 'push-1',
    });
    expect(successToast).toHaveBeenCalledWith('Updated Sucessfully!');
    expect(registry.find(HomeController).user.fullName).toBe('Mona Nour');
    expect(screen.getByText('Mona Nour')).toBeTruthy();
  });

  test('an answer that comes after the client left is shown at home too', async () => {
    let answer: (() => void) | undefined;
    context.server.handle((request, response) => {
      // The update is held until the client is back on the profile tab.
      if (request.method === 'PUT') answer = () => answerJson(response, 200, renamed(request));
      else answerJson(response, 200, []);
    });
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nour');
    pressUpdate();
    await waitFor(() => expect(answer).toBeDefined());
    act(() => Nav.back());
    expect(Nav.stack()).toEqual([Routes.home]);

    answer?.();
    await waitFor(() => expect(registry.find(HomeController).user.fullName).toBe('Mona Nour'));
    expect(await screen.findByText('Mona Nour')).toBeTruthy();
    expect(registry.find(MainRepo).currentUser()?.fullName).toBe('Mona Nour');
    expect(Nav.stack()).toEqual([Routes.home]);
  });

  test('a picked picture goes out as the Base64 text of its bytes', async () => {
    picker.next = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]);
    fireEvent.press(screen.getByLabelText('Pick a picture'));
    await act(async () => {});
    pressUpdate();

    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(JSON.parse(sent()[0]?.body ?? '{}')).toMatchObject({ image: 'iVBOR/8=' });
  });

  test.each<[string, [number, unknown]]>([
    ['an error list', [400, { errors: [{ description: ': phone taken' }] }]],
    ['an answer without a token', [200, clientRecord]],
  ])('%s keeps the screen with what was typed', async (_case, answer) => {
    updateAnswer = () => answer;
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nour');
    pressUpdate();

    await waitFor(() => expect(sent()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Nav.stack()).toEqual([Routes.home, Routes.editProfile]);
    expect(successToast).not.toHaveBeenCalled();
    expect(registry.find(HomeController).user.fullName).toBe('Mona Adel');
    expect(screen.getByLabelText('Last Name').props.value).toBe('Nour');
  });

  test.each([
    [
      'a 3-character password',
      'Password',
      'abc',
      'Password must be of minimum 6 characters length',
    ],
    ['an empty first name', 'First Name', '', 'Field Required'],
  ])('%s is refused and nothing is sent', async (_case, field, text, message) => {
    fireEvent.changeText(screen.getByLabelText(field), text);
    pressUpdate();

    expect(screen.getByText(message)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sent()).toHaveLength(0);
  });

  test('name fields drop digits and the phone field keeps only digits', () => {
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Mo2na');
    fireEvent.changeText(screen.getByLabelText('Phone No'), '010-1234');
    expect(screen.getByLabelText('First Name').props.value).toBe('Mona');
    expect(screen.getByLabelText('Phone No').props.value).toBe('0101234');
  });
});

describe('without a signed-in client', () => {
  test('the editor registers nobody: it leaves for the welcome screen and sends nothing', async () => {
    act(() => Nav.back());
    await context.store.clear();
    // Entered without a guard in this table, as a restored history entry could be.
    act(() => Nav.toNamed(Routes.editProfile));

    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sent().filter((request) => request.url.startsWith('/api/users'))).toEqual([]);
  });
});

describe('signing out', () => {
  test('the logout row ends the session on the server, empties the store and leaves only welcome', async () => {
    act(() => Nav.back());
    fireEvent.press(await screen.findByLabelText('Logout'));

    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(Nav.stack()).toEqual([Routes.welcome]);
    await context.store.flush();
    expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
    expect(context.store.getMap()).toBeUndefined();
    await context.server.waitForRequests(1);
    expect(sent().map(({ method, url, headers }) => [method, url, headers.authorization])).toEqual([
      ['POST', '/api/users/Logout', `Bearer ${signInAnswer.accessToken}`],
    ]);
  });
});
