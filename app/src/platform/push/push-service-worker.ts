import { NotificationRepo } from '../../data/notification-repo';
import { IndexedDbDocumentStore } from '../document-store/indexed-db-document-store';
import { WebLocalNotifications } from '../local-notifications/web-local-notifications';
import { notificationTarget } from '../links/notification-target';
import { handlePushMessage } from './message-handler';
import { pushMessageFromWeb } from './push-message';
import { PUSH_HANDOFF, PUSH_HANDOFF_WAIT_MS, type PushHandoff } from './push-worker';

// The entry of the push service worker (built by scripts/build-push-worker.mjs): every push of
// the site lands here. A visible page of the app that listens takes it (its foreground stream);
// otherwise the worker runs the app's message handler itself, into the database the page reads.

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  data: { json(): unknown } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  notification: { data: unknown; close(): void };
}

interface WindowClientLike {
  visibilityState: DocumentVisibilityState;
  postMessage(message: PushHandoff, transfer: Transferable[]): void;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
}

interface PushWorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationEventLike) => void,
  ): void;
}

const worker = self as unknown as PushWorkerScope;
const context = {
  notifications: new WebLocalNotifications(async () => worker.registration, '/favicon.ico'),
  repo: new NotificationRepo(new IndexedDbDocumentStore(indexedDB)),
};

function payloadOf(event: PushEventLike): unknown {
  try {
    return event.data?.json();
  } catch {
    return undefined;
  }
}

/** Offers the push to the first visible page; true once that page has taken it. */
async function handOff(payload: unknown): Promise<boolean> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.find((client) => client.visibilityState === 'visible');
  if (!visible) return false;
  return new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), PUSH_HANDOFF_WAIT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve(true);
    };
    visible.postMessage({ type: PUSH_HANDOFF, payload }, [channel.port2]);
  });
}

async function onPush(payload: unknown): Promise<void> {
  const message = pushMessageFromWeb(payload);
  if (!message) return;
  if (await handOff(payload)) return;
  await handlePushMessage(message, context);
}

// A new build's worker takes over at once: it keeps no state of its own.
worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));

worker.addEventListener('push', (event) => {
  event.waitUntil(
    onPush(payloadOf(event)).catch((error: unknown) =>
      console.warn('A push message was not handled', error),
    ),
  );
});

/**
 * A click on a notification opens the app at the notification's target (an appointment, say), in
 * the app's open page if there is one, else in a new one; one without a target just shows the app.
 */
async function openApp(target: string | null): Promise<void> {
  const [page] = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (!page) {
    await worker.clients.openWindow(target ?? '/');
    return;
  }
  await page.focus();
  if (target !== null) await page.navigate(target);
}

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    openApp(notificationTarget(event.notification.data)).catch((error: unknown) =>
      console.warn('A notification click opened nothing', error),
    ),
  );
});
