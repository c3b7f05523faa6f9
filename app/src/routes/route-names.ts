import type { AppointmentModel } from '../data/models/appointment-model';
import type { ClientModel } from '../data/models/client-model';

/** Route names; on the web they are also the URL paths. */
export const Routes = {
  home: '/home',
  login: '/login',
  register: '/register',
  welcome: '/welcome',
  forgetPassword: '/forget-password',
  editProfile: '/edit-profile',
  settings: '/settings',
  services: '/services',
  stylist: '/stylist',
  bookingNow: '/booking-now',
  notification: '/notification',
  appointments: '/appointments',
  points: '/points',
  about: '/about',
  appointmentDetails: '/appointment-details',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The argument each route is entered with; `undefined` for a route that takes none. A type that
 * includes `undefined` makes the argument optional.
 */
export interface RouteArguments {
  [Routes.home]: undefined;
  [Routes.login]: undefined;
  /** The registration form starts from a social sign-in's draft, or from nothing. */
  [Routes.register]: ClientModel | undefined;
  [Routes.welcome]: undefined;
  [Routes.forgetPassword]: undefined;
  [Routes.editProfile]: undefined;
  [Routes.settings]: undefined;
  [Routes.services]: undefined;
  /** Book again names what it had to leave out of the visit; the step tells the client. */
  [Routes.stylist]: { leftOut: string[] } | undefined;
  [Routes.bookingNow]: undefined;
  [Routes.notification]: undefined;
  /** A link to one appointment opens the list, then that appointment once the list holds it. */
  [Routes.appointments]: { open: number } | undefined;
  [Routes.points]: undefined;
  [Routes.about]: undefined;
  [Routes.appointmentDetails]: AppointmentModel;
}

/** The arguments of a navigation call to `name`: none, optional or required. */
export type RouteArgumentList<N extends RouteName> = undefined extends RouteArguments[N]
  ? [arg?: RouteArguments[N]]
  : [arg: RouteArguments[N]];
