/** The demo salon that a fresh database is filled with: invented branches, people and prices. */

export const DEMO_BRANCHES = [
  {
    key: 'zamalek',
    name: 'Velmora Zamalek',
    latitude: 30.0626,
    longitude: 31.2197,
    holiday: 'Friday',
    secondHoliday: '',
    phone: '+20 2 2735 0101',
  },
  {
    key: 'heliopolis',
    name: 'Velmora Heliopolis',
    latitude: 30.0911,
    longitude: 31.3225,
    holiday: 'Sunday',
    secondHoliday: 'Monday',
    phone: '+20 2 2418 0202',
  },
  {
    key: 'new-cairo',
    name: 'Velmora New Cairo',
    latitude: 30.0074,
    longitude: 31.4913,
    holiday: 'Tuesday',
    secondHoliday: '',
    phone: '+20 2 2614 0303',
  },
] as const;

export const DEMO_SERVICES = [
  {
    key: 'haircut',
    name: 'Haircut & Styling',
    nameAr: 'قص وتصفيف الشعر',
    price: 150,
    duration: 45,
    points: 15,
  },
  { key: 'blow-dry', name: 'Blow Dry', nameAr: 'سشوار', price: 99.5, duration: 30, points: 10 },
  {
    key: 'colour',
    name: 'Hair Colour',
    nameAr: 'صبغة الشعر',
    price: 450,
    duration: 90,
    points: 45,
  },
  {
    key: 'highlights',
    name: 'Highlights',
    nameAr: 'هايلايت',
    price: 550,
    duration: 90,
    points: 55,
  },
  {
    key: 'keratin',
    name: 'Keratin Treatment',
    nameAr: 'علاج الكيراتين',
    price: 850,
    duration: 90,
    points: 85,
  },
  {
    key: 'hair-wash',
    name: 'Hair Wash',
    nameAr: 'غسيل الشعر',
    price: 50,
    duration: 15,
    points: null,
  },
  {
    key: 'beard-trim',
    name: 'Beard Trim',
    nameAr: 'تهذيب اللحية',
    price: 80,
    duration: 15,
    points: null,
  },
  { key: 'manicure', name: 'Manicure', nameAr: 'مانيكير', price: 120, duration: 30, points: 12 },
  { key: 'pedicure', name: 'Pedicure', nameAr: 'باديكير', price: 150, duration: 45, points: 15 },
  {
    key: 'facial',
    name: 'Facial Cleansing',
    nameAr: 'تنظيف البشرة',
    price: 250,
    duration: 60,
    points: 25,
  },
  {
    key: 'eyebrows',
    name: 'Eyebrow Shaping',
    nameAr: 'تشكيل الحواجب',
    price: 60,
    duration: 15,
    points: null,
  },
  {
    key: 'bridal',
    name: 'Bridal Updo',
    nameAr: 'تسريحة العروس',
    price: 750,
    duration: 90,
    points: 75,
  },
] as const;

/** Per branch, four stylists whose days off differ from each other and from the branch's holidays. */
export const DEMO_STAFF: Record<
  (typeof DEMO_BRANCHES)[number]['key'],
  { name: string; holiday: string; rating: number }[]
> = {
  zamalek: [
    { name: 'Salma Nabil', holiday: 'Saturday', rating: 4.8 },
    { name: 'Omar Khaled', holiday: 'Sunday', rating: 4.5 },
    { name: 'Yara Mahmoud', holiday: 'Monday', rating: 4.6 },
    { name: 'Karim Tarek', holiday: 'Wednesday', rating: 4.2 },
  ],
  heliopolis: [
    { name: 'Dina Wael', holiday: 'Tuesday', rating: 4.7 },
    { name: 'Hassan Fouad', holiday: 'Wednesday', rating: 4.4 },
    { name: 'Rania Sherif', holiday: 'Thursday', rating: 4.9 },
    { name: 'Mostafa Gamal', holiday: 'Saturday', rating: 4.3 },
  ],
  'new-cairo': [
    { name: 'Farida Ashraf', holiday: 'Wednesday', rating: 4.6 },
    { name: 'Youssef Hany', holiday: 'Thursday', rating: 4.1 },
    { name: 'Malak Ehab', holiday: 'Friday', rating: 4.8 },
    { name: 'Ziad Amr', holiday: 'Saturday', rating: 4.5 },
  ],
};

export const DEMO_ADS = [
  'colour-offer',
  'keratin',
  'refer-friend',
  'bridal',
  'late-hours',
] as const;

export const DEMO_REVIEWERS = [
  {
    name: 'Mona Adel',
    phone: '01098765401',
    picture: 'mona',
    rate: 5,
    comment: 'Lovely colour and a very calm salon.',
  },
  {
    name: 'Sara Fathy',
    phone: '01098765402',
    picture: 'sara',
    rate: 4,
    comment: 'Great haircut, I waited a few minutes.',
  },
  { name: 'Laila Mostafa', phone: '01098765403', picture: 'laila', rate: 5, comment: null },
  {
    name: 'Hana Samir',
    phone: '01098765404',
    picture: null,
    rate: 2,
    comment: 'The blow dry did not last the evening.',
  },
] as const;

export const DEMO_CLIENT_NAME = 'Nour Hassan';
export const DEMO_CLIENT_POINTS = 12_000;
