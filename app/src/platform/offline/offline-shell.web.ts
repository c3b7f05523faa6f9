import { APP_SHELL_SCOPE, APP_SHELL_WORKER_URL } from './app-shell';

/**
 * Registers the app-shell worker once the page has loaded, so that its downloads never compete
 * with the first screen. Not in development, where the bundler serves code that changes.
 */
export function keepShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(APP_SHELL_WORKER_URL, { scope: APP_SHELL_SCOPE })
      .catch((error: unknown) => console.warn('The app is not kept for offline use', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
