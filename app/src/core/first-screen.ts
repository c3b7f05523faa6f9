/**
 * Work the first screen does not need waits for it to be painted. On a phone the splash screen
 * covers start-up, so such work runs at once, beside it.
 */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

/** Told by the shell once its first screen is drawn. */
export function firstScreenDrawn(): void {}
