import type { RouteDefinition } from '../core/route-definition';
import { AboutBinding } from '../modules/about/about-binding';
import { AboutView } from '../modules/about/about-view';
import { AppointmentDetailsBinding } from '../modules/appointment-details/appointment-details-binding';
import { AppointmentDetailsView } from '../modules/appointment-details/appointment-details-view';
import { AppointmentsBinding } from '../modules/appointments/appointments-binding';
import { AppointmentsView } from '../modules/appointments/appointments-view';
import { BookingNowBinding } from '../modules/booking-now/booking-now-binding';
import { BookingNowView } from '../modules/booking-now/booking-now-view';
import { EditProfileBinding } from '../modules/edit-profile/edit-profile-binding';
import { EditProfileView } from '../modules/edit-profile/edit-profile-view';
import { ForgetPasswordBinding } from '../modules/forget-password/forget-password-binding';
import { ForgetPasswordView } from '../modules/forget-password/forget-password-view';
import { AuthMiddleware } from '../modules/home/auth-middleware';
import { HomeBinding } from '../modules/home/home-binding';
import { HomeView } from '../modules/home/home-view';
import { LoginBinding } from '../modules/login/login-binding';
import { LoginView } from '../modules/login/login-view';
import { NotificationBinding } from '../modules/notification/notification-binding';
import { NotificationView } from '../modules/notification/notification-view';
import { PointsBinding } from '../modules/points/points-binding';
import { PointsView } from '../modules/points/points-view';
import { RegisterBinding } from '../modules/register/register-binding';
import { RegisterView } from '../modules/register/register-view';
import { ServicesBinding } from '../modules/services/services-binding';
import { ServicesView } from '../modules/services/services-view';
import { SettingsBinding } from '../modules/settings/settings-binding';
import { SettingsView } from '../modules/settings/settings-view';
import { StylistBinding } from '../modules/stylist/stylist-binding';
import { StylistView } from '../modules/stylist/stylist-view';
import { WelcomeBinding } from '../modules/welcome/welcome-binding';
import { WelcomeView } from '../modules/welcome/welcome-view';
import { Routes } from './route-names';

/** Every named route of the app. */
export const AppPages: { routes: RouteDefinition[] } = {
  routes: [
    {
      name: Routes.home,
      page: HomeView,
      binding: HomeBinding,
      middleware: new AuthMiddleware(),
    },
    {
      name: Routes.login,
      page: LoginView,
      binding: LoginBinding,
      openedFromUrlOver: Routes.welcome,
    },
    { name: Routes.welcome, page: WelcomeView, binding: WelcomeBinding },
    {
      name: Routes.register,
      page: RegisterView,
      binding: RegisterBinding,
      openedFromUrlOver: Routes.welcome,
    },
    {
      name: Routes.forgetPassword,
      page: ForgetPasswordView,
      binding: ForgetPasswordBinding,
      openedFromUrlOver: Routes.login,
    },
    {
      name: Routes.editProfile,
      page: EditProfileView,
      binding: EditProfileBinding,
      openedFromUrlOver: Routes.home,
    },
    {
      name: Routes.settings,
      page: SettingsView,
      binding: SettingsBinding,
      openedFromUrlOver: Routes.home,
    },
    {
      name: Routes.notification,
      page: NotificationView,
      binding: NotificationBinding,
      middleware: new AuthMiddleware(),
      openedFromUrlOver: Routes.home,
    },
    {
      name: Routes.points,
      page: PointsView,
      binding: PointsBinding,
      middleware: new AuthMiddleware(),
      openedFromUrlOver: Routes.home,
    },
    {
      name: Routes.about,
      page: AboutView,
      binding: AboutBinding,
      middleware: new AuthMiddleware(),
      openedFromUrlOver: Routes.home,
    },
    // The booking steps need the draft of the home route below them; a reload starts over there.
    {
      name: Routes.services,
      page: ServicesView,
      binding: ServicesBinding,
      urlFallback: Routes.home,
    },
    {
      name: Routes.stylist,
      page: StylistView,
      binding: StylistBinding,
      urlFallback: Routes.home,
    },
    {
      name: Routes.bookingNow,
      page: BookingNowView,
      binding: BookingNowBinding,
      urlFallback: Routes.home,
    },
    {
      name: Routes.appointments,
      page: AppointmentsView,
      binding: AppointmentsBinding,
      openedFromUrlOver: Routes.home,
    },
    // The details need the appointment the list passes; a reload shows the list instead.
    {
      name: Routes.appointmentDetails,
      page: AppointmentDetailsView,
      binding: AppointmentDetailsBinding,
      urlFallback: Routes.appointments,
    },
  ],
};
