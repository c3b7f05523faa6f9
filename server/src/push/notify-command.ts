import { commandLineValues, UsageError } from '../commands/command-line.js';
import type { DatabaseHandle } from '../db/database.js';
import { deliver, recipients } from './push-delivery.js';
import type { PushMessage, PushSender } from './push-sender.js';

export const NOTIFY_USAGE = `Sends one push message to one client or to every client with a push token.

  npm run notify -w server -- (--client ID | --phone NUMBER | --all) --title TEXT --body TEXT
                              [--image HTTPS-URL] [--url TEXT] [--data-only]

  --image      a picture shown across the notification (https only)
  --url        carried in the message's data for the app
  --data-only  no notification part: the app shows and stores the message itself`;

export interface NotifyRequest {
  target: { clientId: string } | { phone: string } | 'all';
  message: PushMessage;
}

const LIMITS = { title: 200, body: 1000 };

function text(name: 'title' | 'body', value: string | undefined): string {
  const trimmed = value?.trim();
  if (!trimmed) throw new UsageError(`--${name} is required`);
  if (trimmed.length > LIMITS[name])
    throw new UsageError(`--${name} is longer than ${LIMITS[name]} characters`);
  return trimmed;
}

/** Reads the command line; every fault is a UsageError with a readable message. */
export function parseNotifyArgs(args: string[]): NotifyRequest {
  const values = commandLineValues(args, {
    client: { type: 'string' },
    phone: { type: 'string' },
    all: { type: 'boolean' },
    title: { type: 'string' },
    body: { type: 'string' },
    image: { type: 'string' },
    url: { type: 'string' },
    'data-only': { type: 'boolean' },
  });
  const targets = [values.client, values.phone, values.all].filter((v) => v !== undefined);
  if (targets.length !== 1) throw new UsageError('name one of --client, --phone or --all');
  const target = values.all
    ? 'all'
    : values.client !== undefined
      ? { clientId: values.client }
      : { phone: values.phone as string };
  const image = values.image?.trim();
  if (image !== undefined) {
    let url: URL | undefined;
    try {
      url = new URL(image);
    } catch {
      url = undefined;
    }
    // The app shows a picture only from an http(s) address; the push service wants https.
    if (url?.protocol !== 'https:') throw new UsageError('--image must be an https address');
  }
  const message: PushMessage = {
    title: text('title', values.title),
    body: text('body', values.body),
    ...(image ? { image } : {}),
    ...(values.url ? { url: values.url } : {}),
    ...(values['data-only'] ? { dataOnly: true } : {}),
  };
  return { target, message };
}

/** Sends the message and says what happened; answers the process's exit code. */
export async function runNotify(
  handle: DatabaseHandle,
  sender: PushSender,
  request: NotifyRequest,
  print: (line: string) => void,
): Promise<number> {
  let clientId: string | undefined;
  if (typeof request.target === 'object') {
    const { target } = request;
    const client = await handle.db
      .selectFrom('clients')
      .select(['id'])
      .where(
        'clientId' in target ? 'id' : 'phone',
        '=',
        'clientId' in target ? target.clientId : target.phone,
      )
      .executeTakeFirst();
    if (!client) {
      print('No such client.');
      return 1;
    }
    clientId = client.id;
  }
  const to = await recipients(handle, clientId ? { clientId } : 'all');
  if (to.length === 0) {
    print(clientId ? `Client ${clientId} has no push token.` : 'No client has a push token.');
    return 1;
  }
  const count = await deliver(handle, sender, to, request.message);
  print(
    `Sent ${count.sent} of ${to.length}` +
      (count.unregistered ? `; ${count.unregistered} token(s) no longer registered, removed` : '') +
      (count.failed ? `; ${count.failed} failed: ${count.firstFailure}` : '') +
      '.',
  );
  return count.failed > 0 || count.sent === 0 ? 1 : 0;
}
