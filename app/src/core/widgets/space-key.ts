/**
 * Props that make Space press a control on the web, as it presses a button there: the web's
 * pressable answers Space only for the button role, and a radio or a switch is chosen by Space
 * too. Phones have no key events, so the props change nothing there.
 */
export function pressedBySpace(action: () => void): {
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
} {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      action();
    },
  };
}
