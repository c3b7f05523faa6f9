/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  answerHome,
  registerHomeDependencies,
  storeSession,
  updates,
} from '../../../test/home-test-context';
import {
  appointmentRecord,
  branchRecord,
  clientRecord,
  staffRecord,
} from '../../../test/fixtures/server-records';
import { setUpServerTests } from '../../../test/server-test-context';
import { answerJson } from '../../../test/http-test-server';
import { Config } from '../../config';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { VISITS_KEY } from '../../data/kept-visits';
import { ClientModel } from '../../data/models/client-model';
import { setAppLocale } from '../../l10n/app-locale';
import { Routes } from '../../routes/route-names';
import { HomeBinding } from './home-binding';
import { HomeController } from './home-controller';
import { HomeView } from './home-view';

/**
 * Shared by the tests below: answers are set on its `server`, and values kept on the device go
 * into its `store`.
 */
const context = setUpServerTests();

/**
 * A second branch that differs from the shared record in id and name, so a test can tell which of
 * the two was tapped.
 */
const maadi = { ...branchRecord, id: 2, name: 'Maadi' };

/** The home screen with the stored client's session, once both lists have arrived. */
async function showHome(ads: unknown[] = [], history: unknown[] = []) {
  // The order matters: the fakes, the stored session and the server's answers are in place before
  // the binding runs, because the controller is looked up right after it and starts from them.
  const fakes = registerHomeDependencies();
  await storeSession(context);
  answerHome(context.server, { branches: [branchRecord, maadi], ads, history });
  HomeBinding.dependencies();
  const controller = registry.find(HomeController);
  // The wait for four updates is set up before rendering, so an update that rendering sets off is
  // not missed. Awaiting it inside `act` lets React apply the changes before a test looks at the
  // screen.
  const filled = updates(controller, 4);
  render(<HomeView />);
  await act(() => filled);
  return { controller, ...fakes };
}

