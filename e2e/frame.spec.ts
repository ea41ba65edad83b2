import { expect, snap, test } from './fixtures';

test.describe('app frame', () => {
  test('starts at /Landing in Indonesian with an empty settings store', async ({ page, sim }) => {
    const logLines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'log') logLines.push(m.text());
    });
    await page.goto(`${sim.url}/#/AfterLogin`);
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.locator('.app-page')).toHaveAttribute('data-route', '/Landing');
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    expect(await page.evaluate(() => localStorage.getItem('app.languageSelected'))).toBeNull();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // A production build writes no debug log at all.
    await expect(page.getByTestId('seo-text')).not.toBeEmpty();
    expect(logLines).toEqual([]);
    await snap(page, 'frame');
  });

  test('keeps a scrollbar room on scaled phone pages only, and draws it in the page colours', async ({
    page,
    sim,
  }) => {
    const width = page.viewportSize()!.width;
    // Tall enough that the page does not scroll: what is left is the kept room alone.
    await page.setViewportSize({ width, height: 4000 });
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    const room = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;width:100px;height:100px;overflow:scroll';
      document.body.append(probe);
      const scrollbar = probe.offsetWidth - probe.clientWidth;
      probe.remove();
      return {
        scrolls: document.documentElement.scrollHeight > window.innerHeight,
        kept: window.innerWidth - document.documentElement.clientWidth,
        scrollbar,
      };
    });
    expect(room.scrolls).toBe(false);
    // Below 500 the page is scaled to its room, which must not change with its length.
    expect(room.kept).toBe(width < 500 ? room.scrollbar : 0);
    await expect(page.locator('html')).toHaveCSS('scrollbar-color', 'rgba(255, 255, 255, 0.35) rgb(0, 0, 0)');
  });

  test('keeps the app when the browser back button is pressed on the first page', async ({ page, sim }) => {
    await page.goto(`${sim.url}/`);
    await expect(page).toHaveURL(/#\/Landing$/);
    // The address is set a step before the app's entry over it: a back press in between would
    // leave the page, as no player can press that fast.
    await page.waitForFunction(() => (history.state as { appGuard?: boolean } | null)?.appGuard === true);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${sim.url}/#/Landing$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${sim.url}/#/Landing$`));
    await expect(page.locator('.app-page')).toHaveCount(1);
  });

  test('a reload of the landing page without a player starts at /Landing again', async ({ page, sim }) => {
    await page.goto(`${sim.url}/`);
    await expect(page).toHaveURL(/#\/Landing$/);
    await page.reload();
    await expect(page.locator('.app-page')).toHaveAttribute('data-route', '/Landing');
    await expect(page).toHaveURL(/#\/Landing$/);
  });

  test('shows the global overlay over the frame and swallows the back button meanwhile', async ({
    page,
    sim,
  }) => {
    // The site content request never answers, so the start-up overlay stays up.
    await sim.fault({ kind: 'hang', func: 106 });
    await page.goto(`${sim.url}/`);
    const overlay = page.getByTestId('global-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('Loading...', { exact: true })).toBeVisible();
    await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.8)');
    const spinner = overlay.getByRole('progressbar');
    expect(await spinner.boundingBox()).toMatchObject({ width: 50, height: 50 });
    await snap(page, 'frame-overlay');
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${sim.url}/#/Landing$`));
    await expect(overlay).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
  });
});
