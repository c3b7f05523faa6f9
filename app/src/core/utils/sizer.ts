import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn. A wider window (a tablet, a desktop browser) shows the app as a
 * centred column this wide, so that its pictures keep sizes near their own and its lines stay short.
 */
export const COLUMN_MAX_WIDTH = 480;

/** n per cent of the app's width (the window's, up to the column's), read when called. */
export function w(n: number): number {
  return (n * Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH)) / 100;
}

/** n per cent of the window's height, in logical points, read when called. */
export function h(n: number): number {
  return (n * Dimensions.get('window').height) / 100;
}

/**
 * Draws the calling component again whenever the window is resized, so that the units it reads
 * follow without a reload. Every screen calls it through its frame; a part that can be skipped
 * when its screen is drawn again (a memoised part, a list's row, header or separator) and reads
 * the units calls it itself.
 */
export function useResize(): void {
  useWindowDimensions();
}
