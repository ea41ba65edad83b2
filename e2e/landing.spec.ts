import { DEMO_PLAYERS, expect, snap, test } from './fixtures';

test.describe('landing', () => {
  test('a cold start shows the overlay, loads the site and releases the overlay', async ({ page, sim }) => {
    await sim.fault({ kind: 'latency', ms: 400, func: 106, times: 1 });
    await page.goto(sim.url + '/');
    await expect(page.getByTestId('global-overlay')).toBeVisible();
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    await snap(page, 'landing-visitor');
  });
});
