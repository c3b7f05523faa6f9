import type { Messaging } from 'firebase/messaging';

import { Config } from '../../config';
import {
  PushMessagingAdapter,
  type ForegroundPresentation,
  type PushMessageHandler,
} from './push-messaging-adapter';
import { PUSH_WORKER_SCOPE, PUSH_WORKER_URL } from './push-worker';
import { loadWebMessaging } from './web-messaging';

/**
 * Firebase Cloud Messaging in the browser. Every push reaches the service worker, which runs the
 * same message handler (and stores into the same database) whether or not a page is open; so the
 * page itself is handed nothing, and Firebase loads here only when set-up runs.
 */
export class PlatformPushMessaging extends PushMessagingAdapter {
  private messaging: Messaging | undefined;

  override async initialize(): Promise<void> {
    const settings = Config.firebase;
    if (!settings) throw new Error('the build has no push configuration');
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      throw new Error('this browser has no service workers');
    }
    const loaded = await loadWebMessaging(settings);
    if (!loaded) throw new Error('this browser has no push support');
    this.messaging = loaded.messaging;
  }

  override async requestPermission(): Promise<void> {
    // The browser has one permission for pushes and notifications, asked by the first request.
  }

  override async setForegroundPresentationOptions(_options: ForegroundPresentation): Promise<void> {
    // The service worker shows every message itself, in front or not.
  }

  override registerBackgroundHandler(_handler: PushMessageHandler): void {
    // The handler is built into the service worker; registering the worker installs it.
    navigator.serviceWorker
      .register(PUSH_WORKER_URL, { scope: PUSH_WORKER_SCOPE })
      .catch((error: unknown) => console.warn('The push service worker was not registered', error));
  }

  override onMessage(_handler: PushMessageHandler): () => void {
    if (!this.messaging) throw new Error('push messaging is not initialised');
    return () => undefined;
  }
}
