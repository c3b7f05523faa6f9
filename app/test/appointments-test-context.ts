import { VisitReminders } from '../src/data/visit-reminders';
import { LocalNotificationsAdapter } from '../src/platform/local-notifications/local-notifications-adapter';
import { FakeLocalNotifications } from './fakes/fake-local-notifications';
import type { ServerResponse } from 'node:http';

import { registry } from '../src/core/registry';
import { MainRepo } from '../src/data/main-repo';
import { appointmentRecord, serviceRecord } from './fixtures/server-records';
import { storeSession } from './home-test-context';
import { answerJson, type RecordedRequest } from './http-test-server';
import type { ServerTestContext } from './server-test-context';

type Answer = (request: RecordedRequest, response: ServerResponse) => void;

let nextId = 100;

/** An appointment record of the given status with a new id; members may be overridden. */
export function appointmentOf(
  status: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  nextId += 1;
  return { ...appointmentRecord, id: nextId, status, ...overrides };
}

/** One service per given duration in minutes, named "Service 1", "Service 2", … */
export function servicesOf(...minutes: number[]): Record<string, unknown>[] {
  return minutes.map((duration, i) => ({
    ...serviceRecord,
    id: 60 + i,
    name: `Service ${i + 1}`,
    duration,
  }));
}

/** How the server answers the appointment requests; history answers by its "current" offset. */
export interface AppointmentAnswers {
  history?: (current: number, response: ServerResponse) => void;
  cancel?: Answer;
  rate?: Answer;
}

/** Answers each history request with the page held under its offset, else an empty page. */
export function pagesByOffset(pages: Record<number, unknown[]>) {
  return (current: number, response: ServerResponse) =>
    answerJson(response, 200, pages[current] ?? []);
}

export function answerAppointments(context: ServerTestContext, answers: AppointmentAnswers): void {
  context.server.handle((request, response) => {
    const url = new URL(request.url, 'http://x');
    if (url.pathname === '/api/book/GetHistory') {
      (answers.history ?? pagesByOffset({}))(Number(url.searchParams.get('current')), response);
    } else if (request.method === 'DELETE' && url.pathname.startsWith('/api/book/')) {
      (answers.cancel ?? ((_r, res) => answerJson(res, 200, { status: true })))(request, response);
    } else if (url.pathname === '/api/Rating') {
      (answers.rate ?? ((_r, res) => answerJson(res, 200, { status: true })))(request, response);
    } else answerJson(response, 404, {});
  });
}

/** A signed-in client and the repository, answering the appointment requests. */
export async function signedInForAppointments(
  context: ServerTestContext,
  answers: AppointmentAnswers = {},
): Promise<void> {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registry.lazyPut(VisitReminders, () => new VisitReminders(), { fenix: true });
  registry.put(LocalNotificationsAdapter, new FakeLocalNotifications());
  await storeSession(context);
  answerAppointments(context, answers);
}

/** The offsets of the history requests received so far. */
export function historyOffsets(context: ServerTestContext): number[] {
  return context.server.requests
    .filter((request) => request.url.startsWith('/api/book/GetHistory'))
    .map((request) => Number(new URL(request.url, 'http://x').searchParams.get('current')));
}
