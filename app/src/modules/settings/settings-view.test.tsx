import { FakeLocalNotifications } from '../../../test/fakes/fake-local-notifications';
import { VisitReminders } from '../../data/visit-reminders';
import { LocalNotificationsAdapter } from '../../platform/local-notifications/local-notifications-adapter';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../core/registry';
import { appLocale, setAppLocale } from '../../l10n/app-locale';
import { S } from '../../l10n/s';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import type { PreferencesBackend } from '../../platform/preferences/preferences-backend';
import { LANGUAGE_KEY, PreferencesStore } from '../../platform/preferences/preferences-store';
import { SettingsBinding } from './settings-binding';
import { SettingsController } from './settings-controller';
import { SettingsView } from './settings-view';

async function open(backend: PreferencesBackend) {
  registry.reset();
  registry.put(PreferencesStore, await PreferencesStore.open(backend));
  registry.lazyPut(VisitReminders, () => new VisitReminders(), { fenix: true });
  registry.put(LocalNotificationsAdapter, new FakeLocalNotifications());
  SettingsBinding.dependencies();
  render(<SettingsView />);
}

async function pressLanguage() {
  // Named in the language in effect.
  fireEvent.press(screen.getByLabelText(S.current.switchLanguage));
  // The store write and the catalogue load both finish before the locale changes.
  await act(() => registry.find(PreferencesStore).flush());
  await act(async () => {});
}

afterEach(async () => {
  registry.reset();
  await setAppLocale('en');
});

describe('SettingsView', () => {
  test('the language button stores the other language and shows the app in it', async () => {
    const backend = new MemoryPreferencesBackend();
    await open(backend);
    expect(screen.getByText('E')).toBeTruthy();

    await pressLanguage();
    expect(backend.stored.get(LANGUAGE_KEY)).toBe('ar');
    expect(appLocale.value).toBe('ar');
    expect(screen.getByText('ع')).toBeTruthy();
    expect(screen.getByText(S.current.settings)).toBeTruthy();

    await pressLanguage();
    expect(backend.stored.get(LANGUAGE_KEY)).toBe('en');
    expect(appLocale.value).toBe('en');
    expect(screen.getByText('E')).toBeTruthy();
  });

  test('reopened after a switch, the button names the language in effect', async () => {
    await setAppLocale('ar');
    await open(new MemoryPreferencesBackend({ [LANGUAGE_KEY]: 'ar' }));
    expect(screen.getByText('ع')).toBeTruthy();
    expect(registry.find(SettingsController).language).toBe('ar');
  });

  test('a language the store could not keep leaves the locale and the button as they were', async () => {
    const failing = new MemoryPreferencesBackend();
    failing.write = () => Promise.reject(new Error('disk full'));
    await open(failing);

    await pressLanguage();
    expect(appLocale.value).toBe('en');
    expect(screen.getByText('E')).toBeTruthy();
  });

  test('the notification switch starts on at every opening', async () => {
    await open(new MemoryPreferencesBackend());
    const toggle = screen.getByLabelText(S.current.notification);
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(screen.getByLabelText(S.current.notification).props.value).toBe(false);

    screen.unmount();
    await open(new MemoryPreferencesBackend());
    expect(screen.getByLabelText(S.current.notification).props.value).toBe(true);
  });
});
