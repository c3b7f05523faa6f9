import type { AppointmentModel } from '../../data/models/appointment-model';

/** The tabs in their order on screen: upcoming, past, cancelled. */
export const appointmentTabCount = 3;

/**
 * The tab an appointment is listed under, by its exact status; undefined for a status that matches
 * no tab (it is still held, and counted in the paging offset).
 */
export function tabOf(status: string): number | undefined {
  if (status === 'Pending') return 0;
  if (status === 'Cashed') return 1;
  if (status.startsWith('Canceled')) return 2;
  return undefined;
}

/**
 * The three tabs' lists in one pass over `appointments`: upcoming visits nearest first (in
 * whatever order the pages came), the others in the order of `appointments`.
 */
export function splitIntoTabs(appointments: readonly AppointmentModel[]): AppointmentModel[][] {
  const upcoming: AppointmentModel[] = [];
  const tabs: AppointmentModel[][] = [upcoming, [], []];
  for (const appointment of appointments) {
    const tab = tabOf(appointment.status);
    if (tab !== undefined) tabs[tab]?.push(appointment);
  }
  // A stable sort: visits at the same time keep the server's order.
  upcoming.sort((a, b) => a.date.getTime() - b.date.getTime());
  return tabs;
}
