// The parts of the Firebase web SDK the app uses, in one module: loaded with one dynamic import,
// they make one chunk that only push set-up and the push token load, none at start.
export { getApp, getApps, initializeApp } from 'firebase/app';
export { getInstallations } from 'firebase/installations';
export { getMessaging, getToken, isSupported } from 'firebase/messaging';