describe('the next-visit card', () => {
  // Dates are counted from the present, so the cases do not go stale; a negative number gives a
  // past day. The pattern drops the milliseconds, turning an ending such as `09:30:00.000Z` into
  // `09:30:00Z`.
  const inDays = (days: number) =>
    new Date(Date.now() + days * 86_400_000).toISOString().replace(/\.\d+Z$/, 'Z');
  // A full appointment record in the server's shape; the parameters cover what decides the choice
  // (status and date) and what identifies the result on screen (id and stylist).
  const visit = (id: number, status: string, days: number, stylist: string) => ({
    ...appointmentRecord,
    id,
    status,
    date: inDays(days),
    staff: { ...staffRecord, fullName: stylist },
  });

  // A visit counts when it is `Pending` and not yet past. In the second case visit 3 is pending
  // but a day late, so nothing is left. In the third, the cashed visit one day ahead is skipped,
  // and of the pending ones 2 days beats 9 although it stands second in the list.
  test.each([
    ['no visit at all', [], undefined],
    [
      'only past, cancelled or overdue visits',
      [
        visit(1, 'Cashed', -3, 'A'),
        visit(2, 'CanceledByClient', 2, 'B'),
        visit(3, 'Pending', -1, 'C'),
      ],
      undefined,
    ],
    [
      'the nearest pending one, wherever it stands in the page',
      [visit(4, 'Pending', 9, 'Far'), visit(5, 'Pending', 2, 'Near'), visit(6, 'Cashed', 1, 'D')],
      'Near',
    ],
  ])('%s', async (_, history, stylist) => {
    await showHome([], history);
    // `queryBy` gives null for a missing card, where `getBy` would throw before the expectation is
    // reached.
    const card = screen.queryByTestId('next-visit');
    if (stylist === undefined) expect(card).toBeNull();
    else expect(screen.getByText(stylist)).toBeTruthy();
  });

  test('shows stylist, day, time and branch in both languages; a tap opens the details; a cancel moves it on', async () => {
    const near = visit(7, 'Pending', 2, 'Salma Nabil');
    const { controller } = await showHome([], [near, visit(8, 'Pending', 5, 'Yara Mahmoud')]);
    expect(screen.getByText('Your next visit')).toBeTruthy();
    expect(screen.getByText('Salma Nabil')).toBeTruthy();
    // Navigation is replaced by a recorder, so the tap is checked without leaving the home screen.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});

    // The details route receives the controller's own visit object as its argument. That is visit
    // 7, 2 days ahead, rather than visit 8, 5 days ahead.
    fireEvent.press(screen.getByTestId('next-visit'));
    expect(toNamed).toHaveBeenCalledWith(Routes.appointmentDetails, controller.nextVisit);
    expect(controller.nextVisit?.id).toBe(7);

    // The card's name is its visible lines in reading order, nothing said that is not seen (a
    // reader says what is shown, and voice control finds the card by it), in both languages.
    for (const [locale, caption] of [
      ['en', 'Your next visit'],
      ['ar', 'موعدك القادم'],
    ] as const) {
      await act(() => setAppLocale(locale));
      const card = screen.getByTestId('next-visit');
      // The pattern matches a text with at least one character, so the lines come back in the
      // order they are drawn. The day and time depend on the clock, so that line is checked just
      // for its ` · ` separator.
      const lines = within(card)
        .getAllByText(/./)
        .map((line) => String(line.props.children));
      expect(lines).toEqual([caption, 'Salma Nabil', expect.stringMatching(/ · /), 'Zamalek']);
      // No label of its own over the texts (the test renderer joins them without a break).
      expect(card.props.accessibilityLabel).toBeUndefined();
      expect(card).toHaveAccessibleName(lines.join(''));
    }
    // The locale outlives the rendered screen, so English is put back for the tests that look
    // labels up by their English names.
    await act(() => setAppLocale('en'));

    // Cancelled from its details: the next one takes its place with no history request; only the
    // client's record (the points the cancellation gave back) is read again.
    const requests = context.server.requests.length;
    // The request count was taken just before this call, so the slice below holds what the
    // cancellation itself caused.
    act(() => controller.visitCancelled(7));
    expect(screen.getByText('Yara Mahmoud')).toBeTruthy();
    // The card changes at once, but the client's record is requested in the background, hence the
    // wait. The exact list makes an extra history request fail the test.
    await waitFor(() =>
      expect(context.server.requests.slice(requests).map((r) => r.url)).toEqual(['/api/users/c-1']),
    );
    act(() => controller.visitCancelled(8));
    expect(screen.queryByTestId('next-visit')).toBeNull();
    // Visit 7 is already gone, so a repeated cancellation has to pass without an error.
    act(() => controller.visitCancelled(7));
  });

  test('with no answer, the visit of the history kept on the device, marked with its time', async () => {
    // `showHome` is not used here because it sets up a server that answers, while this test needs
    // the first requests to fail.
    const { connectivity } = registerHomeDependencies();
    await storeSession(context);
    const kept = visit(9, 'Pending', 3, 'Kept Stylist');
    // `readAt` is built from local date parts and months count from zero, so 2 is March and the
    // notice below reads 05 Mar 2024, 09:30 AM in whatever time zone the test runs.
    await context.store.setString(
      VISITS_KEY,
      JSON.stringify({ readAt: new Date(2024, 2, 5, 9, 30).getTime(), records: [kept] }),
    );
    // The handler reads this flag on each request, so flipping it later changes the answers
    // without a new handler. While it is false the connection is dropped with no HTTP answer,
    // which is a failure to reach the server rather than an error status.
    let online = false;
    context.server.handle((request, response) => {
      if (!online) return response.destroy();
      answerJson(response, 200, request.url.startsWith('/api/users/') ? clientRecord : []);
    });
    HomeBinding.dependencies();
    const controller = registry.find(HomeController);
    const filled = updates(controller, 3);
    render(<HomeView />);
    await act(() => filled);

    expect(screen.getByText('Kept Stylist')).toBeTruthy();
    expect(screen.getByTestId('next-visit-kept')).toHaveTextContent(
      'The salon cannot be reached: your visits as they were at 05 Mar 2024, 09:30 AM.',
    );

    // Back online the history is read again: the server has no visit any more.
    online = true;
    // Set up before the connection comes back, for the same reason as the wait before rendering.
    // The server now answers with an empty history, which has to replace the kept visit instead of
    // being taken for a failure.
    const read = updates(controller, 3);
    await act(async () => connectivity.comeBackOnline());
    await act(() => read);
    expect(screen.queryByTestId('next-visit')).toBeNull();
  });
});

