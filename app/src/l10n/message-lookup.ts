import type { CatalogueKey } from './messages-en';

/** A catalogue entry: a fixed text, or a function of the message's arguments. */
export type Message = string | ((...args: string[]) => string);

/** One locale's table of messages. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: Readonly<Partial<Record<CatalogueKey, Message>>>,
    /** The entries written in English although the table is another language's. */
    private readonly englishKeys: ReadonlySet<CatalogueKey> = new Set(),
  ) {}

  /** Whether the entry for `key` is an English text. */
  isEnglish(key: CatalogueKey): boolean {
    return this.localeName === 'en' || this.englishKeys.has(key);
  }

  /** The text for `key` with `args` inserted, or undefined when the table has no such entry. */
  lookupMessage(key: CatalogueKey, args: readonly string[]): string | undefined {
    const message = this.messages[key];
    if (message === undefined || typeof message === 'string') return message;
    return message(...args);
  }
}
