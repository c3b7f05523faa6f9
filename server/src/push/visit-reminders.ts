import { toDate, writeTransaction, type DatabaseHandle } from '../db/database.js';
import { addDays, fromLocal, toLocal } from '../domain/salon-time.js';
import type { NotifierLog } from './booking-notifier.js';
import { deliver, recipients } from './push-delivery.js';
import { PushNotConfigured, type PushSender } from './push-sender.js';

/**
 * Sends the day-before reminder of every pending visit due tomorrow (the salon's calendar day) that
 * has had none. The visits are picked and marked sent in one transaction, by one update that only
 * takes rows still unmarked: however many instances run this at once, each visit is picked by one
 * of them. A reminder whose push fails is not tried again (a reminder late is worse than none).
 * Resolves with the number of visits picked.
 */
export async function sendDayBeforeReminders(
  handle: DatabaseHandle,
  sender: PushSender,
  timeZone: string,
  now: Date,
  log: NotifierLog,
): Promise<number> {
  const today = toLocal(now, timeZone);
  const tomorrow = addDays(today, 1);
  const from = fromLocal({ ...tomorrow, hour: 0, minute: 0, second: 0 }, timeZone);
  const to = fromLocal({ ...addDays(tomorrow, 1), hour: 0, minute: 0, second: 0 }, timeZone);
  const picked = await writeTransaction(handle, (tx) =>
    tx
      .updateTable('bookings')
      .set({ reminder_sent_at: now.toISOString() })
      .where('status', '=', 'Pending')
      .where('reminder_sent_at', 'is', null)
      .where('starts_at', '>=', from.toISOString())
      .where('starts_at', '<', to.toISOString())
      .returning(['id', 'client_id', 'starts_at', 'branch_id'])
      .execute(),
  );
  for (const visit of picked) {
    try {
      const to = await recipients(handle, { clientId: visit.client_id });
      if (to.length === 0) continue;
      const branch = await handle.db
        .selectFrom('branches')
        .select('name')
        .where('id', '=', visit.branch_id)
        .executeTakeFirst();
      const time = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hour: '2-digit',
        minute: '2-digit',
      }).format(toDate(visit.starts_at));
      const count = await deliver(handle, sender, to, {
        title: 'Your visit is tomorrow',
        body: `See you tomorrow at ${time} at ${branch?.name ?? 'the salon'}.`,
      });
      if (count.firstFailure)
        log.warn(`booking ${visit.id}: reminder not sent: ${count.firstFailure}`);
    } catch (error) {
      if (error instanceof PushNotConfigured) log.debug(`booking ${visit.id}: ${error.message}`);
      else log.warn(`booking ${visit.id}: reminder not sent: ${(error as Error).message}`);
    }
  }
  return picked.length;
}
