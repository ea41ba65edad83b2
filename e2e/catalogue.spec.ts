// The slot catalogue as a player uses it: finding a game by name, the recently played games,
// the names under the tiles and what a tile shows while its game starts.
import type { Page } from '@playwright/test';
import { gameNames, SLOT_SUPPLIERS } from '../server/catalogue';
import { dialogTitled, drawer, gameStarts, logIn, openDrawer, paraOf, requestOf, top } from './accountPages';
import { DEMO_PLAYERS, expect, snap, test, type Sim } from './fixtures';

const player = DEMO_PLAYERS.regular;
/** Supplier 301 starts its games inside the app, so a start is seen without a new window. */
const NUSANTARA = gameNames(301, 24);

/**
 * Locators are looked up afresh at each use, so one taken before a navigation or a re-render still
 * finds the current element afterwards.
 */
const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Cari permainan' });
const results = (page: Page) => top(page).getByRole('region', { name: 'Hasil pencarian' });
const recentRow = (page: Page) => top(page).getByRole('region', { name: 'Terakhir dimainkan' });
const slotSuppliers = (page: Page) =>
  top(page).getByRole('group', { name: 'Slot suppliers' }).getByRole('button');
/**
 * Limited to the "Games" group, because the same game name can also label a button in the search
 * results or the recently played row.
 */
const games = (page: Page) => top(page).getByRole('group', { name: 'Games' }).getByRole('button');

/**
 * Needs the lobby on show. The last wait holds until the first supplier is pressed, so a later
 * pick is a change from a settled selection and not a race with the page's own default.
 */
