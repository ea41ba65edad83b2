import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { startSimulator } from '../server/index';
import { expect, PORTAL_PAGE, snap, test } from './fixtures';

const DIST = process.env.APP_DIST ?? 'dist';

/** Every file of a build, as paths relative to its folder. */
function filesOf(dir: string): Set<string> {
  const out = new Set<string>();
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.add(relative(dir, p).split('\\').join('/'));
    }
  };
  walk(dir);
  return out;
}

/** Waits until this page's worker is active (it precaches the shell while installing). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** A first start whose worker is then installed and active. */
async function firstStartInstalls(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('global-overlay')).toBeHidden();
  await workerActive(page);
}

/** The worker's copy of the server list, or null when it keeps none. */
async function keptServerList(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const kept = await (await caches.open('server-list')).match('assets/txt/url.txt');
    return kept ? kept.text() : null;
  });
}

/** The path of every entry of every cache the worker keeps. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) out.push(new URL(req.url).pathname);
    }
    return out;
  });
}

test.describe('installable web app', () => {
  test('the manifest names the site, is portrait and links icons that exist; the favicon is served', async ({
    page,
    sim,
  }) => {
    await page.goto(sim.url + '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', sim.url + '/').href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      name: string;
      display: string;
      orientation: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect([manifest.name, manifest.display, manifest.orientation]).toEqual([
      'SAMUDRA88',
      'standalone',
      'portrait',
    ]);
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);
    for (const icon of manifest.icons) {
      const res = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect([icon.src, res.status(), res.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
    }
    const favicon = await page.request.get(sim.url + '/favicon.ico');
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  });

  test('the installed worker serves the shell offline and the page shows the failover alert', async ({
    page,
    sim,
    context,
  }) => {
    await firstStartInstalls(page, sim.url);

    await context.setOffline(true);
    const reply = await page.reload();
    expect(reply?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('landing')).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect(dialog).toContainText('Network Issue (Retry: 3)');
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    await snap(page, 'offline-start');
  });

  test('a second start under the worker draws the kept site content at once; the fresh one replaces it', async ({
    page,
    sim,
  }) => {
    await firstStartInstalls(page, sim.url);
    const listFromWorker: boolean[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/assets/txt/url.txt')) listFromWorker.push(r.fromServiceWorker());
    });
    await sim.set({ content: { Content_16: 'Fresh Title|$||$||$||$||$|' } });
    // The fresh site content comes later than any wait below (within the attempt limit): the
    // page draws the kept one meanwhile, under the overlay.
    await sim.fault({ kind: 'latency', ms: 12_000, func: 106, times: 1 });
    await sim.clearRequests();
    const reply = await page.reload();
    expect(reply?.fromServiceWorker()).toBe(true);
    const logo = page.getByTestId('header').getByRole('button', { name: 'Logo' }).locator('img');
    await expect(logo).toHaveAttribute('src', /^https?:/);
    await expect(page.getByTestId('global-overlay')).toBeVisible();
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    await expect(page).toHaveTitle('Fresh Title');
    expect(listFromWorker).toEqual([true]);
    // The site's replies are never the worker's: every one was asked of the site again.
    expect((await sim.funcs()).slice().sort()).toEqual([101, 102, 103, 105, 106, 209]);
  });

  test('the worker keeps files of the build only, never a server reply', async ({ page, sim }) => {
    await page.goto(sim.url + '/');
    // A whole session's worth of server traffic: site content, pictures, the server list.
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    await workerActive(page);
    await page.reload();
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const built = filesOf(DIST);
    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter((p) => p.endsWith('.js')).length).toBeGreaterThan(1);
    // The server list is the one file kept that the site may serve on its own (network first).
    const outside = cached.filter((p) => !built.has(p.slice(1)) && p !== '/assets/txt/url.txt');
    expect(outside).toEqual([]);
    expect(cached.some((p) => p.startsWith('/img/') || /^\/ws\d?$/.test(p))).toBe(false);
  });

  test('a new version is taken on the next start, never in the middle of a session', async ({ browser }) => {
    // Two installs of the whole shell (the worker fetches its files one by one).
    test.slow();
    // A copy of the build that this test can turn into a "new version" while the site runs.
    const dir = mkdtempSync(join(tmpdir(), 'app-update-'));
    cpSync(DIST, dir, { recursive: true });
    const site = await startSimulator({ db: ':memory:', app: dir, port: 0 });
    const context = await browser.newContext();
    try {
      const first = await context.newPage();
      await first.goto(site.url + '/');
      await workerActive(first);
      await first.reload();
      await expect(first.getByTestId('global-overlay')).toBeHidden();
      await first.evaluate(() => ((window as { sessionMark?: number }).sessionMark = 1));

      // The site now serves a new build: another index.html, so another worker manifest.
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      writeFileSync(
        join(dir, 'index.html'),
        html.replace('</head>', '<meta name="app-build" content="2" /></head>'),
      );
      const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
      const updated = sw.replace(
        /"revision":"[0-9a-f]+","url":"index.html"/,
        '"revision":"new-build","url":"index.html"',
      );
      expect(updated).not.toBe(sw);
      writeFileSync(join(dir, 'sw.js'), updated);

      // The running session finds the new worker, which waits; the page is left as it is.
      await first.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        await reg?.update();
      });
      await expect
        .poll(() =>
          first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        )
        .toBe('installed');
      expect(await first.evaluate(() => (window as { sessionMark?: number }).sessionMark)).toBe(1);
      await expect(first.locator('meta[name="app-build"]')).toHaveCount(0);
      await expect(first.getByTestId('landing')).toBeVisible();

      // Next start: every page of the old version closed, the app opened again.
      await first.close();
      const next = await context.newPage();
      await next.goto(site.url + '/');
      await expect
        .poll(() =>
          next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        )
        .toBe(false);
      const reply = await next.reload();
      expect(reply?.fromServiceWorker()).toBe(true);
      await expect(next.locator('meta[name="app-build"]')).toHaveCount(1);
      await expect(next.getByTestId('landing')).toBeVisible();
    } finally {
      await context.close();
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('behind a captive portal', () => {
  test('a first start gets the network alert and its Retry; nothing of the portal is kept', async ({
    page,
    sim,
  }) => {
    await sim.set({ portal: true });
    await page.goto(sim.url + '/');
    const issue = page.getByRole('dialog', { name: 'Information' });
    await expect(issue).toContainText('Network Issue (Retry: 3)');
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    expect(await sim.funcs()).toEqual([]);
    await workerActive(page);
    expect(await keptServerList(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('app.serverURL'))).toBeNull();

    await issue.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('heading', { name: 'Situs tidak dapat dijangkau' })).toBeVisible();
    await sim.set({ portal: false });
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  });

  test('with a good list kept, the app works behind the portal and the kept list stays', async ({
    page,
    sim,
  }) => {
    await firstStartInstalls(page, sim.url);
    const good = sim.serviceUrls.join(',');
    await expect.poll(() => keptServerList(page)).toBe(good);

    await sim.set({ portal: true });
    await page.reload();
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The site answers the portal's page, and the worker still keeps the good list.
    const portalAnswer = await page.evaluate(async () => (await fetch('assets/txt/url.txt?direct')).text());
    expect(portalAnswer).toBe(PORTAL_PAGE);
    expect(await keptServerList(page)).toBe(good);

    // Without the worker the app's own copy of the last good list carries the start.
    await page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    await page.reload();
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
