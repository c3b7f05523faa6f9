import type { DimensionValue, TextStyle } from 'react-native';

import { AppColors, Constants } from './utils/constants';
import { hLength, wLength } from './utils/lengths';

/** Comfortaa faces loaded by the shell; bold text uses the bold face, not synthetic weight. */
export const AppFonts = {
  regular: 'Comfortaa_400Regular',
  bold: 'Comfortaa_700Bold',
} as const;

const regular: TextStyle = { fontFamily: AppFonts.regular };
const bold: TextStyle = { fontFamily: AppFonts.bold, fontWeight: '700' };

/** The app's text styles, every one in Comfortaa. */
export const textStyles = {
  displaySmall: { ...regular, fontSize: 36, color: AppColors.black },
  headlineLarge: { ...regular, fontSize: 32, color: AppColors.black },
  headlineMedium: { ...regular, fontSize: 28, color: AppColors.black },
  headlineSmall: { ...bold, fontSize: 24, color: AppColors.black },
  titleLarge: { ...bold, fontSize: 22, color: AppColors.black },
  titleMedium: { ...regular, fontSize: 16, color: AppColors.black },
  titleSmall: { ...regular, fontSize: 14, color: AppColors.black },
  bodyLarge: { ...regular, fontSize: 16, color: AppColors.black },
  bodyMedium: { ...regular, fontSize: 14, color: Constants.textColor },
  bodySmall: { ...regular, fontSize: 12, color: AppColors.black },
  labelLarge: { ...bold, fontSize: 18, color: AppColors.black },
  labelMedium: { ...regular, fontSize: 12, color: AppColors.black },
  labelSmall: { ...regular, fontSize: 11, color: AppColors.black },
} satisfies Record<string, TextStyle>;

export interface ThemeColors {
  /** Filled controls under onPrimary text, and text in the brand colour on white. */
  primary: string;
  onPrimary: string;
  /** Text in the brand colour on the grey surfaces, where primary is too light to read. */
  primaryOnGrey: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  surface: string;
  onBackground: string;
  onSurface: string;
}

// The bright brand cyan under white text reads at 2.3:1; a darker shade of it carries text.
const colors: ThemeColors = {
  primary: AppColors.cyan800,
  onPrimary: AppColors.white,
  primaryOnGrey: AppColors.cyan900,
  secondary: AppColors.secondary,
  onSecondary: AppColors.black,
  error: AppColors.error,
  onError: AppColors.white,
  background: AppColors.white,
  surface: AppColors.white,
  onBackground: AppColors.black,
  onSurface: AppColors.black,
};

export interface LightTheme {
  colors: ThemeColors;
  /** The filled button's least size: 40 % of the app's width by 6.5 % of the window's height. */
  buttonMinSize: { width: DimensionValue; height: DimensionValue };
  buttonRadius: number;
}

export const AppTheme = {
  /** The colours alone, fixed: styles may read them when their module loads. */
  colors,

  /** Read when a button is drawn, from the size units of that moment: it follows a resize. */
  get lightTheme(): LightTheme {
    return { colors, buttonMinSize: { width: wLength(40), height: hLength(6.5) }, buttonRadius: 8 };
  },
  /** Bottom bar item colours. */
  bottomNavTheme: { selected: AppColors.cyan, unselected: Constants.textColor },
};
