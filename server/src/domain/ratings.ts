import { sql } from 'kysely';
import { toDate, writeTransaction, type DatabaseHandle, type Tx } from '../db/database.js';
import type { Client } from './accounts.js';
import { Failure } from './failure.js';

export interface RatingRequest {
  staffId: number;
  rate: number;
  clientId: string;
  appointmentId: number;
  comment: string | null;
}

/**
 * A stylist's rating is the average of the ratings of their visits that took place, one per visit;
 * one never rated keeps the starting value. A review the owner hid from the app's list still counts: hiding
 * takes its words out of sight, it does not take back what the client gave.
 */
export async function refreshStylistRating(db: Tx, staffId: number): Promise<void> {
  const row = await db
    .selectFrom('ratings')
    .innerJoin('bookings', 'bookings.id', 'ratings.appointment_id')
    .select(sql<number | null>`avg(ratings.rate)`.as('average'))
    .where('ratings.staff_id', '=', staffId)
    .where('bookings.status', '=', 'Cashed')
    .executeTakeFirst();
  if (row?.average === null || row?.average === undefined) return;
  await db
    .updateTable('staff')
    .set({ rating: Math.round(Number(row.average) * 100) / 100 })
    .where('id', '=', staffId)
    .execute();
}

/** Rates a visit of the client that took place; rating it again replaces the earlier rating. */
export async function rateAppointment(
  handle: DatabaseHandle,
  now: Date,
  clientId: string,
  request: RatingRequest,
): Promise<void> {
  if (request.clientId !== clientId)
    throw new Failure('forbidden', 'you can only rate your own appointments');
  const booking = await handle.db
    .selectFrom('bookings')
    .select(['client_id', 'staff_id', 'status'])
    .where('id', '=', request.appointmentId)
    .executeTakeFirst();
  if (!booking) throw new Failure('not-found', 'this appointment does not exist');
  if (booking.client_id !== clientId)
    throw new Failure('forbidden', 'this appointment is not yours');
  if (booking.staff_id !== request.staffId)
    throw new Failure('invalid', 'this stylist did not serve this appointment');
  if (booking.status === 'Canceled' || booking.status === 'CanceledByClient')
    throw new Failure('conflict', 'a cancelled appointment cannot be rated');
  if (booking.status !== 'Cashed')
    throw new Failure('conflict', 'this appointment can be rated once the visit has taken place');
  await writeTransaction(handle, async (tx) => {
    await tx
      .insertInto('ratings')
      .values({
        appointment_id: request.appointmentId,
        client_id: clientId,
        staff_id: booking.staff_id,
        rate: request.rate,
        comment: request.comment,
        rated_at: now.toISOString(),
      })
      .onConflict((conflict) =>
        conflict.column('appointment_id').doUpdateSet({
          rate: request.rate,
          comment: request.comment,
          rated_at: now.toISOString(),
        }),
      )
      .execute();
    await refreshStylistRating(tx, booking.staff_id);
  });
}

export interface Review {
  id: number;
  rate: number;
  comment: string | null;
  /** When it was given. */
  rated_at: Date;
  client: Pick<Client, 'id' | 'full_name' | 'image'>;
}

export async function listReviews(db: Tx, skip: number, limit: number): Promise<Review[]> {
  const rows = await db
    .selectFrom('ratings')
    .innerJoin('clients', 'clients.id', 'ratings.client_id')
    .select([
      'ratings.id',
      'ratings.rate',
      'ratings.comment',
      'ratings.rated_at',
      'clients.id as client_id',
      'clients.full_name',
      'clients.image',
    ])
    // An erased client's stars still count towards the stylist's rating, but name no one here.
    .where('clients.erased_at', 'is', null)
    // One the owner hid leaves the list; its stars still count (see refreshStylistRating).
    .where('ratings.hidden_at', 'is', null)
    .orderBy('ratings.rated_at', 'desc')
    .orderBy('ratings.id', 'desc')
    // Cast: SQLite prepares a statement again at every run when its limit and offset are bare parameters.
    .limit(sql<number>`cast(${limit} as integer)`)
    .offset(sql<number>`cast(${skip} as integer)`)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    rate: row.rate,
    comment: row.comment,
    rated_at: toDate(row.rated_at),
    client: { id: row.client_id, full_name: row.full_name, image: row.image },
  }));
}
