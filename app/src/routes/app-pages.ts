import type { RouteDefinition } from '../core/route-definition';
import { BookingNowBinding } from '../modules/booking-now/booking-now-binding';
import { BookingNowView } from '../modules/booking-now/booking-now-view';
import { EditProfileBinding } from '../modules/edit-profile/edit-profile-binding';
import { EditProfileView } from '../modules/edit-profile/edit-profile-view';
import { AuthMiddleware } from '../modules/home/auth-middleware';
import { HomeBinding } from '../modules/home/home-binding';
import { HomeView } from '../modules/home/home-view';
import { LoginBinding } from '../modules/login/login-binding';
import { LoginView } from '../modules/login/login-view';
import { NotificationBinding } from '../modules/notification/notification-binding';
import { NotificationView } from '../modules/notification/notification-view';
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
  ],
};
