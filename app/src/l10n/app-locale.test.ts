import { appLocale, isRtl, setAppLocale } from './app-locale';
import { AppLocalizationDelegate } from './app-localization-delegate';
import type { LocaleLike } from './locale-name';
import { S } from './s';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  test.each<[LocaleLike, boolean]>([
    ['en', true],
    ['ar', true],
    ['ar_EG', true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    ['fr', false],
    ['iw', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  test('load makes the loaded catalogue current', async () => {
    const loaded = await delegate.load('ar');
    expect(S.current).toBe(loaded);
    expect(loaded.signUp).toBe('SIGN UP');
  });
});

describe('setAppLocale', () => {
  afterEach(() => setAppLocale('en'));

  test('the catalogue is switched before observers redraw', async () => {
    const seen: string[] = [];
    const unsubscribe = appLocale.subscribe(() =>
      seen.push(`${appLocale.value}: ${S.current.signUp}`),
    );
    await setAppLocale('ar');
    await setAppLocale('en');
    unsubscribe();
    expect(seen).toEqual(['ar: SIGN UP', 'en: Sign Up']);
  });

  test('an unsupported code falls back to "en"', async () => {
    await setAppLocale('ar');
    await setAppLocale('fr');
    expect(appLocale.value).toBe('en');
    expect(S.current.signUp).toBe('Sign Up');
  });
});

test.each([
  ['ar', true],
  ['ar_EG', true],
  ['ar-SA', true],
  ['en', false],
  ['en_US', false],
])('isRtl(%s) is %s', (code, rtl) => {
  expect(isRtl(code)).toBe(rtl);
});
