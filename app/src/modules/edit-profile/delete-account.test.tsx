/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openEditProfile } from '../../../test/edit-profile-test-context';
import { clientRecord, signInAnswer } from '../../../test/fixtures/server-records';
import { HttpTestServer, answerJson, type RecordedRequest } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { Config } from '../../config';
import { Nav } from '../../core/navigation';
import * as toasts from '../../core/utils/toasts';
import { TOKEN_KEY } from '../../platform/preferences/preferences-store';
import { Routes } from '../../routes/route-names';

const context = setUpServerTests();

/** How the server answers the deletion request; home's loads get the client and empty lists. */
let deletion: (request: RecordedRequest, response: Parameters<typeof answerJson>[0]) => void;
/**
 * Replaced by a function that does nothing, so tests read its calls instead of looking for a toast
 * on screen.
 */
let successToast: jest.SpiedFunction<typeof toasts.showSuccessToast>;

// Each test starts with a server that agrees to the deletion. The handler looks up `deletion` when
// a request arrives, so a test can assign another answer after the screen is already open.
beforeEach(async () => {
  deletion = (_request, response) => answerJson(response, 200, { status: true });
  context.server.handle((request, response) => {
    if (request.url === '/api/users/DeleteAccount') deletion(request, response);
    else if (request.url === '/api/users/c-1') answerJson(response, 200, clientRecord);
    else answerJson(response, 200, []);
  });
  successToast = jest.spyOn(toasts, 'showSuccessToast').mockImplementation(() => {});
  // Comes last, so that whatever is requested while the screens open already meets the handler
  // above.
  await openEditProfile(context);
});

const deletions = () =>
  context.server.requests.filter((request) => request.url === '/api/users/DeleteAccount');
/**
 * Looks the dialog up afresh on each call and throws while it is not shown. Searching inside it
 * matters because the profile form behind it has a field labelled Password too.
 */
const dialog = () => within(screen.getByTestId('delete-account-dialog'));

/**
 * Opens the dialog, types the password and presses its delete button. It does not wait for the
 * answer, so each test decides what to wait for.
 */
function confirmWith(password: string) {
  fireEvent.press(screen.getByLabelText('Delete Account'));
  fireEvent.changeText(dialog().getByLabelText('Password'), password);
  fireEvent.press(dialog().getByLabelText('Delete my account'));
}

/**
 * Checks that a deletion that did not happen left everything as it was: token, stored client, both
 * screens and no success toast. The flush comes first so that a pending write cannot hide a
 * sign-out.
 */
async function expectStillSignedIn() {
  await context.store.flush();
  expect(context.store.getString(TOKEN_KEY)).toBe(signInAnswer.accessToken);
  expect(context.store.getMap()).toEqual(clientRecord);
  expect(Nav.stack()).toEqual([Routes.home, Routes.editProfile]);
  expect(successToast).not.toHaveBeenCalled();
}

test('the password goes to the server, and only its yes signs the client out', async () => {
  confirmWith('secret-123');

  expect(await screen.findByText('welcome page')).toBeTruthy();
  const [request] = deletions();
  expect(request).toMatchObject({
    method: 'POST',
    headers: { authorization: `Bearer ${signInAnswer.accessToken}` },
  });
  // toEqual allows no further fields: the password is all that the body carries.
  expect(JSON.parse(request?.body ?? '')).toEqual({ password: 'secret-123' });
  // Welcome is the only entry left, so there is no way back into the deleted account's screens.
  expect(Nav.stack()).toEqual([Routes.welcome]);
  await context.store.flush();
  expect(context.store.getString(TOKEN_KEY)).toBeUndefined();
  expect(context.store.getMap()).toBeUndefined();
  expect(successToast).toHaveBeenCalledWith('Your account has been deleted.');
});

