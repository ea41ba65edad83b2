/*
 * Audits how much room each control has for a thumb, walking a phone-sized browser through the
 * pages as a visitor and then as a player. Every stop calls record, which measures the controls on
 * show, files them in a shared map under a state name and checks them against the floor. At the
 * end report turns that map into one printed summary. A control below the floor does not break off
 * the walk, so a single run can list the findings of all states it reaches.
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
import { DEMO_PLAYERS, expect, fillLogin, openRegistration, test } from './fixtures';
import { measureTargets, type Target } from './hitAreas';

/** The least a control may own (WCAG 2.5.8), and what a thumb wants. */
const FLOOR = 24;
/**
 * FLOOR decides pass or fail, COMFORT only what gets printed. A control owning 30 passes the check
 * but is listed in the report; one owning 44 is counted as comfortable.
 */
const COMFORT = 44;

/** Every control measured, by the state it was seen in. */
type Found = Map<string, Target[]>;

/**
 * Measures the controls of one state; `within` narrows it to an open menu. A state is expected
 * to hold something to tap unless `bare` (the in-frame page is the game's alone).
 */
async function record(found: Found, page: Page, state: string, { within = '', bare = false } = {}) {
  // The overlay must be gone before measuring, since the hit areas wanted are those of the page
  // itself.
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  const targets = await measureTargets(page, within || undefined);
  // An empty list would pass the size check below without measuring anything, so it is refused
  // here unless the state is declared bare.
  if (!bare) expect(targets.length, `${state}: something to tap`).toBeGreaterThan(0);
  // A second record under the same name would replace the first, so state names must differ within
  // one test.
  found.set(state, targets);
  // A small control is excused when it is marked as spaced: 20 with spaced set passes, 20 without
  // it is listed, and exactly 24 passes either way.
  const small = targets.filter((t) => t.owned < FLOOR && !t.spaced).map((t) => `${t.what}: ${t.owned}`);
  // A soft failure marks the test as failed but lets it run on, so the later states are still
  // measured and reported.
  expect.soft(small, `${state}: controls under ${FLOOR} px`).toEqual([]);
}

function report(found: Found, who: string) {
  const all = [...found.values()].flat();
  const comfortable = all.filter((t) => t.owned >= COMFORT).length;
  // reduce has no start value and would throw on an empty list; the check in record for non-bare
  // states rules that out. On a tie the earlier control is kept.
  const smallest = all.reduce((a, b) => (b.owned < a.owned ? b : a));
  // Alike controls of a state (the rows of a table) make one line.
  const lines = [...found].flatMap(([state, targets]) => {
    // Counts start afresh for each state. Three rows owning 40 in "/Transaction" share one key and
    // print as "/Transaction: a table row owns 40 (x3)", whatever text each row holds.
    const counts = new Map<string, number>();
    for (const t of targets.filter((t) => t.owned < COMFORT)) {
      const key =
        `${t.what.startsWith('div[row]') ? 'a table row' : t.what} owns ${t.owned}` +
        (t.blockedBy ? `, then ${t.blockedBy}` : '');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].map(([key, n]) => `  ${state}: ${key}${n > 1 ? ` (x${n})` : ''}`);
  });
  console.log(
    `${who}: ${comfortable} of ${all.length} controls in ${found.size} states own ${COMFORT}x${COMFORT}; ` +
      `smallest ${smallest.owned} (${smallest.what})` +
      (lines.length ? `\nunder ${COMFORT}:\n${lines.join('\n')}` : ''),
  );
}

