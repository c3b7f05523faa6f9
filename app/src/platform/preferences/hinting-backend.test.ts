import { HintingBackend, type StartHint } from './hinting-backend';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import type { PreferencesBackend } from './preferences-backend';
import { LANGUAGE_KEY, TOKEN_KEY, USER_KEY } from './preferences-store';

function hinting(stored: Record<string, string>, inner?: PreferencesBackend) {
  const hints: StartHint[] = [];
  const backend = new HintingBackend(
    inner ?? new MemoryPreferencesBackend(stored),
    (hint) => void hints.push(hint),
  );
  return { backend, hints, last: () => hints.at(-1) };
}

describe('the start hint says what the next visit finds', () => {
  test.each<[string, Record<string, string>, StartHint]>([
    ['nothing stored', {}, { signedIn: false, language: null }],
    ['a session', { [TOKEN_KEY]: 't', [USER_KEY]: '{}' }, { signedIn: true, language: null }],
    // The app opens welcome for a token without its client record, so the page must too.
    ['a token without a client record', { [TOKEN_KEY]: 't' }, { signedIn: false, language: null }],
    ['an empty token', { [TOKEN_KEY]: '', [USER_KEY]: '{}' }, { signedIn: false, language: null }],
    ['a language', { [LANGUAGE_KEY]: 'ar' }, { signedIn: false, language: 'ar' }],
  ])('after loading %s', async (_, stored, hint) => {
    const { backend, last } = hinting(stored);
    await backend.loadAll();
    expect(last()).toEqual(hint);
  });

  test('follows sign-in, a change of language and logout, and never holds the token', async () => {
    const { backend, hints, last } = hinting({});
    await backend.loadAll();
    await backend.write(TOKEN_KEY, 'secret-token');
    expect(last()).toEqual({ signedIn: false, language: null });
    await backend.write(USER_KEY, '{"id":1}');
    await backend.write(LANGUAGE_KEY, 'ar');
    expect(last()).toEqual({ signedIn: true, language: 'ar' });
    await backend.clear();
    expect(last()).toEqual({ signedIn: false, language: null });
    expect(JSON.stringify(hints)).not.toContain('secret-token');
  });

  test('a write the store refuses leaves the hint as it was', async () => {
    const inner = new MemoryPreferencesBackend();
    const { backend, last } = hinting({}, inner);
    await backend.loadAll();
    jest.spyOn(inner, 'write').mockRejectedValueOnce(new Error('quota'));
    await expect(backend.write(LANGUAGE_KEY, 'ar')).rejects.toThrow('quota');
    expect(last()).toEqual({ signedIn: false, language: null });
  });
});
