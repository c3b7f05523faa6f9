import { useObs } from '../core/controller';
import { appLocale } from './app-locale';
import { S } from './s';

/** The catalogue of the language in effect; the calling view redraws when the language changes. */
export function useS(): S {
  useObs(appLocale);
  return S.current;
}
