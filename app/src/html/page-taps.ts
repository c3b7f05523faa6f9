declare global {
  /**
   * Taps on the screen the page's HTML shows, noted by the page's own script until the app takes
   * that screen over (`page-script.ts`); undefined once it has.
   */
  var earlyTaps: EventTarget[] | undefined;
}

/** Stops noting taps and gives the ones noted; React hears every tap from now on. */
export function takeEarlyTaps(): EventTarget[] {
  const taps = globalThis.earlyTaps ?? [];
  globalThis.earlyTaps = undefined;
  return taps;
}

/**
 * Taps the last of `taps` again, once the app has taken the screen over: a tap made while the
 * scripts were loading reaches the button it was meant for, as a click, which is what presses a
 * button on the web.
 */
export function tapAgain(taps: EventTarget[]): void {
  const last = taps.at(-1);
  // Once: the taps are spent.
  taps.length = 0;
  if (last instanceof Element && last.isConnected)
    last.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
}
