import { parse } from 'date-fns/parse';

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

/** The day and the slot label ("hh:mm a") of the booking flow as one date-time. */
export function slotStart(day: Date, slot: string): Date {
  return parse(slot, 'hh:mm a', day);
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
