/*
 * Walks one logged-in player through the pages that carry the header's "+" and checks at each stop
 * that the wallet opens over that very page and closes again. The walk is shared by the normal
 * widths and a 360 wide phone run. Stops are chained: apart from the last, each returns to the
 * lobby, where the next one starts, and the wallet must be gone there too. A separate test covers
 * the back press, which has to close the wallet before it leaves the page.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, snap, test, type Sim } from './fixtures';
import { categoryTile, fromDrawer, logIn, openFromLobby, top } from './accountPages';

const player = DEMO_PLAYERS.regular;

/**
 * Searched in the whole document, not just the page on show, so a count of zero also rules out a
 * wallet shown by another page. Role lookups skip hidden elements, which is why the walk checks
 * again after going back.
 */
const wallet = (page: Page) => page.getByRole('dialog', { name: 'WALLET' });

/** The header's "+" of the page on show opens the wallet over that page; its close shuts it. */
async function plusOpensWalletHere(page: Page, route: RegExp, shot?: string) {
  await expect(page).toHaveURL(route);
  await top(page).getByRole('button', { name: 'Add' }).click();
  // Drawn by the page on show, in view, with the page's address unchanged.
  await expect(top(page).getByRole('dialog', { name: 'WALLET' })).toBeVisible();
  // A ratio of 1 asks for the whole dialog in view; a wallet cut off by the screen's edge fails.
  await expect(wallet(page)).toBeInViewport({ ratio: 1 });
  // The walk only opens pages and submits nothing, so the balance must read the same at each stop.
  await expect(wallet(page).getByRole('status', { name: 'Saldo Utama' })).toHaveText('2.500.000');
  await expect(page).toHaveURL(route);
  if (shot) await snap(page, shot);
  await wallet(page).getByRole('button', { name: 'Close' }).click();
  await expect(wallet(page)).toHaveCount(0);
}

async function everyPage(page: Page, sim: Sim) {
  await logIn(page, sim, player);
  await plusOpensWalletHere(page, /#\/AfterLogin$/);

  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
  await plusOpensWalletHere(page, /#\/Deposit$/, 'wallet-plus-deposit');
  await page.goBack();
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  // Nothing was left open in the lobby while it was hidden.
  await expect(wallet(page)).toHaveCount(0);

  for (const button of ['WITHDRAW', 'TRANSAKSI'] as const) {
    await openFromLobby(page, button);
    await plusOpensWalletHere(page, button === 'WITHDRAW' ? /#\/Withdrawal$/ : /#\/Transaction$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(wallet(page)).toHaveCount(0);
  }

  // The routes are listed because they don't follow from the labels: "LiveBall" opens SubGameBall.
  for (const [category, route] of [
    ['Sports', 'SubGameSport'],
    ['Live Casino', 'SubGameLiveCasino'],
    ['LiveBall', 'SubGameBall'],
    ['Slots', 'SubGameSlots'],
  ] as const) {
    await categoryTile(page, category).click();
    await plusOpensWalletHere(page, new RegExp(`#/${route}$`));
    // Left by the drawer's HOME instead of a back press; the next category tile is tapped in the
    // lobby.
    await fromDrawer(page, 'HOME', 'AfterLogin');
    await expect(wallet(page)).toHaveCount(0);
  }

  await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
  await plusOpensWalletHere(page, /#\/ResultTogel$/);
}

test.describe('the header "+"', () => {
  test('opens the wallet over every page that shows it, and never later over another', async ({
    page,
    sim,
  }) => everyPage(page, sim));

  test.describe('at 360 wide', () => {
    test.use({ viewport: { width: 360, height: 740 } });
    test.beforeEach(({ page: _page }, info) =>
      test.skip(info.project.name !== 'phone', 'one phone run is enough'),
    );
    test('opens the wallet over every page that shows it', async ({ page, sim }) => everyPage(page, sim));
  });

  test('a back press with the wallet open shuts it and keeps the page', async ({ page, sim }) => {
    await logIn(page, sim, player);
    await openFromLobby(page, 'TRANSAKSI');
    await top(page).getByRole('button', { name: 'Add' }).click();
    await expect(wallet(page)).toBeVisible();
    await page.goBack();
    await expect(wallet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/Transaction$/);
    // The first back press was used up by the wallet, so this second one is what leaves the page.
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(wallet(page)).toHaveCount(0);
  });
});
