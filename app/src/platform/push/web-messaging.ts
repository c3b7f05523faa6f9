import type { Messaging } from 'firebase/messaging';

import type { FirebaseSettings } from '../../config';

/**
 * Firebase Cloud Messaging of this page, loaded on first use (off the start-up path); undefined
 * where the browser cannot receive pushes.
 */
export async function loadWebMessaging(
  settings: FirebaseSettings,
): Promise<{ messaging: Messaging; module: typeof import('firebase/messaging') } | undefined> {
  const [{ getApp, getApps, initializeApp }, { getInstallations }, module] = await Promise.all([
    import('firebase/app'),
    import('firebase/installations'),
    import('firebase/messaging'),
  ]);
  if (!(await module.isSupported())) return undefined;
  const app = getApps().length > 0 ? getApp() : initializeApp(settings);
  // The bundle evaluates a module when it is first used, and messaging asks for the installations
  // service before it uses that module: calling it first registers the service.
  getInstallations(app);
  return { messaging: module.getMessaging(app), module };
}
