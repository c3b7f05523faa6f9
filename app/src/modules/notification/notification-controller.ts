import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { Format } from '../../core/utils/format';
import { fullDayName } from '../../l10n/day-names';
import { describeError } from '../../core/utils/describe-error';
import { debugLog } from '../../data/debug-log';
import type { NotificationModel } from '../../data/notification-model';
import { NotificationRepo } from '../../data/notification-repo';
import { BadgeAdapter } from '../../platform/badge/badge-adapter';

export type NotificationListState = 'loading' | 'failed' | 'loaded';

/** The stored notifications, newest first, read afresh each time the screen is opened. */
export class NotificationController extends Controller {
  readonly notificationRepo = registry.find(NotificationRepo);
  state: NotificationListState = 'loading';
  notifications: NotificationModel[] = [];

  override onInit(): void {
    void this.load();
    super.onInit();
  }

  /** The stored records, newest first. */
  async getNotifications(): Promise<NotificationModel[]> {
    return (await this.notificationRepo.getAll()).reverse();
  }

  /** Reads the store again, after a failed read. */
  retry(): void {
    this.state = 'loading';
    this.update();
    void this.load();
  }

  /**
   * "hh:mm a" in English, whatever the display language. A time without a zone reads as local
   * time; one that is no date at all shows no time rather than failing the list.
   */
  timeOf(notification: NotificationModel): string {
    const time = new Date(notification.time);
    return Number.isNaN(time.getTime()) ? '' : Format.format(time, 'hh:mm a');
  }

  /** The time as a reader speaks it: with its day, named in full in the catalogue's language. */
  spokenTimeOf(notification: NotificationModel): string {
    const time = new Date(notification.time);
    if (Number.isNaN(time.getTime())) return '';
    return `${fullDayName(time)} ${Format.format(time, 'hh:mm a')}`;
  }

  private async load(): Promise<void> {
    try {
      this.notifications = await this.getNotifications();
      this.state = 'loaded';
    } catch (error) {
      debugLog(`Notifications not read: ${describeError(error)}`);
      this.notifications = [];
      this.state = 'failed';
    }
    if (this.isClosed) return;
    // The badge counts unread messages; they are read once they are listed.
    if (this.notifications.length > 0) void registry.find(BadgeAdapter).reset();
    this.update();
  }
}
