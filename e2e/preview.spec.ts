// The operator's preview: `npm start -- --brand CONFIG` serves that brand's build from a demo
// site dressed as the brand.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { darker } from '../server/siteBrand';
import { expect, fillLogin, DEMO_PLAYERS, snap, test } from './fixtures';

// Versions below the demo site's own (v1.51, v1.26): a demo that announced its own would block
// this build with the patch dialog.
const CONFIG = 'e2e/preview-brand.json';
const brand = JSON.parse(readFileSync(CONFIG, 'utf8')) as { appName: string; themeColor: string };

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

let preview: ChildProcess | null = null;
let url = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Its own process group, so stopping it stops the simulator it starts too.
  preview = spawn('node', ['scripts/start.mjs', '--brand', CONFIG, '--port', '0', '--quiet'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    preview!.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /Site simulator at (http:\/\/\S+?)\/ /.exec(seen);
      if (m) resolve(m[1]);
    });
    preview!.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${seen}`)));
  });
});

test.afterAll(() => {
  if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
});

test('the preview shows the brand: its title, logo, colours and no update dialog', async ({ page }) => {
  await page.goto(url + '/');
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('global-overlay')).toBeHidden();
  await expect(page).toHaveTitle(`${brand.appName} - Situs Togel & Slot Online`);
  // The version check has run once the live results are in.
  await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const logo = page.getByTestId('header').locator('img').first();
  const logoSvg = await (
    await page.request.get(new URL((await logo.getAttribute('src')) ?? '', url).href)
  ).text();
  expect(logoSvg).toContain(brand.appName);

  const panel = darker(brand.themeColor, 0.75);
  await expect(page.getByTestId('landing')).toHaveCSS('background-color', rgb(panel));
  await snap(page, 'preview-landing');
  // Logged in, the top bar takes the theme colour itself.
  await fillLogin(page, DEMO_PLAYERS.regular.username, DEMO_PLAYERS.regular.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await expect(page.getByTestId('lobby')).toBeVisible();
  await expect(page.getByTestId('header').filter({ visible: true })).toHaveCSS(
    'background-image',
    new RegExp(`^linear-gradient\\(${rgb(brand.themeColor).replace(/[()]/g, '\\$&')}`),
  );
  await snap(page, 'preview-lobby');
});
