import type { Messaging } from 'firebase/messaging';

import { Config } from '../../config';
import {
  PushMessagingAdapter,
  type ForegroundPresentation,
  type PushMessageHandler,
} from './push-messaging-adapter';
import { pushMessageFromWeb } from './push-message';
import { isPushHandoff, PUSH_WORKER_SCOPE, PUSH_WORKER_URL } from './push-worker';
import { loadWebMessaging } from './web-messaging';

/**
 * Firebase Cloud Messaging in the browser; Firebase loads only when set-up runs. Every push
 * reaches the service worker: it hands the push to a visible page of the app that listens (the
 * foreground stream), and handles it itself, with the same handler and database, when none does.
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

  override onMessage(handler: PushMessageHandler): () => void {
    if (!this.messaging) throw new Error('push messaging is not initialised');
    const container = navigator.serviceWorker;
    const listener = (event: MessageEvent) => {
      if (!isPushHandoff(event.data)) return;
      // Taken at once, so the worker does not handle it as well.
      event.ports[0]?.postMessage('taken');
      const message = pushMessageFromWeb(event.data.payload);
      if (!message) return;
      handler(message).catch((error: unknown) =>
        console.warn('A push message was not handled', error),
      );
    };
    container.addEventListener('message', listener);
    container.startMessages();
    return () => container.removeEventListener('message', listener);
  }
}
