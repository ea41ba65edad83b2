import { expect, snap, test } from './fixtures';

test.describe('app frame', () => {
  test('starts at /Landing in Indonesian with an empty settings store', async ({
    page,
    sim,
    consoleLines,
  }) => {
    await page.goto(`${sim.url}/#/AfterLogin`);
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.locator('.app-page')).toHaveAttribute('data-route', '/Landing');
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // The start-up order: the English table first, then the stored language ("null": Indonesian).
    const lines = consoleLines.filter((l) => /^(init language|changeLocal) print is/.test(l));
    expect(lines.slice(0, 3)).toEqual([
      'init language print is English',
      'changeLocal print is en_GB',
      'changeLocal print is id_ID',
    ]);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await snap(page, 'frame');
  });

  test('keeps the app when the browser back button is pressed on the first page', async ({ page, sim }) => {
    await page.goto(`${sim.url}/`);
    await expect(page).toHaveURL(/#\/Landing$/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${sim.url}/#/Landing$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${sim.url}/#/Landing$`));
    await expect(page.locator('.app-page')).toHaveCount(1);
  });

  test('a reload starts at /Landing again', async ({ page, sim }) => {
    await page.goto(`${sim.url}/`);
    await expect(page).toHaveURL(/#\/Landing$/);
    await page.reload();
    await expect(page.locator('.app-page')).toHaveAttribute('data-route', '/Landing');
    await expect(page).toHaveURL(/#\/Landing$/);
  });
});
