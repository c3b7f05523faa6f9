/** @jest-environment ./test/node-fetch-environment.js */
import { MaterialIcon } from '../../core/widgets/material-icon';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { clientRecord, reviewRecord } from '../../../test/fixtures/server-records';
import { answerJson } from '../../../test/http-test-server';
import { setUpServerTests } from '../../../test/server-test-context';
import { registry } from '../../core/registry';
import { MainRepo } from '../../data/main-repo';
import { setAppLocale } from '../../l10n/app-locale';
import { AboutBinding } from './about-binding';
import { AboutController } from './about-controller';
import { AboutView } from './about-view';

const context = setUpServerTests();

/** Answers a request a test left held, so that none is still open when the server closes. */
let releaseHeld: (() => Promise<void>) | undefined;
afterEach(async () => {
  await releaseHeld?.();
  releaseHeld = undefined;
});

const reviews = [
  reviewRecord,
  {
    ...reviewRecord,
    id: 10,
    client: { ...clientRecord, fullName: 'Sara Fathy' },
    rate: 3.6,
    comment: null,
  },
];

/** Opens the screen while the server holds the reviews request; `answer` lets it go. */
async function openHeld() {
  let held: ServerResponse | undefined;
  context.server.handle((_request, response) => {
    held = response;
  });
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  AboutBinding.dependencies();
  const controller = registry.find(AboutController);
  render(<AboutView />);
  await act(() => context.server.waitForRequests(1));
  const answer = async (body: unknown) => {
    const arrived = new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        stop();
        resolve();
      });
    });
    releaseHeld = undefined;
    answerJson(held!, 200, body);
    await act(() => arrived);
  };
  releaseHeld = () => answer([]);
  return { controller, answer };
}

const rows = () => within(screen.getByTestId('reviews-page')).queryAllByText(/^(Mona|Sara) /);

describe('the about tab', () => {
  test('shows its fixed texts; the only request is the reviews of the other tab', async () => {
    await openHeld();

    expect(screen.getByText('10:00 AM - 11:45 PM')).toBeTruthy();
    expect(screen.getByText('Cairo, Egypt')).toBeTruthy();
    expect(screen.getByText(/^At Velmora Salon, we have confidence/)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'About' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Reviews' })).not.toBeSelected();
    expect(context.server.requests.map((request) => request.url)).toEqual([
      '/api/Rating/GetPaginatedRatings?skip=0',
    ]);
  });
});

describe('the reviews tab', () => {
  test('is blank until the answer arrives, then lists the reviews in server order', async () => {
    const { answer } = await openHeld();
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(screen.getByRole('tab', { name: 'Reviews' })).toBeSelected();
    expect(rows()).toEqual([]);

    await answer(reviews);

    expect(rows().map((row) => row.props.children)).toEqual(['Mona Adel', 'Sara Fathy']);

    // Switching tabs asks for nothing more: the reviews are loaded once per opening.
    fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    await act(async () => {});
    expect(context.server.requests).toHaveLength(1);
  });

  test('a review without a comment has an empty subtitle; 3.6 shows four stars', async () => {
    const { answer } = await openHeld();
    await answer(reviews);

    const comments = screen.getAllByTestId('review-comment');
    expect(comments.map((comment) => comment.props.children)).toEqual(['Lovely', '']);
    const stars = screen.getByLabelText('4 stars');
    expect(within(stars).UNSAFE_queryAllByType(MaterialIcon)).toHaveLength(4);
    expect(
      within(screen.getByLabelText('5 stars')).UNSAFE_queryAllByType(MaterialIcon),
    ).toHaveLength(5);
  });

  test('a failed request offers a retry, and loads again once back online', async () => {
    const { answer } = await openHeld();
    await answer({ errors: [{ description: ': down' }] });
    expect(rows()).toEqual([]);
    const page = within(screen.getByTestId('reviews-page'));
    expect(page.getByText('something went wrong: down')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Try again' })).toBeTruthy();

    await act(async () => context.connectivity.comeBackOnline());
    await act(() => context.server.waitForRequests(2));
    await answer(reviews);
    expect(rows().map((row) => row.props.children)).toEqual(['Mona Adel', 'Sara Fathy']);
    expect(page.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('in Arabic', () => {
  afterEach(() => setAppLocale('en'));

  test('the logo and the stars are announced in Arabic', async () => {
    await setAppLocale('ar');
    const { answer } = await openHeld();
    await answer(reviews);

    expect(screen.getByLabelText('شعار صالون فيلمورا')).toBeTruthy();
    expect(screen.getByLabelText('4 نجوم')).toBeTruthy();
  });
});

describe('the pager', () => {
  test.each([
    ['left to right', false, 1, 1],
    ['right to left', true, 0, 1],
  ])('%s, a swipe to the other page selects its tab', async (_, rtl, position, tab) => {
    const { controller } = await openHeld();
    act(() => controller.settlePager(position * 300 + 40, 300, rtl));
    expect(controller.tabIndex.value).toBe(tab);
    act(() => controller.settlePager((1 - position) * 300 - 40, 300, rtl));
    expect(controller.tabIndex.value).toBe(0);
  });
});
