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
      // Menu items drop their height from the small breakpoint on: keep it there too.
      MuiMenuItem: {
        styleOverrides: {
          root: { minHeight: TARGET, '@media (min-width: 600px)': { minHeight: TARGET } },
        },
      },
      MuiTab: { styleOverrides: { root: { minHeight: TARGET } } },
      MuiCheckbox: { styleOverrides: { root: { minWidth: TARGET, minHeight: TARGET } } },
      MuiSwitch: { styleOverrides: { switchBase: { minWidth: TARGET, minHeight: TARGET } } },
      MuiTableSortLabel: { styleOverrides: { root: { minHeight: TARGET } } },
      MuiRadio: { styleOverrides: { root: { minWidth: TARGET, minHeight: TARGET } } },
      MuiPaginationItem: { styleOverrides: { root: { minWidth: TARGET, minHeight: TARGET } } },
      // The autocomplete's input has less padding than a text field's.
      MuiAutocomplete: { styleOverrides: { input: { minHeight: 40 } } },
      // A chosen picture's remove button: react-admin draws it small and shows it on hover only, so that
      // a keyboard user would tab onto nothing visible.
      RaImageInput: {
        styleOverrides: {
          root: {
            '& .RaFileInput-removeButton button': {
              minWidth: TARGET,
              minHeight: TARGET,
              opacity: 1,
              backgroundColor: 'rgba(255, 255, 255, 0.9)',
            },
          },
        },
      },
      // React-admin's empty list writes its message in the disabled grey, under 4.5:1.
      RaEmpty: {
        styleOverrides: {
          root: { '& .RaEmpty-message': { color: 'rgba(0, 0, 0, 0.6)' } },
        },
      },
      // A field's own box (content plus padding) is at least the target: the search has no label above it.
      MuiInputBase: { styleOverrides: { input: { minHeight: 28 } } },
      MuiTablePagination: {
        styleOverrides: {
          root: {
            '& .MuiTablePagination-select.MuiSelect-select': {
              minHeight: TARGET,
              display: 'flex',
              alignItems: 'center',
              paddingTop: 0,
              paddingBottom: 0,
            },
          },
        },
      },
    },
  };
}
