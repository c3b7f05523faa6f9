import { writeTransaction, type DatabaseHandle } from '../db/database.js';
import { PushNotConfigured, type PushMessage, type PushSender } from './push-sender.js';

export interface Recipient {
  clientId: string;
  token: string;
}

export interface DeliveryCount {
  sent: number;
  /** Tokens the push service no longer knows; they are taken off their clients. */
  unregistered: number;
  failed: number;
  /** The first failure's text, for the report (it never holds a token). */
  firstFailure?: string;
}

/** The clients with a push token: one by id, or all of them. */
export async function recipients(
  handle: DatabaseHandle,
  target: { clientId: string } | 'all',
): Promise<Recipient[]> {
  let query = handle.db
    .selectFrom('clients')
    .select(['id', 'message_token'])
    .where('message_token', 'is not', null)
    .where('message_token', '!=', '');
  if (target !== 'all') query = query.where('id', '=', target.clientId);
  const rows = await query.orderBy('id').execute();
  // A phone that several clients signed in on has one token: it gets the message once.
  const byToken = new Map(rows.map((row) => [row.message_token as string, row.id]));
  return [...byToken].map(([token, clientId]) => ({ clientId, token }));
}

/** Forgets a token the push service gave up on; a client who has sent a new one since keeps it. */
async function forgetToken(handle: DatabaseHandle, token: string): Promise<void> {
  await writeTransaction(handle, (tx) =>
    tx
      .updateTable('clients')
      .set({ message_token: null })
      .where('message_token', '=', token)
      .execute(),
  );
}

/** Sends one message to each recipient, a few at a time; a failure for one does not stop the rest. */
export async function deliver(
  handle: DatabaseHandle,
  sender: PushSender,
  to: Recipient[],
  message: PushMessage,
  parallel = 8,
): Promise<DeliveryCount> {
  const count: DeliveryCount = { sent: 0, unregistered: 0, failed: 0 };
  let next = 0;
  const worker = async () => {
    while (next < to.length) {
      const recipient = to[next++] as Recipient;
      try {
        const delivery = await sender.send(recipient.token, message);
        if (delivery === 'sent') count.sent += 1;
        else {
          count.unregistered += 1;
          await forgetToken(handle, recipient.token);
        }
      } catch (error) {
        if (error instanceof PushNotConfigured) throw error;
        count.failed += 1;
        count.firstFailure ??= (error as Error).message;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, to.length) }, worker));
  return count;
}
