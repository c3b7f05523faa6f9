import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';

/**
 * The browser's push token from Firebase. One module that imports both Firebase packages, loaded
 * with a single `import()`: two separate imports would put their shared code in the chunk every
 * page loads at start.
 */
export async function firebaseWebToken(
  settings: FirebaseOptions,
  vapidKey: string,
): Promise<string | null> {
  if (!(await isSupported())) return null;
  const app = getApps().length > 0 ? getApp() : initializeApp(settings);
  return getToken(getMessaging(app), { vapidKey });
}
