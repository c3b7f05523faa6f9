// Type test: `tsc` fails if one of the calls below stops being an error, so a loosened
// navigation signature cannot slip through. Nothing here runs.
import { Nav } from '../core/navigation';
import type { RouteTable } from '../core/route-definition';
import type { AppointmentModel } from '../data/models/appointment-model';
import { ClientModel } from '../data/models/client-model';
import { Routes, type RouteArguments, type RouteName } from './route-names';

/** Every route name has its entry in RouteArguments, and nothing else does. */
export type EveryRouteHasArguments = [Exclude<RouteName, keyof RouteArguments>] extends [never]
  ? [Exclude<keyof RouteArguments, RouteName>] extends [never]
    ? true
    : never
  : never;
export const everyRouteHasArguments: EveryRouteHasArguments = true;

// @ts-expect-error a route table without a page for every route name
export const withoutPages: RouteTable = { [Routes.home]: { page: () => null } };

export function navigationCalls(appointment: AppointmentModel): void {
  Nav.toNamed(Routes.home);
  Nav.toNamed(Routes.register);
  Nav.toNamed(Routes.register, ClientModel.blank());
  Nav.toNamed(Routes.appointmentDetails, appointment);
  Nav.offAllNamed(Routes.welcome);
  const shown: AppointmentModel | undefined = Nav.arguments(Routes.appointmentDetails);

  // @ts-expect-error a misspelt route name
  Nav.toNamed('/apointments');
  // @ts-expect-error a name that is no route
  Nav.offAllNamed('/nowhere');
  // @ts-expect-error the details screen needs its appointment
  Nav.toNamed(Routes.appointmentDetails);
  // @ts-expect-error an argument of the wrong type
  Nav.toNamed(Routes.appointmentDetails, ClientModel.blank());
  // @ts-expect-error a route without an argument takes none
  Nav.toNamed(Routes.settings, appointment);
  // @ts-expect-error a route without an argument takes none
  Nav.offAllNamed(Routes.home, shown);
  // @ts-expect-error the argument read is typed by the route named
  const wrong: ClientModel | undefined = Nav.arguments(Routes.appointmentDetails);
  void wrong;
}
