import { useObs } from '../core/controller';
import { appLocale, isRtl } from './app-locale';

/**
 * Text has no start or end alignment of its own: the start is the left in English and the right
 * in Arabic. The calling view redraws when the language changes.
 */
export function useTextAlign(side: 'start' | 'end'): 'left' | 'right' {
  const rtl = isRtl(useObs(appLocale));
  return rtl === (side === 'start') ? 'right' : 'left';
}
