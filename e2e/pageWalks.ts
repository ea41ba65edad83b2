/*
 * Leads a browser through the app's pages, panels and dialogs and awaits the caller's `check` at
 * each stop, so the route is kept here and the examination is left to the caller. One walk covers
 * a visitor and the other a logged-in player, and both pass through the same togel pages. Before a
 * stop is checked, the walk waits for something that shows it has been reached. Open panels are
 * then closed or the page is loaded anew, because the next step needs the controls beneath them.
 */
import type { Page } from '@playwright/test';
import {
  categoryTile,
  drawer,
  fromDrawer,
  logIn,
  openDrawer,
  openFromLobby,
  openLandingPage,
  top,
  visitGameLists,
} from './accountPages';
import { DEMO_PLAYERS, expect, fillLogin, openRegistration, type Sim } from './fixtures';

/**
 * Called on each state of a walk once it shows: `bare` when the page is a game's alone, `within`
 * the open menu the state is about.
 */
export type Check = (state: string, options?: { bare?: boolean; within?: string }) => Promise<void>;

/**
 * `who` is added to the state names so the two walks stay distinguishable: the player's gives
 * `/ResultTogel (player)`, the visitor's plain `/ResultTogel`.
 */
async function togelPages(page: Page, check: Check, who: string) {
  await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
  // Index 1 is the second row, so a table with a single row does not yet count as filled.
  await expect(top(page).getByRole('row').nth(1)).toBeVisible();
  await check(`/ResultTogel${who}`);
  await top(page).getByRole('button', { name: 'Markets' }).click();
  await expect(top(page).getByRole('listbox')).toBeVisible();
  // `:not([hidden])` picks the page in view when other app pages are still in the document but
  // hidden.
  await check(`/ResultTogel market list${who}`, { within: '.app-page:not([hidden]) .g-rt-field' });
  await page.keyboard.press('Escape');
  await top(page).getByRole('row').nth(1).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(`/ResultTogel details${who}`);
  await page.getByRole('dialog').getByRole('button').first().click();
  await page.goBack();
  await fromDrawer(page, 'JADWAL TOGEL', 'JadualTogelScreen');
  await expect(top(page).getByRole('button', { name: 'Klick Di Sini' }).first()).toBeVisible();
  await check(`/JadualTogelScreen${who}`);
}

/** Every page and panel a visitor reaches, from the landing page. */
export async function walkAsVisitor(page: Page, sim: Sim, check: Check) {
  await openLandingPage(page, sim);
  await check('/Landing');
  await openDrawer(page);
  await check('/Landing drawer');
  await page.keyboard.press('Escape');
  // The drawer is judged by its attribute, which must turn `true` before the walk goes on to the
  // LOGIN button.
  await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Member Login' })).toBeVisible();
  await check('/Landing login panel');
  await openRegistration(page);
  await check('/Landing registration panel');

  // Loading the landing page anew drops the registration panel, so the failed login starts from a
  // known state.
  await openLandingPage(page, sim);
  await fillLogin(page, DEMO_PLAYERS.regular.username, 'wrong-password1');
  await expect(page.getByRole('dialog')).toContainText('Password salah');
  await check('/Landing alert');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

  await categoryTile(page, 'Togel').click();
  await expect(page).toHaveURL(/#\/ContentTogel\/Togel$/);
  await expect(top(page).getByRole('heading', { name: 'Togel Online' })).toBeVisible();
  await check('/ContentTogel');
  await togelPages(page, check, '');

  await openLandingPage(page, sim);
  // This comes last because the password dialog is left open. A step added after it would have to
  // load the landing page again first.
  await fillLogin(page, DEMO_PLAYERS.mustChange.username, DEMO_PLAYERS.mustChange.password);
  await expect(page.getByTestId('change-password-veil').getByRole('dialog')).toBeVisible();
  await check('/Landing password change');
}

/** Every page and panel a logged-in player reaches, from the lobby. */
export async function walkAsPlayer(page: Page, sim: Sim, check: Check) {
  await logIn(page, sim, DEMO_PLAYERS.regular);
  await expect(top(page).getByText(DEMO_PLAYERS.regular.name).first()).toBeVisible();
  await check('/AfterLogin');
  await openDrawer(page);
  await check('/AfterLogin drawer');
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');

  await top(page).getByRole('button', { name: 'Add' }).click();
  // Picked by the reload button inside it, so that another open dialog is not mistaken for the
  // wallet.
  const wallet = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'Reload Saldo Utama' }) });
  await expect(wallet).toBeVisible();
  await check('/AfterLogin wallet panel');
  await page.keyboard.press('Escape');
  // Role locators pass over hidden elements, so a count of 0 holds whether the dialog is removed
  // or just hidden.
  await expect(wallet).toHaveCount(0);

  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
  await expect(page).toHaveURL(/#\/Deposit$/);
  await expect(top(page).getByTestId('deposit-form')).toBeVisible();
  await check('/Deposit');
  // Going back returns to the lobby, which `openFromLobby` needs as its starting point.
  await page.goBack();

  await openFromLobby(page, 'WITHDRAW');
  await expect(top(page).getByRole('button').first()).toBeVisible();
  await check('/Withdrawal');
  await page.goBack();

  await openFromLobby(page, 'TRANSAKSI');
  await expect(top(page).getByRole('row').nth(1)).toBeVisible();
  await check('/Transaction');
  await top(page)
    .getByRole('button', { name: /^Date: / })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('/Transaction range picker');
  await page.keyboard.press('Escape');
  await page.goBack();
  // Two things were undone just above, the picker by Escape and the page by going back. The
  // address confirms that the lobby is reached before the game lists are opened.
  await expect(page).toHaveURL(/#\/AfterLogin$/);

  // The in-frame page is the game's alone: nothing of the app's there.
  await visitGameLists(page, (route) => check(route, { bare: route === '/SubInFrame' }));
  await togelPages(page, check, ' (player)');
}
