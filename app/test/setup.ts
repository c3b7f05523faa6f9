// Icon fonts count as loaded, so icons draw at once instead of after a state change outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The safe area's native measurement never reports under jest; the package's stand-in gives insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
