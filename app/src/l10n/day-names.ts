import { Format } from '../core/utils/format';
import { appLocale, isRtl } from './app-locale';

// Kept beside the screens that name days rather than in the message tables: the first screen
// loads the tables and names no day. English names come from the date patterns.
const arabic = {
  weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  months: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/**
 * A day named in full in the catalogue's language, as a reader speaks it: "Monday 4 January 2027",
 * "الاثنين 4 يناير 2027".
 */
export function fullDayName(day: Date, language: string = appLocale.value): string {
  if (!isRtl(language)) return Format.format(day, 'EEEE d MMMM yyyy');
  const { weekdays, months } = arabic;
  return `${weekdays[day.getDay()]} ${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
}
