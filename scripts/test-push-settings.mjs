// A push project that exists nowhere: the web build sets push up, and the end-to-end tests
// deliver messages to its service worker themselves. The cold-start bench builds with it too.
export const testPush = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'salon-test',
};
