// The web server files written beside every web build: an nginx server block and a `_headers`
// file for static hosts. Both are made from the simulator's own header rules (server/headers.ts),
// so a site served by nginx sends what the simulator sends.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import {
  COMPRESSIBLE_TYPES,
  HASHED_ASSET,
  IMMUTABLE,
  MANIFEST_TYPE,
  MIN_COMPRESS_BYTES,
  REVALIDATE,
  SECURITY,
  appShellHeaders,
  cacheFor,
  originOf,
} from '../server/headers';
import type { Brand } from './brand.config';

export const NGINX_FILE = 'nginx-site.conf';
export const HEADERS_FILE = '_headers';

/** Files every build has that the app asks for again at each start. */
const REVALIDATED = ['/index.html', '/sw.js', '/assets/txt/url.txt', '/manifest.webmanifest'];

/** The origins the app may call: its servers, then the further ones its config lists. */
export function serviceOrigins(b: Pick<Brand, 'servers' | 'extraOrigins'>): string[] {
  const all = [...b.servers, ...b.extraOrigins].map(originOf);
  return [...new Set(all.filter((o): o is string => o !== null))];
}

/** The headers of the app's HTML, exactly as the simulator sends them with its shell. */
export function shellHeaders(b: Pick<Brand, 'servers' | 'extraOrigins'>): Record<string, string> {
  return { ...SECURITY, ...appShellHeaders(serviceOrigins(b)) };
}

/** A header line of nginx; every value here is ours or a checked origin, never a quote. */
function addHeaders(headers: Record<string, string>, indent: string): string[] {
  return Object.entries(headers).map(([name, value]) => {
    if (/["\\$\n]/.test(value)) throw new Error(`unsafe header value for nginx: ${value}`);
    return `${indent}add_header ${name} "${value}" always;`;
  });
}

export function nginxConfig(b: Pick<Brand, 'appName' | 'servers' | 'extraOrigins'>): string {
  const types = COMPRESSIBLE_TYPES.filter((t) => t !== 'text/html').join(' ');
  const location = (match: string, headers: Record<string, string>, extra: string[] = []) => [
    `    location ${match} {`,
    ...extra.map((line) => `        ${line}`),
    ...addHeaders(headers, '        '),
    '    }',
    '',
  ];
  const plain = { ...SECURITY, 'cache-control': REVALIDATE };
  return [
    `# The web server block of ${b.appName.replace(/[^\x20-\x7e]/g, '?')}, written by the build.`,
    '# Include it from the http block of nginx (e.g. in /etc/nginx/sites-enabled/) and edit the',
    '# two marked lines. It sends the headers the site simulator sends with the app.',
    'server {',
    '    listen 80;                 # EDIT: the address and port to serve on',
    '    root /var/www/site;        # EDIT: the folder that holds this build',
    '    index index.html;',
    '',
    '    gzip on;',
    '    gzip_vary on;',
    `    gzip_min_length ${MIN_COMPRESS_BYTES};`,
    `    gzip_types ${types};`,
    '    # Where the brotli module is loaded (load_module in nginx.conf), also:',
    `    # brotli on; brotli_min_length ${MIN_COMPRESS_BYTES}; brotli_types ${types};`,
    '',
    '    # Everything but the hashed assets is asked for again at each start (304 while unchanged).',
    ...location('/', plain, ['try_files $uri $uri/ =404;']),
    '    # Built assets carry their content hash in their name: kept for a year.',
    ...location(`~ "${HASHED_ASSET.source}"`, { ...SECURITY, 'cache-control': IMMUTABLE }),
    '    # The app shell: its content policy and no framing.',
    ...location('~ "\\.html$"', { ...shellHeaders(b), 'cache-control': REVALIDATE }),
    ...location('= /manifest.webmanifest', plain, ['types { }', `default_type ${MANIFEST_TYPE};`]),
    "    # The build's own server files are not part of the site.",
    ...location(`= /${NGINX_FILE}`, {}, ['return 404;']),
    ...location(`= /${HEADERS_FILE}`, {}, ['return 404;']),
  ]
    .join('\n')
    .replace(/\n$/, '\n}\n');
}

/** Header names as static hosts print them ("X-Frame-Options"). */
const title = (name: string) =>
  name.replace(/(^|-)([a-z])/g, (_m, dash: string, c: string) => dash + c.toUpperCase());

/**
 * A `_headers` file: such hosts add up every rule that matches a path, so each file gets its own
 * cache rule rather than a wildcard one that a second wildcard would join to.
 */
export function headersFile(b: Pick<Brand, 'servers' | 'extraOrigins'>, files: string[]): string {
  const block = (path: string, headers: Record<string, string>) => [
    path,
    ...Object.entries(headers).map(([name, value]) => `  ${title(name)}: ${value}`),
  ];
  const shell = appShellHeaders(serviceOrigins(b));
  const paths = [...new Set([...REVALIDATED, ...files])].filter(
    (p) => p !== `/${NGINX_FILE}` && p !== `/${HEADERS_FILE}`,
  );
  const lines = [
    '# Headers for static hosts that read a _headers file; the same as nginx-site.conf.',
    ...block('/*', SECURITY),
    ...block('/', { ...shell, 'cache-control': REVALIDATE }),
  ];
  for (const path of paths.sort()) {
    const headers: Record<string, string> = { 'cache-control': cacheFor(path) };
    if (path.endsWith('.html')) Object.assign(headers, shell);
    if (path.endsWith('.webmanifest')) headers['content-type'] = MANIFEST_TYPE;
    lines.push(...block(path, headers));
  }
  return lines.join('\n') + '\n';
}

/** Every file under `dir` as a site path ("/assets/index-BIgMHymz.js"). */
function sitePaths(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => '/' + relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/** Writes both files into the build folder once the build is written. */
export function webServerPlugin(b: Brand): Plugin {
  let outDir = 'dist';
  return {
    name: 'site-web-server',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      writeFileSync(join(outDir, NGINX_FILE), nginxConfig(b));
      writeFileSync(join(outDir, HEADERS_FILE), headersFile(b, sitePaths(outDir)));
    },
  };
}
