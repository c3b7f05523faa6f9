import type { Messaging } from 'firebase/messaging';

import type { FirebaseSettings } from '../../config';

export type FirebaseWebSdk = typeof import('./firebase-web-sdk');

/**
 * Firebase Cloud Messaging of this page, loaded on first use (off the start-up path); undefined
 * where the browser cannot receive pushes.
 */
export async function loadWebMessaging(
  settings: FirebaseSettings,
): Promise<{ messaging: Messaging; sdk: FirebaseWebSdk } | undefined> {
  const sdk = await import('./firebase-web-sdk');
  if (!(await sdk.isSupported())) return undefined;
  const app = sdk.getApps().length > 0 ? sdk.getApp() : sdk.initializeApp(settings);
  // The bundle evaluates a module when it is first used, and messaging asks for the installations
  // service before it uses that module: calling it first registers the service.
  sdk.getInstallations(app);
  return { messaging: sdk.getMessaging(app), sdk };
}
