/** @jest-environment ./test/node-fetch-environment.js */
import { startHome } from '../../test/booking-test-context';
import { appointmentRecord } from '../../test/fixtures/server-records';
import { updates } from '../../test/home-test-context';
import { setUpServerTests } from '../../test/server-test-context';
import { Nav } from '../core/navigation';
import { registry } from '../core/registry';
import { AppointmentDetailsBinding } from '../modules/appointment-details/appointment-details-binding';
import { AppointmentDetailsController } from '../modules/appointment-details/appointment-details-controller';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { visitOfAppointment } from './booked-visit';
import { MainRepo } from './main-repo';
import { appointmentSchema } from './models/appointment-model';
import { readRecord } from './models/read-record';
import { VISIT_REMINDERS_KEY, VisitReminders } from './visit-reminders';

const context = setUpServerTests();

const now = new Date(2030, 2, 1, 9, 0);
/** 10:30 on 5 March 2030 in Cairo: 08:30 UTC. */
const pending = readRecord(
  appointmentSchema,
  { ...appointmentRecord, id: 41, date: '2030-03-05T10:30:00' },
  'AppointmentModel',
);
const visit = visitOfAppointment(pending);
const uid = 'c-1-7-20300305T0830@velmora-salon';

/** The home screen of a client without visits, once its own reads (and reminder sync) are done. */
async function withReminders() {
  const home = await startHome(context);
  await updates(home.homeController, 3);
  await context.server.waitForRequests(4);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const reminders = registry.find(VisitReminders);
  await reminders.sync([visit], now);
  return { ...home, reminders };
}

const times = (scheduled: Map<string, { at: Date }>) =>
  Object.fromEntries([...scheduled].map(([id, { at }]) => [id, at.toISOString()]));

describe('visit reminders', () => {
  test('the day before and two hours before each upcoming visit, those already past left out', async () => {
    const { notifications, reminders } = await withReminders();
    expect(times(notifications.scheduled)).toEqual({
      [`visit-reminder:${uid}:day`]: '2030-03-04T08:30:00.000Z',
      [`visit-reminder:${uid}:soon`]: '2030-03-05T06:30:00.000Z',
    });
    expect(notifications.scheduled.get(`visit-reminder:${uid}:day`)?.title).toBe(
      'Your visit is tomorrow',
    );

    await reminders.sync([visit], new Date('2030-03-04T12:00:00Z'));
    expect(Object.keys(times(notifications.scheduled))).toEqual([`visit-reminder:${uid}:soon`]);
  });

  test('replaced when the visit moves: the old ones withdrawn, the new ones scheduled', async () => {
    const { notifications, reminders } = await withReminders();
    const moved = { ...visit, start: new Date(2030, 2, 7, 12, 0) };
    await reminders.withdraw(visit);
    await reminders.remind(moved, now);
    expect(Object.keys(times(notifications.scheduled)).sort()).toEqual([
      'visit-reminder:c-1-7-20300307T1000@velmora-salon:day',
      'visit-reminder:c-1-7-20300307T1000@velmora-salon:soon',
    ]);
  });

  test('withdrawn when the visit is cancelled from its details', async () => {
    const { notifications } = await withReminders();
    jest.spyOn(Nav, 'arguments').mockReturnValue(pending);
    jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const details = registry.inRoute('details', () => {
      AppointmentDetailsBinding.dependencies();
      return registry.find(AppointmentDetailsController);
    });
    await details.cancelAppointment();
    await Promise.resolve();
    expect(notifications.scheduled.size).toBe(0);
  });

  test('withdrawn at sign-out, and by the switch, which also keeps new ones away', async () => {
    const { notifications, reminders } = await withReminders();
    notifications.scheduled.set('not-a-reminder', {
      identifier: 'not-a-reminder',
      at: now,
      channelKey: 'salon_channel',
      title: 't',
      body: 'b',
    });
    registry.find(MainRepo).logout();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...notifications.scheduled.keys()]).toEqual(['not-a-reminder']);

    await registry.find(PreferencesStore).setString(VISIT_REMINDERS_KEY, 'off');
    await reminders.sync([visit], now);
    await reminders.remind(visit, now);
    expect([...notifications.scheduled.keys()]).toEqual(['not-a-reminder']);
  });
});
