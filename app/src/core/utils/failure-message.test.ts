import type { Failure } from '../../data/outcome';
import { S } from '../../l10n/s';
import { failureMessage, showFailure } from './failure-message';
import * as toasts from './toasts';

afterEach(async () => {
  jest.restoreAllMocks();
  await S.load('en');
});

describe.each<[string, Record<Failure['kind'], [Failure, string | undefined]>]>([
  [
    'en',
    {
      notSent: [{ kind: 'notSent', reason: 'Invalid URL' }, 'Invalid URL'],
      noAnswer: [
        { kind: 'noAnswer' },
        'The salon cannot be reached. Check your connection and try again.',
      ],
      serverErrors: [
        { kind: 'serverErrors', descriptions: [': the day is closed', ' (2)'] },
        'something went wrong: the day is closed (2)',
      ],
      unreadable: [{ kind: 'unreadable', detail: 'a null answer' }, 'something went wrong'],
      wrongCredentials: [{ kind: 'wrongCredentials' }, 'Wrong credentials'],
      refused: [{ kind: 'refused', message: 'Slot taken' }, 'Slot taken'],
      sessionEnded: [{ kind: 'sessionEnded' }, undefined],
    },
  ],
  [
    'ar',
    {
      notSent: [{ kind: 'notSent', reason: 'Invalid URL' }, 'Invalid URL'],
      noAnswer: [{ kind: 'noAnswer' }, 'تعذّر الوصول إلى الصالون. تحقّق من اتصالك وحاول مرة أخرى.'],
      serverErrors: [
        { kind: 'serverErrors', descriptions: [': the day is closed'] },
        'حدث خطأ ما: the day is closed',
      ],
      unreadable: [{ kind: 'unreadable', detail: 'a null answer' }, 'حدث خطأ ما'],
      wrongCredentials: [{ kind: 'wrongCredentials' }, 'Wrong credentials'],
      refused: [{ kind: 'refused', message: '' }, 'حدث خطأ ما'],
      sessionEnded: [{ kind: 'sessionEnded' }, undefined],
    },
  ],
])('in "%s"', (locale, cases) => {
  test.each(Object.entries(cases))(
    '%s: its words in the toast, or no toast',
    async (_kind, [failure, text]) => {
      await S.load(locale);
      const shown = jest.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});

      showFailure(failure);

      expect(failureMessage(failure)).toBe(text);
      expect(shown.mock.calls).toEqual(text === undefined ? [] : [[text]]);
    },
  );
});