async function openSlots(page: Page) {
  await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
  await expect(page).toHaveURL(/#\/SubGameSlots$/);
  await expect(slotSuppliers(page).first()).toHaveAttribute('aria-pressed', 'true');
}

async function logInToSlots(page: Page, sim: Sim) {
  await logIn(page, sim, player);
  await openSlots(page);
}

async function pickSupplier(page: Page, name: string) {
  // The intersection asks for both conditions on one element: a button of the supplier group, with
  // exactly this name.
  const tile = slotSuppliers(page).and(page.getByRole('button', { name, exact: true }));
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
}

/** Starts a NUSANTARA PLAY game from the supplier's list and comes back from the in-app page. */
async function playAndComeBack(page: Page, name: string) {
  // The supplier has to be picked already, since the name is looked for only in the list of games
  // now showing.
  await games(page)
    .and(page.getByRole('button', { name, exact: true }))
    .click();
  // Going back before the in-app page has its own history entry would leave the slots list instead
  // of returning to it, so the address is awaited first.
  await expect(page).toHaveURL(/#\/SubInFrame$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/SubGameSlots$/);
}

/** Every picture in the page on show has loaded, for a screenshot. */
async function picturesShown(page: Page) {
  // A broken picture also counts as complete, hence the width check. Pictures that are not
  // rendered are left out, as they might never load, and a page with none passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.app-page:not([hidden]) .g-slot-section img')]
      .filter((img) => img.checkVisibility())
      .every((img) => img.complete && img.naturalWidth > 0),
  );
}

test.describe('search', () => {
  test('finds a game by a word inside its name, grouped by supplier, and starts it', async ({
    page,
    sim,
  }) => {
    // Collected from before the login, so the comparison at the end also shows that nothing but
    // the chosen game was started along the way.
    const sent = gameStarts(page);
    await logInToSlots(page, sim);
    const target = NUSANTARA[3];
    // The second word, typed in capitals, matches only if the search looks past the start of the
    // name and ignores case.
    const word = target.split(' ')[1];
    await field(page).fill(word.toUpperCase());

    const found = results(page).getByRole('button');
    await expect(found.first()).toBeVisible();
    // Every game found has a word starting with the query; the groups follow the suppliers.
    const names = await found.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label') ?? ''));
    // Without this the loop below would pass on an empty list without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const n of names)
      expect(n.split(' ').some((w) => w.toLowerCase().startsWith(word.toLowerCase()))).toBe(true);
    const groups = await results(page)
      .getByRole('group')
      .evaluateAll((g) => g.map((e) => e.getAttribute('aria-label')));
    const order = SLOT_SUPPLIERS.map((s) => s.name);
    // Each group becomes its place in the supplier list and the places must already be ascending:
    // 0, 2, 5 passes, 2, 0, 5 does not. The comparator is needed because a plain sort compares
    // numbers as text and puts 10 before 2.
    expect(groups.map((g) => order.indexOf(g ?? ''))).toEqual(
      [...groups.map((g) => order.indexOf(g ?? ''))].sort((a, b) => a - b),
    );
    expect(groups).toContain('NUSANTARA PLAY');
    // The supplier view is out of sight while the results show.
    await expect(top(page).getByRole('group', { name: 'Slot suppliers' })).toBeHidden();
    await snap(page, 'catalogue-search');
    // From the field the keyboard reaches the clear button, then the found games.
    await field(page).focus();
    await page.keyboard.press('Tab');
    await expect(top(page).getByRole('button', { name: 'Hapus pencarian' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(found.first()).toBeFocused();

    // Looked up inside its supplier's group, so a game of the same name from another supplier
    // cannot be taken for it.
    const tile = results(page)
      .getByRole('group', { name: 'NUSANTARA PLAY' })
      .getByRole('button', { name: target, exact: true });
    await expect(tile).toContainText(target);
    await tile.click();
    await expect(page).toHaveURL(/#\/SubInFrame$/);
    await expect(
      page.frameLocator('.app-page:not([hidden]) iframe[title="Game"]').getByText(target),
    ).toBeVisible();
    // Sub-IDs count from 1 while the array counts from 0, so NUSANTARA[3] is 301 * 1000 + 4 =
    // 301004. The one-element array also proves that the tap sent a single start.
    expect(sent).toEqual([
      expect.objectContaining({ PluginGameID: '301', PluginGameSubID: String(301 * 1000 + 4), Open: 'J' }),
    ]);
  });

  test('says when no game is found, and clearing gives back the supplier view as it was', async ({
    page,
    sim,
  }) => {
    await logInToSlots(page, sim);
    await pickSupplier(page, 'KOMODO SLOTS');
    await expect(games(page)).toHaveCount(20);
    // Scrolled so the field is at the top of the screen: the short empty state below it pulls
    // the page's scroll back, and clearing puts it where it was.
    await field(page).evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY));
    // Focusing can itself scroll the page, so it comes before the position is read.
    await field(page).focus();
    const before = await page.evaluate(() => window.scrollY);
    // At 0 the final comparison would hold even if the scroll position were never put back.
    expect(before).toBeGreaterThan(0);

    await field(page).fill('zzq naga');
    await expect(top(page).getByRole('status')).toHaveText('Permainan tidak ditemukan.');
    // With no match the results region is gone altogether, not left on the page empty.
    await expect(results(page)).toHaveCount(0);
    await snap(page, 'catalogue-search-empty');

    await top(page).getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(top(page).getByRole('status')).toHaveCount(0);
    await expect(slotSuppliers(page).and(page.getByRole('button', { name: 'KOMODO SLOTS' }))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(games(page)).toHaveCount(20);
    // This reads the position once, without retrying, so it comes after the waits that show the
    // supplier view is back with its 20 games.
    expect(await page.evaluate(() => window.scrollY)).toBe(before);

    // Escape in the field clears it too.
    await field(page).fill('golden');
    await expect(results(page)).toBeVisible();
    await field(page).press('Escape');
    await expect(results(page)).toHaveCount(0);
    await expect(games(page)).toHaveCount(20);
  });
});

test.describe('recently played', () => {
  test('the last games started lead the slots list and the lobby, newest first, until sign-out', async ({
    page,
    sim,
  }) => {
    await logInToSlots(page, sim);
    // The baseline: a player who has started nothing gets no row at all, rather than an empty one.
    await expect(recentRow(page)).toHaveCount(0);
    await pickSupplier(page, 'NUSANTARA PLAY');
    // Playing 0, 5, 0 takes the list through [0], then [5, 0], then [0, 5]: a repeated game moves
    // to the front and is not listed twice.
    await playAndComeBack(page, NUSANTARA[0]);
    await playAndComeBack(page, NUSANTARA[5]);
    await playAndComeBack(page, NUSANTARA[0]);
    await expect(recentRow(page).getByRole('button')).toHaveText([NUSANTARA[0], NUSANTARA[5]]);
    await picturesShown(page);
    await snap(page, 'catalogue-recent-slots');

    await top(page).getByRole('button', { name: 'Logo' }).click();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    const lobbyRow = recentRow(page).getByRole('button');
    await expect(lobbyRow).toHaveText([NUSANTARA[0], NUSANTARA[5]]);
    await snap(page, 'catalogue-recent-lobby');

    // From the lobby a recent game starts exactly as from its own list.
    const started = requestOf(page, 120);
    // The wait for the request was set up before this tap, so a fast request cannot slip by. nth
    // counts from 0, so this is the second tile, NUSANTARA[5], whose sub-ID is 301006.
    await lobbyRow.nth(1).click();
    expect(paraOf(await started)).toEqual(
      expect.objectContaining({
        PluginGameID: '301',
        PluginGameSubID: String(301 * 1000 + 6),
        Open: 'J',
        defaultGame: '',
        MethodBParam: '',
      }),
    );
    await expect(page).toHaveURL(/#\/SubInFrame$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    // A start from the lobby counts as a play too, so the two games have changed places.
    await expect(lobbyRow).toHaveText([NUSANTARA[5], NUSANTARA[0]]);
    // Only the games' identities are kept on the device.
    const stored = await page.evaluate(() => localStorage.getItem('app.recentGames') ?? '');
    expect(stored).toContain('301006');
    expect(stored).not.toContain(player.username);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'SIGN OUT' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    expect(await page.evaluate(() => localStorage.getItem('app.recentGames'))).toBe('');
    // The same player logs in again, so a missing row can only come from the sign-out and not from
    // a change of account.
    await logIn(page, sim, player);
    // A count of 0 also passes on a page that has not rendered yet, so the lobby must be seen
    // before the row's absence means anything.
    await expect(top(page).getByTestId('category-grid')).toBeVisible();
    await expect(recentRow(page)).toHaveCount(0);
  });
});

test.describe('recently played on a shared device', () => {
  test('a tab closed without signing out leaves the next player none of its games', async ({
    page,
    context,
    sim,
  }) => {
    await logInToSlots(page, sim);
    await pickSupplier(page, 'NUSANTARA PLAY');
    await playAndComeBack(page, NUSANTARA[2]);
    await expect(recentRow(page).getByRole('button')).toHaveText([NUSANTARA[2]]);
    // The tab goes without a sign-out, so the clearing done there cannot be what empties the list
    // for the next player.
    await page.close();

    // The same device: the browser's storage stays, the closed tab's own store went with it.
    const next = await context.newPage();
    await logIn(next, sim, DEMO_PLAYERS.paypal);
    await expect(top(next).getByTestId('category-grid')).toBeVisible();
    await openSlots(next);
    await expect(slotSuppliers(next).first()).toBeVisible();
    await expect(recentRow(next)).toHaveCount(0);
    // The stored list itself must be emptied; a row that was merely hidden would leave the
    // previous player's games on the device.
    expect(await next.evaluate(() => localStorage.getItem('app.recentGames'))).toBe('');
    await snap(next, 'catalogue-recent-next-player');
  });
});

test.describe('starting a game', () => {
  test('a tile shows its spinner through a slow start and takes no second tap', async ({ page, sim }) => {
    const sent = gameStarts(page);
    await logInToSlots(page, sim);
    await pickSupplier(page, 'NUSANTARA PLAY');
    // Holds back only the next start. Without the delay the tile could stop being busy before the
    // checks and the screenshot below, which all have to fit within these 2500 ms.
    await sim.fault({ kind: 'latency', func: 120, ms: 2500, times: 1 });
    const tile = games(page).and(page.getByRole('button', { name: NUSANTARA[2], exact: true }));
    await tile.click();
    await expect(tile).toHaveAttribute('aria-busy', 'true');
    await expect(tile.getByRole('progressbar', { name: 'Memulai permainan' })).toBeVisible();
    await snap(page, 'catalogue-starting');
    // Tapped while the first start is still held back. The count is taken after the game page
    // opens, when a second request would already have been recorded.
    await tile.click();
    await expect(page).toHaveURL(/#\/SubInFrame$/);
    expect(sent).toHaveLength(1);
    // The same tile is looked up again after the return, to show that a finished start does not
    // leave it busy.
    await page.goBack();
    await expect(tile).toHaveAttribute('aria-busy', 'false');
    await expect(tile.getByRole('progressbar')).toHaveCount(0);
  });

  test('a start the site refuses, or a game the browser will not open, says so', async ({ page, sim }) => {
    await logInToSlots(page, sim);
    await pickSupplier(page, 'GARUDA GAMING');
    const tile = games(page).first();

    // The site answers, but the new window is blocked (launch type "C" opens outside the app).
    await page.evaluate(() => {
      // A blocked window gives the caller null, which this imitates. The replacement lasts as long
      // as the document, so it is still in place for the second half of the test.
      window.open = () => null;
    });
    await tile.click();
    const blocked = dialogTitled(page, 'Site Information');
    await expect(blocked).toContainText('Permainan tidak dapat dibuka. Silakan coba lagi.');
    await snap(page, 'catalogue-cannot-open');
    // Both failures use a dialog of the same title, so the first is closed before the next tap and
    // the two are told apart by their text.
    await blocked.getByRole('button', { name: 'Ok' }).click();
    // A failed start has to release the tile as well; if it stayed busy, the next tap would be
    // ignored.
    await expect(tile).toHaveAttribute('aria-busy', 'false');

    // Maps a function code to the code it is refused with: every 120 request now gets 590. It
    // needs no undoing, because each test has its own simulator.
    await sim.set({ refuse: { 120: 590 } });
    await tile.click();
    const refused = dialogTitled(page, 'Site Information');
    await expect(refused).toContainText('Saldo Anda Tidak Cukup');
    await refused.getByRole('button', { name: 'Ok' }).click();
    await expect(tile).toHaveAttribute('aria-busy', 'false');
  });
});
