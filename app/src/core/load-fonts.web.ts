import { PAGE_FONTS_ID } from '../html/page-fonts';
import type { TwinContract } from './twin-contract';
import { MATERIAL_FONT } from './widgets/material-glyphs';

/** Registers the faces through expo-font, for a page that does not declare them. */
async function registerFaces(): Promise<void> {
  const [{ loadFontFaces }, { loadAsync }] = await Promise.all([
    import('./font-faces'),
    import('expo-font'),
  ]);
  await Promise.all([
    loadFontFaces(),
    loadAsync({
      [MATERIAL_FONT]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    }).catch((error: unknown) => console.warn('The icon font did not load', error)),
  ]);
}

/**
 * In a browser nothing waits for the faces: text shows in the system face until they arrive and
 * then swaps, so the first screen is never held back by a download and no screen redraws for it.
 * The exported page declares them itself (`page-fonts.ts`); a page without them (the development
 * server's) has them registered here.
 */
export function loadFonts(): Promise<void> {
  if (!document.getElementById(PAGE_FONTS_ID)) void registerFaces();
  return Promise.resolve();
}

// One contract for both files: the native file's exports, which this one implements.
({ loadFonts }) satisfies TwinContract<typeof import('./load-fonts')>;
