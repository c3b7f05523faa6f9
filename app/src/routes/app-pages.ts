import { lazyPage } from '../core/lazy-page';
import { type RouteDefinition, type RouteTable, routesOf } from '../core/route-definition';
import { ClientModel } from '../data/models/client-model';
import { AboutBinding } from '../modules/about/about-binding';
import { AppointmentDetailsBinding } from '../modules/appointment-details/appointment-details-binding';
import { AppointmentsBinding } from '../modules/appointments/appointments-binding';
import { BookingNowBinding } from '../modules/booking-now/booking-now-binding';
import { EditProfileBinding } from '../modules/edit-profile/edit-profile-binding';
import { ForgetPasswordBinding } from '../modules/forget-password/forget-password-binding';
import { AuthMiddleware } from '../modules/home/auth-middleware';
import { HomeBinding } from '../modules/home/home-binding';
import { LoginBinding } from '../modules/login/login-binding';
import { NotificationBinding } from '../modules/notification/notification-binding';
import { PointsBinding } from '../modules/points/points-binding';
import { RegisterBinding } from '../modules/register/register-binding';
import { ServicesBinding } from '../modules/services/services-binding';
import { SettingsBinding } from '../modules/settings/settings-binding';
import { StylistBinding } from '../modules/stylist/stylist-binding';
import { WelcomeBinding } from '../modules/welcome/welcome-binding';
import { WelcomeView } from '../modules/welcome/welcome-view';
import { Routes } from './route-names';

/**
 * Every named route of the app, under its name. The welcome screen, the first one without a
 * session, is in the start-up bundle; every other screen's code is fetched when its route is first
 * entered, or, for the screens the app opens at, while start-up reads the language. Every screen
 * but the four that sign a client in needs a session: without one a typed address, a reload or the
 * browser's Back lands on the welcome screen.
 */
const pages: RouteTable = {
  [Routes.home]: {
    page: lazyPage(() => import('../modules/home/home-view'), 'HomeView'),
    binding: HomeBinding,
    middleware: new AuthMiddleware(),
  },
  [Routes.login]: {
    page: lazyPage(() => import('../modules/login/login-view'), 'LoginView'),
    binding: LoginBinding,
    openedFromUrlOver: Routes.welcome,
  },
  [Routes.welcome]: { page: WelcomeView, binding: WelcomeBinding },
  [Routes.register]: {
    page: lazyPage(() => import('../modules/register/register-view'), 'RegisterView'),
    binding: RegisterBinding,
    openedFromUrlOver: Routes.welcome,
    // A referral link (/register?referral=CODE) fills the code in.
    argumentFromLink: (query) => ClientModel.referredBy(query.get('referral')),
  },
  [Routes.forgetPassword]: {
    page: lazyPage(
      () => import('../modules/forget-password/forget-password-view'),
      'ForgetPasswordView',
    ),
    binding: ForgetPasswordBinding,
    openedFromUrlOver: Routes.login,
  },
  [Routes.editProfile]: {
    page: lazyPage(() => import('../modules/edit-profile/edit-profile-view'), 'EditProfileView'),
    binding: EditProfileBinding,
    middleware: new AuthMiddleware(),
    openedFromUrlOver: Routes.home,
  },
  [Routes.settings]: {
    page: lazyPage(() => import('../modules/settings/settings-view'), 'SettingsView'),
    binding: SettingsBinding,
    middleware: new AuthMiddleware(),
    openedFromUrlOver: Routes.home,
  },
  [Routes.notification]: {
    page: lazyPage(() => import('../modules/notification/notification-view'), 'NotificationView'),
    binding: NotificationBinding,
    middleware: new AuthMiddleware(),
    openedFromUrlOver: Routes.home,
  },
  [Routes.points]: {
    page: lazyPage(() => import('../modules/points/points-view'), 'PointsView'),
    binding: PointsBinding,
    middleware: new AuthMiddleware(),
    openedFromUrlOver: Routes.home,
  },
  [Routes.about]: {
    page: lazyPage(() => import('../modules/about/about-view'), 'AboutView'),
    binding: AboutBinding,
    middleware: new AuthMiddleware(),
    openedFromUrlOver: Routes.home,
  },
  // The booking steps need the draft of the home route below them; a reload starts over there.
  [Routes.services]: {
    page: lazyPage(() => import('../modules/services/services-view'), 'ServicesView'),
    binding: ServicesBinding,
    middleware: new AuthMiddleware(),
    urlFallback: Routes.home,
  },
  [Routes.stylist]: {
    page: lazyPage(() => import('../modules/stylist/stylist-view'), 'StylistView'),
    binding: StylistBinding,
    middleware: new AuthMiddleware(),
    urlFallback: Routes.home,
  },
  [Routes.bookingNow]: {
    page: lazyPage(() => import('../modules/booking-now/booking-now-view'), 'BookingNowView'),
    binding: BookingNowBinding,
    middleware: new AuthMiddleware(),
    urlFallback: Routes.home,
  },
  [Routes.appointments]: {
    page: lazyPage(() => import('../modules/appointments/appointments-view'), 'AppointmentsView'),
    binding: AppointmentsBinding,
    middleware: new AuthMiddleware(),
    openedFromUrlOver: Routes.home,
    // A notification's link to one appointment: /appointments?open=ID.
    argumentFromLink: (query) => {
      const id = Number(query.get('open'));
      return Number.isSafeInteger(id) && id > 0 ? { open: id } : undefined;
    },
  },
  // The details need the appointment the list passes; a reload shows the list instead.
  [Routes.appointmentDetails]: {
    page: lazyPage(
      () => import('../modules/appointment-details/appointment-details-view'),
      'AppointmentDetailsView',
    ),
    binding: AppointmentDetailsBinding,
    middleware: new AuthMiddleware(),
    urlFallback: Routes.appointments,
  },
};

export const AppPages: { routes: RouteDefinition[] } = { routes: routesOf(pages) };
