import type { DatabaseHandle } from '../db/database.js';
import type { Limits } from '../domain/limits.js';
import type { Messenger } from '../domain/messenger.js';
import type { BookingNotifier } from '../push/booking-notifier.js';
import type { PushSender } from '../push/push-sender.js';
import type { Settings } from '../settings.js';

/** What every route plugin is given. */
export interface RouteContext {
  handle: DatabaseHandle;
  settings: Settings;
  limits: Limits;
  messenger: Messenger;
  notifier: BookingNotifier;
  /** The push service's sender; undefined when push is not configured. */
  push: PushSender | undefined;
}
