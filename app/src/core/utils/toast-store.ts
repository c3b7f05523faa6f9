import { Emitter } from '../emitter';

export type ToastKind = 'error' | 'success' | 'loading';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  /** Set when its time is up: the view animates out before the entry is removed. */
  readonly leaving: boolean;
  /** The route key of the screen it was shown on; it leaves with that screen. Null for none. */
  readonly screen: string | null;
}

/** Length of the show and hide animations. */
export const TOAST_ANIMATION_MS = 250;

/**
 * The toasts on screen. Each entry owns exactly one timer at a time (until it leaves, then until
 * it is removed), so dismissing everything leaves no timer behind.
 */
export class ToastStore {
  private entries: readonly ToastEntry[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly changes = new Emitter();
  private nextId = 1;

  readonly snapshot = (): readonly ToastEntry[] => this.entries;

  readonly subscribe = this.changes.subscribe;

  /** A message already on screen is not stacked again: its toast just stays for the new time. */
  show(kind: ToastKind, message: string, durationMs: number, screen: string | null = null): void {
    const same = this.entries.find(
      (entry) =>
        entry.kind === kind &&
        entry.message === message &&
        !entry.leaving &&
        entry.screen === screen,
    );
    if (same !== undefined && kind !== 'loading') {
      clearTimeout(this.timers.get(same.id));
      this.timers.set(
        same.id,
        setTimeout(() => this.hide(same.id), durationMs),
      );
      return;
    }
    const id = this.nextId++;
    this.entries = [...this.entries, { id, kind, message, leaving: false, screen }];
    this.timers.set(
      id,
      setTimeout(() => this.hide(id), durationMs),
    );
    this.changes.emit();
  }

  /** What `dismissShownBefore` takes: the toasts shown from now on are newer than it. */
  mark(): number {
    return this.nextId;
  }

  /**
   * Removes at once, without animation, every loading indicator and every toast shown before
   * `mark`: what an answer supersedes, not a message shown while it was on its way.
   */
  dismissShownBefore(mark: number): void {
    const gone = this.entries.filter((entry) => entry.kind === 'loading' || entry.id < mark);
    if (gone.length === 0) return;
    for (const entry of gone) {
      clearTimeout(this.timers.get(entry.id));
      this.timers.delete(entry.id);
    }
    this.entries = this.entries.filter((entry) => !gone.includes(entry));
    this.changes.emit();
  }

  /** The screen `screen` is in view: the toasts of every other screen animate out. */
  showScreen(screen: string | null): void {
    for (const entry of this.entries) {
      if (entry.screen === null || entry.screen === screen || entry.leaving) continue;
      clearTimeout(this.timers.get(entry.id));
      this.hide(entry.id);
    }
  }

  /** Removes every toast at once, without animation. */
  dismissAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.entries.length === 0) return;
    this.entries = [];
    this.changes.emit();
  }

  private hide(id: number): void {
    this.entries = this.entries.map((entry) =>
      entry.id === id ? { ...entry, leaving: true } : entry,
    );
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), TOAST_ANIMATION_MS),
    );
    this.changes.emit();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.changes.emit();
  }
}
