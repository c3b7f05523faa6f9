import { writeTransaction, type DatabaseHandle } from '../db/database.js';
import type { Settings } from '../settings.js';
import { countPasswordAttempt, findClient } from './accounts.js';
import { Failure } from './failure.js';
import type { Limits } from './limits.js';
import { verifyPassword } from './secrets.js';

/**
 * What an erased client's unique columns hold instead of a phone number and a referral code: no phone
 * number or code can read so (both have no lower-case letters), so the number is free to register
 * again and the code refers no one.
 */
function erasedMark(clientId: string): string {
  return `erased:${clientId}`;
}

export const WRONG_PASSWORD = 'the password is not correct';

/**
 * Deletes a client's account once their current password confirms it. Every session and reset secret
 * ends, visits still to come are cancelled (their slots are free again), and the row keeps nothing
 * that names the person: the salon's books keep the past visits and the ratings' stars under the
 * bare id, without the notes and comments the client wrote. Answers the picture the record named,
 * whose file the caller removes once the erasure is committed.
 */
export async function eraseClient(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'clock' | 'limits'>,
  limits: Limits,
  request: { clientId: string; password: string; address: string },
): Promise<{ image: string | null }> {
  const { clientId } = request;
  const client = await findClient(handle.db, clientId);
  if (!client || client.erased_at !== null)
    throw new Failure('not-found', 'this client does not exist');
  // The password is guessed here as at sign-in, so it is counted the same: a stolen session must not
  // become a way round the sign-in limits.
  const counted = await countPasswordAttempt(settings, limits, {
    phone: client.phone,
    address: request.address,
  });
  if (!(await verifyPassword(client.password_hash, request.password)))
    throw new Failure('forbidden', WRONG_PASSWORD);
  await counted.succeeded();

  const now = settings.clock().toISOString();
  await writeTransaction(handle, async (tx) => {
    const erased = await tx
      .updateTable('clients')
      .set({
        full_name: '',
        phone: erasedMark(clientId),
        password_hash: '',
        image: null,
        points: 0,
        code: erasedMark(clientId),
        message_token: null,
        erased_at: now,
      })
      .where('id', '=', clientId)
      .where('erased_at', 'is', null)
      .executeTakeFirst();
    if (erased.numUpdatedRows === 0n) throw new Failure('not-found', 'this client does not exist');
    await tx.deleteFrom('access_tokens').where('client_id', '=', clientId).execute();
    await tx.deleteFrom('password_resets').where('client_id', '=', clientId).execute();
    // A visit that has begun stays as it is: whether it took place is the salon's to record.
    await tx
      .updateTable('bookings')
      .set({ status: 'CanceledByClient' })
      .where('client_id', '=', clientId)
      .where('status', '=', 'Pending')
      .where('starts_at', '>', now)
      .execute();
    await tx
      .updateTable('bookings')
      .set({ comment: null })
      .where('client_id', '=', clientId)
      .where('comment', 'is not', null)
      .execute();
    await tx
      .updateTable('ratings')
      .set({ comment: null })
      .where('client_id', '=', clientId)
      .where('comment', 'is not', null)
      .execute();
  });
  return { image: client.image };
}
