import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry } from './core/registry';
import { setAppLocale } from './l10n/app-locale';
import { MemoryPreferencesBackend } from './platform/preferences/memory-preferences-backend';
import { LANGUAGE_KEY, PreferencesStore } from './platform/preferences/preferences-store';
import { StartUpGate } from './root';

// Start-up itself is driven by the test; the shell is a stand-in.
jest.mock('./main', () => ({ main: () => ({}) }));
jest.mock('./app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { App: () => <Text>the shell</Text> };
});

afterEach(() => act(() => setAppLocale('en')));

test.each([
  ['en', 'The app could not start.', 'Try again', 'ltr'],
  ['ar', 'تعذّر تشغيل التطبيق.', 'حاول مرة أخرى', 'rtl'],
])(
  'a start-up that fails says so in the stored language (%s), and trying again starts the shell',
  async (language, text, retry, direction) => {
    registry.reset();
    registry.put(
      PreferencesStore,
      await PreferencesStore.open(new MemoryPreferencesBackend({ [LANGUAGE_KEY]: language })),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const retryShell = jest.fn(() => Promise.resolve());

    render(
      <StartUpGate
        startUp={{ shell: Promise.reject(new Error('the keychain is locked')), retryShell }}
      />,
    );

    expect(await screen.findByText(text)).toBeOnTheScreen();
    const root = StyleSheet.flatten(screen.getByTestId('direction-root').props.style);
    expect(root.direction).toBe(direction);
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByText('the shell')).toBeOnTheScreen();
    expect(retryShell).toHaveBeenCalledTimes(1);
  },
);
