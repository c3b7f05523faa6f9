/** @jest-environment ./test/node-fetch-environment.js */
import {
  answerBooking,
  type BookingAnswers,
  queries,
  startHome,
} from '../../../test/booking-test-context';
import { updates } from '../../../test/home-test-context';
import { branchRecord } from '../../../test/fixtures/server-records';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { registry } from '../../core/registry';
import { branchSchema } from '../../data/models/branch-model';
import { ServicesBinding } from './services-binding';
import { ServicesController } from './services-controller';
import { readRecord } from '../../data/models/read-record';

const context = setUpServerTests();

async function openServices(answers: BookingAnswers = {}) {
  const home = await startHome(context, { points: 12_000, ...answers });
  const controller = registry.inRoute('services', () => {
    ServicesBinding.dependencies();
    return registry.find(ServicesController);
  });
  await updates(controller, 1);
  return { ...home, controller };
}

test('entering puts the stored client into the draft and loads the branch services', async () => {
  const { controller, homeController } = await openServices();

  expect(homeController.newBooking.client.points).toBe(12_000);
  expect(controller.services.map((service) => service.name)).toEqual(['Haircut', 'Blow dry']);
  expect(queries(context, '/api/services')).toEqual([{ branch: String(branchRecord.id) }]);
});

test('a list that failed is no empty list: it loads again when the connection is back', async () => {
  const { controller, connectivity } = await openServices({ services: 'fail' });
  expect([controller.services, controller.servicesFailure?.kind]).toEqual([[], 'serverErrors']);

  answerBooking(context);
  const reloaded = updates(controller, 1);
  connectivity.comeBackOnline();
  await reloaded;
  expect(controller.servicesFailure).toBeUndefined();
  expect(controller.services.map((service) => service.name)).toEqual(['Haircut', 'Blow dry']);

  // Back online again: a list that loaded is not asked for again.
  connectivity.comeBackOnline();
  expect(queries(context, '/api/services')).toHaveLength(2);
});

describe('the choice, one entry per unit', () => {
  test('add, add, remove leaves one unit', async () => {
    const { controller } = await openServices();
    const [a] = controller.services;
    if (!a) throw new Error('no services');

    controller.addService(a);
    controller.addService(a);
    controller.removeService(a);

    expect(controller.selectedServices).toEqual([a]);
    expect(controller.quantityOf(a)).toBe(1);
  });

  test.each([
    ['A, A, B', 'AAB', 'AB'],
    // Interleaved, so that taking the last unit instead of the first would show.
    ['A, B, A', 'ABA', 'BA'],
  ])(
    'pressing %s keeps press order; removing A takes its first unit',
    async (_c, presses, left) => {
      const { controller } = await openServices();
      const [a, b] = controller.services;
      if (!a || !b) throw new Error('no services');
      const byLetter = { A: a, B: b };
      const letters = () => controller.selectedServices.map((s) => (s === a ? 'A' : 'B')).join('');

      for (const letter of presses) controller.addService(byLetter[letter as 'A' | 'B']);
      expect(letters()).toBe(presses);

      controller.removeService(a);
      expect(letters()).toBe(left);
      expect([controller.quantityOf(a), controller.quantityOf(b)]).toEqual([1, 1]);
    },
  );

  test('removing a service that was not chosen changes nothing', async () => {
    const { controller } = await openServices();
    const [a, b] = controller.services;
    if (!a || !b) throw new Error('no services');
    controller.addService(a);

    controller.removeService(b);

    expect(controller.selectedServices).toEqual([a]);
  });
});

test('next with nothing chosen shows the toast and leaves the draft alone', async () => {
  const { controller, homeController } = await openServices();

  controller.goNext();

  expect(errorToasts(context)).toEqual(['You must select at least one service']);
  expect(homeController.newBooking.services).toEqual([]);
});

describe('the branch header buttons', () => {
  test.each([
    ['a comma and blanks', '30.05, 31.23', [{ latitude: 30.05, longitude: 31.23 }]],
    ['negative numbers', '-33.9,18.42', [{ latitude: -33.9, longitude: 18.42 }]],
    ['a third part', '30.05,31.23,12', [{ latitude: 30.05, longitude: 31.23 }]],
    ['no comma', '30.05 31.23', []],
    ['a part that is no number', '30.05,east', []],
    ['an empty part', '30.05,', []],
    ['a hexadecimal part', '0x1E,31', []],
    ['no location', null, []],
  ])('the map button with %s', async (_case, location, maps) => {
    const { controller, homeController, launcher } = await openServices();
    homeController.newBooking.branch = readRecord(
      branchSchema,
      { ...branchRecord, location },
      'BranchModel',
    );

    controller.openBranchMap();

    expect(launcher.maps).toEqual(maps);
  });

  test.each([
    ['+20227350000', ['tel:+20227350000']],
    [null, []],
    ['', []],
  ])('the phone button with the number %p', async (phoneNumber, urls) => {
    const { controller, homeController, launcher } = await openServices();
    homeController.newBooking.branch = readRecord(
      branchSchema,
      { ...branchRecord, phoneNumber },
      'BranchModel',
    );

    controller.callBranch();

    expect(launcher.urls).toEqual(urls);
  });
});
