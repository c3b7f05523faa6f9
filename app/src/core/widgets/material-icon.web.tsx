import { StyleSheet, Text } from 'react-native';

import { MATERIAL_FONT, materialGlyphs } from './material-glyphs';
import type { MaterialIconProps } from './material-icon';
import type { TwinContract } from '../twin-contract';

export type { MaterialIconName } from './material-glyphs';

/**
 * A Material icon by name: its glyph in the icon font, as the icon set draws it. The page declares
 * the font (`load-fonts.web.ts`), so the icon draws no different before the font has loaded and
 * the start-up scripts carry no font loader.
 */
export function MaterialIcon({ name, size = 12, color, style }: MaterialIconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.face]}>
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: MATERIAL_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});

// One contract for both files: the native file's exports, which this one implements.
({ MaterialIcon }) satisfies TwinContract<typeof import('./material-icon')>;
