import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, isNarrow, snap, test, type Sim } from './fixtures';
import {
  dialogTitled,
  logIn as logInToLobby,
  openFromLobby,
  replyOf,
  startInAppGame,
  top,
} from './accountPages';

const player = DEMO_PLAYERS.regular;

/** A whole-rupiah figure as a player reads it: groups of three after ".". */
const grouped = (figure: number) => figure.toLocaleString('id-ID');

const header = (page: Page) => top(page).getByTestId('balance');
const lobbyPanel = (page: Page) =>
  top(page)
    .getByRole('region', { name: 'Player' })
    .getByRole('status', { name: /Saldo Utama/ });
const walletPanel = (page: Page) => page.getByRole('dialog', { name: 'WALLET' });
/**
 * Matches the wallet figure in the page on show or in a dialog, because the lobby opens a WALLET
 * dialog while the withdrawal page has the figure built in. The exact name keeps out a status
 * whose label merely contains these words.
 */
const mainIn = (page: Page) =>
  page
    .locator('.app-page:not([hidden]), [role=dialog]')
    .getByRole('status', { name: 'Saldo Utama', exact: true });

/** Logs the player in; resolves once the lobby has the main balance it asks for on entry. */
async function logIn(page: Page, sim: Sim, who: typeof player) {
  // The wait is set up before the login starts, so a reply that comes while the login is still
  // running is not missed.
  const entry = replyOf(page, 121);
  await logInToLobby(page, sim, who);
  // Without this wait the entry request could still be on its way when a test clears the log, and
  // would then be counted as the test's own.
  await entry;
}

/** Every place on show that carries the main balance reads the figure. */
async function balancesRead(page: Page, figure: number, places: ('header' | 'lobby' | 'wallet')[]) {
  // The whole text has to match, so 3210000 must read exactly "3.210.000". The expectations below
  // retry, which gives a late reply time to show.
  const text = grouped(figure);
  for (const place of places) {
    if (place === 'header') await expect(header(page)).toHaveText(text);
    if (place === 'lobby') await expect(lobbyPanel(page)).toHaveText(text);
    // Both the page and an open dialog may hold a match, so the first one in document order is
    // read.
    if (place === 'wallet') await expect(mainIn(page).first()).toHaveText(text);
  }
}

/** Main- and game-wallet requests the site has had since the log was last cleared. */
async function walletAsks(sim: Sim): Promise<number[]> {
  // Order and repeats are kept, so a result of [121] proves exactly one main-balance request and
  // no game-wallet request.
  return (await sim.funcs()).filter((f): f is number => f === 121 || f === 129);
}

