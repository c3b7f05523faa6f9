import { NotificationRepo } from '../../data/notification-repo';
import { IndexedDbDocumentStore } from '../document-store/indexed-db-document-store';
import { WebLocalNotifications } from '../local-notifications/web-local-notifications';
import { handlePushMessage } from './message-handler';
import { pushMessageFromWeb } from './push-message';

// The entry of the push service worker (built by scripts/build-push-worker.mjs): every push of
// the site lands here, with a page open or not, and goes through the app's message handler into
// the database that the page reads.

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  data: { json(): unknown } | null;
}

interface PushWorkerScope {
  registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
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

// A new build's worker takes over at once: it keeps no state of its own.
worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));

worker.addEventListener('push', (event) => {
  const message = pushMessageFromWeb(payloadOf(event));
  if (!message) return;
  event.waitUntil(
    handlePushMessage(message, context).catch((error: unknown) =>
      console.warn('A push message was not handled', error),
    ),
  );
});
