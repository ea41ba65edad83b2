// What every reply carries besides its body: security headers, CORS for the service, caching and
// compression.
import type { IncomingMessage } from 'node:http';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';

/** What a browser app on another origin (the dev server, the Android shell) needs to call the service. */
export const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers': 'Content-Type',
};

/** The web app manifest's type: browsers ignore a manifest sent as anything else. */
export const MANIFEST_TYPE = 'application/manifest+json';

/** On every reply. */
export const SECURITY = {
  'x-content-type-options': 'nosniff',
  // Game and outside pages opened from the app learn nothing of where the player was.
  'referrer-policy': 'no-referrer',
};

/**
 * Built assets carry a content hash in their name ("index-BIgMHymz.js"), so they never change.
 * The web server configuration written beside every build uses this same pattern.
 */
export const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Other files of the app: kept, but asked for again each time (answered 304 while unchanged). */
export const REVALIDATE = 'no-cache';

export function cacheFor(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * The policy of the app shell. The app's code and styles come from its own origin; React sets
 * inline styles; pictures may come from any address the site content names; the service may sit
 * at any of the configured server addresses. The in-app game page is a srcdoc frame, which
 * inherits this policy: its script is a file of this origin, its calls go to the service origins.
 */
export function appShellHeaders(serviceOrigins: string[]): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${["'self'", ...new Set(serviceOrigins)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    "font-src 'self' data:",
    "frame-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'content-security-policy': policy, 'x-frame-options': 'DENY' };
}

/** The origin of an address ("http://127.0.0.1:8080"), or null when it is none. */
export function originOf(address: string): string | null {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The text types worth compressing: every text file the app's build or the simulator serves. */
export const COMPRESSIBLE_TYPES = [
  'text/html',
  'text/css',
  'text/javascript',
  'text/plain',
  'text/xml',
  'application/json',
  'application/javascript',
  'application/xml',
  'application/manifest+json',
  'image/svg+xml',
] as const;
/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;

const compressible = (type: string) =>
  (COMPRESSIBLE_TYPES as readonly string[]).includes(type.split(';')[0].trim().toLowerCase());

export type Encoding = 'br' | 'gzip';

/** The encoding the client takes, brotli first; null for none or a body not worth it. */
export function encodingFor(req: IncomingMessage, type: string, size: number): Encoding | null {
  if (size < MIN_COMPRESS_BYTES || !compressible(type)) return null;
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

export const varies = compressible;

/** A reply made for one request: compressed on the spot at a fast setting. */
export function compressNow(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
    : gzipSync(body, { level: 6 });
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A file of the app: compressed once, off the event loop, at the best ratio for its encoding. */
export function compressFile(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipAsync(body, { level: 9 });
}
