/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import {
  type BookingAnswers,
  firstStaff,
  serviceA,
  serviceB,
  startHome,
} from '../../../test/booking-test-context';
import { answerJson } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { registry } from '../../core/registry';
import { MainRepo } from '../../data/main-repo';
import { serviceSchema, type ServiceModel } from '../../data/models/service-model';
import { staffSchema } from '../../data/models/staff-model';
import { BookingNowBinding } from './booking-now-binding';
import { BookingNowController } from './booking-now-controller';
import { BookingNowView } from './booking-now-view';
import { readRecord } from '../../data/models/read-record';

const context = setUpServerTests();

/** The summary of a draft with A (120.0) twice and B (80.5) once, for a client with `points`. */
async function openSummary(points: number, answers: BookingAnswers = {}, haircuts = 2) {
  const { homeController } = await startHome(context, { ...answers, points });
  const draft = homeController.newBooking;
  const client = registry.find(MainRepo).currentUser();
  if (!client) throw new Error('no stored client');
  draft.client = client;
  const a = readRecord(serviceSchema, serviceA, 'ServiceModel');
  draft.services = [
    ...Array<ServiceModel>(haircuts).fill(a),
    readRecord(serviceSchema, serviceB, 'ServiceModel'),
  ];
  draft.staff = readRecord(staffSchema, firstStaff, 'StaffModel');
  draft.date = new Date(2030, 2, 5, 9, 41);
  draft.time = '10:30 AM';
  BookingNowBinding.dependencies();
  render(<BookingNowView />);
  return { homeController, controller: registry.find(BookingNowController) };
}

const amount = (title: string) => screen.getByTestId(`amount-${title}`);

test('the summary lists every unit and sums them', async () => {
  await openSummary(250);

  expect(screen.getByText('Tue, 05 Mar 2030')).toBeOnTheScreen();
  expect(screen.getByText('10:30 AM')).toBeOnTheScreen();
  expect(screen.getByText('105 Mins')).toBeOnTheScreen();
  expect(screen.getAllByText('Haircut')).toHaveLength(2);
  expect(screen.getAllByText('120.0 L.E.')).toHaveLength(2);
  expect(screen.getByText('80.5 L.E.')).toBeOnTheScreen();
  expect(amount('Subtotal')).toHaveTextContent('320.5 L.E.');
  expect(amount('Discount')).toHaveTextContent('0');
  expect(amount('Total')).toHaveTextContent('320.5 L.E.');
});

describe('redeeming points', () => {
  test.each([
    [500, false, null, 0],
    [501, true, "You don't have enough points", 0],
    [9_999, true, "You don't have enough points", 0],
    [10_000, true, null, 500],
    [10_010, true, null, 501],
    [12_345, true, null, 617],
  ])('with %i points', async (points, enabled, toast, voucher) => {
    // A bill of 800.5, above every voucher here.
    const { homeController } = await openSummary(points, {}, 6);
    const redeem = screen.getByLabelText('Redeem Points');

    expect(redeem).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
    fireEvent.press(redeem);

    expect(errorToasts(context)).toEqual(toast === null ? [] : [toast]);
    expect(homeController.newBooking.voucher).toBe(voucher);
    expect(amount('Discount')).toHaveTextContent(String(voucher));
  });

  test.each([
    ['is taken off the bill', 4, '560.5 L.E.', '500', '60.5 L.E.'],
    ['above the bill is capped at its whole pounds', 2, '320.5 L.E.', '320', '0.5 L.E.'],
  ])('a voucher of 500 L.E. %s', async (_case, haircuts, subtotal, discount, total) => {
    const { homeController } = await openSummary(10_000, {}, haircuts);

    fireEvent.press(screen.getByLabelText('Redeem Points'));

    expect(amount('Subtotal')).toHaveTextContent(subtotal);
    expect(amount('Discount')).toHaveTextContent(discount);
    expect(amount('Total')).toHaveTextContent(total);
    expect(homeController.newBooking.toJson().voucher).toBe(Number(discount));
  });
});

test('the note goes into the draft at every edit', async () => {
  const { homeController } = await openSummary(250);

  fireEvent.changeText(screen.getByLabelText('Note'), 'Short');
  expect(homeController.newBooking.comment).toBe('Short');
  fireEvent.changeText(screen.getByLabelText('Note'), '');
  expect(homeController.newBooking.comment).toBe('');
});

test('a second press while the booking is under way sends nothing; a refusal keeps the summary', async () => {
  const held: ServerResponse[] = [];
  const { homeController } = await openSummary(250, {
    book: (_r, response) => held.push(response),
  });
  const bookings = () => context.server.requests.filter((r) => r.url === '/api/book');

  fireEvent.press(screen.getByLabelText('Book now'));
  await waitFor(() => expect(bookings()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('Book now'));
  fireEvent.press(screen.getByLabelText('Book now'));

  await act(async () => {
    answerJson(held[0] as ServerResponse, 200, { status: false, message: 'The slot is taken' });
    await waitFor(() => expect(errorToasts(context)).toEqual(['The slot is taken']));
  });
  expect(bookings()).toHaveLength(1);
  expect(homeController.newBooking.time).toBe('10:30 AM');

  // Once the answer is in, the button books again.
  fireEvent.press(screen.getByLabelText('Book now'));
  await waitFor(() => expect(bookings()).toHaveLength(2));
  await act(async () => {
    answerJson(held[1] as ServerResponse, 200, { status: false, message: 'Still taken' });
    await waitFor(() => expect(errorToasts(context)).toHaveLength(2));
  });
});
