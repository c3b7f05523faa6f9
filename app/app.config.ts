import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Build settings come from the environment so one source tree serves every salon deployment.
const env = process.env;

const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
const googleIosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
// Google's iOS redirect scheme is the client id reversed.
const googleIosUrlScheme = googleIosClientId
  ? `com.googleusercontent.apps.${googleIosClientId.replace('.apps.googleusercontent.com', '')}`
  : undefined;

// Push on phones needs the Firebase files of both platforms; without them the native projects
// are generated without the Firebase plugins and the app runs without push.
const androidServicesFile = env.SALON_ANDROID_GOOGLE_SERVICES_FILE?.trim() || undefined;
const iosServicesFile = env.SALON_IOS_GOOGLE_SERVICES_FILE?.trim() || undefined;
if (Boolean(androidServicesFile) !== Boolean(iosServicesFile)) {
  throw new Error(
    'Push needs both SALON_ANDROID_GOOGLE_SERVICES_FILE and SALON_IOS_GOOGLE_SERVICES_FILE; ' +
      'set both, or neither for a build without push.',
  );
}
const pushConfigured = Boolean(androidServicesFile && iosServicesFile);

// The https domain whose addresses open the app's routes (as the web build's do): the phone hands
// them to the app once the domain vouches for it. Unset, no such link opens the app.
const linkDomain = env.EXPO_PUBLIC_SALON_LINK_DOMAIN?.trim() || undefined;
if (linkDomain && !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(linkDomain)) {
  throw new Error(
    `EXPO_PUBLIC_SALON_LINK_DOMAIN is a host name alone, such as salon.example.com (not "${linkDomain}").`,
  );
}

const FCM_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * A notification message that reaches Android while the app is in the background is shown by the
 * push service itself, on this channel instead of its own "Miscellaneous" one. The library's
 * manifest declares the key too, so the app's value replaces it.
 */
const withSalonNotificationChannel: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const others = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== FCM_CHANNEL_KEY,
    );
    const channel = { 'android:name': FCM_CHANNEL_KEY, 'android:value': 'salon_channel' };
    application['meta-data'] = [
      ...others,
      { $: { ...channel, 'tools:replace': 'android:value' } as typeof channel },
    ];
    return modConfig;
  });

/** The brand colour: the splash screen, the adaptive icon's background, the notification icon. */
const CYAN = '#00BCD4';

/**
 * Why the app asks for each permission it uses, in its two languages; iOS shows the sentence with
 * the question. The calendar's is asked for full access, since a visit added before is found and
 * updated rather than added twice.
 */
const purposes = {
  en: {
    photos: 'Velmora Salon lets you choose a photo from your library as your account picture.',
    calendar:
      'Velmora Salon adds the visits you choose to your calendar, and updates a visit you added before.',
  },
  ar: {
    photos: 'يتيح لك صالون فيلمورا اختيار صورة من مكتبتك لتكون صورة حسابك.',
    calendar: 'يضيف صالون فيلمورا المواعيد التي تختارها إلى تقويمك، ويحدّث موعدًا أضفته من قبل.',
  },
};

/** The iOS purpose strings of one language, by their Info.plist keys. */
const purposeStrings = ({ photos, calendar }: typeof purposes.en) => ({
  NSPhotoLibraryUsageDescription: photos,
  NSCalendarsUsageDescription: calendar,
  NSCalendarsFullAccessUsageDescription: calendar,
});

const config: ExpoConfig = {
  name: 'Velmora Salon',
  slug: 'velmora-salon',
  // Facebook's sign-in returns to fb<app id>://authorize.
  scheme: facebookAppId ? ['velmorasalon', `fb${facebookAppId}`] : 'velmorasalon',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  assetBundlePatterns: ['**/*'],
  ios: {
    bundleIdentifier: 'com.velmora.salon',
    supportsTablet: false,
    googleServicesFile: iosServicesFile,
    ...(linkDomain ? { associatedDomains: [`applinks:${linkDomain}`] } : {}),
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // The app's languages, so that iOS takes the purpose strings of the phone's.
      CFBundleLocalizations: ['en', 'ar'],
    },
  },
  locales: { en: { ios: purposeStrings(purposes.en) }, ar: { ios: purposeStrings(purposes.ar) } },
  android: {
    package: 'com.velmora.salon',
    googleServicesFile: androidServicesFile,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: CYAN },
    ...(linkDomain
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkDomain }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    // Asked for by the libraries or the template, never used: the picture comes from the photo
    // library (the system's picker, which needs no permission), and nothing records or draws over
    // other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-font',
    'expo-image',
    ['expo-secure-store', { faceIDPermission: false }],
    // The mark on the brand colour until the first screen is drawn (src/main.ts hides it).
    [
      'expo-splash-screen',
      {
        image: './assets/native/splash_icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: CYAN,
      },
    ],
    // Applies userInterfaceStyle on Android.
    'expo-system-ui',
    [
      'expo-image-picker',
      {
        photosPermission: purposes.en.photos,
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-web-browser',
    'expo-screen-orientation',
    googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
    ...(pushConfigured ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    [
      'expo-notifications',
      {
        // The small icon is drawn from its alpha only; the colour is the theme's cyan.
        icon: './assets/native/notification_icon.png',
        color: CYAN,
        enableBackgroundRemoteNotifications: pushConfigured,
      },
    ],
    'expo-sqlite',
    // Adding a visit to the phone's calendar asks for this at the tap.
    [
      'expo-calendar',
      {
        calendarPermission: purposes.en.calendar,
        remindersPermission: false,
      },
    ],
    [
      'expo-build-properties',
      {
        // Release builds speak https only.
        android: { usesCleartextTraffic: false },
        ios: { useFrameworks: 'static' },
      },
    ],
  ],
};

export default pushConfigured ? withSalonNotificationChannel(config) : config;
