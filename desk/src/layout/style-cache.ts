import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Emotion's style caches, one per direction: right to left, every left becomes right in the styles MUI
 * writes (margins, paddings, positions), as MUI's own RTL guide does it.
 */
const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'desk' }),
  rtl: createCache({ key: 'desk-rtl', stylisPlugins: [prefixer, rtlPlugin] }),
};

export const styleCache = (direction: 'ltr' | 'rtl'): EmotionCache => caches[direction];
