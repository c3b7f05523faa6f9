import { Config } from '../config';
import { registry } from '../core/registry';
import { describeError } from '../core/utils/describe-error';
import { S } from '../l10n/s';
import { LocalNotificationsAdapter } from '../platform/local-notifications/local-notifications-adapter';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import type { BookedVisit } from './booked-visit';
import { calendarEventOf } from './calendar-event';
import { debugLog } from './debug-log';

/** The preference of the reminders switch: "off", or on when absent. */
export const VISIT_REMINDERS_KEY = 'visitReminders';

const PREFIX = 'visit-reminder:';
const HOUR = 3_600_000;
/** How long before a visit each reminder shows. */
const LEADS = [
  ['day', 24 * HOUR],
  ['soon', 2 * HOUR],
] as const;

/**
 * The local reminders of the client's upcoming visits: the day before and two hours before each.
 * A visit's reminders are named after the visit (client, stylist, start), so scheduling them again
 * replaces them. Nothing here ever fails a caller: a service that refuses is logged.
 */
export class VisitReminders {
  private get notifications(): LocalNotificationsAdapter {
    return registry.find(LocalNotificationsAdapter);
  }

  get enabled(): boolean {
    return registry.find(PreferencesStore).getString(VISIT_REMINDERS_KEY) !== 'off';
  }

  /** Makes the scheduled reminders exactly those of `visits` (all upcoming visits known). */
  async sync(visits: readonly BookedVisit[], now = new Date()): Promise<void> {
    await this.guarded(async () => {
      const wanted = this.enabled ? visits.flatMap((visit) => remindersOf(visit, now)) : [];
      const keep = new Set(wanted.map((reminder) => reminder.identifier));
      const stale = (await this.notifications.scheduledIdentifiers()).filter(
        (identifier) => identifier.startsWith(PREFIX) && !keep.has(identifier),
      );
      await this.notifications.cancelScheduled(stale);
      for (const reminder of wanted) await this.notifications.schedule(reminder);
    });
  }

  /** Schedules (or replaces) the reminders of one visit. */
  async remind(visit: BookedVisit, now = new Date()): Promise<void> {
    if (!this.enabled) return;
    await this.guarded(async () => {
      for (const reminder of remindersOf(visit, now)) await this.notifications.schedule(reminder);
    });
  }

  /** Withdraws the reminders of a cancelled or moved visit. */
  async withdraw(visit: BookedVisit): Promise<void> {
    await this.guarded(() =>
      this.notifications.cancelScheduled(LEADS.map(([lead]) => identifierOf(visit, lead))),
    );
  }

  /** Withdraws every visit reminder: the switch went off, or the client signed out. */
  async withdrawAll(): Promise<void> {
    await this.guarded(async () => {
      const all = await this.notifications.scheduledIdentifiers();
      await this.notifications.cancelScheduled(all.filter((id) => id.startsWith(PREFIX)));
    });
  }

  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugLog(`Visit reminders not updated: ${describeError(error)}`);
    }
  }
}

/** The reminders of this run; absent where the app was started without them (some screen tests). */
export function visitReminders(): VisitReminders | undefined {
  return registry.isRegistered(VisitReminders) ? registry.find(VisitReminders) : undefined;
}

function identifierOf(visit: BookedVisit, lead: string): string {
  const { uid } = calendarEventOf(visit, Config.salonTimeZone, '');
  return `${PREFIX}${uid}:${lead}`;
}

/** The reminders of a visit that are still ahead of `now`. */
function remindersOf(visit: BookedVisit, now: Date) {
  const s = S.current;
  const { start } = calendarEventOf(visit, Config.salonTimeZone, '');
  return LEADS.map(([lead, before]) => ({
    identifier: identifierOf(visit, lead),
    at: new Date(start.getTime() - before),
    channelKey: 'salon_channel',
    title: lead === 'day' ? s.yourVisitIsTomorrow : s.yourVisitIsInTwoHours,
    body: s.visitReminderName(`${visit.staffName}, ${visit.branch.name}`),
  })).filter((reminder) => reminder.at.getTime() > now.getTime());
}
