/** One push message as the client's phone shows and keeps it. */
export interface PushMessage {
  title: string;
  body: string;
  /** An https picture shown across the notification. */
  image?: string;
  /** Carried to the app in the message's data; the app does not open it. */
  url?: string;
  /** The address of the app's own that a tap on the notification opens, such as "/appointments?open=12". */
  target?: string;
  /**
   * Sent without a notification part: the app shows and stores it itself, with `image` as its
   * picture. Otherwise the phone shows it even while the app is not running.
   */
  dataOnly?: boolean;
}

/** "unregistered": the push service no longer knows the token (the app was removed, say). */
export type PushDelivery = 'sent' | 'unregistered';

/** Sends one message to one device, named by its push token. */
export interface PushSender {
  send(token: string, message: PushMessage): Promise<PushDelivery>;
}

/** Sending was asked for but the server has no push service account. */
export class PushNotConfigured extends Error {
  constructor() {
    super(
      'Push messages are not configured: set FIREBASE_SERVICE_ACCOUNT_FILE to the Firebase ' +
        'service-account key file (JSON) of the push project.',
    );
  }
}

/** The push service refused or failed a message. The text never holds the token. */
export class PushFailed extends Error {}

/** The sender of a server without a push service account: every send is refused. */
export const unconfiguredSender: PushSender = {
  async send() {
    throw new PushNotConfigured();
  },
};
