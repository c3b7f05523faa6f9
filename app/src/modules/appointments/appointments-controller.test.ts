/** @jest-environment ./test/node-fetch-environment.js */
import type { ServerResponse } from 'node:http';

import { waitFor } from '@testing-library/react-native';

import {
  appointmentOf,
  historyOffsets,
  pagesByOffset,
  servicesOf,
  signedInForAppointments,
  type AppointmentAnswers,
} from '../../../test/appointments-test-context';
import { updates } from '../../../test/home-test-context';
import { answerJson } from '../../../test/http-test-server';
import { setUpServerTests } from '../../../test/server-test-context';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { appointmentSchema } from '../../data/models/appointment-model';
import { readRecord } from '../../data/models/read-record';
import { AppointmentsBinding } from './appointments-binding';
import { AppointmentsController } from './appointments-controller';
import { cardTexts } from './widgets/appointment-card-widget';

const context = setUpServerTests();

const statuses = (controller: AppointmentsController, tab: number) =>
  controller.tab(tab).map((appointment) => appointment.status);
const ids = (controller: AppointmentsController, tab: number) =>
  controller.tab(tab).map((appointment) => appointment.id);

async function openList(answers: AppointmentAnswers = {}) {
  await signedInForAppointments(context, answers);
  return openListRoute();
}

/** The list's route, entered (again) with what the server answers by now. */
async function openListRoute() {
  const controller = registry.inRoute('appointments', () => {
    AppointmentsBinding.dependencies();
    return registry.find(AppointmentsController);
  });
  await updates(controller, 1);
  return controller;
}

/** Records whose statuses are the given ones, in that order. */
const page = (...list: string[]) => list.map((status) => appointmentOf(status));

describe('tabs', () => {
  test('exact, case-sensitive status rules; other statuses are held but listed nowhere', async () => {
    const first = page(
      'Pending',
      'Cashed',
      'Canceled',
      'CanceledByClient',
      'Cancelled',
      'pending',
      'Refunded',
      'Pending',
    );
    const controller = await openList({ history: pagesByOffset({ 0: first }) });

    expect(statuses(controller, 0)).toEqual(['Pending', 'Pending']);
    expect(statuses(controller, 1)).toEqual(['Cashed']);
    expect(statuses(controller, 2)).toEqual(['Canceled', 'CanceledByClient']);
    expect(controller.appointments).toHaveLength(8);

    // The unlisted ones still count in the offset of the next page.
    await controller.loadMore();
    expect(historyOffsets(context)).toEqual([0, 8]);
  });

  test('upcoming visits are listed nearest first across pages; the other tabs keep server order', async () => {
    const visit = (id: number, status: string, date: string) => appointmentOf(status, { id, date });
    const controller = await openList({
      history: pagesByOffset({
        0: [
          visit(1, 'Pending', '2030-03-09T10:00:00'),
          visit(2, 'Cashed', '2030-01-09T10:00:00'),
          visit(3, 'Pending', '2030-03-05T16:00:00'),
        ],
        3: [visit(4, 'Pending', '2030-03-05T09:30:00'), visit(5, 'Cashed', '2030-01-02T10:00:00')],
      }),
    });
    await controller.loadMore();

    expect(ids(controller, 0)).toEqual([4, 3, 1]);
    expect(ids(controller, 1)).toEqual([2, 5]);
  });

  test('a card shows the two date forms, the bare price and at most three services', () => {
    const appointment = readRecord(
      appointmentSchema,
      appointmentOf('Pending', {
        date: '2023-05-07T14:30:00',
        price: 150,
        serviceList: servicesOf(10, 20, 30, 40, 50),
      }),
      'AppointmentModel',
    );

    expect(cardTexts(appointment)).toEqual({
      day: 'Sun, 07 May 2023',
      time: '02:30 PM',
      price: '150.0',
      chips: ['Service 1', 'Service 2', 'Service 3'],
    });
  });
});

