import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { MATERIAL_FONT, materialGlyphs, type MaterialIconName } from './material-glyphs';

export type { MaterialIconName };

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A Material icon by name, drawn from the icon font. */
export const MaterialIcon = createIconSet(
  materialGlyphs,
  MATERIAL_FONT,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
) as ComponentType<MaterialIconProps>;