describe('the home tab', () => {
  // The branch button is expected in both cases: the list's header depends on the ads, its cells
  // do not.
  test.each([
    ['without ads has no carousel', [], false],
    ['with ads shows the carousel', [{ image: 'https://cdn.example.com/ads/1.jpg' }], true],
  ])('%s', async (_, ads, shown) => {
    await showHome(ads);
    expect(screen.queryByTestId('banner-carousel') !== null).toBe(shown);
    expect(screen.getByLabelText('Book at Maadi')).toBeTruthy();
  });

  test('tapping a branch picture puts that branch into the draft and opens its services', async () => {
    const { controller } = await showHome();
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});

    fireEvent.press(screen.getByLabelText('Book at Maadi'));

    expect(controller.newBooking.branch.name).toBe('Maadi');
    expect(toNamed).toHaveBeenCalledWith(Routes.services);

    // A second tap replaces the branch chosen by the first one, so the draft follows the latest
    // choice.
    fireEvent.press(screen.getByLabelText('Book at Zamalek'));
    expect(controller.newBooking.branch.name).toBe('Zamalek');
  });

  test('the branch name starts nothing, and is text rather than a button', async () => {
    const { controller } = await showHome();
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});

    // The name is looked up exactly, so the picture's button, called "Book at Maadi", does not
    // match.
    expect(screen.queryByRole('button', { name: 'Maadi' })).toBeNull();
    fireEvent.press(screen.getByText('Maadi'));

    expect(toNamed).not.toHaveBeenCalled();
    // Reading the branch of a draft that has none throws, which shows that the press left the
    // draft untouched.
    expect(() => controller.newBooking.branch).toThrow();
  });

  test('the greeting follows the edited client; the points card keeps its first figure', async () => {
    const { controller } = await showHome();
    expect(screen.getByText('250 pts')).toBeTruthy();

    // Stands in for an edited profile: the controller gets a new client with 40 points and
    // redraws. The greeting is read again on each build, while the tab holds the points of its
    // first build in state, so 250 stays.
    act(() => {
      controller.user = ClientModel.fromJson({
        ...clientRecord,
        fullName: 'Mona Samir',
        points: 40,
      });
      controller.update();
    });

    expect(screen.getByText('Hi, Mona Samir')).toBeTruthy();
    expect(screen.getByText('250 pts')).toBeTruthy();
    expect(screen.queryByText('40 pts')).toBeNull();
  });
});

describe('the bottom bar', () => {
  test('switches between the tabs, building the profile tab when first shown and keeping both', async () => {
    const { controller } = await showHome();
    // A tab out of view stays mounted with `display: none`, so the queries have to include hidden
    // elements to find it.
    const hidden = { includeHiddenElements: true };
    const homeTab = () => screen.getByText('Hi, Mona Adel', hidden);
    // A string matches the whole text, so "Mona Adel" finds the profile's name and not the
    // greeting "Hi, Mona Adel".
    const profileTab = () => screen.queryByText('Mona Adel', hidden);
    // Null even with hidden elements included: the profile tab has not been built yet, which is
    // more than being out of view.
    expect(profileTab()).toBeNull();

    fireEvent.press(screen.getByLabelText('Profile'));
    expect(controller.tabIndex.value).toBe(1);
    expect(homeTab()).not.toBeVisible();
    expect(profileTab()).toBeVisible();

    fireEvent.press(screen.getByLabelText('Home'));
    expect(controller.tabIndex.value).toBe(0);
    expect(homeTab()).toBeVisible();
    expect(profileTab()).not.toBeVisible();
  });

  test('the call button dials the salon', async () => {
    const { launcher } = await showHome();

    fireEvent.press(screen.getByLabelText('Call the salon'));

    expect(launcher.urls).toEqual([`tel:${Config.salonPhone}`]);
  });
});

describe('the ways to the information screens', () => {
  test.each([
    ['the points card', 'Home', 'Available points', Routes.points],
    ['the profile row for points', 'Profile', 'Points', Routes.points],
    ['the profile row for about', 'Profile', 'About', Routes.about],
  ])('%s opens its screen', async (_, tab, label, route) => {
    await showHome();
    fireEvent.press(screen.getByLabelText(tab));
    // The spy is set after the tab was chosen, so the recorded calls belong to the button pressed
    // next.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});

    fireEvent.press(screen.getByRole('button', { name: label }));

    // Comparing the whole call list proves a single navigation with the route as its one argument.
    expect(toNamed.mock.calls).toEqual([[route]]);
  });
});

describe('what a screen reader announces', () => {
  // Runs after a failed case too, so Arabic does not leak into later tests.
  afterEach(async () => {
    await act(() => setAppLocale('en'));
  });

  test.each([
    [
      'en',
      ['Home', 'Profile', 'Call the salon', 'Notifications', 'Book at Zamalek', 'Book at Maadi'],
    ],
    [
      'ar',
      [
        'الرئيسية',
        'الملف الشخصي',
        'اتصل بالصالون',
        'الإشعارات',
        'احجز في Zamalek',
        'احجز في Maadi',
      ],
    ],
  ])('under "%s" the icon buttons are named in that language', async (locale, labels) => {
    // Set before home is rendered, so its first build is already in the language under test. The
    // branch names stay as they are because they come from the server's records.
    await setAppLocale(locale);
    const { controller, launcher } = await showHome();

    const named = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel));
    // Other buttons may be on the screen as well, such as the points card, so the labels are
    // checked as a subset. Their order in the table still matters: index 1 is the profile tab and
    // index 2 the call button.
    expect(named).toEqual(expect.arrayContaining(labels));

    // The announced names lead where the English ones do.
    fireEvent.press(screen.getByLabelText(labels[1] as string));
    expect(controller.tabIndex.value).toBe(1);
    fireEvent.press(screen.getByLabelText(labels[2] as string));
    expect(launcher.urls).toEqual([`tel:${Config.salonPhone}`]);
  });
});
