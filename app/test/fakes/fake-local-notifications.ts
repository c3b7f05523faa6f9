import {
  LocalNotificationsAdapter,
  type LocalNotificationContent,
  type NotificationChannelSettings,
  type ScheduledNotification,
} from '../../src/platform/local-notifications/local-notifications-adapter';

/** Records what would be shown; `failing` names a step that throws. */
export class FakeLocalNotifications extends LocalNotificationsAdapter {
  readonly shown: LocalNotificationContent[] = [];
  readonly fromData: Record<string, unknown>[] = [];
  /** What is scheduled, by identifier. */
  readonly scheduled = new Map<string, ScheduledNotification>();
  channels: NotificationChannelSettings[] = [];
  defaultIcon: string | undefined;
  /** A step that never answers (a permission dialog left open). */
  hanging: 'requestPermission' | undefined;

  constructor(public failing?: 'initialize' | 'requestPermission' | 'createNotification') {
    super();
  }

  override async initialize(icon: string, channels: NotificationChannelSettings[]): Promise<void> {
    this.fail('initialize');
    this.defaultIcon = icon;
    this.channels = channels;
  }

  override requestPermission(): Promise<void> {
    if (this.hanging === 'requestPermission') return new Promise(() => {});
    this.fail('requestPermission');
    return Promise.resolve();
  }

  override async createNotification(content: LocalNotificationContent): Promise<void> {
    this.fail('createNotification');
    this.shown.push(content);
  }

  override async createNotificationFromData(data: Record<string, unknown>): Promise<void> {
    this.fromData.push(data);
  }

  override async schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.identifier, notification);
  }

  override async scheduledIdentifiers(): Promise<string[]> {
    return [...this.scheduled.keys()];
  }

  override async cancelScheduled(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) this.scheduled.delete(identifier);
  }

  private fail(step: typeof this.failing): void {
    if (this.failing === step) throw new Error(`${step} failed`);
  }
}
