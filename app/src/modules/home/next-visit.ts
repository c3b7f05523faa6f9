import type { AppointmentModel } from '../../data/models/appointment-model';

/**
 * The pending visit that starts soonest from `now` on; one whose time has passed without the salon
 * closing it is no next visit.
 */
export function nextVisitOf(
  appointments: readonly AppointmentModel[],
  now: Date,
): AppointmentModel | undefined {
  let next: AppointmentModel | undefined;
  for (const appointment of appointments) {
    if (appointment.status !== 'Pending' || appointment.date.getTime() < now.getTime()) continue;
    if (next === undefined || appointment.date.getTime() < next.date.getTime()) next = appointment;
  }
  return next;
}