describe('paging', () => {
  test('the first page comes with offset 0; a pull-up asks from the count held over every tab', async () => {
    const first = page(...Array<string>(6).fill('Pending'), 'Cashed', 'Cashed', 'Cashed');
    first.push(appointmentOf('CanceledByClient'));
    const second = page('Cashed');
    const controller = await openList({ history: pagesByOffset({ 0: first, 10: second }) });
    controller.selectTab(1);

    await controller.loadMore();

    expect(historyOffsets(context)).toEqual([0, 10]);
    expect(controller.appointments.map((a) => a.id)).toEqual(
      [...first, ...second].map((r) => r.id),
    );
    expect(statuses(controller, 1)).toEqual(['Cashed', 'Cashed', 'Cashed', 'Cashed']);
  });

  test('an empty page leaves the list as it was, and the next pull asks again', async () => {
    const controller = await openList({ history: pagesByOffset({ 0: page('Pending', 'Cashed') }) });
    const held = controller.appointments;
    const redraws = jest.fn();
    controller.subscribe(redraws);

    await controller.loadMore();
    await controller.loadMore();

    expect(controller.appointments).toBe(held);
    expect(held).toHaveLength(2);
    expect(redraws).not.toHaveBeenCalled();
    expect(historyOffsets(context)).toEqual([0, 2, 2]);
    expect(controller.loadingMore.value).toBe(false);
  });

  test('a pull-down replaces the whole list by the first page', async () => {
    let round = 0;
    const controller = await openList({
      history: (current, response) => {
        round += 1;
        answerJson(response, 200, current === 0 ? page(round === 1 ? 'Pending' : 'Cashed') : []);
      },
    });
    const old = controller.appointments;

    controller.refresh();
    expect(controller.refreshing.value).toBe(true);
    await updates(controller, 1);

    expect(controller.appointments).not.toBe(old);
    expect(statuses(controller, 0)).toEqual([]);
    expect(statuses(controller, 1)).toEqual(['Cashed']);
    expect(controller.refreshing.value).toBe(false);
  });

  test('a pull-up while a page is on its way asks for nothing more', async () => {
    const held: ServerResponse[] = [];
    const controller = await openList({
      history: (current, response) => {
        if (current === 0) answerJson(response, 200, page('Pending'));
        else held.push(response);
      },
    });

    const loading = controller.loadMore();
    expect(controller.loadingMore.value).toBe(true);
    await controller.loadMore();
    await context.server.waitForRequests(2);
    answerJson(held[0] as ServerResponse, 200, page('Cashed'));
    await loading;

    expect(historyOffsets(context)).toEqual([0, 1]);
    expect(statuses(controller, 1)).toEqual(['Cashed']);
    expect(controller.loadingMore.value).toBe(false);
  });

  test('a pull-down drops the answer of a page asked before it: nothing is held twice', async () => {
    const first = page('Pending', 'Cashed');
    const more = page('Canceled');
    const heldMore: ServerResponse[] = [];
    const controller = await openList({
      history: (current, response) => {
        if (current === 0) answerJson(response, 200, first);
        else heldMore.push(response);
      },
    });

    const loading = controller.loadMore();
    await context.server.waitForRequests(2);
    controller.refresh();
    await updates(controller, 1);
    answerJson(heldMore[0] as ServerResponse, 200, more);
    await loading;

    expect(controller.appointments.map((a) => a.id)).toEqual(first.map((r) => r.id));
    // The load was superseded; a new pull-up asks from the refreshed list.
    expect(controller.loadingMore.value).toBe(false);
    const again = controller.loadMore();
    await context.server.waitForRequests(4);
    answerJson(heldMore[1] as ServerResponse, 200, []);
    await again;
    expect(historyOffsets(context)).toEqual([0, 2, 0, 2]);
  });

  test('an end of the list reached without a scroll since the last redraw loads nothing', async () => {
    const controller = await openList({ history: pagesByOffset({ 0: page('Pending') }) });

    await controller.endReached();
    controller.listScrolled();
    controller.update();
    await controller.endReached();
    expect(historyOffsets(context)).toEqual([0]);

    controller.listScrolled();
    await controller.endReached();
    expect(historyOffsets(context)).toEqual([0, 1]);
  });

  test('a failed first load is no empty history: it is tried again once back online', async () => {
    let fail = true;
    const controller = await openList({
      history: (_current, response) =>
        fail
          ? answerJson(response, 500, { errors: [{ description: 'x' }] })
          : answerJson(response, 200, page('Pending')),
    });

    expect(controller.listFailure?.kind).toBe('serverErrors');
    expect([0, 1, 2].map((tab) => controller.tab(tab).length)).toEqual([0, 0, 0]);
    expect(context.showErrorToast).toHaveBeenCalled();

    fail = false;
    const reloaded = updates(controller, 1);
    context.connectivity.comeBackOnline();
    await reloaded;
    expect([controller.listFailure, controller.tab(0).length]).toEqual([undefined, 1]);
  });

  test('a refresh that fails keeps the list it had', async () => {
    let fail = false;
    const controller = await openList({
      history: (_current, response) =>
        fail
          ? answerJson(response, 500, { errors: [{ description: 'x' }] })
          : answerJson(response, 200, page('Pending')),
    });
    fail = true;
    const refreshed = updates(controller, 1);
    controller.refresh();
    await refreshed;
    expect([controller.listFailure, controller.tab(0).length]).toEqual([undefined, 1]);
    expect(controller.refreshing.value).toBe(false);
  });
});

