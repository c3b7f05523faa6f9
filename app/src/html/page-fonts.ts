import { AppFonts } from '../core/theme';
import { MATERIAL_FONT } from '../core/widgets/material-glyphs';

/** The id of the page's style element that declares the typefaces (written by the web export). */
export const PAGE_FONTS_ID = 'app-fonts';

/**
 * The typefaces the web export declares in its page, each by the family the styles name and the
 * base name of its file among the export's assets; the text faces are preloaded, so the first
 * screen's text is drawn in them as soon as they are there, scripts or not.
 */
export const pageFonts = [
  { family: AppFonts.regular, file: 'Comfortaa_400Regular', preload: true },
  { family: AppFonts.bold, file: 'Comfortaa_700Bold', preload: true },
  { family: MATERIAL_FONT, file: 'MaterialIcons', preload: false },
] as const;
