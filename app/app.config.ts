import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so one source tree serves every salon deployment.
const env = process.env;

const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
const googleIosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
// Google's iOS redirect scheme is the client id reversed.
const googleIosUrlScheme = googleIosClientId
  ? `com.googleusercontent.apps.${googleIosClientId.replace('.apps.googleusercontent.com', '')}`
  : undefined;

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
    googleServicesFile: env.SALON_IOS_GOOGLE_SERVICES_FILE,
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
  },
  android: {
    package: 'com.velmora.salon',
    googleServicesFile: env.SALON_ANDROID_GOOGLE_SERVICES_FILE,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#00BCD4' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-secure-store',
    'expo-web-browser',
    'expo-screen-orientation',
    googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Notifications take the theme's cyan; the launcher icon stays their icon.
    ['expo-notifications', { color: '#00BCD4', defaultChannel: 'salon_channel' }],
    'expo-sqlite',
    [
      'expo-build-properties',
      {
        // Release builds speak https only; loopback stays reachable for local runs.
        android: { usesCleartextTraffic: false },
        ios: { useFrameworks: 'static' },
      },
    ],
  ],
};

export default config;
