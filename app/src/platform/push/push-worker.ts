/** The push service worker: built from push-service-worker.ts into the site's root. */
export const PUSH_WORKER_URL = '/firebase-messaging-sw.js';
/** Its own scope, so that it never controls the app's pages. */
export const PUSH_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/**
 * The push worker's registration, once there is one. The browser answers a scope with the
 * registration whose scope holds it, so without this check the app-shell worker, whose scope is
 * the whole site, would stand in for it.
 */
export async function pushWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const registration = await navigator.serviceWorker.getRegistration(PUSH_WORKER_SCOPE);
  return registration && new URL(registration.scope).pathname === PUSH_WORKER_SCOPE
    ? registration
    : undefined;
}

/**
 * The worker hands a push to a visible page of the app, which takes it with this message type
 * and answers on the message's port at once; without an answer in time the worker handles it.
 */
export const PUSH_HANDOFF = 'salon-push-handoff';
export const PUSH_HANDOFF_WAIT_MS = 3000;

export interface PushHandoff {
  type: typeof PUSH_HANDOFF;
  payload: unknown;
}

export function isPushHandoff(data: unknown): data is PushHandoff {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === PUSH_HANDOFF
  );
}
