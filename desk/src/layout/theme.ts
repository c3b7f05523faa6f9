import { defaultTheme, type RaThemeOptions } from 'react-admin';

/** The salon's cyan, dark enough that text in it reads at 4.5:1 and more on every light surface. */
export const brand = { primary: '#006064', dark: '#00363A' };

/** At least 44 × 44 for everything that is pressed, as on every screen of the salon's apps. */
const TARGET = 44;

/** React-admin's default theme in the salon's colours, for one direction of writing. */
export function deskTheme(direction: 'ltr' | 'rtl'): RaThemeOptions {
  return {
    ...defaultTheme,
    direction,
    palette: {
      ...defaultTheme.palette,
      primary: { main: brand.primary, contrastText: '#ffffff' },
      secondary: { main: brand.dark, contrastText: '#ffffff' },
    },
    typography: {
      fontFamily: [
        'system-ui',
        '"Segoe UI"',
        'Roboto',
        '"Noto Sans Arabic"',
        '"DejaVu Sans"',
        'sans-serif',
      ].join(','),
    },
    components: {
      ...defaultTheme.components,
      MuiButton: { styleOverrides: { root: { minHeight: TARGET } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: TARGET, minHeight: TARGET } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: TARGET } } },
      MuiTab: { styleOverrides: { root: { minHeight: TARGET } } },
      MuiCheckbox: { styleOverrides: { root: { minWidth: TARGET, minHeight: TARGET } } },
      MuiSwitch: { styleOverrides: { switchBase: { minWidth: TARGET, minHeight: TARGET } } },
      MuiTablePagination: {
        styleOverrides: { select: { minHeight: TARGET, display: 'flex', alignItems: 'center' } },
      },
    },
  };
}
