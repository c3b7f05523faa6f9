import { AppTheme } from './theme';
import { AppColors, Constants } from './utils/constants';

/** WCAG's contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const channel = (hex: string, at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string) =>
    0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('text on the theme colours reads at 4.5:1 at least', () => {
  const { colors } = AppTheme;
  test.each([
    ['a filled button label', colors.onPrimary, colors.primary],
    ['a link or text button on white', colors.primary, AppColors.white],
    ['brand text on the grey card', colors.primaryOnGrey, Constants.greyColor],
    ['brand text on the grey panel', colors.primaryOnGrey, AppColors.grey200],
    ['body text on white', Constants.textColor, AppColors.white],
    ['body text on the grey card', Constants.textColor, Constants.greyColor],
    ['body text on the grey panel', Constants.textColor, AppColors.grey200],
    ['a white label on the red button', AppColors.white, AppColors.red700],
  ])('%s', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Checks the measure itself against the figure axe gives for the bright cyan.
  test('white on the bright cyan is 2.3:1, too light for text', () => {
    expect(contrast(AppColors.white, AppColors.cyan)).toBeCloseTo(2.3, 1);
  });
});
