import { aboutUsText } from './about-us-text';
import type { Message } from './message-lookup';
import { enMessages, type MessageKey } from './messages-en';

/**
 * The "ar" table: the "en" texts but for nine entries and the screen-reader labels, which speak
 * Arabic; "ar" mainly switches the layout direction.
 */
export const arMessages: Readonly<Record<MessageKey, Message>> = {
  ...enMessages,
  aboutUs: () => aboutUsText('salon'),
  hiIsFullyBookedThisDayPleaseSelectAnotherDay:
    'Hi is fully booked this day, Please select another day',
  hiname: (name: string) => `Hi,${name}`,
  newsalon: 'New salon',
  referral: 'Referral',
  salonLogo: 'شعار صالون فيلمورا',
  shareCode: 'مشاركة الرمز',
  signUp: 'SIGN UP',
  stars: 'نجوم',
  whereCanIUseTheseLoyaltypoints: 'Where can I use these LoyaltyPoints?',
  youHaveSuccessfullyCompletedYourBookingProcedure:
    'You have successfully\n completed your booking procedure',
  yourFriendGets100TimespointOnSignUpAndYou:
    'Your friend gets 100 TimesPoint on sign up and, you get 100 TimesPoint too everytime!',
};
