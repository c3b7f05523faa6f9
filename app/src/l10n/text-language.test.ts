import { setAppLocale } from './app-locale';
import { S } from './s';
import { foreignLanguageOf } from './text-language';

describe('the language a text is marked with', () => {
  afterAll(() => setAppLocale('en'));

  test.each([
    ['an English entry of the Arabic table', () => S.current.login, 'en'],
    ['an English entry with its argument', () => S.current.hiname('نور حسن'), 'en'],
    ['an Arabic entry', () => S.current.tryAgain, undefined],
    [
      'an Arabic label with an English name in it',
      () => S.current.bookAtName('Zamalek'),
      undefined,
    ],
    ['English data', () => 'Velmora Zamalek', 'en'],
    ['a time in English', () => '10:00 AM', 'en'],
    ['a number', () => '12000', undefined],
    ['Arabic data', () => 'نور حسن', undefined],
  ])('under "ar": %s', async (_, text, expected) => {
    await setAppLocale('ar');
    expect(foreignLanguageOf(text())).toBe(expected);
  });

  test.each([
    ['an English entry', () => S.current.login, undefined],
    ['Arabic data', () => 'نور حسن', 'ar'],
  ])('under "en": %s', async (_, text, expected) => {
    await setAppLocale('en');
    expect(foreignLanguageOf(text())).toBe(expected);
  });

  test('an Arabic text of the table read before a switch to English is marked as Arabic', async () => {
    await setAppLocale('ar');
    const tryAgain = S.current.tryAgain;
    await setAppLocale('en');
    expect(foreignLanguageOf(tryAgain)).toBe('ar');
  });
});
