// Dates are tested away from UTC, where a lost time zone shows.
process.env.TZ = 'Africa/Cairo';

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-vector-icons|valibot|date-fns|@date-fns/.*))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg-mock.tsx',
  },
};

module.exports = {
  // Whole flows through the real navigator take seconds on a busy machine; this is a ceiling only.
  testTimeout: 30000,
  // Every suite runs as iOS and as Android, so a `.native` path that breaks on one of them fails.
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
