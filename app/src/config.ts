import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The push project's options, as Firebase takes them. */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
}

const REFERENCE_SERVER_PORT = 4000;

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` accesses, so each one is spelled out.
function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** In development the reference server runs next to the bundler, so its host is the default. */
function bundlerHost(): string | null {
  if (Platform.OS === 'web') {
    return typeof window !== 'undefined' && window.location?.hostname
      ? window.location.hostname
      : null;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  const match = hostUri ? /^(\[[^\]]+\]|[^:/]+)/.exec(hostUri) : null;
  return match?.[1] ?? null;
}

function developmentServer(): string {
  const host = __DEV__ ? bundlerHost() : null;
  return `http://${host ?? 'localhost'}:${REFERENCE_SERVER_PORT}`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/** A release build talks to its server over https only; loopback is what local runs use. */
export function assertReleaseServerAddress(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The salon server address "${address}" is not a valid URL.`);
  }
  if (url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname)) return;
  throw new Error(
    `The salon server address "${address}" must use https in a release build ` +
      '(set EXPO_PUBLIC_SALON_API_URL to an https address).',
  );
}

function apiBaseUrl(): string {
  const address = (setting(process.env.EXPO_PUBLIC_SALON_API_URL) ?? developmentServer()).replace(
    /\/+$/,
    '',
  );
  if (!__DEV__) assertReleaseServerAddress(address);
  return address;
}

function firebaseSettings(): FirebaseSettings | null {
  const apiKey = setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const appId = setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID);
  const messagingSenderId = setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID);
  const projectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  const databaseURL = setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL);
  const storageBucket = setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET);
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    ...(databaseURL ? { databaseURL } : {}),
    ...(storageBucket ? { storageBucket } : {}),
  };
}

const LINK_SCHEME = 'velmorasalon';

/** The starts of links that open routes; the domain is a host name alone. */
export function linkPrefixes(scheme: string, domain: string | null): string[] {
  return [`${scheme}://`, ...(domain ? [`https://${domain}`] : [])];
}

const baseUrl = apiBaseUrl();

/** The build's settings, fixed when the app is bundled. */
export const Config = {
  /** The salon server's base address: scheme and host, no trailing slash. */
  apiBaseUrl: baseUrl,
  salonPhone: setting(process.env.EXPO_PUBLIC_SALON_PHONE) ?? '+201000000000',
  /** The zone of the salon's clock, in which the server gives visit times. */
  salonTimeZone: setting(process.env.EXPO_PUBLIC_SALON_TIME_ZONE) ?? 'Africa/Cairo',
  defaultBranchImage:
    setting(process.env.EXPO_PUBLIC_DEFAULT_BRANCH_IMAGE) ??
    `${baseUrl}/images/branches/default.png`,
  /** Null when the build has no push project. */
  firebase: firebaseSettings(),
  /** The web push (VAPID) key; the web needs it to get a push token. */
  firebaseVapidKey: setting(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  facebookAppId: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID),
  /** The app's own link scheme, as app.config.ts registers it. */
  linkScheme: LINK_SCHEME,
  /**
   * The starts of the links that open the app's routes: its scheme, and the https domain whose
   * addresses a phone hands to the app, when the build has one.
   */
  linkPrefixes: linkPrefixes(LINK_SCHEME, setting(process.env.EXPO_PUBLIC_SALON_LINK_DOMAIN)),
} as const;
