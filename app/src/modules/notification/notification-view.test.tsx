/*
 * Runs the screen with its real binding, controller and repository over a fake document store and
 * a fake badge. Records are stored before the screen opens, because the controller reads the store
 * once as it starts and again only on a retry. Store, badge and registry are new for each test,
 * while the display language is shared and has to be set back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { registry } from '../../core/registry';
import { NotificationRepo } from '../../data/notification-repo';
import { setAppLocale } from '../../l10n/app-locale';
import { S } from '../../l10n/s';
import { BadgeAdapter } from '../../platform/badge/badge-adapter';
import { FakeBadge } from '../../../test/fakes/fake-badge';
import { FakeDocumentStore } from '../../../test/fakes/fake-document-store';
import { NotificationBinding } from './notification-binding';
import { NotificationView } from './notification-view';

let store: FakeDocumentStore;
let badge: FakeBadge;

/**
 * Appends one record. The list is the stored order reversed, so the last record appended is shown
 * first, whatever its time says.
 */
function stored(title: string, time: string, image: string | null = null) {
  return store.append('salon', 'notification', { title, body: `${title} text`, image, time });
}

/**
 * The empty act lets the read begun by the controller finish and the screen redraw, so the tests
 * see its result and not the loading state.
 */
async function open() {
  NotificationBinding.dependencies();
  render(<NotificationView />);
  await act(async () => {});
}

beforeEach(() => {
  registry.reset();
  store = new FakeDocumentStore();
  badge = new FakeBadge();
  registry.put(NotificationRepo, new NotificationRepo(store));
  registry.put(BadgeAdapter, badge);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  registry.reset();
  // Without this, a test that ends in Arabic would leave the next one in Arabic.
  await act(() => setAppLocale('en'));
});

describe('NotificationView', () => {
  test.each(['en', 'ar'])(
    'with nothing stored (%s): the empty picture, the badge left alone',
    async (language) => {
      await act(() => setAppLocale(language));
      await open();
      expect(screen.getByLabelText(S.current.noNotificationsYet)).toBeTruthy();
      expect(screen.getByText(S.current.notification)).toBeTruthy();
      expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
      // The badge is reset only when at least one notification is listed.
      expect(badge.resets).toBe(0);
    },
  );

  test('lists the newest first with its time in English, and resets the badge', async () => {
    await stored('Morning', '2026-05-04T09:05:00.000');
    await stored('Evening', '2026-05-04T21:40:00.000', 'https://salon.example/offer.png');
    // Hour 0 has to read as 12 AM.
    await stored('Midnight', '2026-05-05T00:15:30.250');
    await stored('Unreadable time', 'yesterday');
    await act(() => setAppLocale('ar'));
    await open();

    const cards = screen.getAllByTestId('notification-card');
    // The first text in a card is its title.
    expect(cards.map((card) => within(card).getAllByText(/./)[0]!.props.children)).toEqual([
      'Unreadable time',
      'Midnight',
      'Evening',
      'Morning',
    ]);
    // A time that is no date gives an empty text, and the card is still listed.
    expect(within(cards[0]!).queryByText(/[AP]M$/)).toBeNull();
    expect(within(cards[1]!).getByText('12:15 AM')).toBeTruthy();
    expect(within(cards[2]!).getByText('09:40 PM')).toBeTruthy();
    expect(within(cards[3]!).getByText('09:05 AM')).toBeTruthy();
    // Read with its day, in the language shown.
    expect(within(cards[2]!).getByLabelText('الاثنين 4 مايو 2026 09:40 PM')).toBeTruthy();
    // The picture sits only on the card whose record has one.
    expect(
      within(cards[2]!).queryByTestId('image-picture', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(cards[3]!).queryByTestId('image-picture', { includeHiddenElements: true }),
    ).toBeNull();
    // One reset for the whole list, not one per card.
    expect(badge.resets).toBe(1);
  });

  test('a store that cannot be read says so and can be read again', async () => {
    await stored('Offer', '2026-05-04T09:05:00.000');
    // Set after the record is stored, so the retry has something to find.
    store.failing = true;
    await open();
    expect(screen.getByText(S.current.notificationsCouldNotBeRead)).toBeTruthy();
    expect(badge.resets).toBe(0);

    store.failing = false;
    fireEvent.press(screen.getByLabelText(S.current.tryAgain));
    await act(async () => {});
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
    expect(screen.queryByText(S.current.notificationsCouldNotBeRead)).toBeNull();
  });
});
