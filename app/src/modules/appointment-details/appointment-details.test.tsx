/** @jest-environment ./test/node-fetch-environment.js */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  appointmentOf,
  historyOffsets,
  pagesByOffset,
  servicesOf,
  signedInForAppointments,
  type AppointmentAnswers,
} from '../../../test/appointments-test-context';
import { staffRecord } from '../../../test/fixtures/server-records';
import { answerJson } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { VISITS_KEY } from '../../data/kept-visits';
import { setAppLocale } from '../../l10n/app-locale';
import { Routes } from '../../routes/route-names';
import { AppointmentsBinding } from '../appointments/appointments-binding';
import { AppointmentsController } from '../appointments/appointments-controller';
import { AppointmentsView } from '../appointments/appointments-view';
import { AppointmentDetailsBinding } from './appointment-details-binding';
import { actionFor, AppointmentDetailsController } from './appointment-details-controller';
import { AppointmentDetailsView } from './appointment-details-view';

const context = setUpServerTests();

const routes: RouteDefinition[] = [
  { name: Routes.appointments, page: AppointmentsView, binding: AppointmentsBinding },
  {
    name: Routes.appointmentDetails,
    page: AppointmentDetailsView,
    binding: AppointmentDetailsBinding,
  },
];

const failure = { errors: [{ description: 'not now' }] };

/** The list with one page, then the details of the appointment with the given id. */
async function openDetails(
  record: Record<string, unknown>,
  answers: Omit<AppointmentAnswers, 'history'> = {},
) {
  await signedInForAppointments(context, {
    history: pagesByOffset({ 0: [appointmentOf('Cashed'), record] }),
    ...answers,
  });
  render(<AppNavigator routes={routes} initialRoute={Routes.appointments} direction="ltr" />);
  const list = registry.find(AppointmentsController);
  await waitFor(() => expect(list.appointments).toHaveLength(2));
  fireEvent.press(screen.getByText(record.status === 'Pending' ? 'Upcoming' : 'Past'));
  if (String(record.status).startsWith('Canceled')) fireEvent.press(screen.getByText('Cancelled'));
  fireEvent.press(await screen.findByTestId(`appointment-${String(record.id)}`));
  await screen.findByText('Details');
  return { list, controller: registry.find(AppointmentDetailsController) };
}

