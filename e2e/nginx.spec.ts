// A brand build served by the real nginx with the server block the build wrote, the simulator
// on another origin as the site's service: the same headers as the simulator's, the worker, a
// login, and no policy violation.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { MIN_COMPRESS_BYTES } from '../server/headers';
import { startSimulator, type Simulator } from '../server/index';
import { DEMO_PLAYERS, expect, fillLogin, snap, test } from './fixtures';
import { findNginx, get, startNginx, type Nginx } from './nginx';
import { violations } from './policy';

const nginx = findNginx();
test.skip('missing' in nginx, 'missing' in nginx ? nginx.missing : '');

let dir = '';
let web = '';
let site: Simulator;
let server: Nginx;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  if (!('path' in nginx)) return;
  dir = mkdtempSync(join(tmpdir(), 'nginx-e2e-'));
  // Started as root, nginx's workers run as an unprivileged user, who must read the build.
  chmodSync(dir, 0o755);
  web = join(dir, 'out/web');
  // The service on an origin of its own; the build's server list names it.
  site = await startSimulator({ db: ':memory:', port: 0, app: web });
  const config = join(dir, 'site.json');
  writeFileSync(
    config,
    JSON.stringify({
      ...JSON.parse(readFileSync('sites/test-brand.json', 'utf8')),
      icon: resolve('sites/test-brand/icon.png'),
      servers: site.serviceUrls,
    }),
  );
  const r = spawnSync('npx', ['tsx', 'scripts/brand.ts', config, '--out', join(dir, 'out'), '--web-only'], {
    encoding: 'utf8',
  });
  expect(r.status, r.stderr).toBe(0);
  server = await startNginx(nginx.path, web, dir);
});

test.afterAll(async () => {
  await server?.stop();
  await site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The headers a reply's caching and safety rest on. */
const SHARED = [
  'cache-control',
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
  'content-encoding',
  'vary',
];
/**
 * Those headers of the reply for `path`. A body too small to compress never varies, so whether it
 * names Vary does not matter (nginx names it only where it compresses).
 */
function shared(path: string, h: Record<string, string>) {
  const file = join(web, path === '/' ? 'index.html' : path);
  const small = statSync(file).size < MIN_COMPRESS_BYTES;
  return Object.fromEntries(SHARED.filter((k) => !(small && k === 'vary')).map((k) => [k, h[k] ?? null]));
}

test('nginx sends what the simulator sends, file by file', async () => {
  const index = readFileSync(join(web, 'index.html'), 'utf8');
  const script = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(index)?.[1];
  expect(script).toMatch(/^assets\/.+-.{8}\.js$/);
  const paths = [
    '/',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    `/${script}`,
    '/assets/images/imgBankBCA.png',
    '/favicon.ico',
  ];
  for (const path of paths) {
    for (const encoding of ['gzip', 'identity']) {
      const ours = await get(server.url + path, { 'accept-encoding': encoding });
      const sim = await get(site.url + path, { 'accept-encoding': encoding });
      expect([path, encoding, ours.status]).toEqual([path, encoding, 200]);
      expect([path, encoding, shared(path, ours.headers)]).toEqual([
        path,
        encoding,
        shared(path, sim.headers),
      ]);
    }
  }
  // The simulator makes its server list on the spot; the build's is a file, asked again each start.
  expect((await get(server.url + '/assets/txt/url.txt')).headers['cache-control']).toBe('no-cache');
  const manifest = await get(server.url + '/manifest.webmanifest');
  expect(manifest.headers['content-type']).toBe('application/manifest+json');
  const shell = (await get(server.url + '/')).headers;
  expect(shell['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(shell['content-security-policy']).toContain(`connect-src 'self' ${site.url};`);
  expect(shell['cache-control']).toBe('no-cache');
  expect((await get(server.url + `/${script}`)).headers['cache-control']).toBe(
    'public, max-age=31536000, immutable',
  );
  // Asked again, an unchanged shell is a 304 that still carries its headers.
  const again = await get(server.url + '/', { 'if-none-match': shell.etag });
  expect([again.status, again.headers['x-frame-options']]).toEqual([304, 'DENY']);
  // The build's own server files are not served.
  for (const path of ['/nginx-site.conf', '/_headers'])
    expect((await get(server.url + path)).status).toBe(404);
});

test('the app starts from nginx, installs its worker and logs in on the other origin', async ({ page }) => {
  const seen = violations(page);
  await page.goto(server.url + '/');
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('global-overlay')).toBeHidden();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId('global-overlay')).toBeHidden();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
    `${server.url}/sw.js`,
  );
  await fillLogin(page, DEMO_PLAYERS.regular.username, DEMO_PLAYERS.regular.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await expect(page.getByTestId('lobby')).toBeVisible();
  expect(site.control.requests().some((r) => r.func === 108)).toBe(true);
  await snap(page, 'nginx-lobby');
  expect(seen).toEqual([]);
});
