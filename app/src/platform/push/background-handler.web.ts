/** On the web the push service worker is the background handler; the page registers nothing. */
export function registerBackgroundPushHandler(): void {}
