/** The app's own two colours. */
export const Constants = {
  // Dark enough for small text on the grey surfaces as well as on white (4.9:1 on #EEEEEE).
  textColor: '#666666',
  greyColor: '#EEF0F2',
} as const;

/** The Material shades the screens use. */
export const AppColors = {
  cyan: '#00BCD4',
  // Cyan 800: white text on it, or it as text on white, reads at 4.5:1.
  cyan800: '#00838F',
  // Cyan 900: as text on the grey surfaces (6.3:1 on #EEEEEE).
  cyan900: '#006064',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  red: '#F44336',
  // Dark enough for white text of any size (4.98:1).
  red700: '#D32F2F',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  secondary: '#03DAC6',
  error: '#B00020',
  amber: '#FFC107',
  yellow: '#FFEB3B',
  green: '#4CAF50',
} as const;