describe("a link's appointment", () => {
  const first = page(...Array<string>(10).fill('Cashed'));
  const later = page('Pending', 'Cashed');
  const idOf = (record: Record<string, unknown> | undefined) => record?.id as number;
  test.each<[string, number, number[], number | undefined]>([
    ['on the first page opens at once', idOf(first[3]), [0], idOf(first[3])],
    ['on a later page opens once that page is in', idOf(later[0]), [0, 10], idOf(later[0])],
    ['the list does not hold opens nothing, after the last page', 99999, [0, 10, 12], undefined],
  ])('%s', async (_, linked, offsets, opened) => {
    jest.spyOn(Nav, 'arguments').mockReturnValue({ open: linked });
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    const controller = await openList({ history: pagesByOffset({ 0: first, 10: later }) });
    await waitFor(() => expect(historyOffsets(context)).toEqual(offsets));
    await waitFor(() =>
      expect(toNamed.mock.calls.map(([, shown]) => (shown as { id: number }).id)).toEqual(
        opened === undefined ? [] : [opened],
      ),
    );
    expect(controller.appointments).toHaveLength(offsets.length === 1 ? 10 : 12);
    jest.restoreAllMocks();
  });
});

describe('while the salon cannot be reached', () => {
  /** Reads the first page once (so that it is kept), then opens the list again in `state`. */
  async function openAgain(state: 'no answer' | 'refused') {
    let live = true;
    // The later visit first, as the pages came: the upcoming tab lists the nearest first.
    const first = [
      appointmentOf('Pending', { date: '2030-03-09T10:00:00' }),
      appointmentOf('Cashed'),
      appointmentOf('Pending', { date: '2030-03-05T16:00:00' }),
    ];
    const online = await openList({
      history: (current, response) => {
        if (live) answerJson(response, 200, current === 0 ? first : []);
        else if (state === 'no answer') response.destroy();
        else answerJson(response, 500, { errors: [{ description: ': closed' }] });
      },
    });
    registry.deleteRoute('appointments');
    live = false;
    const controller = await openListRoute();
    return {
      controller,
      first,
      online: [0, 1].map((tab) => ids(online, tab)),
      goLive: () => (live = true),
    };
  }

  test('the list is the one kept, marked with its time; nothing more is asked of the server', async () => {
    const { controller, first, online, goLive } = await openAgain('no answer');

    expect(controller.keptAt).toBeInstanceOf(Date);
    expect(controller.listFailure).toBeUndefined();
    expect([statuses(controller, 0), statuses(controller, 1)]).toEqual([
      ['Pending', 'Pending'],
      ['Cashed'],
    ]);
    // In the order the list showed online: upcoming nearest first.
    expect([ids(controller, 0), ids(controller, 1)]).toEqual(online);
    expect(ids(controller, 0)).toEqual([first[2]?.id, first[0]?.id]);
    expect(controller.appointments.every((visit) => visit.keptAt === controller.keptAt)).toBe(true);
    await controller.loadMore();
    expect(historyOffsets(context)).toEqual([0, 0]);

    // Back online the list is read again, and is the server's once more.
    goLive();
    const refreshed = updates(controller, 1);
    context.connectivity.comeBackOnline();
    await refreshed;
    expect(controller.keptAt).toBeUndefined();
    expect(controller.appointments.map((visit) => visit.keptAt)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a server that answered with its reason is no reason to show the kept list', async () => {
    const { controller } = await openAgain('refused');

    expect([controller.keptAt, controller.listFailure?.kind]).toEqual([undefined, 'serverErrors']);
    expect(controller.appointments).toEqual([]);
  });
});
