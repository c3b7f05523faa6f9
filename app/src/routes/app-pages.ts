import { lazyPage } from '../core/lazy-page';
import type { RouteDefinition } from '../core/route-definition';
import { BookingNowBinding } from '../modules/booking-now/booking-now-binding';
import { EditProfileBinding } from '../modules/edit-profile/edit-profile-binding';
import { AuthMiddleware } from '../modules/home/auth-middleware';
import { HomeBinding } from '../modules/home/home-binding';
import { LoginBinding } from '../modules/login/login-binding';
import { ServicesBinding } from '../modules/services/services-binding';
import { SettingsBinding } from '../modules/settings/settings-binding';
import { StylistBinding } from '../modules/stylist/stylist-binding';
import { WelcomeBinding } from '../modules/welcome/welcome-binding';
import { WelcomeView } from '../modules/welcome/welcome-view';
import { Routes } from './route-names';

/**
 * Every named route of the app. The welcome screen, the first one without a session, is in the
 * start-up bundle; every other screen's code is fetched when its route is first entered.
 */
export const AppPages: { routes: RouteDefinition[] } = {
  routes: [
    {
      name: Routes.home,
      page: lazyPage(() => import('../modules/home/home-view'), 'HomeView'),
      binding: HomeBinding,
      middleware: new AuthMiddleware(),
    },
    {
      name: Routes.login,
      page: lazyPage(() => import('../modules/login/login-view'), 'LoginView'),
      binding: LoginBinding,
      openedFromUrlOver: Routes.welcome,
    },
    { name: Routes.welcome, page: WelcomeView, binding: WelcomeBinding },
    {
      name: Routes.editProfile,
      page: lazyPage(() => import('../modules/edit-profile/edit-profile-view'), 'EditProfileView'),
      binding: EditProfileBinding,
      openedFromUrlOver: Routes.home,
    },
    {
      name: Routes.settings,
      page: lazyPage(() => import('../modules/settings/settings-view'), 'SettingsView'),
      binding: SettingsBinding,
      openedFromUrlOver: Routes.home,
    },
    // The booking steps need the draft of the home route below them; a reload starts over there.
    {
      name: Routes.services,
      page: lazyPage(() => import('../modules/services/services-view'), 'ServicesView'),
      binding: ServicesBinding,
      urlFallback: Routes.home,
    },
    {
      name: Routes.stylist,
      page: lazyPage(() => import('../modules/stylist/stylist-view'), 'StylistView'),
      binding: StylistBinding,
      urlFallback: Routes.home,
    },
    {
      name: Routes.bookingNow,
      page: lazyPage(() => import('../modules/booking-now/booking-now-view'), 'BookingNowView'),
      binding: BookingNowBinding,
      urlFallback: Routes.home,
    },
  ],
};
