/*
 * Runs addVisitToCalendar against a fake calendar, once for each outcome the table lists, and
 * checks which toast is shown with which words. The fake is put into the registry, where the
 * function looks up its adapter, and it keeps the events it was given for the last check.
 */
import { FakeCalendar } from '../../../test/fakes/fake-calendar';
import { appointmentRecord } from '../../../test/fixtures/server-records';
import { registry } from '../../core/registry';
import * as toasts from '../../core/utils/toasts';
import { visitOfAppointment } from '../../data/booked-visit';
import { appointmentSchema } from '../../data/models/appointment-model';
import { readRecord } from '../../data/models/read-record';
import { CalendarAdapter, type CalendarOutcome } from '../../platform/calendar/calendar-adapter';
import { addVisitToCalendar } from './add-to-calendar';

const visit = visitOfAppointment(
  readRecord(appointmentSchema, { ...appointmentRecord, date: '2030-03-05T14:30:00' }, 'A'),
);

// Spies and registry entries outlive a test, so both are cleared before the next row.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

test.each<[CalendarOutcome, 'showSuccessToast' | 'showErrorToast', string]>([
  ['added', 'showSuccessToast', 'Added to your calendar'],
  ['downloaded', 'showSuccessToast', 'The calendar file is downloaded: open it to add the visit'],
  ['denied', 'showErrorToast', 'The app may not use your calendar: allow it in the phone settings'],
  ['failed', 'showErrorToast', 'The visit could not be added to your calendar'],
])('a calendar that answers %s: the toast says so', async (outcome, kind, message) => {
  const calendar = new FakeCalendar();
  calendar.outcome = outcome;
  registry.put(CalendarAdapter, calendar);
  const shown = jest.spyOn(toasts, kind).mockImplementation(() => {});

  await addVisitToCalendar(visit);

  expect(shown).toHaveBeenCalledWith(message);
  if (outcome !== 'added') return;
  // The record's 14:30 carries no offset and is read as the salon's clock: 12:30 UTC on that date,
  // two hours behind. The visit ends 30 minutes later.
  expect(calendar.events).toEqual([
    expect.objectContaining({
      title: `Velmora Salon with ${appointmentRecord.staff.fullName}`,
      location: appointmentRecord.branch.name,
      start: new Date('2030-03-05T12:30:00Z'),
      end: new Date('2030-03-05T13:00:00Z'),
    }),
  ]);
});
