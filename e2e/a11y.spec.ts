/*
 * Walks the app in a real browser against the simulator, first as a visitor and then as a
 * logged-in player, and checks the states it reaches for accessibility. In the two long walks each
 * step navigates, usually waits for something that shows the page is drawn, and then hands the
 * state to audit. The steps depend on each other: each starts from the page the last one left, so
 * drawers and alerts are shut and history is stepped back along the way. The keyboard tests use
 * key presses instead of axe, following where the focus goes when an alert or the drawer opens and
 * closes. Narrow and wide screens take different branches, because the login form and the drawer
 * are reached differently on them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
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
import { DEMO_PLAYERS, expect, fillLogin, isNarrow, snap, test, openRegistration } from './fixtures';

const player = DEMO_PLAYERS.regular;

/**
 * Runs axe over what the player sees and records the serious and critical findings. Each state
 * is checked softly, so one run lists every page that needs work.
 */
async function audit(page: Page, state: string): Promise<void> {
  // While the overlay is up, axe would judge a page that is still loading.
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  // Target size (24 by 24, or spaced that far apart) is off in axe by default.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  // Lesser impacts are dropped. The rest is cut down to rule, reason and at most six places,
  // because this list is what a failed comparison prints.
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      // The first finding's reason (for contrast: the colours and the ratio) and where they are.
      why: v.nodes[0]?.any[0]?.message ?? v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 6),
    }));
  // A soft failure still fails the test in the end but lets the walk go on; the state is the
  // message that tells the audits apart.
  expect.soft(found, state).toEqual([]);
}

test.describe('accessibility', () => {
  test('a visitor meets no serious barrier on any page they can reach', async ({ page, sim }) => {
    // One limit covers the whole walk, with seven axe runs, or eight on a narrow screen.
    test.setTimeout(120_000);
    await openLandingPage(page, sim);
    await audit(page, '/Landing');

    await openDrawer(page);
    await audit(page, '/Landing with the drawer');
    await page.keyboard.press('Escape');
    // The drawer stays in the document when shut, so its closing shows in this attribute, not in
    // its absence. Waiting here keeps it out of the next audit.
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');

    if (isNarrow(page)) {
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Member Login' })).toBeVisible();
      await audit(page, '/Landing with the login panel');
    }
    const registration = await openRegistration(page);
    // The bank field shows that the form itself is there, not just the panel around it.
    await expect(registration.getByRole('combobox', { name: 'Bank Rekening' })).toBeVisible();
    await audit(page, '/Landing with the registration panel');

    await openLandingPage(page, sim);
    // The wrong password brings up the alert and also keeps the visitor logged out for the rest of
    // the walk.
    await fillLogin(page, player.username, 'wrong-password1');
    await expect(page.getByRole('dialog')).toContainText('Password salah');
    await audit(page, '/Landing with an alert');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

    await categoryTile(page, 'Togel').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Togel$/);
    await expect(top(page).getByRole('heading', { name: 'Togel Online' })).toBeVisible();
    await audit(page, '/ContentTogel');

    await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
    await expect(top(page).getByRole('button').first()).toBeVisible();
    await audit(page, '/ResultTogel');
    await snap(page, 'a11y-results');
    await page.goBack();

    await fromDrawer(page, 'JADWAL TOGEL', 'JadualTogelScreen');
    await audit(page, '/JadualTogelScreen');
  });

  test('a player meets no serious barrier on any page of the app', async ({ page, sim }) => {
    // Twelve audits share this limit: three around the lobby and deposit, two account pages, five
    // game pages and two from the drawer.
    test.setTimeout(180_000);
    await logIn(page, sim, player);
    await expect(top(page).getByText(player.name).first()).toBeVisible();
    await audit(page, '/AfterLogin');
    await openDrawer(page);
    await audit(page, '/AfterLogin with the drawer');
    await page.keyboard.press('Escape');

    // Clicked directly because openFromLobby only takes the other two account buttons.
    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    await expect(top(page).getByTestId('deposit-form')).toBeVisible();
    await audit(page, '/Deposit');
    await page.goBack();

    for (const button of ['WITHDRAW', 'TRANSAKSI'] as const) {
      await openFromLobby(page, button);
      await expect(top(page).getByRole('button').first()).toBeVisible();
      await audit(page, button === 'WITHDRAW' ? '/Withdrawal' : '/Transaction');
      await page.goBack();
      // The next round looks for its button on whichever page is showing, so the lobby has to be
      // back first.
      await expect(page).toHaveURL(/#\/AfterLogin$/);
    }

    // The audit is passed in as a callback, to run on each of the four lists and the in-app game
    // while it is showing. The helper starts from the lobby and ends there, which the drawer steps
    // below build on.
    await visitGameLists(page, (route) => audit(page, route));

    await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
    await audit(page, '/ResultTogel (player)');
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await fromDrawer(page, 'JADWAL TOGEL', 'JadualTogelScreen');
    await audit(page, '/JadualTogelScreen (player)');
  });
});

