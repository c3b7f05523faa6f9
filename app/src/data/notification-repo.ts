import { safeParse } from 'valibot';

import type { DocumentStoreAdapter } from '../platform/document-store/document-store-adapter';
import { debugLog } from './debug-log';
import {
  newNotification,
  notificationSchema,
  notificationToMap,
  type NotificationModel,
} from './notification-model';

const CONTAINER = 'salon';

/** The received push notifications, kept on the device in the order they arrived. */
export class NotificationRepo {
  readonly storageKey = 'notification';

  constructor(private readonly store: DocumentStoreAdapter) {}

  /**
   * Every stored record, oldest first. A record that cannot be read is skipped and logged, so one
   * broken record never hides the others.
   */
  async getAll(): Promise<NotificationModel[]> {
    const stored = await this.store.list(CONTAINER, this.storageKey);
    const records: NotificationModel[] = [];
    stored.forEach((element, index) => {
      const result = safeParse(notificationSchema, element);
      if (result.success) records.push(result.output);
      else debugLog(`Stored notification ${index} skipped: it is not a readable record`);
    });
    return records;
  }

  /** Appends one record stored now; the records already stored are neither read nor rewritten. */
  async insert(title: string, body: string, image?: string): Promise<void> {
    const record = notificationToMap(newNotification(title, body, image));
    await this.store.append(CONTAINER, this.storageKey, record);
  }

  /** Forgets every record: the next client on this device starts with none. */
  async clear(): Promise<void> {
    await this.store.remove(CONTAINER, this.storageKey);
  }
}
