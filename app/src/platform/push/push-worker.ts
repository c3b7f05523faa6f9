/** The push service worker: built from push-service-worker.ts into the site's root. */
export const PUSH_WORKER_URL = '/firebase-messaging-sw.js';
/** Its own scope, so that it never controls the app's pages. */
export const PUSH_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
