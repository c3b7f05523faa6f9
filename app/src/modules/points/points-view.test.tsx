/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeClipboard } from '../../../test/fakes/fake-clipboard';
import { FakeShare } from '../../../test/fakes/fake-share';
import { clientRecord, signInAnswer } from '../../../test/fixtures/server-records';
import {
  answerHome,
  registerHomeDependencies,
  storeSession,
  updates,
} from '../../../test/home-test-context';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { registry } from '../../core/registry';
import * as toasts from '../../core/utils/toasts';
import { ClientModel } from '../../data/models/client-model';
import { setAppLocale } from '../../l10n/app-locale';
import { ClipboardAdapter } from '../../platform/clipboard/clipboard-adapter';
import { ShareAdapter } from '../../platform/share/share-adapter';
import { HomeBinding } from '../home/home-binding';
import { HomeController } from '../home/home-controller';
import { PointsBinding } from './points-binding';
import { PointsController } from './points-controller';
import { PointsView } from './points-view';

/**
 * One context serves the whole suite: its server answers home's requests and its store holds the
 * session that showPoints writes.
 */
const context = setUpServerTests();

/** The points screen over a home route whose stored client record is `record`. */
async function showPoints(record: Record<string, unknown> = signInAnswer) {
  // The fakes and the session go in before HomeBinding runs, and home before PointsBinding,
  // because PointsController looks HomeController up in a field initialiser, as soon as it is
  // created.
  registerHomeDependencies();
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  registry.put(ClipboardAdapter, clipboard);
  registry.put(ShareAdapter, share);
  await storeSession(context, record);
  // The server answers with the same record that was stored, so reading it again leaves the code
  // unchanged.
  answerHome(context.server, { user: record });
  HomeBinding.dependencies();
  const home = registry.find(HomeController);
  // The client's record, read again, and home's lists.
  const loaded = updates(home, 4);
  PointsBinding.dependencies();
  render(<PointsView />);
  // Waiting inside act lets the redraws these updates cause reach the screen before a test reads
  // it.
  await act(() => loaded);
  // Spied on only after loading, so the recorded calls are those the test's own presses cause.
  const successToasts = jest.spyOn(toasts, 'showSuccessToast').mockImplementation(() => {});
  return { home, clipboard, share, successToasts };
}

/**
 * getByRole throws when no button has the label. The empty async act then lets the controller's
 * awaited clipboard and share calls finish, toasts included.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
};

describe('the referral code', () => {
  // A null code becomes the empty text in the controller's getter, and that empty text is still
  // copied and still answered with "Copied".
  test.each([
    ['a client with a code', signInAnswer, 'MONA25'],
    ['a client without one', { ...signInAnswer, code: null }, ''],
  ])('%s: the code shown is copied, then "Copied" is shown', async (_, record, code) => {
    const { clipboard, successToasts } = await showPoints(record);
    expect(screen.getByTestId('referral-code')).toHaveTextContent(code, { exact: true });

    await press('Copy\nCode');

    expect(clipboard.copied).toEqual([code]);
    expect(successToasts.mock.calls).toEqual([['Copied']]);
    expect(errorToasts(context)).toEqual([]);
  });

  test('a clipboard that refuses the code says so instead of "Copied"', async () => {
    const { clipboard, successToasts } = await showPoints();
    // Set after loading and before the press, since the controller asks the clipboard only when
    // the button is pressed.
    clipboard.refuse = true;

    await press('Copy\nCode');

    expect(successToasts).not.toHaveBeenCalled();
    expect(errorToasts(context)).toEqual(['something went wrong']);
  });

  test('the code follows the record the profile editor leaves on home', async () => {
    const { home, clipboard } = await showPoints();

    act(() => {
      // Assigning the record tells nobody; update() does. Home's listeners run, the points
      // controller passes the update on, and the getter then reads NEW-77 from the new record.
      home.user = ClientModel.fromJson({ ...clientRecord, code: 'NEW-77' });
      home.update();
    });

    expect(screen.getByTestId('referral-code')).toHaveTextContent('NEW-77', { exact: true });
    await press('Copy\nCode');
    expect(clipboard.copied).toEqual(['NEW-77']);
  });

  test('a closed screen no longer follows home', async () => {
    const { home } = await showPoints();
    const points = registry.find(PointsController);
    // The spy sees calls made through home because the subscription is an arrow function that
    // looks up this.update at the time of the call.
    const redraw = jest.spyOn(points, 'update');
    screen.unmount();
    registry.delete(PointsController);

    home.update();

    expect(redraw).not.toHaveBeenCalled();
  });

  // The columns after the title are the sheet's outcome, the texts shared, the texts copied and
  // the toasts. Only "unavailable" goes on to cobyCode, hence one copy and one "Copied". The const
  // assertion keeps each outcome a literal type.
  test.each([
    ['a share sheet sends it on', 'shared', ['MONA25'], [], []],
    ['a closed share sheet changes nothing', 'dismissed', ['MONA25'], [], []],
    ['without a share sheet it is copied', 'unavailable', [], ['MONA25'], [['Copied']]],
  ] as const)('%s', async (_, outcome, shared, copied, shown) => {
    const { share, clipboard, successToasts } = await showPoints();
    share.outcome = outcome;

    await press('Share code');

    expect(share.shared).toEqual(shared);
    expect(clipboard.copied).toEqual(copied);
    expect(successToasts.mock.calls).toEqual(shown);
  });
});

describe('the questions', () => {
  // In the order of the tiles on screen, so each position in copies() belongs to one question.
  const answers = [
    /exclusive referral program/,
    /you get 1000 Points too/,
    /ask the cashier to use your points/,
  ];
  // The programme text stands in the header too, so its tile adds a second copy when open.
  const copies = () => answers.map((answer) => screen.queryAllByText(answer).length);

  test('start closed, and each opens and closes by itself', async () => {
    await showPoints();
    // The single 1 is the header's copy; a closed tile does not render its body at all.
    expect(copies()).toEqual([0, 1, 0]);

    await press('Where can I use these Loyalty Points?');
    expect(copies()).toEqual([0, 1, 1]);

    await press('What is Refer and Earn Program?');
    expect(copies()).toEqual([1, 1, 1]);

    await press('Where can I use these Loyalty Points?');
    expect(copies()).toEqual([1, 1, 0]);

    await press('How it Works?');
    // Header plus open tile makes 2, while the first answer stays open: opening one tile closes no
    // other.
    expect(copies()).toEqual([1, 2, 0]);
    expect(screen.getByRole('button', { name: 'How it Works?' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'What is Refer and Earn Program?' })).toBeExpanded();
    expect(
      screen.getByRole('button', { name: 'Where can I use these Loyalty Points?' }),
    ).toBeCollapsed();
  });
});

describe('in Arabic', () => {
  // The locale outlives a test, so it is put back for tests that look buttons up by their English
  // labels.
  afterEach(() => setAppLocale('en'));

  test('the share button is announced in Arabic and still shares the code', async () => {
    await setAppLocale('ar');
    const { share } = await showPoints();

    await press('مشاركة الرمز');

    expect(share.shared).toEqual(['MONA25']);
  });
});
