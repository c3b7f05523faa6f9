import { aboutUsText } from './about-us-text';

/** The "en" table; its texts are also the defaults every accessor of `S` falls back to. */
export const enMessages = {
  about: 'About',
  aboutUs: aboutUsText,
  alreadyHaveAnAccount: 'Already have an account?',
  apply: 'Apply',
  appointments: 'Appointments',
  atNameWeHereInName: (name: string) => `at ${name} we here in ${name}`,
  atOurSalonYouCanAskTheCashierToUse:
    'At our salon you can ask the cashier to use your points to get a discount',
  availablePoints: 'Available points',
  bestStylist: 'Best Stylist',
  bookNow: 'Book now',
  bookings: 'Bookings',
  cancel: 'Cancel',
  cancelled: 'Cancelled',
  codeHasBeenSent: 'Code has been sent',
  complete: 'Complete',
  confirmation: 'Confirmation',
  copied: 'Copied',
  copyncode: 'Copy\nCode',
  date: 'Date',
  days: 'Days',
  deleteAccount: 'Delete Account',
  details: 'Details',
  discount: 'Discount',
  done: 'Done',
  dontHaveAnAccount: 'Don\u2019t have an Account?',
  duration: 'Duration',
  editProfile: 'Edit profile',
  enter: 'Enter',
  facebook: 'Facebook',
  fieldRequired: 'Field Required',
  firstName: 'First Name',
  forgetPassword: 'Forget Password',
  frequentlyAskedQuestions: 'Frequently Asked Questions',
  getStarted: 'Get started',
  goHome: 'Go home',
  guest: 'Guest',
  hiIsFullyBookedThisDayPleaseSelectAnotherDay:
    'He is fully booked this day, Please select another day',
  hiname: (name: string) => `Hi, ${name}`,
  hours: 'Hours',
  howItWorks: 'How it Works?',
  invalidInputField: 'Invalid Input Field',
  language: 'Language',
  lastName: 'Last Name',
  lifeIsMoreBeautifulWhenYouMeetTheRightHairdresser:
    'Life is more beautiful when you\n    meet the right hairdresser',
  location: 'Location',
  login: 'Login',
  logout: 'Logout',
  minutes: 'Minutes',
  more: 'More',
  newsalon: 'New Client',
  next: 'Next',
  noRecordsFound: 'No records found',
  note: 'Note',
  notification: 'notification',
  ourProducts: 'Our Products',
  ourStaff: 'Our Staff',
  password: 'Password',
  passwordMustBeOfMinimum6CharactersLength: 'Password must be of minimum 6 characters length',
  past: 'Past',
  phoneNo: 'Phone No',
  pleaseEnterYourPhoneNumberToWhatsappYouWithNew:
    'Please enter your phone number to WhatsApp you with new password',
  points: 'Points',
  products: 'Products',
  profile: 'Profile',
  promoCode: 'Promo code',
  rate: 'Rate',
  readyForNextClass: 'Ready for next class?',
  redeemPoints: 'Redeem Points',
  referEarnIs:
    "Refer & Earn is an exclusive referral program for users. You can invite your friends to try out our Salon and you'll get rewarded for that with point bonus You can use your points to have a cut",
  referYourFriendsnAndEarn: 'Refer your friends\n      and Earn',
  referral: 'Referral code',
  remindMeBefore: 'Remind me before',
  reminder: 'Reminder',
  reviews: 'Reviews',
  save: 'Save',
  screenNotLoaded: 'This screen could not be loaded. Check your connection.',
  selectDay: 'Select day',
  selectTime: 'Select time',
  sendLink: 'Send link',
  services: 'Services',
  settings: 'Settings',
  shareYourReferralCodeVia: 'Share your Referral Code via',
  show: 'Show',
  signIn: 'Sign In',
  signUp: 'Sign Up',
  startTime: 'Start time',
  stylist: 'Stylist',
  subtotal: 'Subtotal',
  telegram: 'Telegram',
  theSalonCannotBeReached: 'The salon cannot be reached. Check your connection and try again.',
  thisCouponIsInvalidOrExpired: 'This coupon is invalid or expired',
  time: 'Time',
  total: 'Total',
  typeYourNote: 'Type your note',
  upcoming: 'Upcoming',
  update: 'Update',
  updatedSucessfully: 'Updated Sucessfully!',
  viewAll: 'View all',
  whatIsReferAndEarnProgram: 'What is Refer and Earn Program?',
  whatsapp: 'WhatsApp',
  whereCanIUseTheseLoyaltypoints: 'Where can I use these Loyalty Points?',
  writeAComment: 'Write a comment',
  writeYourComment: 'your comment',
  wrongCredentials: 'Wrong credentials',
  youHaveSuccessfullyCompletedYourBookingProcedure:
    '          You have successfully\n completed your booking procedure',
  youMustSelectAtLeastOneService: 'You must select at least one service',
  youllShortlyReceiveAMessageWithACodeToSetup:
    'You\u2019ll shortly receive a message with a\n     code to setup a new password.',
  yourFriendGets100TimespointOnSignUpAndYou:
    'Your friend gets 1000 Points on sign up and, you get 1000 Points too everytime!',
  yourReferralCode: 'Your referral code',
  // The notification screen's failure.
  notificationsCouldNotBeRead: 'Your notifications could not be read.',
  tryAgain: 'Try again',
  // After the booking.
  yourNextVisit: 'Your next visit',
  branch: 'Branch',
  visitReminders: 'Visit reminders',
  yourVisitIsTomorrow: 'Your visit is tomorrow',
  yourVisitIsInTwoHours: 'Your visit is in two hours',
  visitReminderName: (visit: string) => `Velmora Salon: ${visit}`,
  addToCalendar: 'Add to calendar',
  visitWithName: (name: string) => `Velmora Salon with ${name}`,
  addedToYourCalendar: 'Added to your calendar',
  calendarFileDownloaded: 'The calendar file is downloaded: open it to add the visit',
  calendarAccessRefused: 'The app may not use your calendar: allow it in the phone settings',
  visitCouldNotBeAddedToYourCalendar: 'The visit could not be added to your calendar',
  bookAgain: 'Book again',
  noneOfTheseServicesIsOfferedAnyMore:
    'None of the services of this visit is offered at this branch any more.',
  leftOutName: (names: string) => `No longer offered at this branch, left out: ${names}`,
  reschedule: 'Reschedule',
  yourVisitIsMoved: 'Your visit has been moved to the new time.',
  // A field's text is longer than the salon's server takes.
  atMostNCharacters: (n: string) => `At most ${n} characters`,
  bothVisitsNowExist:
    'Your new visit is booked, but the earlier one could not be cancelled: both visits now exist. Cancel the one you do not want under Appointments.',
  // How failures are told.
  somethingWentWrong: 'something went wrong',
  yourSessionHasEnded: 'Your session has ended. Please sign in again.',
  theAppCouldNotStart: 'The app could not start.',
  // The visits kept on the device, while the salon cannot be reached.
  shownAsReadAtTime: (time: string) =>
    `The salon cannot be reached: your visits as they were at ${time}.`,
  needsTheSalon: 'Cancelling, rating, moving and booking again need a connection to the salon.',
  // Deleting the account.
  deleteYourAccount: 'Delete your account?',
  deletingErasesYourAccount:
    'Your name, phone number and picture will be erased and your upcoming visits cancelled. This cannot be undone. Enter your password to confirm.',
  deleteMyAccount: 'Delete my account',
  thePasswordIsNotCorrect: 'The password is not correct.',
  askTheSalonToDeleteYourAccount:
    "The salon's server cannot delete accounts from the app. Please ask the salon to delete your account.",
  yourAccountIsDeleted: 'Your account has been deleted.',
  close: 'Close',
  holiday: 'Holiday',
} as const;

