// The service worker of the web app (built by vite-plugin-pwa, registered by shell.ts).
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

interface WorkerScope {
  registration: { scope: string };
  addEventListener(type: 'install', listener: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
}
const worker = self as unknown as WorkerScope;

// The app shell and its hashed assets; nothing the site's server sends (its replies are POSTs
// and its pictures live outside the build). No skipWaiting and no clientsClaim: a new version
// waits until every page of the old one is closed, so it is taken on the next start.
precacheAndRoute((self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST);
cleanupOutdatedCaches();

// The server list: from the network while online (the site may change it), its last copy for
// an offline start, which then reaches the failover alert instead of a browser error page.
const SERVER_LIST = new URL('assets/txt/url.txt', worker.registration.scope).href;
const SERVER_LIST_CACHE = 'server-list';
registerRoute(({ url }) => url.href === SERVER_LIST, new NetworkFirst({ cacheName: SERVER_LIST_CACHE }));

// The first page read the list before this worker ran, so keep a copy now.
worker.addEventListener('install', (e) =>
  e.waitUntil(
    caches
      .open(SERVER_LIST_CACHE)
      .then((c) => c.add(SERVER_LIST))
      .catch(() => undefined),
  ),
);
