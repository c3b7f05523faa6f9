import { object, optional, record, safeParse, string, unknown, type InferOutput } from 'valibot';

/** An incoming push message, as the handler reads it on every platform. */
export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    androidImageUrl?: string;
    appleImageUrl?: string;
  };
  data: Record<string, unknown>;
}

const picture = optional(object({ imageUrl: optional(string()) }));

const dataMap = optional(record(string(), unknown()));

/** A list is no data map, though the record schema takes its indices for keys. */
function hasListData(message: unknown): boolean {
  return Array.isArray((message as { data?: unknown } | null)?.data);
}

/** A message as the native push service hands it over. */
const nativeSchema = object({
  notification: optional(
    object({
      title: optional(string()),
      body: optional(string()),
      android: picture,
      ios: picture,
    }),
  ),
  data: dataMap,
});

/** A message as the browser's push event carries it from the push service. */
const webSchema = object({
  notification: optional(
    object({ title: optional(string()), body: optional(string()), image: optional(string()) }),
  ),
  data: dataMap,
});

/** Drops absent members, so a message compares and logs by what it holds. */
function defined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

type Notification = NonNullable<PushMessage['notification']>;

/** Builds a reader of one platform's messages from its schema and its notification's fields. */
function messageReader<S extends typeof nativeSchema | typeof webSchema>(
  schema: S,
  fields: (notification: NonNullable<InferOutput<S>['notification']>) => Notification,
): (message: unknown) => PushMessage | undefined {
  return (message) => {
    const parsed = safeParse(schema, message);
    if (!parsed.success || hasListData(message)) return undefined;
    const { notification, data } = parsed.output;
    return {
      ...(notification ? { notification: defined(fields(notification)) } : {}),
      data: data ?? {},
    };
  };
}

/** Reads a native message; undefined when it is not one. */
export const pushMessageFromNative = messageReader(nativeSchema, (notification) => ({
  title: notification.title,
  body: notification.body,
  androidImageUrl: notification.android?.imageUrl,
  appleImageUrl: notification.ios?.imageUrl,
}));

/** Reads a web push payload; undefined when it is not one. */
export const pushMessageFromWeb = messageReader(webSchema, (notification) => ({
  title: notification.title,
  body: notification.body,
  // The web's one picture stands where the handler looks first.
  androidImageUrl: notification.image,
}));
