/** The device's push registration token from Firebase Cloud Messaging. */
export abstract class PushTokenAdapter {
  /** Null when the push service gives none (no configuration, no support, a refusal). */
  abstract getToken(): Promise<string | null>;
}
