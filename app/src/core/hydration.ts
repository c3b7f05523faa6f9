import { useSyncExternalStore } from 'react';

const nothingChanges = () => () => {};

/**
 * False while the page's HTML is drawn (at export time) and while the browser takes that HTML
 * over (hydration), true in every other render. A part that the HTML cannot know (a picture the
 * page loads, a toast) draws only once this is true, so the first render in the browser matches
 * the HTML to the letter; React then draws it at once.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    nothingChanges,
    () => true,
    () => false,
  );
}
