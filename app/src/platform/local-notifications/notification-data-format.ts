import {
  integer,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  maxValue,
  minValue,
} from 'valibot';

import type { LocalNotificationContent } from './local-notifications-adapter';
import { webPicture } from './web-picture';

/**
 * The service's own data format: a data map whose "content" entry is a content record with a
 * channel, a title and a body (and optionally an id, a picture and a "url" in "payload").
 */
const contentRecordSchema = object({
  id: optional(pipe(number(), integer(), minValue(0), maxValue(2147483646))),
  channelKey: string(),
  title: string(),
  body: string(),
  bigPicture: optional(string()),
  payload: optional(object({ url: optional(string()) })),
});

/** The notification a data map describes, or undefined when the map is not in the format. */
export function contentFromData(
  data: Record<string, unknown>,
  randomId: () => number,
): LocalNotificationContent | undefined {
  const parsed = safeParse(contentRecordSchema, data.content);
  if (!parsed.success) return undefined;
  const record = parsed.output;
  const bigPicture = webPicture(record.bigPicture);
  return {
    id: record.id ?? randomId(),
    channelKey: record.channelKey,
    title: record.title,
    body: record.body,
    layout: bigPicture ? 'bigPicture' : 'default',
    ...(bigPicture ? { bigPicture } : {}),
    payload: { url: record.payload?.url ?? '' },
  };
}
