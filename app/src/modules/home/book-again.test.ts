/** @jest-environment ./test/node-fetch-environment.js */
import {
  firstStaff,
  secondStaff,
  serviceA,
  serviceB,
  startHome,
} from '../../../test/booking-test-context';
import { appointmentRecord } from '../../../test/fixtures/server-records';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { Nav } from '../../core/navigation';
import { appointmentSchema } from '../../data/models/appointment-model';
import { readRecord } from '../../data/models/read-record';
import { Routes } from '../../routes/route-names';

const context = setUpServerTests();

const retired = { ...serviceB, id: 99, name: 'Henna' };
const cashed = {
  ...appointmentRecord,
  status: 'Cashed',
  staff: secondStaff,
  serviceList: [serviceA, serviceA, retired],
  comment: 'Old note',
  voucher: 50,
};

describe('book again', () => {
  test.each([
    [
      'keeps every unit the branch still offers, at its price of today, and the stylist',
      [secondStaff, firstStaff],
      [serviceA.id, serviceA.id],
      secondStaff.id,
      ['Henna'],
    ],
    [
      'leaves out a stylist who left the branch, and says so',
      [firstStaff],
      [serviceA.id, serviceA.id],
      undefined,
      ['Henna', secondStaff.fullName],
    ],
  ])('%s', async (_, staff, serviceIds, stylist, leftOut) => {
    const raised = { ...serviceA, price: 130 };
    const { homeController } = await startHome(context, { staff, services: [raised, serviceB] });
    const before = homeController.newBooking;
    before.comment = 'A note of another booking';
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});

    const visit = readRecord(appointmentSchema, cashed, 'AppointmentModel');
    expect(await homeController.bookAgain(visit)).toBe(true);

    const draft = homeController.newBooking;
    expect(draft).not.toBe(before);
    expect(draft.services.map((service) => service.id)).toEqual(serviceIds);
    expect(draft.services.map((service) => service.price)).toEqual([130, 130]);
    expect([draft.branch.id, draft.preferredStaffId, draft.comment, draft.voucher]).toEqual([
      cashed.branch.id,
      stylist,
      null,
      0,
    ]);
    expect(draft.replaces).toBeUndefined();
    // The step that opens names what was left out, in a toast of its own.
    expect(toNamed).toHaveBeenCalledWith(Routes.stylist, { leftOut });
    expect(errorToasts(context)).toEqual([]);
  });

  test('a visit of which nothing is offered any more opens nothing and says so', async () => {
    const { homeController } = await startHome(context, { services: [serviceB] });
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    const visit = readRecord(
      appointmentSchema,
      { ...cashed, serviceList: [retired] },
      'AppointmentModel',
    );

    expect(await homeController.bookAgain(visit)).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
    expect(errorToasts(context)).toEqual([
      'None of the services of this visit is offered at this branch any more.',
    ]);
  });
});
