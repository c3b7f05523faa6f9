import type { Tx } from '../db/database.js';
import { dayBookStamp } from './desk-book.js';
import type { Interval } from './slots.js';

/** What a watcher of a day's book hears: that it is watched (read the book now), or that it changed. */
export type BookEvent = 'ready' | 'change';
export type BookListener = (event: BookEvent) => void;

interface WatchedBook {
  branchId: number;
  day: Interval;
  /** The stamp last read; undefined until the first read. */
  stamp: string | undefined;
  listeners: Set<BookListener>;
}

/**
 * Tells the desk's open books when their visits change. While anyone listens, the instance reads the
 * stamp (`dayBookStamp`) of every branch and day listened to, once per `pollMs`, and tells that book's
 * listeners when it differs from the last read: a booking made on another instance of the server, or by
 * any other writer of the database, is seen as one made here. Nothing runs while nobody listens.
 *
 * A new listener hears "ready" once the book's stamp is known: a book read after that misses no change,
 * since every later one moves the stamp.
 */
export class BookWatch {
  private readonly books = new Map<string, WatchedBook>();
  private timer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(
    private readonly db: Tx,
    private readonly pollMs: number,
    private readonly log: { warn(text: string): void },
  ) {}

  /** Listens to a branch's book of one salon day; answers the way to stop. */
  watch(branchId: number, day: Interval, listener: BookListener): () => void {
    if (this.closed) throw new Error('The book watch has closed');
    const key = `${branchId} ${day.start.toISOString()}`;
    let book = this.books.get(key);
    if (!book) {
      book = { branchId, day, stamp: undefined, listeners: new Set() };
      this.books.set(key, book);
    }
    book.listeners.add(listener);
    const watched = book;
    if (watched.stamp !== undefined) listener('ready');
    else void this.read(watched);
    this.schedule();
    return () => {
      watched.listeners.delete(listener);
      if (watched.listeners.size === 0 && this.books.get(key) === watched) this.books.delete(key);
      if (this.books.size === 0) this.stopTimer();
    };
  }

  /** Stops reading; the listeners hear nothing more. */
  close(): void {
    this.closed = true;
    this.stopTimer();
    this.books.clear();
  }

  private schedule(): void {
    if (this.timer !== undefined || this.closed || this.books.size === 0) return;
    this.timer = setTimeout(() => void this.tick(), this.pollMs);
    this.timer.unref();
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** One round of reads; the next is scheduled only when this one is done, so rounds never pile up. */
  private async tick(): Promise<void> {
    await Promise.all([...this.books.values()].map((book) => this.read(book)));
    this.timer = undefined;
    this.schedule();
  }

  private async read(book: WatchedBook): Promise<void> {
    let stamp: string;
    try {
      stamp = await dayBookStamp(this.db, book);
    } catch (error) {
      // The database away for a moment: the next round reads again.
      this.log.warn(
        `the day's book could not be read for its live updates: ${(error as Error).message}`,
      );
      return;
    }
    if (this.closed) return;
    const before = book.stamp;
    book.stamp = stamp;
    if (before === undefined) book.listeners.forEach((listener) => listener('ready'));
    else if (before !== stamp) book.listeners.forEach((listener) => listener('change'));
  }
}
