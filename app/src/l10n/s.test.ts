import { S } from './s';
import { defaultMessageLocale } from './messages-all';
import { enMessages, type MessageKey } from './messages-en';
import type { LocaleLike } from './locale-name';

const ar = { signUp: 'SIGN UP', hiname: 'Hi,Nour Hassan' };
const en = { signUp: 'Sign Up', hiname: 'Hi, Nour Hassan' };
/** The texts of the screens after a booking and of deleting the account, which "ar" gives in Arabic. */
const arabicTexts = [
  'yourNextVisit',
  'branch',
  'reschedule',
  'yourVisitIsMoved',
  'bothVisitsNowExist',
  'bookAgain',
  'noneOfTheseServicesIsOfferedAnyMore',
  'leftOutName',
  'addToCalendar',
  'visitWithName',
  'addedToYourCalendar',
  'calendarFileDownloaded',
  'calendarAccessRefused',
  'visitCouldNotBeAddedToYourCalendar',
  'visitReminders',
  'yourVisitIsTomorrow',
  'yourVisitIsInTwoHours',
  'visitReminderName',
  'notificationsCouldNotBeRead',
  'atMostNCharacters',
  'somethingWentWrong',
  'yourSessionHasEnded',
  'theAppCouldNotStart',
  'shownAsReadAtTime',
  'needsTheSalon',
  'deleteYourAccount',
  'deletingErasesYourAccount',
  'deleteMyAccount',
  'thePasswordIsNotCorrect',
  'askTheSalonToDeleteYourAccount',
  'yourAccountIsDeleted',
  'close',
  'holiday',
];

function texts(s: S): Record<string, string> {
  const all: Record<string, string> = {};
  for (const key of Object.keys(enMessages) as MessageKey[]) {
    const accessor: unknown = s[key];
    all[key] = String(typeof accessor === 'function' ? accessor.call(s, 'Nour Hassan') : accessor);
  }
  return all;
}

describe('S before any load', () => {
  test('S.current exists and reads the English texts under "en_US"', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./s')>('./s');
      const lookup = jest.requireActual<typeof import('./messages-all')>('./messages-all');
      expect(lookup.defaultMessageLocale()).toBe('en_US');
      expect(fresh.S.current.signUp).toBe('Sign Up');
      expect(fresh.S.current.hiname('Nour Hassan')).toBe('Hi, Nour Hassan');
    });
  });
});

