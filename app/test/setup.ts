// Icon fonts count as loaded, so icons draw at once instead of after a state change outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The safe area's native measurement never reports under jest; the package's stand-in gives insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-notifications has no jest stand-ins for its Android-only native modules, which its index
// loads on Android (the channel managers); the suites never call them.
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, object> } }).expo;
if (expoGlobal?.modules) {
  for (const name of ['ExpoNotificationChannelManager', 'ExpoNotificationChannelGroupManager']) {
    expoGlobal.modules[name] ??= {};
  }
}

// No notification is tapped under jest; the link tests drive a link source of their own.
jest.mock('../src/platform/links/notification-links', () => ({
  notificationLinks: { initial: async () => null, subscribe: () => () => {} },
}));
