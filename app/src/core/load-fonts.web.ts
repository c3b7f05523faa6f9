import { loadFontFaces } from './font-faces';
import type { TwinContract } from './twin-contract';

/**
 * In a browser nothing waits for the faces: text shows in the system face until they arrive and
 * then swaps, so the first screen is never held back by a download and no screen redraws for it.
 */
export function loadFonts(): Promise<void> {
  void loadFontFaces();
  return Promise.resolve();
}

// One contract for both files: the native file's exports, which this one implements.
({ loadFonts }) satisfies TwinContract<typeof import('./load-fonts')>;
