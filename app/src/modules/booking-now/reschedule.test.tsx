/** @jest-environment ./test/node-fetch-environment.js */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  firstStaff,
  secondStaff,
  serviceA,
  serviceB,
  startHome,
  type BookingAnswers,
} from '../../../test/booking-test-context';
import { appointmentRecord } from '../../../test/fixtures/server-records';
import { answerJson } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { appointmentSchema } from '../../data/models/appointment-model';
import { readRecord } from '../../data/models/read-record';
import { Routes } from '../../routes/route-names';
import { StylistBinding } from '../stylist/stylist-binding';
import { StylistController } from '../stylist/stylist-controller';
import { BookingNowBinding } from './booking-now-binding';
import { BookingNowController } from './booking-now-controller';

const context = setUpServerTests();

const pending = {
  ...appointmentRecord,
  id: 41,
  staff: secondStaff,
  serviceList: [serviceA, serviceA, serviceB],
  comment: 'By the window',
};
const refusal = { errors: [{ description: 'not now' }] };

/** Moves the pending visit to 10:30 AM on 5 March 2030; resolves with the page the flow ended on. */
async function reschedule(answers: BookingAnswers) {
  const { homeController } = await startHome(context, answers);
  const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  const visit = readRecord(appointmentSchema, pending, 'AppointmentModel');
  homeController.rescheduleVisit(visit);
  expect(toNamed).toHaveBeenCalledWith(Routes.stylist);

  const stylist = registry.inRoute('stylist', () => {
    StylistBinding.dependencies();
    return registry.find(StylistController);
  });
  await new Promise<void>((resolve) => stylist.subscribe(resolve));
  expect(stylist.availableStaff.map((member) => member.id)).toEqual([
    secondStaff.id,
    firstStaff.id,
  ]);
  const draft = homeController.newBooking;
  draft.staff = stylist.availableStaff[0] ?? draft.staff;
  draft.date = new Date(2030, 2, 5);
  draft.time = '10:30 AM';

  const summary = registry.inRoute('booking-now', () => {
    BookingNowBinding.dependencies();
    return registry.find(BookingNowController);
  });
  await summary.goNext();
  const page = offAll.mock.calls[0]?.[0] as ComponentType | undefined;
  const requests = context.server.requests
    .filter((request) => /^\/api\/book(\/\d+)?$/.test(request.url))
    .map((request) => `${request.method} ${request.url}`);
  return { visit, draft, page, requests };
}

/** Shows the page the flow ended on, which must be there. */
function renderPage(page: ComponentType | undefined): void {
  if (page === undefined) throw new Error('no success page');
  render(
    <>
      {[page].map((Page) => (
        <Page key="page" />
      ))}
    </>,
  );
}

describe('reschedule', () => {
  test('books the new slot with the same services, stylist and note, then cancels the old visit against a server that does not', async () => {
    const { visit, draft, page, requests } = await reschedule({});

    expect(requests).toEqual(['POST /api/book', 'DELETE /api/book/41']);
    const [booking] = context.server.requests.filter((r) => r.url === '/api/book');
    expect(JSON.parse(booking?.body ?? '')).toMatchObject({
      staffId: secondStaff.id,
      branchId: pending.branch.id,
      services: [serviceA.id, serviceA.id, serviceB.id],
      comment: 'By the window',
      date: '3/05/2030 10:30 AM',
      replaces: 41,
    });
    expect(draft.replaces).toBe(visit);
    expect(visit.status).toBe('CanceledByClient');
    renderPage(page);
    expect(screen.getByText('Your visit has been moved to the new time.')).toBeOnTheScreen();
    expect(screen.queryByTestId('both-visits')).toBeNull();
  });

  test('sends no cancel when the server answers that it cancelled the old visit itself', async () => {
    const { visit, page, requests } = await reschedule({
      book: (_r, response) =>
        answerJson(response, 200, { status: true, message: 'Booked', replacedCancelled: true }),
    });

    expect(requests).toEqual(['POST /api/book']);
    expect(visit.status).toBe('CanceledByClient');
    renderPage(page);
    expect(screen.getByText('Your visit has been moved to the new time.')).toBeOnTheScreen();
  });

  test.each([
    ['refused with a message', { status: false, message: 'That slot was just taken' }, 200],
    ['refused with an error list', refusal, 409],
  ])('never cancels when the booking is %s', async (_, answer, code) => {
    const { visit, page, requests } = await reschedule({
      book: (_r, response) => answerJson(response, code, answer),
    });

    expect(requests).toEqual(['POST /api/book']);
    expect(page).toBeUndefined();
    expect(visit.status).toBe('Pending');
    expect(errorToasts(context)).toHaveLength(1);
  });

  test('a failed cancel after the booking leaves both visits and tells the client', async () => {
    const { visit, page, requests } = await reschedule({
      cancel: (_r, response) => answerJson(response, 409, refusal),
    });

    expect(requests).toEqual(['POST /api/book', 'DELETE /api/book/41']);
    expect(visit.status).toBe('Pending');
    expect(errorToasts(context)).toEqual([expect.stringContaining('not now')]);
    renderPage(page);
    expect(screen.getByTestId('both-visits')).toHaveTextContent(/both visits now exist/);
  });
});
