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