/** Whether the focused element sits inside the element the locator finds. */
const holdsFocus = (area: Locator) => area.evaluate((el) => el.contains(document.activeElement));

test.describe('keyboard', () => {
  test('an alert takes the focus, closes by Escape or Ok and gives the focus back', async ({ page, sim }) => {
    await openLandingPage(page, sim);
    // Locators are looked up only when used, so the narrow form can be named here before its panel
    // is opened.
    const form = isNarrow(page)
      ? page.getByRole('region', { name: 'Member Login' })
      : page.getByRole('form', { name: 'Login' });
    if (isNarrow(page)) await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await form.getByLabel('Username').fill(player.username);
    await form.getByLabel('Password').fill('wrong-password1');
    const login = form.getByRole('button', { name: 'LOGIN' });
    const alert = page.getByRole('dialog', { name: 'Site Information' });

    // LOGIN is focused and pressed by key, so it is known which element must get the focus back.
    await login.focus();
    await page.keyboard.press('Enter');
    await expect(alert).toContainText('Password salah');
    const ok = alert.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeFocused();
    await snap(page, 'alert-focused');
    // Tab goes round the alert's only control, never to the page below.
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(login).toBeFocused();

    // Once more, closed by Ok from the keyboard.
    await page.keyboard.press('Enter');
    // The Enter above reached LOGIN only because the focus had returned there. Waiting for Ok
    // makes sure the next Enter closes the alert instead of submitting again.
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(login).toBeFocused();
    await expect(page).toHaveURL(/#\/Landing$/);
  });

  test('the open drawer keeps the focus inside and returns it when it shuts', async ({ page, sim }) => {
    await logIn(page, sim, player);
    const menu = top(page).getByRole('button', { name: 'Menu', exact: true });
    // On a narrow screen the menu button opens the drawer, so it takes the focus first and is
    // where the focus should return. Elsewhere a drag opens it, with no button to go back to.
    if (isNarrow(page)) await menu.focus();
    await openDrawer(page);
    const panel = drawer(page);
    // Polled, because holdsFocus reads the page once without waiting and the focus may move in
    // after the drawer shows.
    await expect.poll(() => holdsFocus(panel)).toBe(true);
    const stops = await panel.evaluate(
      (el) => el.querySelectorAll('button, a[href], input, select, [tabindex]:not([tabindex="-1"])').length,
    );
    // With too few stops, the loop below would prove little about the focus going round.
    expect(stops).toBeGreaterThan(2);
    // Round the drawer both ways and then some: the focus never reaches the page behind.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Two presses more than there are stops, so the focus must pass the end: 10 stops give 12
      // presses each way. Checking after each press catches even a brief escape, and the label
      // names it, such as "Shift+Tab #3".
      for (let i = 0; i < stops + 2; i++) {
        await page.keyboard.press(key);
        expect(await holdsFocus(panel), `${key} #${i + 1}`).toBe(true);
      }
    }
    await page.keyboard.press('Escape');
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
    // After a drag there is no opener to check, only that the focus did not stay in the hidden
    // drawer.
    if (isNarrow(page)) await expect(menu).toBeFocused();
    else expect(await holdsFocus(panel)).toBe(false);
  });
});
