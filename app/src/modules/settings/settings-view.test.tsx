import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeLocalNotifications } from '../../../test/fakes/fake-local-notifications';
import { registry } from '../../core/registry';
import { VISIT_REMINDERS_KEY, VisitReminders } from '../../data/visit-reminders';
import { appLocale, setAppLocale } from '../../l10n/app-locale';
import { S } from '../../l10n/s';
import { LocalNotificationsAdapter } from '../../platform/local-notifications/local-notifications-adapter';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import type { PreferencesBackend } from '../../platform/preferences/preferences-backend';
import { LANGUAGE_KEY, PreferencesStore } from '../../platform/preferences/preferences-store';
import { SettingsBinding } from './settings-binding';
import { SettingsController } from './settings-controller';
import { SettingsView } from './settings-view';

/** Whether the platform's switch is drawn on: iOS's takes `value`, Android's `on`. */
const isOn = (element: { props: { value?: boolean; on?: boolean } }) =>
  element.props.value ?? element.props.on;

async function open(backend: PreferencesBackend) {
  registry.reset();
  registry.put(PreferencesStore, await PreferencesStore.open(backend));
  registry.lazyPut(VisitReminders, () => new VisitReminders(), { fenix: true });
  const notifications = new FakeLocalNotifications();
  registry.put(LocalNotificationsAdapter, notifications);
  SettingsBinding.dependencies();
  render(<SettingsView />);
  return notifications;
}

async function pressLanguage() {
  // Named in the language in effect.
  fireEvent.press(screen.getByLabelText(S.current.language));
  // The store write and the catalogue load both finish before the locale changes.
  await act(() => registry.find(PreferencesStore).flush());
  await act(async () => {});
}

afterEach(async () => {
  registry.reset();
  await setAppLocale('en');
});

describe('SettingsView', () => {
  test('the reminders switch is stored, withdraws every reminder when off, and is read back', async () => {
    const backend = new MemoryPreferencesBackend();
    const notifications = await open(backend);
    const reminder = { at: new Date(), channelKey: 'salon_channel', title: 't', body: 'b' };
    notifications.scheduled.set('visit-reminder:a:day', {
      identifier: 'visit-reminder:a:day',
      ...reminder,
    });
    expect(isOn(screen.getByTestId('visit-reminders'))).toBe(true);

    await act(async () => fireEvent(screen.getByTestId('visit-reminders'), 'valueChange', false));
    await act(() => registry.find(PreferencesStore).flush());
    expect(backend.stored.get(VISIT_REMINDERS_KEY)).toBe('off');
    expect(notifications.scheduled.size).toBe(0);

    await open(backend);
    expect(isOn(screen.getByTestId('visit-reminders'))).toBe(false);
  });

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
    expect(isOn(toggle)).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(isOn(screen.getByLabelText(S.current.notification))).toBe(false);

    screen.unmount();
    await open(new MemoryPreferencesBackend());
    expect(isOn(screen.getByLabelText(S.current.notification))).toBe(true);
  });
});
