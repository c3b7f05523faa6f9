/** The worker that keeps the web build's own files for offline use; built after each export. */
export const APP_SHELL_WORKER_URL = '/app-shell-sw.js';
/** It controls every page of the app. */
export const APP_SHELL_SCOPE = '/';
/** Its caches are named with this prefix and the export's version. */
export const APP_SHELL_CACHE_PREFIX = 'app-shell-';
