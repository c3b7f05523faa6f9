import type { ServerResponse } from 'node:http';

import { registry } from '../src/core/registry';
import { branchSchema } from '../src/data/models/branch-model';
import { HomeBinding } from '../src/modules/home/home-binding';
import { HomeController } from '../src/modules/home/home-controller';
import {
  branchRecord,
  clientRecord,
  serviceRecord,
  signInAnswer,
  staffRecord,
} from './fixtures/server-records';
import { storeSession, registerHomeDependencies } from './home-test-context';
import { answerJson, type RecordedRequest } from './http-test-server';
import type { ServerTestContext } from './server-test-context';
import { readRecord } from '../src/data/models/read-record';

export const serviceA = { ...serviceRecord, id: 3, name: 'Haircut', price: 120.0, duration: 30 };
export const serviceB = { ...serviceRecord, id: 4, name: 'Blow dry', price: 80.5, duration: 45 };
export const firstStaff = { ...staffRecord, id: 7, fullName: 'Sara Nabil', holiday: 'Friday' };
export const secondStaff = { ...staffRecord, id: 8, fullName: 'Laila Fawzy', holiday: 'Monday' };
export const slots = ['10:00 AM', '10:30 AM'];

/** Answers for the booking screens; `book` and `times` may hold their answer back. */
export interface BookingAnswers {
  /** The client's points, in the stored record and in the refreshed one. */
  points?: number;
  /** "fail" answers with an error list. */
  services?: unknown[] | 'fail';
  staff?: unknown[] | 'fail';
  times?: (request: RecordedRequest, response: ServerResponse) => void;
  book?: (request: RecordedRequest, response: ServerResponse) => void;
  history?: unknown[];
  /** DELETE /book/{id}; answered { status: true } unless given. */
  cancel?: (request: RecordedRequest, response: ServerResponse) => void;
}

/** The home screen's requests and the booking screens' ones, answered by path. */
export function answerBooking(context: ServerTestContext, answers: BookingAnswers = {}): void {
  const pick = (answer: unknown) =>
    answer === 'fail' ? { errors: [{ description: 'down' }] } : answer;
  context.server.handle((request, response) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/api/users/'))
      answerJson(response, 200, { ...clientRecord, points: answers.points ?? clientRecord.points });
    else if (path === '/api/branch') answerJson(response, 200, [branchRecord]);
    else if (path === '/api/ads') answerJson(response, 200, []);
    else if (path === '/api/book/GetHistory') answerJson(response, 200, answers.history ?? []);
    else if (path === '/api/services')
      answerJson(response, 200, pick(answers.services ?? [serviceA, serviceB]));
    else if (path === '/api/staff/available_staff')
      answerJson(response, 200, pick(answers.staff ?? [firstStaff, secondStaff]));
    else if (path === '/api/times')
      (answers.times ?? ((_r, res) => answerJson(res, 200, slots)))(request, response);
    else if (path.startsWith('/api/book/') && request.method === 'DELETE')
      (answers.cancel ?? ((_r, res) => answerJson(res, 200, { status: true })))(request, response);
    else if (path === '/api/book')
      (answers.book ?? ((_r, res) => answerJson(res, 200, { status: true })))(request, response);
    else answerJson(response, 404, {});
  });
}

/** A signed-in client, their home controller with the first branch in the draft, and answers. */
export async function startHome(context: ServerTestContext, answers: BookingAnswers = {}) {
  answerBooking(context, answers);
  const dependencies = registerHomeDependencies();
  await storeSession(context, { ...signInAnswer, points: answers.points ?? clientRecord.points });
  const homeController = registry.inRoute('home', () => {
    HomeBinding.dependencies();
    return registry.find(HomeController);
  });
  homeController.newBooking.branch = readRecord(branchSchema, branchRecord, 'BranchModel');
  return { homeController, ...dependencies };
}

/** The query of the requests to `path`, one object per request. */
export function queries(context: ServerTestContext, path: string): Record<string, string>[] {
  return context.server.requests
    .filter((request) => request.url.split('?')[0] === path)
    .map((request) => Object.fromEntries(new URL(request.url, 'http://x').searchParams));
}
