// Hostile plain texts from the site (names of the player, markets, banks, games, contacts and the
// announcement) on every page that shows them: shown as text, never run, never out of their box.
import type { Page } from '@playwright/test';
import { drawer, logIn, openDrawer, openFromLobby, top } from './accountPages';
import { DEMO_PLAYERS, expect, snap, test, type Sim } from './fixtures';
import { PLAIN_CORPUS, PLAIN_MARK, expectInsideBoxes, expectNothingRan } from './hostileText';

const player = DEMO_PLAYERS.regular;

async function fillEveryText(sim: Sim) {
  await sim.set({
    texts: {
      playerName: PLAIN_CORPUS,
      marketName: PLAIN_CORPUS,
      bankName: PLAIN_CORPUS,
      contact: PLAIN_CORPUS,
      announcement: PLAIN_CORPUS,
      gameName: PLAIN_CORPUS,
    },
  });
}

/** The page shows the hostile text as text, ran nothing and kept it inside its boxes. */
async function expectShownSafely(page: Page, name: string) {
  await expect(
    top(page)
      .getByText(PLAIN_MARK + '<img', { exact: false })
      .first(),
  ).toBeAttached();
  await expectNothingRan(page);
  await expectInsideBoxes(page);
  await snap(page, `xss-${name}`);
}

test.describe('hostile plain texts', () => {
  test('the visitor pages show them as text inside their boxes', async ({ page, sim }) => {
    await fillEveryText(sim);
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('landing')).toBeVisible();
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await expectShownSafely(page, 'landing');

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'RESULT TOGEL' }).click();
    await expect(page).toHaveURL(/#\/ResultTogel$/);
    await expectShownSafely(page, 'results');

    await page.goBack();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'JADWAL TOGEL' }).click();
    await expect(page).toHaveURL(/#\/JadualTogelScreen$/);
    await expectShownSafely(page, 'schedule');
  });

  test('the player pages show them as text inside their boxes', async ({ page, sim }) => {
    await fillEveryText(sim);
    await logIn(page, sim, player);
    await expectShownSafely(page, 'lobby');

    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    await expectShownSafely(page, 'deposit');
    await page.goBack();

    await openFromLobby(page, 'WITHDRAW');
    await expectShownSafely(page, 'withdrawal');
    await page.goBack();

    await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    await expect(top(page).getByTestId('game-list')).toBeVisible();
    await expectShownSafely(page, 'slots');
  });
});
