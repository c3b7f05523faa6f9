import { canonicalizedLocale, shortLocale } from './locale-name';
import { MessageLookup } from './message-lookup';
import { arEnglishKeys, arLabels, arMessages } from './messages-ar';
import { enLabels, enMessages, type CatalogueKey } from './messages-en';

type TableName = 'en' | 'ar';

const tableBuilders: Readonly<Record<TableName, () => MessageLookup>> = {
  en: () => new MessageLookup('en', { ...enMessages, ...enLabels }),
  ar: () => new MessageLookup('ar', { ...arMessages, ...arLabels }, arEnglishKeys),
};

// Each table is built on first use and kept for the life of the process.
const builtTables = new Map<TableName, MessageLookup>();

function isTableName(name: string): name is TableName {
  return name === 'en' || name === 'ar';
}

function tableNamed(name: string): MessageLookup | undefined {
  if (!isTableName(name)) return undefined;
  let table = builtTables.get(name);
  if (table === undefined) {
    table = tableBuilders[name]();
    builtTables.set(name, table);
  }
  return table;
}

/** Tries the name, its canonical form, its language and "fallback"; the first `find` answers wins. */
function resolve<T>(
  name: string,
  find: (candidate: string) => T | undefined,
): { name: string; found: T } | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    const found = find(candidate);
    if (found !== undefined) return { name: candidate, found };
  }
  return undefined;
}

// Locale name → table; created by the first successful `initializeMessages`.
let messageRegistry: Map<string, MessageLookup> | undefined;
let defaultLocale = 'en_US';
let lastLocale: string | undefined;
let lastTable: MessageLookup | undefined;
// The English texts the last lookups gave in a locale of another language, so that a screen can
// mark them as English (a reader then speaks them with an English voice).
const englishTexts = new Set<string>();

/** Registers the table for a locale name; false when no table serves it. */
export function initializeMessages(localeName: string): boolean {
  const resolved = resolve(localeName, tableNamed);
  if (resolved === undefined) return false;
  messageRegistry ??= new Map();
  for (const name of [resolved.name, canonicalizedLocale(resolved.name)]) {
    if (!messageRegistry.has(name)) messageRegistry.set(name, resolved.found);
  }
  // A lookup that found nothing for this locale before must look again.
  lastLocale = undefined;
  return true;
}

/** The locale name of the last load ("en_US" until the first). */
export function defaultMessageLocale(): string {
  return defaultLocale;
}

export function setDefaultMessageLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The registered table that serves a locale name, if any. */
function registeredTable(localeName: string): MessageLookup | undefined {
  const registry = messageRegistry;
  return registry && resolve(localeName, (candidate) => registry.get(candidate))?.found;
}

/** The text of `key` in the default message locale, or `defaultText` when no table has it. */
export function lookupMessage(
  key: CatalogueKey,
  defaultText: string,
  args: readonly string[],
): string {
  if (defaultLocale !== lastLocale) {
    lastLocale = defaultLocale;
    lastTable = registeredTable(defaultLocale);
    englishTexts.clear();
  }
  const found = lastTable?.lookupMessage(key, args);
  const text = found ?? defaultText;
  // The defaults are English; an English table needs no marks.
  if (lastTable?.localeName !== 'en' && (found === undefined || lastTable?.isEnglish(key))) {
    englishTexts.add(text);
  }
  return text;
}

/** Whether `text` is one the catalogue gave as an English text in a locale of another language. */
export function isEnglishCatalogueText(text: string): boolean {
  return englishTexts.has(text);
}
