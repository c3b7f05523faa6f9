import type { DatabaseHandle } from '../db/database.js';
import { toDate } from '../db/database.js';
import { deliver, recipients } from './push-delivery.js';
import { PushNotConfigured, type PushMessage, type PushSender } from './push-sender.js';

export interface NotifierLog {
  warn(text: string): void;
  debug(text: string): void;
}

/**
 * Tells a client by push that their booking was confirmed or cancelled. Each message goes out after
 * the answer, in the background: a slow or failing push service never holds up or fails a booking.
 * The message says only what the client's own appointment list shows: the branch and the time.
 */
export class BookingNotifier {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly handle: DatabaseHandle,
    private readonly sender: PushSender,
    private readonly timeZone: string,
    private readonly log: NotifierLog,
  ) {}

  bookingConfirmed(clientId: string, bookingId: number): void {
    this.track(clientId, bookingId, (when, branch) => ({
      title: 'Booking confirmed',
      body: `Your appointment at ${branch} on ${when} is booked.`,
    }));
  }

  bookingCancelled(clientId: string, bookingId: number): void {
    this.track(clientId, bookingId, (when, branch) => ({
      title: 'Booking cancelled',
      body: `Your appointment at ${branch} on ${when} is cancelled.`,
    }));
  }

  /** Settles when every message started so far has been sent or given up; for shutdown and tests. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  private track(
    clientId: string,
    bookingId: number,
    compose: (when: string, branch: string) => PushMessage,
  ): void {
    const work = this.notify(clientId, bookingId, compose).catch((error: unknown) => {
      if (error instanceof PushNotConfigured)
        this.log.debug(`booking ${bookingId}: ${error.message}`);
      else this.log.warn(`booking ${bookingId}: no push message sent: ${(error as Error).message}`);
    });
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  private async notify(
    clientId: string,
    bookingId: number,
    compose: (when: string, branch: string) => PushMessage,
  ): Promise<void> {
    const to = await recipients(this.handle, { clientId });
    if (to.length === 0) return;
    const booking = await this.handle.db
      .selectFrom('bookings')
      .innerJoin('branches', 'branches.id', 'bookings.branch_id')
      .select(['bookings.starts_at', 'branches.name'])
      .where('bookings.id', '=', bookingId)
      .executeTakeFirst();
    if (!booking) return;
    const when = new Intl.DateTimeFormat('en-US', {
      timeZone: this.timeZone,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }).format(toDate(booking.starts_at));
    // A tap on the notification opens the appointment in the app.
    const message = { ...compose(when, booking.name), target: `/appointments?open=${bookingId}` };
    const count = await deliver(this.handle, this.sender, to, message);
    if (count.firstFailure) throw new Error(count.firstFailure);
  }
}
