import type { KeyDownEvent } from 'react-native';

/**
 * A key event as the web and React Native give it: the web's carries the key itself, a phone's
 * (from a hardware keyboard) in `nativeEvent`.
 */
export type KeyPress = KeyDownEvent & { key?: string };

export const pressedKey = (event: KeyPress): string => event.key ?? event.nativeEvent.key;

/**
 * Props that make Space press a control on the web, as it presses a button there: the web's
 * pressable answers Space only for the button role, and a radio or a switch is chosen by Space
 * too. On a phone only a hardware keyboard sends key events.
 */
export function pressedBySpace(action: () => void): {
  onKeyDown: (event: KeyPress) => void;
} {
  return {
    onKeyDown: (event) => {
      if (pressedKey(event) !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      action();
    },
  };
}