test.describe('hit areas at 390 wide', () => {
  test.beforeEach(({ page }, info) => {
    // Skipping here ends the hook, so the width check below runs for the phone project alone.
    test.skip(info.project.name !== 'phone', 'the audit is of the phone width');
    expect(page.viewportSize()?.width).toBe(390);
  });

  test('a visitor can hit every control of every page', async ({ page, sim }) => {
    test.setTimeout(180_000);
    const found: Found = new Map();
    await openLandingPage(page, sim);
    await record(found, page, '/Landing');
    await openDrawer(page);
    await record(found, page, '/Landing drawer');
    await page.keyboard.press('Escape');
    // The drawer stays in the document when shut, so its aria-hidden attribute is checked rather
    // than its absence. The next click has to wait for this.
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');

    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Member Login' })).toBeVisible();
    await record(found, page, '/Landing login panel');
    await openRegistration(page);
    await record(found, page, '/Landing registration panel');

    // Starts again from the landing page, so the open registration panel does not carry over into
    // the alert state.
    await openLandingPage(page, sim);
    await fillLogin(page, DEMO_PLAYERS.regular.username, 'wrong-password1');
    await expect(page.getByRole('dialog')).toContainText('Password salah');
    await record(found, page, '/Landing alert');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

    await categoryTile(page, 'Togel').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Togel$/);
    await expect(top(page).getByRole('heading', { name: 'Togel Online' })).toBeVisible();
    await record(found, page, '/ContentTogel');

    await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
    // Row 0 is the header, so waiting for row 1 means waiting for loaded results.
    await expect(top(page).getByRole('row').nth(1)).toBeVisible();
    await record(found, page, '/ResultTogel');
    await top(page).getByRole('button', { name: 'Markets' }).click();
    await expect(top(page).getByRole('listbox')).toBeVisible();
    await record(found, page, '/ResultTogel market list', {
      within: '.app-page:not([hidden]) .g-rt-field',
    });
    await page.keyboard.press('Escape');
    await top(page).getByRole('row').nth(1).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await record(found, page, '/ResultTogel details');
    // The dialog is shut before going back, because with it open the back key would only close the
    // dialog and leave the results page in place.
    await page.getByRole('dialog').getByRole('button').first().click();
    await page.goBack();

    await fromDrawer(page, 'JADWAL TOGEL', 'JadualTogelScreen');
    await expect(top(page).getByRole('button', { name: 'Klick Di Sini' }).first()).toBeVisible();
    await record(found, page, '/JadualTogelScreen');

    await openLandingPage(page, sim);
    await fillLogin(page, DEMO_PLAYERS.mustChange.username, DEMO_PLAYERS.mustChange.password);
    await expect(page.getByTestId('change-password-veil').getByRole('dialog')).toBeVisible();
    await record(found, page, '/Landing password change');

    report(found, 'visitor');
  });

  test('a player can hit every control of every page', async ({ page, sim }) => {
    test.setTimeout(240_000);
    const found: Found = new Map();
    await logIn(page, sim, DEMO_PLAYERS.regular);
    await expect(top(page).getByText(DEMO_PLAYERS.regular.name).first()).toBeVisible();
    await record(found, page, '/AfterLogin');
    await openDrawer(page);
    await record(found, page, '/AfterLogin drawer');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');

    await top(page).getByRole('button', { name: 'Add' }).click();
    // Identified by a button that it contains rather than by any dialog. The locator is looked up
    // anew at each use, so it also serves to check that the panel has gone.
    const wallet = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Reload Saldo Utama' }) });
    await expect(wallet).toBeVisible();
    await record(found, page, '/AfterLogin wallet panel');
    await page.keyboard.press('Escape');
    await expect(wallet).toHaveCount(0);

    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    await expect(top(page).getByTestId('deposit-form')).toBeVisible();
    await record(found, page, '/Deposit');
    await page.goBack();

    await openFromLobby(page, 'WITHDRAW');
    await expect(top(page).getByRole('button').first()).toBeVisible();
    await record(found, page, '/Withdrawal');
    await page.goBack();

    await openFromLobby(page, 'TRANSAKSI');
    await expect(top(page).getByRole('table')).toBeVisible();
    await record(found, page, '/Transaction');
    // Only the fixed start of the name is matched, because the rest of it shows the chosen dates.
    await top(page)
      .getByRole('button', { name: /^Date: / })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await record(found, page, '/Transaction range picker');
    await page.keyboard.press('Escape');
    await page.goBack();
    // The walk through the game lists starts from the lobby, so its return is confirmed first.
    await expect(page).toHaveURL(/#\/AfterLogin$/);

    // The in-frame page is the game's alone: nothing of the app's to tap there.
    await visitGameLists(page, (route) => record(found, page, route, { bare: route === '/SubInFrame' }));

    await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
    await expect(top(page).getByRole('row').nth(1)).toBeVisible();
    await record(found, page, '/ResultTogel (player)');
    await page.goBack();
    await fromDrawer(page, 'JADWAL TOGEL', 'JadualTogelScreen');
    await expect(top(page).getByRole('button', { name: 'Klick Di Sini' }).first()).toBeVisible();
    await record(found, page, '/JadualTogelScreen (player)');

    // Printed after the last state, so soft failures still get their summary, while a hard failure
    // earlier ends the test without one.
    report(found, 'player');
  });
});