/**
 * The "en" names a screen reader speaks for controls whose face shows no text of its own (icon
 * buttons, pictures that act as buttons). They are kept apart from the messages above because,
 * unlike those, the "ar" table gives them in Arabic.
 */
export const enLabels = {
  addName: (name: string) => `Add ${name}`,
  back: 'Back',
  bookAtName: (name: string) => `Book at ${name}`,
  callName: (name: string) => `Call ${name}`,
  callTheSalon: 'Call the salon',
  hidePassword: 'Hide password',
  homeTab: 'Home',
  loading: 'Loading',
  loadingPicture: 'Loading picture',
  nextStylist: 'Next stylist',
  nextWeek: 'Next week',
  noNotificationsYet: 'No notifications yet',
  notifications: 'Notifications',
  offerNumber: (n: string) => `Offer ${n}`,
  offers: 'Offers',
  pickAPicture: 'Pick a picture',
  previousStylist: 'Previous stylist',
  previousWeek: 'Previous week',
  profileTab: 'Profile',
  refresh: 'Refresh',
  removeName: (name: string) => `Remove ${name}`,
  salonLogo: 'Velmora Salon logo',
  shareCode: 'Share code',
  showNameOnTheMap: (name: string) => `Show ${name} on the map`,
  showPassword: 'Show password',
  signInWithFacebook: 'Sign in with Facebook',
  signInWithGoogle: 'Sign in with Google',
  stars: 'stars',
  dayOffName: (day: string) => `${day}, Holiday`,
  rateNumber: (n: string) => `Rate ${n}`,
} as const;

export type MessageKey = keyof typeof enMessages;
export type LabelKey = keyof typeof enLabels;
/** Every key of the catalogue: the messages and the labels. */
export type CatalogueKey = MessageKey | LabelKey;

type FixedTextKeys<Table> = {
  [K in keyof Table]: Table[K] extends string ? K : never;
}[keyof Table];

/** The keys whose message is a fixed text (the others take arguments). */
export type TextKey = FixedTextKeys<typeof enMessages>;
/** The labels that are a fixed text (the others take a name). */
export type LabelTextKey = FixedTextKeys<typeof enLabels>;
