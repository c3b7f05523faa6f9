import { nullish, object, optional, pipe, string, transform, type InferOutput } from 'valibot';

/**
 * One received push notification, read from its stored form. A record stored without "time" reads
 * as stored now.
 */
export const notificationSchema = pipe(
  object({
    title: string(),
    body: string(),
    image: nullish(string()),
    /** Local date and time, ISO 8601 without a zone ("2026-05-04T21:40:00.000"). */
    time: optional(string()),
  }),
  transform((record) => ({
    title: record.title,
    body: record.body,
    image: record.image ?? undefined,
    time: record.time ?? localIsoTime(),
  })),
);

export type NotificationModel = InferOutput<typeof notificationSchema>;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The device's local date and time in ISO 8601 extended form without a zone designator. */
export function localIsoTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A record stored now. */
export function newNotification(title: string, body: string, image?: string): NotificationModel {
  return { title, body, image, time: localIsoTime() };
}

/** The stored form, with its keys in this order. */
export function notificationToMap(model: NotificationModel): {
  title: string;
  body: string;
  image: string | null;
  time: string;
} {
  return { title: model.title, body: model.body, image: model.image ?? null, time: model.time };
}
