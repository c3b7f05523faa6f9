import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { markLanguage } from './language-props';
import { pressedKey, type KeyPress } from './space-key';

/**
 * How far an arrow key moves a group's choice: on in the reading direction (to the left, right
 * to left), down and up as on and back; 0 for any other key.
 */
export function arrowStep(key: string, rtl: boolean): -1 | 0 | 1 {
  switch (key) {
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    default:
      return 0;
  }
}

/**
 * The index `step` options on from `from` that may be chosen, skipping those that may not; `from`
 * itself at either end of the group (the choice does not wrap round).
 */
export function steppedIndex(
  from: number,
  step: number,
  count: number,
  choosable: (index: number) => boolean = () => true,
): number {
  for (let index = from + step; index >= 0 && index < count; index += step) {
    if (choosable(index)) return index;
  }
  return from;
}

/**
 * A group's wish that the keyboard focus follow its choice: set when an arrow key moves the choice
 * (or the part of the group in view changes under the focus), met by the option that is the
 * group's tab stop next, once it is drawn.
 */
export class FocusFollower {
  private pending = false;

  /** `scrollsItself`: the group brings the option into view, the browser must not scroll too. */
  constructor(readonly scrollsItself = false) {}

  /** The focus is to move to the group's next tab stop. */
  follow(): void {
    this.pending = true;
  }

  /** Whether the focus is to move now; the wish is then met. */
  take(): boolean {
    const pending = this.pending;
    this.pending = false;
    return pending;
  }
}

export interface RadioOptionOptions {
  checked: boolean;
  /** The group's one Tab stop: the chosen option, or the first one that may be chosen. */
  tabStop: boolean;
  follower: FocusFollower;
  rtl: boolean;
  /** Its name, whose language it is marked with. */
  label?: string;
  onChoose: () => void;
  /** Moves the choice `step` options on from this one. */
  onStep: (step: -1 | 1) => void;
}

/**
 * One option of a group of radios with a single Tab stop: Space chooses it (the web's pressable
 * answers Space only for buttons), the arrow keys move the choice and the focus with it.
 */
export function useRadioOption({
  checked,
  tabStop,
  follower,
  rtl,
  label,
  onChoose,
  onStep,
}: RadioOptionOptions): {
  ref: RefObject<ComponentRef<typeof View> | null>;
  props: {
    accessibilityRole: 'radio';
    'aria-checked': boolean;
    tabIndex: 0 | -1;
    onKeyDown: (event: KeyPress) => void;
  };
} {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    markLanguage(ref.current, label);
    if (tabStop && follower.take()) focusOption(ref.current, follower.scrollsItself);
  });
  return {
    ref,
    props: {
      accessibilityRole: 'radio',
      'aria-checked': checked,
      tabIndex: tabStop ? 0 : -1,
      onKeyDown: (event) => {
        const key = pressedKey(event);
        if (key === ' ') {
          // Space would scroll the page as well.
          event.preventDefault();
          onChoose();
          return;
        }
        const step = arrowStep(key, rtl);
        if (step === 0) return;
        event.preventDefault();
        follower.follow();
        onStep(step);
      },
    },
  };
}

/**
 * Focuses an option; `preventScroll` where its group brings it into view itself (the web's focus
 * would scroll it there as well, and the two would fight).
 */
export function focusOption(option: ComponentRef<typeof View> | null, preventScroll = false): void {
  // The web's element takes the focus options of the DOM; a phone's ignores them.
  (option as unknown as { focus?: (options?: object) => void } | null)?.focus?.({ preventScroll });
}