/** The tab goes to the background and comes back, as when a game in another tab or app ends. */
async function leaveAndComeBack(page: Page, times = 1) {
  // The function runs in the browser and cannot see this scope, so the count is handed over as an
  // argument.
  await page.evaluate((n) => {
    const show = (state: string) => {
      // An own property on the document hides the browser's built-in getter. It has to be
      // configurable, or defining it again for the next state would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    // The repeats fire in one uninterrupted run with no "hidden" between them, so the page cannot
    // handle a reply before the last event is out.
    for (let i = 0; i < n; i++) show('visible');
  }, times);
}

test.describe('balances', () => {
  test('a transfer: the header, the lobby panel and the wallet panel read the new main balance', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, player);
    await balancesRead(page, player.credit, ['header', 'lobby']);
    await snap(page, 'balance-lobby');
    await top(page).getByRole('button', { name: 'Add' }).click();
    await expect(walletPanel(page)).toBeVisible();
    await expect(walletPanel(page).getByRole('status', { name: 'Quillo' })).toHaveText(
      grouped(player.gameCredit),
    );
    await balancesRead(page, player.credit, ['header', 'lobby', 'wallet']);
    await snap(page, 'balance-wallet');
    await walletPanel(page).getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' }).click();
    const after = player.credit + player.gameCredit;
    await balancesRead(page, after, ['header', 'lobby', 'wallet']);
    await expect(walletPanel(page).getByRole('status', { name: 'Quillo' })).toHaveText('0');
    await walletPanel(page).getByRole('button', { name: 'Close' }).click();
    await balancesRead(page, after, ['header', 'lobby']);
  });

  test('a deposit settled while the player reads the history shows once the lobby is back on top', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, player);
    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    const form = top(page).getByTestId('deposit-form');
    await form.getByRole('textbox', { name: 'Nominal' }).fill('150000');
    await sim.clearRequests();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    const taken = dialogTitled(page, 'Deposit');
    await expect(taken).toContainText('Deposit Success');
    await expect(taken).toContainText(
      'Deposit Anda sedang diproses. Anda dapat memantaunya di riwayat transaksi.',
    );
    // Taken, so the balances are asked for once more: the main one, and the game wallet the
    // header shows (this player keeps money there).
    await expect.poll(async () => (await walletAsks(sim)).sort()).toEqual([121, 129]);
    await snap(page, 'balance-deposit-taken');
    await taken.getByRole('button', { name: 'Lihat Riwayat Transaksi' }).click();
    await expect(page).toHaveURL(/#\/Transaction\/100$/);
    const history = top(page).locator('table');
    await expect(history).toContainText('Pending');
    await expect(history.locator('td').nth(2)).toHaveText(grouped(150000));
    await expect(top(page).getByRole('group', { name: 'Transaction Type' })).toContainText('Deposit');

    // The site approves it while the player is on the history page.
    expect(await sim.settle()).toBe(1);
    await sim.clearRequests();
    await page.goBack();
    await expect(page).toHaveURL(/#\/Deposit$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await balancesRead(page, player.credit + 150000, ['header', 'lobby']);
    expect((await walletAsks(sim)).sort()).toEqual([121, 129]);
  });

  test('a withdrawal: the amount is held at once on the page and in the lobby', async ({ page, sim }) => {
    await logIn(page, sim, player);
    await openFromLobby(page, 'WITHDRAW');
    const form = top(page).getByRole('main', { name: 'Tarik Dana' });
    await balancesRead(page, player.credit, ['header', 'wallet']);
    await form.getByRole('textbox', { name: 'Nominal' }).fill('150000');
    await form.getByLabel('Password', { exact: true }).fill(player.password);
    await sim.clearRequests();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialogTitled(page, 'Withdrawal')).toContainText('Withdrawal Success');
    const after = player.credit - 150000;
    await balancesRead(page, after, ['header', 'wallet']);
    // The page shows the game wallet too, so both are asked for, once each.
    expect((await walletAsks(sim)).sort()).toEqual([121, 129]);
    await dialogTitled(page, 'Withdrawal').getByRole('button', { name: 'Ok' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await balancesRead(page, after, ['header', 'lobby']);
  });

  test('coming back from the in-app game reads the balance the game left', async ({ page, sim }) => {
    await logIn(page, sim, player);
    await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    await startInAppGame(page);
    await sim.setCredit(player.username, '0', 3_210_000);
    await sim.clearRequests();
    await page.goBack();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    await balancesRead(page, 3_210_000, ['header']);
    // The start moved the main balance into the game wallet, which the header shows: both are
    // asked for again.
    expect((await walletAsks(sim)).sort()).toEqual([121, 129]);
    // The game list keeps the back key; its logo leads to the lobby.
    await top(page).getByRole('button', { name: 'Logo' }).click();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await balancesRead(page, 3_210_000, ['header', 'lobby']);
  });

  test('coming back to the tab reads the balance again; triggers that overlap send one request', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, player);
    await balancesRead(page, player.credit, ['header', 'lobby']);
    await sim.setCredit(player.username, '0', 4_000_000);
    // A slow reply, so that the three returns below overlap it.
    await sim.fault({ kind: 'latency', func: 121, ms: 800, times: 1 });
    await sim.clearRequests();
    await leaveAndComeBack(page, 3);
    await balancesRead(page, 4_000_000, ['header', 'lobby']);
    // One of each: the main balance and the game wallet the header shows.
    expect((await walletAsks(sim)).sort()).toEqual([121, 129]);
  });

  test('nothing is asked for a visitor, nor once the player has signed out', async ({ page, sim }) => {
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await leaveAndComeBack(page);
    expect(await walletAsks(sim)).toEqual([]);

    await logIn(page, sim, player);
    if (isNarrow(page)) await top(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: /SIGN OUT/i }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    await sim.clearRequests();
    await leaveAndComeBack(page, 2);
    await expect(top(page).getByTestId('balance')).toHaveCount(0);
    expect(await walletAsks(sim)).toEqual([]);
  });
});
