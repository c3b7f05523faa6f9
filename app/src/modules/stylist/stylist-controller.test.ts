/** @jest-environment ./test/node-fetch-environment.js */
import type { ServerResponse } from 'node:http';

import {
  answerBooking,
  type BookingAnswers,
  queries,
  serviceA,
  serviceB,
  slots,
  startHome,
} from '../../../test/booking-test-context';
import { updates } from '../../../test/home-test-context';
import { answerJson } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { registry } from '../../core/registry';
import { serviceSchema } from '../../data/models/service-model';
import { StylistBinding } from './stylist-binding';
import { StylistController } from './stylist-controller';
import { readRecord } from '../../data/models/read-record';

const context = setUpServerTests();

const day1 = new Date(2030, 2, 5, 9, 41);
const day2 = new Date(2030, 2, 6, 9, 41);

async function openStylist(answers: BookingAnswers = {}) {
  const { homeController, connectivity } = await startHome(context, answers);
  const a = readRecord(serviceSchema, serviceA, 'ServiceModel');
  homeController.newBooking.services = [a, a, readRecord(serviceSchema, serviceB, 'ServiceModel')];
  const controller = registry.inRoute('stylist', () => {
    StylistBinding.dependencies();
    return registry.find(StylistController);
  });
  await updates(controller, 1);
  return { controller, homeController, connectivity };
}

test('the first staff member is chosen once the staff arrive', async () => {
  const { controller } = await openStylist();

  expect(controller.availableStaff.map((staff) => staff.fullName)).toEqual([
    'Sara Nabil',
    'Laila Fawzy',
  ]);
  expect(controller.selectedStaff?.fullName).toBe('Sara Nabil');
  expect(queries(context, '/api/staff/available_staff')).toEqual([{ branchId: '1' }]);
});

test('a day asks for the slots of the staff member, that day and the summed duration', async () => {
  const { controller } = await openStylist();

  await controller.changeDate(day1);

  // 30 twice and 45 once: each unit counts.
  expect(queries(context, '/api/times')).toEqual([
    { staffId: '7', date: '2030-03-05', duration: '105' },
  ]);
  expect(controller.timeSlots).toEqual(slots);
});

test('a slot answer that arrives after another day was tapped is dropped', async () => {
  const held: ServerResponse[] = [];
  const { controller } = await openStylist({
    times: (request, response) => {
      if (request.url.includes('2030-03-05')) held.push(response);
      else answerJson(response, 200, ['04:00 PM']);
    },
  });
  const first = controller.changeDate(day1);
  await context.server.waitForRequests(context.server.requests.length + 1);
  expect(held).toHaveLength(1);

  await controller.changeDate(day2);
  expect(controller.timeSlots).toEqual(['04:00 PM']);

  answerJson(held[0] as ServerResponse, 200, ['10:00 AM']);
  await first;
  expect(controller.selectedDate).toBe(day2);
  expect(controller.timeSlots).toEqual(['04:00 PM']);
});

test('a slot answer that arrives after a staff change is dropped', async () => {
  const held: ServerResponse[] = [];
  const { controller } = await openStylist({ times: (_request, response) => held.push(response) });
  const first = controller.changeDate(day1);
  await context.server.waitForRequests(context.server.requests.length + 1);

  controller.changeStaff(1);
  answerJson(held[0] as ServerResponse, 200, slots);
  await first;

  expect(controller.timeSlots).toBeUndefined();
});

test('a staff change clears day, slots and time', async () => {
  const { controller } = await openStylist();
  await controller.changeDate(day1);
  controller.changeTime('10:30 AM');

  controller.changeStaff(1);

  expect(controller.selectedStaff?.fullName).toBe('Laila Fawzy');
  expect([controller.selectedDate, controller.timeSlots, controller.selectedTime]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
});

test('a failed slot request is never read as a fully booked day, and is tried again', async () => {
  let fail = true;
  const { controller, connectivity } = await openStylist({
    times: (_request, response) =>
      fail
        ? answerJson(response, 500, { errors: [{ description: 'x' }] })
        : answerJson(response, 200, ['11:00 AM']),
  });

  await controller.changeDate(day1);
  expect([controller.timeSlots, controller.slotsFailure?.kind]).toEqual([
    undefined,
    'serverErrors',
  ]);

  fail = false;
  const reloaded = updates(controller, 2);
  connectivity.comeBackOnline();
  await reloaded;
  expect([controller.timeSlots, controller.slotsFailure]).toEqual([['11:00 AM'], undefined]);
  expect(controller.selectedDate).toBe(day1);
});

test('a staff list that failed offers a retry, which loads it', async () => {
  const { controller } = await openStylist({ staff: 'fail' });
  expect([controller.availableStaff, controller.staffFailure?.kind]).toEqual([[], 'serverErrors']);
  expect(errorToasts(context)).toEqual(['something went wrongdown']);

  answerBooking(context);
  const reloaded = updates(controller, 1);
  controller.retry();
  await reloaded;
  expect(controller.staffFailure).toBeUndefined();
  expect(controller.selectedStaff?.fullName).toBe('Sara Nabil');
});

test.each([
  ['no day', false, undefined, 'Choose a day first'],
  ['a day but no slot', true, undefined, 'Choose a time slot'],
])('next with %s stays with its toast', async (_case, withDay, time, toast) => {
  const { controller, homeController } = await openStylist();
  if (withDay) await controller.changeDate(day1);
  if (time !== undefined) controller.changeTime(time);

  controller.goNext();

  expect(errorToasts(context)).toEqual([toast]);
  expect(() => homeController.newBooking.staff).toThrow();
});
