import { loadFontFaces } from './font-faces';

/**
 * On a phone the shell waits for the faces: they come from the app's own files in milliseconds,
 * and a text drawn before its face is registered keeps the system face until it is drawn again.
 */
export const loadFonts = loadFontFaces;