describe('S.load', () => {
  test.each<[string, LocaleLike, typeof en]>([
    ['ar', 'ar', ar],
    ['en', 'en', en],
    ['ar_EG by its language', 'ar_EG', ar],
    ['ar-eg written with a hyphen', 'ar-eg', ar],
    ['ar with a country as parts', { languageCode: 'ar', countryCode: 'EG' }, ar],
    ['ar with an empty country', { languageCode: 'ar', countryCode: '' }, ar],
    ['en-us', 'en-us', en],
    ['fr, which has no table', 'fr', en],
  ])('%s', async (_name, locale, expected) => {
    const loaded = await S.load(locale);
    expect(S.current).toBe(loaded);
    expect(loaded.signUp).toBe(expected.signUp);
    expect(loaded.hiname('Nour Hassan')).toBe(expected.hiname);
  });

  test.each<[LocaleLike, string]>([
    ['en-us', 'en_US'],
    ['EN_us', 'en_US'],
    ['ar', 'ar'],
    [{ languageCode: 'ar', countryCode: 'eg' }, 'ar_EG'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    ['in', 'id'],
  ])('%j becomes the default message locale %s', async (locale, name) => {
    await S.load(locale);
    expect(defaultMessageLocale()).toBe(name);
  });

  test('"fr" shows the English text of every key', async () => {
    await S.load('en');
    const english = texts(S.current);
    await S.load('fr');
    expect(texts(S.current)).toEqual(english);
  });

  test('"ar" differs from "en" in exactly these entries, beside the texts it translates', async () => {
    await S.load('en');
    const english = texts(S.current);
    await S.load('ar');
    const arabic = texts(S.current);
    const differing = Object.keys(english).filter((key) => english[key] !== arabic[key]);
    expect(differing.sort()).toEqual(
      [
        'aboutUs',
        'hiIsFullyBookedThisDayPleaseSelectAnotherDay',
        'hiname',
        'newsalon',
        'referral',
        'screenNotLoaded',
        'signUp',
        'theSalonCannotBeReached',
        'tryAgain',
        'whereCanIUseTheseLoyaltypoints',
        'youHaveSuccessfullyCompletedYourBookingProcedure',
        'yourFriendGets100TimespointOnSignUpAndYou',
        ...arabicTexts,
      ].sort(),
    );
    expect(arabic).toMatchObject({
      hiIsFullyBookedThisDayPleaseSelectAnotherDay:
        'Hi is fully booked this day, Please select another day',
      newsalon: 'New salon',
      referral: 'Referral',
      whereCanIUseTheseLoyaltypoints: 'Where can I use these LoyaltyPoints?',
      youHaveSuccessfullyCompletedYourBookingProcedure:
        'You have successfully\n completed your booking procedure',
      yourFriendGets100TimespointOnSignUpAndYou:
        'Your friend gets 100 TimesPoint on sign up and, you get 100 TimesPoint too everytime!',
    });
  });

  test('the texts "ar" translates are in Arabic', async () => {
    await S.load('ar');
    for (const key of arabicTexts) expect(texts(S.current)[key]).toMatch(/[\u0600-\u06FF]/);
  });

  test('switching en → ar → en gives the same texts and builds each table once', async () => {
    const built: string[] = [];
    let fresh: typeof import('./s') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./message-lookup', () => {
        const actual = jest.requireActual<typeof import('./message-lookup')>('./message-lookup');
        return {
          MessageLookup: class extends actual.MessageLookup {
            constructor(...args: ConstructorParameters<typeof actual.MessageLookup>) {
              super(...args);
              built.push(args[0]);
            }
          },
        };
      });
      fresh = jest.requireActual<typeof import('./s')>('./s');
    });
    const { S: IsolatedS } = fresh!;
    const before = texts(await IsolatedS.load('en'));
    const arabic = texts(await IsolatedS.load('ar'));
    await IsolatedS.load('ar_EG');
    const after = texts(await IsolatedS.load('en'));
    expect(after).toEqual(before);
    expect(arabic['signUp']).toBe(ar.signUp);
    expect(built.sort()).toEqual(['ar', 'en']);
  });
});

describe('messages with an argument', () => {
  test('aboutUs names "Velmora Salon" where the text places it under "en"', async () => {
    await S.load('en');
    const paragraphs = S.current.aboutUs.split('\n\n');
    expect(paragraphs).toHaveLength(6);
    expect(S.current.aboutUs.split('Velmora Salon')).toHaveLength(3);
    expect(paragraphs[0]).toMatch(
      /^At Velmora Salon, we have confidence in excellence with a heart\./,
    );
    expect(paragraphs[1]).toMatch(
      /^Velmora Salon is planned and fabricated essentially with reused materials:/,
    );
  });

  test('aboutUs says the plain word "salon" under "ar"', async () => {
    await S.load('ar');
    const paragraphs = S.current.aboutUs.split('\n\n');
    expect(paragraphs).toHaveLength(6);
    expect(S.current.aboutUs).not.toContain('Velmora Salon');
    expect(paragraphs[0]).toMatch(/^At salon, we have confidence/);
    expect(paragraphs[1]).toMatch(/^salon is planned/);
  });

  test('atNameWeHereInName uses its argument twice', async () => {
    await S.load('ar');
    expect(S.current.atNameWeHereInName('Velmora')).toBe('at Velmora we here in Velmora');
  });
});