/** Waits, inside act, until the condition holds: what the answer redraws is then drawn. */
async function until(condition: () => boolean) {
  await act(async () => {
    while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const bodies = (path: string) =>
  context.server.requests.filter((r) => r.url === path).map((r) => JSON.parse(r.body) as unknown);

describe('the details screen', () => {
  test.each([
    ['Canceled', 'none'],
    ['Pending', 'cancel'],
    ['Cashed', 'rate'],
    // The server rates only a cashed visit: Rate would always fail on these.
    ['CanceledByClient', 'none'],
    ['Refunded', 'none'],
  ])('status %s gives the %s button', (status, action) => {
    expect(actionFor(status)).toBe(action);
  });

  test('the same appointment as the list, its amounts, duration and note', async () => {
    const record = appointmentOf('Cashed', {
      voucher: 20,
      price: 130,
      comment: 'Short, please',
      serviceList: servicesOf(30, 45),
    });
    const { list, controller } = await openDetails(record);

    expect(controller.appointment).toBe(list.appointments[1]);
    expect(screen.getByText('75 Mins')).toBeTruthy();
    expect(screen.getByTestId('amount-Discount')).toHaveTextContent('20');
    expect(screen.getByTestId('amount-Total')).toHaveTextContent('130.0 L.E.');
    expect(screen.getByLabelText('Note').props.value).toBe('Short, please');
    expect(screen.getByLabelText('Note').props.editable).toBe(false);
    expect(screen.getByLabelText('Rate')).toBeTruthy();
  });

  test.each(['Canceled', 'CanceledByClient'])(
    'no voucher, no discount row; a visit of status %s has no button',
    async (status) => {
      await openDetails(appointmentOf(status, { voucher: 0 }));

      expect(screen.queryByTestId('amount-Discount')).toBeNull();
      expect(screen.queryByLabelText('Rate')).toBeNull();
      expect(screen.queryByLabelText('Cancel')).toBeNull();
    },
  );
});

describe('cancelling', () => {
  test('moves the shared appointment to the cancelled tab and goes back, with no new history request', async () => {
    const record = appointmentOf('Pending');
    const { list } = await openDetails(record);

    press('Cancel');
    await until(() => Nav.stack().length === 1);

    const [deleted] = context.server.requests.filter((r) => r.method === 'DELETE');
    expect(deleted?.url).toBe(`/api/book/${String(record.id)}`);
    expect(list.tab(0)).toEqual([]);
    expect(list.tab(2).map((a) => a.id)).toEqual([record.id]);
    expect(historyOffsets(context)).toEqual([0]);
    fireEvent.press(screen.getByText('Cancelled'));
    expect(screen.getByTestId(`appointment-${String(record.id)}`)).toBeTruthy();
  });

  test('a refused cancellation puts the status back: the list shows it upcoming, the button still cancels', async () => {
    const record = appointmentOf('Pending');
    const { list, controller } = await openDetails(record, {
      cancel: (_r, response) => answerJson(response, 409, failure),
    });

    press('Cancel');
    await until(() => controller.appointment?.status === 'Pending');
    expect(errorToasts(context)).toHaveLength(1);

    expect(controller.appointment?.status).toBe('Pending');
    expect(list.tab(0).map((a) => a.id)).toEqual([record.id]);
    expect(list.tab(2)).toEqual([]);
    expect(Nav.stack()).toEqual([Routes.appointments, Routes.appointmentDetails]);
    // The next press cancels again rather than offering a rating.
    press('Cancel');
    await until(() => errorToasts(context).length === 2);
    expect(context.server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(2);
    expect(controller.ratingOpen.value).toBe(false);
  });

  test('a press while the cancellation is on its way sends nothing and opens no dialog', async () => {
    const held: ServerResponse[] = [];
    const { controller } = await openDetails(appointmentOf('Pending'), {
      cancel: (_r, response) => held.push(response),
    });

    press('Cancel');
    await context.server.waitForRequests(2);
    press('Cancel');
    expect(controller.ratingOpen.value).toBe(false);
    answerJson(held[0] as ServerResponse, 200, { status: true });
    await until(() => Nav.stack().length === 1);
    expect(held).toHaveLength(1);
  });
});

describe('visits kept on the device', () => {
  test('offline, the list and the details say when they were read; what needs the server is disabled', async () => {
    const pending = appointmentOf('Pending', {
      staff: { ...staffRecord, fullName: 'Salma Nabil' },
    });
    await signedInForAppointments(context, { history: (_current, response) => response.destroy() });
    const readAt = new Date(2024, 2, 5, 9, 30);
    await context.store.setString(
      VISITS_KEY,
      JSON.stringify({ readAt: readAt.getTime(), records: [pending] }),
    );
    render(<AppNavigator routes={routes} initialRoute={Routes.appointments} direction="ltr" />);

    expect(await screen.findByTestId('kept-visits')).toHaveTextContent(
      'The salon cannot be reached: your visits as they were at 05 Mar 2024, 09:30 AM.',
    );
    fireEvent.press(await screen.findByTestId(`appointment-${String(pending.id)}`));
    await screen.findByText('Details');

    expect(screen.getByTestId('needs-the-salon')).toHaveTextContent(/need a connection/);
    for (const label of ['Cancel', 'Reschedule']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
      press(label);
    }
    expect(screen.getByRole('button', { name: 'Add to calendar' })).toBeEnabled();
    expect(context.server.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /api/book/GetHistory',
    ]);
    expect(Nav.stack()).toEqual([Routes.appointments, Routes.appointmentDetails]);
  });
});

describe('the rating dialog', () => {
  test('the comment field shows at 1 and 2 stars only and keeps its text while hidden', async () => {
    const record = appointmentOf('Cashed', { clientId: 'c-9' });
    await openDetails(record);
    press('Rate');
    await screen.findByTestId('rating-dialog');

    const shown = (stars: number) => {
      press(`Rate ${stars}`);
      return screen.queryByLabelText('your comment') !== null;
    };
    expect([5, 4, 3, 2, 1].map(shown)).toEqual([false, false, false, true, true]);
    press('Rate 2');
    fireEvent.changeText(screen.getByLabelText('your comment'), 'Too rushed');
    press('Rate 4');
    expect(screen.queryByLabelText('your comment')).toBeNull();
    press('Rate 2');
    expect(screen.getByLabelText('your comment').props.value).toBe('Too rushed');
    press('Rate 4');

    press('Save');
    await until(() => screen.queryByTestId('rating-dialog') === null);
    // The appointment's own client id, the stars as a number, the stylist of the visit.
    expect(bodies('/api/Rating')).toEqual([
      { staffId: 7, rate: 4, clientId: 'c-9', appointmentId: record.id, comment: 'Too rushed' },
    ]);
    expect(Nav.stack()).toEqual([Routes.appointments, Routes.appointmentDetails]);
  });

  test('Save without typing sends 5 stars and no comment; each opening starts afresh', async () => {
    const { controller } = await openDetails(appointmentOf('Cashed'));
    press('Rate');
    press('Rate 1');
    fireEvent.changeText(screen.getByLabelText('your comment'), 'Never came');
    act(() => controller.closeRating());

    press('Rate');
    expect(controller.rating.value).toBe(5);
    press('Save');
    await until(() => !controller.ratingOpen.value);

    expect(bodies('/api/Rating')).toEqual([expect.objectContaining({ rate: 5, comment: null })]);
  });

  test('a refused rating shows the server message and keeps the dialog with its stars', async () => {
    await openDetails(appointmentOf('Cashed'), {
      rate: (_r, response) => answerJson(response, 409, failure),
    });
    press('Rate');
    press('Rate 2');

    press('Save');
    await until(() => errorToasts(context).length === 1);

    expect(errorToasts(context)[0]).toContain('not now');
    expect(screen.getByTestId('rating-dialog')).toBeTruthy();
    expect(screen.getByLabelText('Rate 2')).toBeChecked();
  });
});

describe('in Arabic', () => {
  afterEach(() => setAppLocale('en'));

  test('the list, the details and the rating dialog are laid out right to left', async () => {
    await setAppLocale('ar');
    await openDetails(appointmentOf('Cashed', { serviceList: servicesOf(30, 45) }));
    expect(screen.getByText('75 Mins')).toBeTruthy();

    press('Rate');
    const dialog = await screen.findByTestId('rating-dialog');
    // The dialog is drawn outside the app's root, so it must carry the direction itself.
    let node = dialog.parent;
    while (node && node.props.testID !== 'direction-root') node = node.parent;
    expect(node?.props.style).toEqual(expect.arrayContaining([{ direction: 'rtl' }]));
  });
});
