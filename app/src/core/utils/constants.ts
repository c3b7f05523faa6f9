/** The app's own two colours. */
export const Constants = {
  textColor: '#707070',
  greyColor: '#EEF0F2',
} as const;

/** The Material shades the screens use. */
export const AppColors = {
  cyan: '#00BCD4',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  red: '#F44336',
  red600: '#E53935',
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
