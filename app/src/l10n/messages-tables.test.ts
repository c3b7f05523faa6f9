import { arLabels, arMessages } from './messages-ar';
import { enLabels, enMessages } from './messages-en';

const catalogueKeys = [
  'about',
  'aboutUs',
  'alreadyHaveAnAccount',
  'apply',
  'appointments',
  'atNameWeHereInName',
  'atOurSalonYouCanAskTheCashierToUse',
  'availablePoints',
  'bestStylist',
  'bookNow',
  'bookings',
  'cancel',
  'cancelled',
  'codeHasBeenSent',
  'complete',
  'confirmation',
  'copied',
  'copyncode',
  'date',
  'days',
  'deleteAccount',
  'details',
  'discount',
  'done',
  'dontHaveAnAccount',
  'duration',
  'editProfile',
  'enter',
  'facebook',
  'fieldRequired',
  'firstName',
  'forgetPassword',
  'frequentlyAskedQuestions',
  'getStarted',
  'goHome',
  'guest',
  'hiIsFullyBookedThisDayPleaseSelectAnotherDay',
  'hiname',
  'hours',
  'howItWorks',
  'invalidInputField',
  'language',
  'lastName',
  'lifeIsMoreBeautifulWhenYouMeetTheRightHairdresser',
  'location',
  'login',
  'logout',
  'minutes',
  'more',
  'newsalon',
  'next',
  'noRecordsFound',
  'note',
  'notification',
  'ourProducts',
  'ourStaff',
  'password',
  'passwordMustBeOfMinimum6CharactersLength',
  'past',
  'phoneNo',
  'pleaseEnterYourPhoneNumberToWhatsappYouWithNew',
  'points',
  'products',
  'profile',
  'promoCode',
  'rate',
  'readyForNextClass',
  'redeemPoints',
  'referEarnIs',
  'referYourFriendsnAndEarn',
  'referral',
  'remindMeBefore',
  'reminder',
  'reviews',
  'save',
  'screenNotLoaded',
  'selectDay',
  'selectTime',
  'sendLink',
  'services',
  'settings',
  'shareYourReferralCodeVia',
  'show',
  'signIn',
  'signUp',
  'startTime',
  'stylist',
  'subtotal',
  'telegram',
  'thisCouponIsInvalidOrExpired',
  'time',
  'total',
  'tryAgain',
  'typeYourNote',
  'upcoming',
  'update',
  'updatedSucessfully',
  'viewAll',
  'whatIsReferAndEarnProgram',
  'whatsapp',
  'whereCanIUseTheseLoyaltypoints',
  'writeAComment',
  'writeYourComment',
  'wrongCredentials',
  'youHaveSuccessfullyCompletedYourBookingProcedure',
  'youMustSelectAtLeastOneService',
  'youllShortlyReceiveAMessageWithACodeToSetup',
  'yourFriendGets100TimespointOnSignUpAndYou',
  'yourReferralCode',
];

describe('message tables', () => {
  test('"en" holds every catalogue key, and "ar" the same keys as "en"', () => {
    expect(new Set(catalogueKeys).size).toBe(109);
    expect(Object.keys(enMessages)).toEqual(expect.arrayContaining(catalogueKeys));
    expect(Object.keys(arMessages).sort()).toEqual(Object.keys(enMessages).sort());
  });

  // Spaces, line breaks and typographic apostrophes are part of these texts.
  test.each([
    [
      'youHaveSuccessfullyCompletedYourBookingProcedure',
      `${' '.repeat(10)}You have successfully\n completed your booking procedure`,
    ],
    ['referYourFriendsnAndEarn', `Refer your friends\n${' '.repeat(6)}and Earn`],
    [
      'lifeIsMoreBeautifulWhenYouMeetTheRightHairdresser',
      `Life is more beautiful when you\n${' '.repeat(4)}meet the right hairdresser`,
    ],
    [
      'youllShortlyReceiveAMessageWithACodeToSetup',
      `You\u2019ll shortly receive a message with a\n${' '.repeat(5)}code to setup a new password.`,
    ],
    ['dontHaveAnAccount', 'Don\u2019t have an Account?'],
    ['copyncode', 'Copy\nCode'],
    ['referEarnIs', expect.stringContaining("you'll get rewarded")],
  ] as const)('"en" %s', (key, text) => {
    expect(enMessages[key]).toEqual(text);
  });
});

describe('label tables', () => {
  const arabicScript = /[\u0600-\u06FF]/;
  const text = (label: string | ((name: string) => string)) =>
    typeof label === 'string' ? label : label('Maadi');

  test('"ar" names every "en" label, in Arabic, and shares no key with the messages', () => {
    expect(Object.keys(arLabels).sort()).toEqual(Object.keys(enLabels).sort());
    for (const key of Object.keys(enLabels)) expect(Object.keys(enMessages)).not.toContain(key);
    for (const label of Object.values(arLabels)) expect(text(label)).toMatch(arabicScript);
    for (const label of Object.values(enLabels)) expect(text(label)).not.toMatch(arabicScript);
  });

  test('a label with a name keeps the name as given', () => {
    expect(enLabels.bookAtName('Maadi')).toBe('Book at Maadi');
    expect(text(arLabels.bookAtName)).toContain('Maadi');
  });
});
