// The service worker of the web app (built by vite-plugin-pwa, registered by shell.ts).
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { readServerListAsset } from '../core/settings/serverList';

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

// The server list: the last good copy at once, so a start waits on no round trip for it, while
// a fresh copy is fetched behind and kept for the next start. A reply that does not read as a
// server list (a captive portal's sign-in page, an error page) is never kept. With no copy yet
// the network's answer is passed on, and the app judges it by the same rule.
const SERVER_LIST = new URL('assets/txt/url.txt', worker.registration.scope).href;
const SERVER_LIST_CACHE = 'server-list';

async function readsAsServerList(reply: Response): Promise<boolean> {
  if (!reply.ok) return false;
  try {
    readServerListAsset(await reply.clone().text());
    return true;
  } catch {
    return false;
  }
}

/** The network's copy, kept when it reads as a server list; null when the network failed. */
async function freshServerList(): Promise<Response | null> {
  let reply: Response;
  try {
    reply = await fetch(SERVER_LIST, { cache: 'no-cache' });
  } catch {
    return null;
  }
  if (await readsAsServerList(reply)) {
    await caches
      .open(SERVER_LIST_CACHE)
      .then((c) => c.put(SERVER_LIST, reply.clone()))
      .catch(() => undefined);
  }
  return reply;
}

registerRoute(
  ({ url }) => url.href === SERVER_LIST,
  async ({ event }) => {
    const fresh = freshServerList();
    const kept = await caches.match(SERVER_LIST, { cacheName: SERVER_LIST_CACHE });
    if (kept) {
      (event as { waitUntil?(p: Promise<unknown>): void }).waitUntil?.(fresh);
      return kept;
    }
    return (await fresh) ?? Response.error();
  },
);

// The first page read the list before this worker ran, so keep a copy now.
worker.addEventListener('install', (e) => e.waitUntil(freshServerList()));
