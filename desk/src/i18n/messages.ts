import englishMessages from 'ra-language-english';
import type { TranslationMessages } from 'react-admin';
import { deskMessagesAr } from './desk-messages-ar';
import { deskMessagesEn } from './desk-messages-en';
import { raMessagesAr } from './ra-messages-ar';

export type Locale = 'en' | 'ar';

/** React-admin's texts and the desk's own, per language. Staff sign in with their phone number. */
export const messages: Record<Locale, TranslationMessages> = {
  en: {
    ...englishMessages,
    ra: { ...englishMessages.ra, auth: { ...englishMessages.ra.auth, username: 'Phone number' } },
    ...deskMessagesEn,
  },
  ar: { ...raMessagesAr, ...deskMessagesAr },
};
