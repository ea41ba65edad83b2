import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { SITE_TITLE } from '../server/demo';
import { startSimulator, type Simulator } from '../server/index';
import { expect, isNarrow, snap, test } from './fixtures';

// The second site: its own name, icon (a white star on teal), servers, versions and selector.
const CONFIG = 'sites/test-brand.json';
const brand = JSON.parse(readFileSync(CONFIG, 'utf8')) as {
  appName: string;
  servers: string[];
  version: string;
};
const TEAL = [15, 118, 110];

let out = '';
let web = '';
let site: Simulator;
/** The repository's state before the build: no tracked file may change. */
const repoState = () =>
  ['status --porcelain', 'diff'].map((c) => spawnSync('git', c.split(' '), { encoding: 'utf8' }).stdout);
let before: string[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  out = mkdtempSync(join(tmpdir(), 'brand-e2e-'));
  web = join(out, 'web');
  before = repoState();
  // The full build, Android project included.
  const r = spawnSync('npx', ['tsx', 'scripts/brand.ts', CONFIG, '--out', out], { encoding: 'utf8' });
  expect(r.status, r.stderr).toBe(0);
  // The simulator serves the brand's build and answers its server list, as the site would.
  site = await startSimulator({ db: ':memory:', app: web, servers: brand.servers, port: 0 });
});

test.afterAll(async () => {
  await site?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

/** The RGB of a pixel of a PNG. */
function rgbAt(png: Buffer, x: number, y: number): number[] {
  const p = PNG.sync.read(png);
  const i = (y * p.width + x) * 4;
  return [...p.data.subarray(i, i + 3)];
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

test("a brand build carries that site's title, icon, server list, versions and language selector", async ({
  page,
}) => {
  // The first address refuses; the second reaches the simulator: the config's list, in its order.
  const hits: string[] = [];
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\.bintang\.test\//, async (route) => {
    const url = route.request().url();
    hits.push(new URL(url).host);
    if (url === brand.servers[0]) return route.abort('connectionrefused');
    // Held until the built title has been seen (the site content then renames the page).
    await held;
    await route.fulfill({ response: await route.fetch({ url: site.serviceUrls[0] }) });
  });

  await page.goto(site.url + '/');
  await expect(page).toHaveTitle(brand.appName);
  release();
  // The site content came through the second address: the page now bears the site's title.
  await expect(page).toHaveTitle(new RegExp(`^${SITE_TITLE}`));
  await expect(page.getByTestId('global-overlay')).toBeHidden();
  await expect(page.getByRole('button', { name: /^Language: / })).toBeVisible();
  // A fresh start tries the first address twice before it moves on.
  expect([...new Set(hits)]).toEqual(['one.bintang.test', 'two.bintang.test']);
  await snap(page, 'brand-landing');

  const list = await page.request.get(site.url + '/assets/txt/url.txt');
  expect(await list.text()).toBe(brand.servers.join(','));
  expect(readFileSync(join(web, 'assets/txt/url.txt'), 'utf8')).toBe(brand.servers.join(','));

  // The manifest and its icon are the brand's: teal ground, white star in the middle.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(manifestHref ?? '', site.url + '/').href;
  const manifest = (await (await page.request.get(manifestUrl)).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  expect([manifest.name, manifest.theme_color]).toEqual([brand.appName, '#0f766e']);
  const icon = await (await page.request.get(new URL(manifest.icons[0].src, manifestUrl).href)).body();
  expect(near(rgbAt(icon, 2, 2), TEAL) && near(rgbAt(icon, 96, 96), [255, 255, 255])).toBe(true);
  const touchHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const touch = await (await page.request.get(new URL(touchHref ?? '', site.url + '/').href)).body();
  expect(near(rgbAt(touch, 2, 2), TEAL)).toBe(true);

  if (isNarrow(page)) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText(`v ${brand.version.slice(1)}`)).toBeVisible();
  }
});

test('the build leaves the repository alone and gives the brand an Android project of its own', () => {
  expect(repoState()).toEqual(before);
  const project = join(out, 'android/app');
  expect(readFileSync(join(project, 'src/main/res/values/strings.xml'), 'utf8')).toContain(
    `<string name="app_name">${brand.appName}</string>`,
  );
  expect(readFileSync(join(project, 'build.gradle'), 'utf8')).toContain(
    'applicationId "test.bintang.player"',
  );
  // cap sync copied this brand's web build into its own project.
  expect(readFileSync(join(project, 'src/main/assets/public/assets/txt/url.txt'), 'utf8')).toBe(
    brand.servers.join(','),
  );
  expect(readFileSync('android/app/build.gradle', 'utf8')).toContain('applicationId "com.samudra88.player"');
  for (const file of ['nginx-site.conf', '_headers'])
    expect(readFileSync(join(web, file), 'utf8')).toContain(brand.servers[0].replace('/ws', ''));
});
