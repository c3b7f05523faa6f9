import { registry } from '../../core/registry';
import { NotificationRepo } from '../../data/notification-repo';
import { main } from '../../main';
import { FakeDocumentStore } from '../../../test/fakes/fake-document-store';
import { FakeLocalNotifications } from '../../../test/fakes/fake-local-notifications';
import { FakePushMessaging, type PushStep } from '../../../test/fakes/fake-push-messaging';
import { DocumentStoreAdapter } from '../document-store/document-store-adapter';
import { LocalNotificationsAdapter } from '../local-notifications/local-notifications-adapter';
import { PreferencesStore } from '../preferences/preferences-store';
import { PushMessagingAdapter } from './push-messaging-adapter';
import { PUSH_SET_UP_WAIT_MS } from './start-push';

// The device's keychain is out of reach here; the preferences live in memory.
jest.mock('../preferences/open-preferences', () => {
  const { PreferencesStore: Store } = jest.requireActual('../preferences/preferences-store');
  const { MemoryPreferencesBackend: Backend } = jest.requireActual(
    '../preferences/memory-preferences-backend',
  );
  return { openPreferences: () => Store.open(new Backend()) };
});

let warnings: unknown[][];

function setUp(notifications: FakeLocalNotifications, push: FakePushMessaging) {
  registry.put(LocalNotificationsAdapter, notifications);
  registry.put(PushMessagingAdapter, push);
  registry.put(DocumentStoreAdapter, new FakeDocumentStore());
}

beforeEach(() => {
  registry.reset();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('push set-up at start-up', () => {
  test('runs its steps in order, then shows and stores foreground messages', async () => {
    const notifications = new FakeLocalNotifications();
    const push = new FakePushMessaging();
    setUp(notifications, push);

    const started = main();
    await Promise.all([started.shell, started.push]);

    expect(push.steps).toEqual([
      'initialize',
      'requestPermission',
      'setForegroundPresentationOptions',
      'registerBackgroundHandler',
      'onMessage',
    ]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.defaultIcon).toBe('resource://mipmap/launcher_icon');
    expect(notifications.channels).toEqual([
      expect.objectContaining({ key: 'salon_channel', name: 'salon notifications' }),
    ]);

    await push.deliver({ notification: { title: 'A', body: 'B' }, data: {} });
    await push.backgroundHandler!({ data: { title: 'T', content: 'C' } });
    expect(notifications.shown.map((n) => n.title)).toEqual(['A']);
    const stored = await registry.find(NotificationRepo).getAll();
    expect(stored.map((r) => r.title)).toEqual(['A', 'T']);
  });

  const failures: [string, () => [FakeLocalNotifications, FakePushMessaging]][] = [
    [
      'the notification permission',
      () => [new FakeLocalNotifications('requestPermission'), new FakePushMessaging()],
    ],
    ...(['initialize', 'setForegroundPresentationOptions'] as PushStep[]).map(
      (step): [string, () => [FakeLocalNotifications, FakePushMessaging]] => [
        `push ${step}`,
        () => [new FakeLocalNotifications(), new FakePushMessaging(step)],
      ],
    ),
    // Steps that are not waited for fail later; start-up never sees them.
    ['the channel', () => [new FakeLocalNotifications('initialize'), new FakePushMessaging()]],
    [
      'the push permission',
      () => [new FakeLocalNotifications(), new FakePushMessaging('requestPermission')],
    ],
  ];

  test.each(failures)('a failure of %s is logged and start-up goes on', async (_step, make) => {
    const [notifications, push] = make();
    setUp(notifications, push);

    const started = main();
    await expect(started.shell).resolves.toBeUndefined();
    await expect(started.push).resolves.toBeUndefined();

    expect(registry.isRegistered(PreferencesStore)).toBe(true);
    expect(warnings.length).toBeGreaterThan(0);
  });

  test('the shell starts while a permission dialog is open; set-up stops waiting later', async () => {
    jest.useFakeTimers();
    try {
      const notifications = new FakeLocalNotifications();
      notifications.hanging = 'requestPermission';
      const push = new FakePushMessaging();
      setUp(notifications, push);

      const started = main();
      let pushSettled = false;
      void started.push.then(() => (pushSettled = true));
      await expect(started.shell).resolves.toBeUndefined();
      expect(registry.isRegistered(PreferencesStore)).toBe(true);
      expect(pushSettled).toBe(false);

      await jest.advanceTimersByTimeAsync(PUSH_SET_UP_WAIT_MS);
      await expect(started.push).resolves.toBeUndefined();
      expect(push.steps).toEqual([]);
      expect(warnings.flat()).toContain('Push set-up is still waiting; the app starts meanwhile');
    } finally {
      jest.useRealTimers();
    }
  });
});
