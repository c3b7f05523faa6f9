import type { AppointmentModel } from '../../data/models/appointment-model';
import type { ServiceModel } from '../../data/models/service-model';
import type { StaffModel } from '../../data/models/staff-model';

export interface BookAgain {
  /** One entry per unit of the visit that the branch still offers, as the branch lists it now. */
  services: ServiceModel[];
  stylistOffered: boolean;
  /** Names of what the branch no longer offers, each once. */
  leftOut: string[];
}

/** What of a past visit can be booked again with the branch's services and stylists of today. */
export function leftOutOf(
  visit: AppointmentModel,
  offeredServices: readonly ServiceModel[],
  offeredStaff: readonly StaffModel[],
): BookAgain {
  const offered = new Map(offeredServices.map((service) => [service.id, service]));
  const services: ServiceModel[] = [];
  const leftOut = new Set<string>();
  for (const unit of visit.serviceList) {
    const current = offered.get(unit.id);
    if (current === undefined) leftOut.add(unit.name);
    else services.push(current);
  }
  const stylistOffered = offeredStaff.some((member) => member.id === visit.staff.id);
  if (!stylistOffered) leftOut.add(visit.staff.fullName);
  return { services, stylistOffered, leftOut: [...leftOut] };
}
