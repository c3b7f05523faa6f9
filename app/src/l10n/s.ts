import { canonicalizedLocale, localeName, type LocaleLike } from './locale-name';
import { initializeMessages, lookupMessage, setDefaultMessageLocale } from './messages-all';
import {
  enLabels,
  enMessages,
  type CatalogueKey,
  type LabelTextKey,
  type TextKey,
} from './messages-en';

const businessName = 'Velmora Salon';

type Texts = { readonly [K in TextKey | LabelTextKey]: string };

// Merged into the class: the text getters are defined on its prototype below, one per key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Texts {}

/**
 * The message catalogue: one accessor per key, read in the locale of the last `S.load`. An
 * instance holds no state; code without a screen at hand uses `S.current`.
 */
export class S {
  private static currentInstance = new S();

  /** The catalogue of the last load; before any load it reads the English texts. */
  static get current(): S {
    return S.currentInstance;
  }

  /** Selects the table for `locale` and makes a new catalogue current; done when it returns. */
  static load(locale: LocaleLike): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessages(name);
    setDefaultMessageLocale(name);
    S.currentInstance = new S();
    return Promise.resolve(S.currentInstance);
  }

  get aboutUs(): string {
    return lookupMessage('aboutUs', enMessages.aboutUs(businessName), [businessName]);
  }

  hiname(name: string): string {
    return lookupMessage('hiname', enMessages.hiname(name), [name]);
  }

  atNameWeHereInName(name: string): string {
    return lookupMessage('atNameWeHereInName', enMessages.atNameWeHereInName(name), [name]);
  }

  leftOutName(names: string): string {
    return lookupMessage('leftOutName', enMessages.leftOutName(names), [names]);
  }

  atMostNCharacters(n: number): string {
    return lookupMessage('atMostNCharacters', enMessages.atMostNCharacters(String(n)), [String(n)]);
  }

  shownAsReadAtTime(time: string): string {
    return lookupMessage('shownAsReadAtTime', enMessages.shownAsReadAtTime(time), [time]);
  }

  visitWithName(name: string): string {
    return lookupMessage('visitWithName', enMessages.visitWithName(name), [name]);
  }

  visitReminderName(visit: string): string {
    return lookupMessage('visitReminderName', enMessages.visitReminderName(visit), [visit]);
  }

  addName(name: string): string {
    return lookupMessage('addName', enLabels.addName(name), [name]);
  }

  bookAtName(name: string): string {
    return lookupMessage('bookAtName', enLabels.bookAtName(name), [name]);
  }

  callName(name: string): string {
    return lookupMessage('callName', enLabels.callName(name), [name]);
  }

  offerNumber(n: number): string {
    return lookupMessage('offerNumber', enLabels.offerNumber(String(n)), [String(n)]);
  }

  dayOffName(day: string): string {
    return lookupMessage('dayOffName', enLabels.dayOffName(day), [day]);
  }

  rateNumber(n: number): string {
    return lookupMessage('rateNumber', enLabels.rateNumber(String(n)), [String(n)]);
  }

  removeName(name: string): string {
    return lookupMessage('removeName', enLabels.removeName(name), [name]);
  }

  showNameOnTheMap(name: string): string {
    return lookupMessage('showNameOnTheMap', enLabels.showNameOnTheMap(name), [name]);
  }
}

const defaults: Readonly<Record<CatalogueKey, unknown>> = { ...enMessages, ...enLabels };

for (const key of Object.keys(defaults) as CatalogueKey[]) {
  const defaultText = defaults[key];
  if (typeof defaultText !== 'string') continue;
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(key, defaultText, []),
  });
}
