import { aboutUsText } from './about-us-text';
import type { Message } from './message-lookup';
import { enMessages, type CatalogueKey, type LabelKey, type MessageKey } from './messages-en';

/** The "ar" table: the "en" texts but for eleven entries; "ar" mainly switches the layout direction. */
export const arMessages: Readonly<Record<MessageKey, Message>> = {
  ...enMessages,
  aboutUs: () => aboutUsText('salon'),
  hiIsFullyBookedThisDayPleaseSelectAnotherDay:
    'Hi is fully booked this day, Please select another day',
  hiname: (name: string) => `Hi,${name}`,
  newsalon: 'New salon',
  notificationsCouldNotBeRead: 'تعذّرت قراءة إشعاراتك.',
  referral: 'Referral',
  screenNotLoaded: 'تعذّر تحميل هذه الشاشة. تحقّق من اتصالك.',
  signUp: 'SIGN UP',
  theSalonCannotBeReached: 'تعذّر الوصول إلى الصالون. تحقّق من اتصالك وحاول مرة أخرى.',
  tryAgain: 'حاول مرة أخرى',
  whereCanIUseTheseLoyaltypoints: 'Where can I use these LoyaltyPoints?',
  youHaveSuccessfullyCompletedYourBookingProcedure:
    'You have successfully\n completed your booking procedure',
  yourFriendGets100TimespointOnSignUpAndYou:
    'Your friend gets 100 TimesPoint on sign up and, you get 100 TimesPoint too everytime!',
  yourNextVisit: 'موعدك القادم',
  branch: 'الفرع',
  visitReminders: 'تذكير بالمواعيد',
  yourVisitIsTomorrow: 'موعدك غدًا',
  yourVisitIsInTwoHours: 'موعدك بعد ساعتين',
  visitReminderName: (visit: string) => `صالون فيلمورا: ${visit}`,
  addToCalendar: 'أضف إلى التقويم',
  visitWithName: (name: string) => `صالون فيلمورا مع ${name}`,
  addedToYourCalendar: 'أضيف الموعد إلى تقويمك',
  calendarFileDownloaded: 'تم تنزيل ملف التقويم: افتحه لإضافة الموعد',
  calendarAccessRefused: 'لا يُسمح للتطبيق باستخدام تقويمك: اسمح بذلك من إعدادات الهاتف',
  visitCouldNotBeAddedToYourCalendar: 'تعذّرت إضافة الموعد إلى تقويمك',
  bookAgain: 'احجز مرة أخرى',
  noneOfTheseServicesIsOfferedAnyMore: 'لم يعد الفرع يقدّم أيًّا من خدمات هذا الموعد.',
  leftOutName: (names: string) => `لم يعد الفرع يقدّم ما يلي، فتُرك: ${names}`,
  reschedule: 'تغيير الموعد',
  yourVisitIsMoved: 'تم نقل موعدك إلى الوقت الجديد.',
  atMostNCharacters: (n: string) => `${n} حرفًا على الأكثر`,
  bothVisitsNowExist:
    'تم حجز موعدك الجديد، لكن تعذّر إلغاء الموعد السابق: الموعدان محجوزان الآن. ألغِ الموعد الذي لا تريده من قائمة المواعيد.',
  somethingWentWrong: 'حدث خطأ ما',
  yourSessionHasEnded: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
  theAppCouldNotStart: 'تعذّر تشغيل التطبيق.',
  // The time is isolated left to right: its Latin digits and month keep their order in the sentence.
  shownAsReadAtTime: (time: string) =>
    `تعذّر الوصول إلى الصالون: مواعيدك كما كانت في \u2066${time}\u2069.`,
  needsTheSalon: 'يحتاج الإلغاء والتقييم وتغيير الموعد وإعادة الحجز إلى اتصال بالصالون.',
  deleteYourAccount: 'هل تريد حذف حسابك؟',
  deletingErasesYourAccount:
    'سيُمحى اسمك ورقم هاتفك وصورتك وتُلغى مواعيدك القادمة، ولا يمكن التراجع عن ذلك. أدخل كلمة المرور للتأكيد.',
  deleteMyAccount: 'احذف حسابي',
  thePasswordIsNotCorrect: 'كلمة المرور غير صحيحة.',
  askTheSalonToDeleteYourAccount:
    'لا يستطيع خادم الصالون حذف الحسابات من التطبيق. يُرجى أن تطلب من الصالون حذف حسابك.',
  yourAccountIsDeleted: 'تم حذف حسابك.',
  close: 'إغلاق',
  holiday: 'عطلة',
};

/** The "ar" labels, in Arabic: a screen reader in the Arabic app speaks Arabic. */
export const arLabels: Readonly<Record<LabelKey, Message>> = {
  addName: (name: string) => `أضف ${name}`,
  back: 'رجوع',
  bookAtName: (name: string) => `احجز في ${name}`,
  callName: (name: string) => `اتصل بفرع ${name}`,
  callTheSalon: 'اتصل بالصالون',
  hidePassword: 'إخفاء كلمة المرور',
  homeTab: 'الرئيسية',
  loading: 'جارٍ التحميل',
  loadingPicture: 'جارٍ تحميل الصورة',
  nextStylist: 'المصفف التالي',
  nextWeek: 'الأسبوع التالي',
  noNotificationsYet: 'لا توجد إشعارات بعد',
  notifications: 'الإشعارات',
  offerNumber: (n: string) => `العرض ${n}`,
  offers: 'العروض',
  pickAPicture: 'اختر صورة',
  previousStylist: 'المصفف السابق',
  previousWeek: 'الأسبوع السابق',
  profileTab: 'الملف الشخصي',
  refresh: 'تحديث',
  removeName: (name: string) => `احذف ${name}`,
  salonLogo: 'شعار صالون فيلمورا',
  shareCode: 'مشاركة الرمز',
  showNameOnTheMap: (name: string) => `اعرض ${name} على الخريطة`,
  showPassword: 'إظهار كلمة المرور',
  signInWithFacebook: 'الدخول بحساب فيسبوك',
  signInWithGoogle: 'الدخول بحساب جوجل',
  stars: 'نجوم',
  dayOffName: (day: string) => `${day}، عطلة`,
  rateNumber: (n: string) => `تقييم ${n}`,
};

// The entries above that are English texts in their own right, not taken from the "en" table.
const englishOverrides: readonly MessageKey[] = [
  'aboutUs',
  'hiIsFullyBookedThisDayPleaseSelectAnotherDay',
  'hiname',
  'newsalon',
  'referral',
  'signUp',
  'whereCanIUseTheseLoyaltypoints',
  'youHaveSuccessfullyCompletedYourBookingProcedure',
  'yourFriendGets100TimespointOnSignUpAndYou',
];

/**
 * The "ar" entries whose text is English: those taken over from the "en" table and the English
 * overrides. Every other entry, and every label, is Arabic.
 */
export const arEnglishKeys: ReadonlySet<CatalogueKey> = new Set<CatalogueKey>([
  ...(Object.keys(enMessages) as MessageKey[]).filter((key) => arMessages[key] === enMessages[key]),
  ...englishOverrides,
]);
