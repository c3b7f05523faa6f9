import { constructFrom } from 'date-fns/constructFrom';

import { sumOf } from '../core/utils/sums';
import type { AppointmentDto } from './appointment-dto';
import type { AppointmentModel } from './models/appointment-model';
import type { BranchModel } from './models/branch-model';

/** One booked visit as the success screen, the calendar and the reminders describe it. */
export interface BookedVisit {
  clientId: string;
  staffId: number;
  staffName: string;
  branch: BranchModel;
  /** The start, as the app holds appointment dates (the salon's wall clock). */
  start: Date;
  durationMinutes: number;
  services: string[];
}

// "hh:mm a" as the salon writes its slots ("09:30 AM"); the day period also as "pm" or "p.m.".
const SLOT_LABEL = /^(\d{1,2}):(\d{1,2}) ?([ap])\.?\s?m\.?\s*$/i;

/**
 * The day and the slot label of the booking flow as one date-time, of the same kind as the day (a
 * UTC day gives a UTC time); an invalid date for a label that is not a time of day. Read by hand:
 * a general date parser would be most of the date code the first screen loads.
 */
export function slotStart(day: Date, slot: string): Date {
  const start = constructFrom(day, day.getTime());
  const match = SLOT_LABEL.exec(slot);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour < 1 || hour > 12 || minute > 59) return constructFrom(day, Number.NaN);
  const afternoon = match[3]!.toLowerCase() === 'p';
  start.setHours((hour % 12) + (afternoon ? 12 : 0), minute, 0, 0);
  return start;
}

export function visitOfDraft(draft: AppointmentDto): BookedVisit {
  return {
    clientId: String(draft.client.id),
    staffId: draft.staff.id,
    staffName: draft.staff.fullName,
    branch: draft.branch,
    start: slotStart(draft.date, draft.time),
    durationMinutes: sumOf(draft.services, (service) => service.duration),
    services: draft.services.map((service) => service.name),
  };
}

export function visitOfAppointment(appointment: AppointmentModel): BookedVisit {
  return {
    clientId: appointment.clientId,
    staffId: appointment.staff.id,
    staffName: appointment.staff.fullName,
    branch: appointment.branch,
    start: appointment.date,
    durationMinutes: sumOf(appointment.serviceList, (service) => service.duration),
    services: appointment.serviceList.map((service) => service.name),
  };
}
