import { useLocaleState } from 'react-admin';

/** The locale dates are written in: day before month in both languages, Arabic digits in Arabic. */
export function useDateLocale(): string {
  const [locale] = useLocaleState();
  return locale === 'ar' ? 'ar-EG' : 'en-GB';
}

/** A visit's day and time, without seconds. */
export const SHORT_DATE_TIME: Intl.DateTimeFormatOptions = {
  dateStyle: 'short',
  timeStyle: 'short',
};
