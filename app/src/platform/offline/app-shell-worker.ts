import { APP_SHELL_CACHE_PREFIX } from './app-shell';

// The entry of the app-shell worker (built by scripts/build-app-shell-worker.mjs after an export,
// which writes the export's files and version in): the page, its scripts and its typefaces are
// kept on the device, so that a reload without a connection still opens the app, which then
// shows what it kept itself. The salon's server and its pictures are never touched here.

declare const SHELL_FILES: readonly string[];
declare const SHELL_VERSION: string;

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike {
  request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ShellWorkerScope {
  location: Location;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: ExtendableEventLike) => void,
  ): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const worker = self as unknown as ShellWorkerScope;
const CACHE = APP_SHELL_CACHE_PREFIX + SHELL_VERSION;
/** Every address of the app is served the same page. */
const PAGE = '/';
const kept = new Set(SHELL_FILES);

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([PAGE, ...SHELL_FILES]))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(APP_SHELL_CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await worker.clients.claim();
    })(),
  );
});

/** The page from the network while there is one, so a new export is taken at once; else kept. */
async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(PAGE, { cacheName: CACHE });
    if (cached) return cached;
    throw error;
  }
}

/** A file of the export: its name changes with its content, so a kept copy is always right. */
async function keptFile(request: Request): Promise<Response> {
  return (await caches.match(request, { cacheName: CACHE })) ?? fetch(request);
}

/** A packaged picture, kept once it has been shown. */
async function keptOnFirstUse(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (kept.has(url.pathname)) event.respondWith(keptFile(request));
  else if (url.pathname.startsWith('/assets/')) event.respondWith(keptOnFirstUse(request));
});
