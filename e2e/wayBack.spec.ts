/*
 * Checks that visitors can find the login, the registration and a way back from the pages they
 * reach, and that the desktop menu leads a player to its pages. The visitor tests are registered
 * twice, at the project's own width and at 360 wide, so their helpers ask for the current width
 * and expect the phone's panel or the header's form accordingly. Lookups go through the page on
 * show, since other pages may lie beneath it. Within a test the steps build on each other: each
 * one starts on the page the last one left open.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, isNarrow, snap, test } from './fixtures';
import { categoryTile, fromDrawer, logIn, openLandingPage, top } from './accountPages';

const menu = (page: Page) => top(page).getByRole('navigation', { name: 'Menu' });

/** The login the width offers is open on the landing page: the phone panel, or the header's form. */
async function expectLoginOpen(page: Page) {
  await expect(page).toHaveURL(/#\/Landing$/);
  if (isNarrow(page)) {
    await expect(top(page).getByRole('region', { name: 'Member Login' })).toBeVisible();
  } else {
    // Focus is checked, not mere visibility: the header's form can be on show without anyone
    // having asked for the login.
    await expect(top(page).getByRole('form', { name: 'Login' }).getByLabel('Username')).toBeFocused();
  }
}

/** The visible way to the login on a visitor's page: the page's LOGIN button, or the header's form. */
async function goToLogin(page: Page, headerForm: boolean) {
  // With headerForm set, a wide screen needs no click: the form is already in the header, and the
  // page stays where it is. Without it the LOGIN button is pressed at every width, and the landing
  // page must open.
  if (headerForm && !isNarrow(page)) {
    await expect(top(page).getByRole('form', { name: 'Login' })).toBeVisible();
    return;
  }
  await top(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectLoginOpen(page);
}

/**
 * A plain function, so that the same tests can be registered in two describe blocks.
 */
const visitorTests = () => {
  test('the category page a visitor taps into has the login and a way back', async ({ page, sim }) => {
    await openLandingPage(page, sim);
    await categoryTile(page, 'Togel').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Togel$/);
    // It took the landing page's place: nothing lies below it.
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(top(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
    await expect(page.getByTestId('category-content').getByRole('heading').first()).toBeVisible();
    await snap(page, 'content-togel-visitor');

    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(categoryTile(page, 'Togel')).toBeVisible();

    // The browser's back button does the same.
    await categoryTile(page, 'Sports').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Sports$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(categoryTile(page, 'Sports')).toBeVisible();

    // Its LOGIN (phones; the header's form on wide screens) leads to the login.
    await categoryTile(page, 'Slots').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Slots$/);
    // Comes last because on a phone it leaves the category page for the landing page.
    await goToLogin(page, true);
  });

  test('the schedule, opened by a link, offers the login at every width and its way back', async ({
    page,
    sim,
  }) => {
    await page.goto(`${sim.url}/#/JadualTogelScreen`);
    await expect(top(page).getByRole('table')).toBeVisible();
    await snap(page, 'schedule-visitor');
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    // The address is now the app's own with another hash, and a goto that changes only the hash
    // loads no new document. Passing through a blank page makes the app start afresh at the
    // schedule.
    await page.goto('about:blank');
    await page.goto(`${sim.url}/#/JadualTogelScreen`);
    await expect(top(page).getByTestId('schedule-screen')).toBeVisible();
    await goToLogin(page, false);
  });

  test("register on another page opens the landing page's registration, on its first field", async ({
    page,
    sim,
  }) => {
    await openLandingPage(page, sim);
    await fromDrawer(page, 'RESULT TOGEL', 'ResultTogel');
    // Narrow pages offer a DAFTAR button of their own, and first() picks one should several match,
    // as a click on several would throw. Wide pages have it in the menu bar.
    if (isNarrow(page)) await top(page).getByRole('button', { name: 'DAFTAR', exact: true }).first().click();
    else await menu(page).getByRole('button', { name: 'DAFTAR' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    const panel = top(page).getByRole('region', { name: 'Member Registration' });
    await expect(panel).toBeVisible();
    await expect(panel.getByLabel('Username (Minimal 5 Character)')).toBeFocused();
  });
};

test.describe('a visitor never meets a dead end', visitorTests);

// The width of most cheap phones: the bars must still hold their buttons.
test.describe('at 360 wide, a visitor never meets a dead end', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(({ page: _page }, info) =>
    test.skip(info.project.name !== 'phone', 'one phone run is enough'),
  );
  // Called here, inside the block, so that the tests take on its viewport and its skip; the block
  // above passes the function as its body.
  visitorTests();
});

test.describe('the desktop menu', () => {
  test.beforeEach(({ page }) => test.skip(isNarrow(page), 'the menu bar is a wide-screen block'));

  test('reaches every entry by clicks from the lobby, and the game lists show it too', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, DEMO_PLAYERS.regular);
    // An array is matched in full: the same number of buttons, in this order.
    await expect(menu(page).getByRole('button')).toHaveText([
      'HOME',
      'TOGEL',
      'SLOTS',
      'LIVE CASINO',
      'SPORTS',
      'RESULT TOGEL',
      'JADWAL TOGEL',
    ]);
    // The order matters at the end: the schedule is opened straight from the results page, so that
    // its way back has ResultTogel to return to.
    for (const [entry, route] of [
      ['SLOTS', /#\/SubGameSlots$/],
      ['LIVE CASINO', /#\/SubGameLiveCasino$/],
      ['SPORTS', /#\/SubGameSport$/],
      ['RESULT TOGEL', /#\/ResultTogel$/],
      ['JADWAL TOGEL', /#\/JadualTogelScreen$/],
    ] as const) {
      await menu(page).getByRole('button', { name: entry, exact: true }).click();
      await expect(page).toHaveURL(route);
      if (entry === 'SLOTS') await snap(page, 'slots-with-menu');
      if (entry === 'JADWAL TOGEL') {
        // The schedule has no menu bar: its own way back returns to the page it came from.
        await top(page).getByRole('button', { name: 'Kembali' }).click();
        await expect(page).toHaveURL(/#\/ResultTogel$/);
      }
      // After RESULT TOGEL the walk stays put for the schedule's turn. The schedule's own round
      // has come back to that page by now, so its menu has the HOME button.
      if (entry !== 'RESULT TOGEL') {
        await menu(page).getByRole('button', { name: 'HOME', exact: true }).click();
        await expect(page).toHaveURL(/#\/AfterLogin$/);
      }
    }
  });
});
