import type { PushMessage } from './push-message';

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push service (Firebase Cloud Messaging). */
export abstract class PushMessagingAdapter {
  /** Starts the service with the build's push project; fails without one or without support. */
  abstract initialize(): Promise<void>;
  /** Asks for the permission to notify with alerts, badges and sounds. */
  abstract requestPermission(): Promise<void>;
  /** How messages that arrive while the app is in front are presented. */
  abstract setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** Hands messages that arrive while the app is in the background to `handler`. */
  abstract registerBackgroundHandler(handler: PushMessageHandler): void;
  /** Hands each message that arrives while the app is in front to `handler`. */
  abstract onMessage(handler: PushMessageHandler): () => void;
}