// Each row gives a name, the status, the body, its content type and the text expected in the
// dialog. The server's descriptions start with a colon because they are joined to a general
// message: "something went wrong" plus ": too many sign-in attempts". A 403 and the two codes for
// an unknown request have texts of their own, and a 200 with a false status does not count as
// deleted.
test.each<[string, number, string | null, string, string]>([
  [
    'a wrong password',
    403,
    JSON.stringify({ errors: [{ description: ': the password is not correct' }] }),
    'application/json',
    'The password is not correct.',
  ],
  [
    'too many attempts',
    429,
    JSON.stringify({ errors: [{ description: ': too many sign-in attempts' }] }),
    'application/json',
    'something went wrong: too many sign-in attempts',
  ],
  [
    'a yes that is not one',
    200,
    JSON.stringify({ status: false }),
    'application/json',
    'something went wrong',
  ],
  [
    'a server without the request (404)',
    404,
    JSON.stringify({ errors: [{ description: ': there is nothing at this address' }] }),
    'application/json',
    "The salon's server cannot delete accounts from the app. Please ask the salon to delete your account.",
  ],
  [
    'a server without the request (405, a page of its own)',
    405,
    '<h1>Method Not Allowed</h1>',
    'text/html',
    "The salon's server cannot delete accounts from the app. Please ask the salon to delete your account.",
  ],
])('%s is told in the dialog and keeps the client signed in', async (...testCase) => {
  const [, status, body, contentType, told] = testCase;
  // Written out by hand because one row answers with HTML, which answerJson is not made for.
  deletion = (_request, response) => {
    response.statusCode = status;
    response.setHeader('content-type', contentType);
    response.end(body);
  };
  confirmWith('secret-123');

  expect(await dialog().findByText(told)).toBeTruthy();
  await expectStillSignedIn();
  // The dialog is still open, so the message belongs inside it and not in a toast.
  expect(errorToasts(context)).toEqual([]);
});

test('no answer says that the salon cannot be reached, and the client can try again', async () => {
  const reachable = Config.apiBaseUrl;
  // Points the app at an address where no server answers; the working one is kept for the second
  // attempt.
  jest.replaceProperty(Config, 'apiBaseUrl', await HttpTestServer.closedAddress());
  confirmWith('secret-123');

  expect(
    await dialog().findByText('The salon cannot be reached. Check your connection and try again.'),
  ).toBeTruthy();
  await expectStillSignedIn();

  jest.replaceProperty(Config, 'apiBaseUrl', reachable);
  // The password is not typed again: the controller keeps it after a failed attempt.
  fireEvent.press(dialog().getByLabelText('Delete my account'));
  expect(await screen.findByText('welcome page')).toBeTruthy();
});

test('an empty password is asked for, and nothing is sent', async () => {
  confirmWith('');

  expect(dialog().getByText('Field Required')).toBeTruthy();
  // Gives queued work a turn before counting. Counting at once could pass merely because a request
  // had not started yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(deletions()).toHaveLength(0);
});

test('a second press while the request is under way sends nothing more', async () => {
  // Holds the answer back until the test calls it, which keeps the request under way for as long
  // as needed.
  let answer: (() => void) | undefined;
  deletion = (_request, response) => {
    answer = () => answerJson(response, 200, { status: true });
  };
  confirmWith('secret-123');
  // Once the request has reached the server, `answer` is set and the controller is busy, so the
  // next press falls within that time.
  await context.server.waitForRequests(1);
  fireEvent.press(dialog().getByLabelText('Delete my account'));
  expect(dialog().getByLabelText('Loading')).toBeTruthy();

  answer?.();
  expect(await screen.findByText('welcome page')).toBeTruthy();
  // Counted after the flow has ended, so a request from the second press would show up here.
  expect(deletions()).toHaveLength(1);
});

test('cancel closes the dialog and deletes nothing', async () => {
  fireEvent.press(screen.getByLabelText('Delete Account'));
  fireEvent.press(dialog().getByLabelText('Cancel'));

  await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
  expect(deletions()).toHaveLength(0);
  await expectStillSignedIn();
});
