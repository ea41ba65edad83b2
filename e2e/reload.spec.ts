/*
 * Drives one browser tab through reloads, direct links and different widths, and checks which page
 * and which player are left on screen. Tests that need a player start with logIn, which goes
 * through startedLanding; reload then starts the app again in the same tab, so sessionStorage
 * carries over while everything held in memory is lost. The simulator keeps a log of requests,
 * which a test clears just before the step whose requests it wants to count. Page depth is read
 * from the number of .app-page elements, since pages lower in the stack stay mounted.
 */
import type { Page } from '@playwright/test';
import { drawer, openDrawer, openFromLobby, replyOf, startInAppGame, top } from './accountPages';
import { DEMO_PLAYERS, expect, fillLogin, isNarrow, snap, test, type Sim } from './fixtures';

const player = DEMO_PLAYERS.regular;

const KEPT = 'app.keptLogin';
/**
 * Gives null when nothing is kept, which the tests use to tell a kept login from none. The
 * callback runs inside the browser, where KEPT does not exist, so the key is passed in as an
 * argument.
 */
const kept = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), KEPT);

async function startedLanding(page: Page, url: string) {
  await page.goto(url);
  // Waited for first, because a count of zero overlays also holds on a page that has drawn nothing
  // yet.
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
}

async function logIn(page: Page, sim: Sim) {
  await startedLanding(page, `${sim.url}/`);
  // Taken before the form is sent and awaited last, so a reply that arrives while the login is
  // still changing pages is not missed.
  const banks = replyOf(page, 101);
  await fillLogin(page, player.username, player.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await banks;
}

/** Reloads the tab and waits for its start-up, overlay and all, to be over. */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
}

/**
 * Returns the pending assertion, so each caller has to await it; without that a failure would not
 * stop the test at that step.
 */
const playerShown = (page: Page) => expect(top(page).getByTestId('user-section')).toContainText(player.name);

test.describe('a reload of the tab', () => {
  test('keeps the player and the page: lobby, deposit, history and a game list', async ({ page, sim }) => {
    await logIn(page, sim);
    const record = await kept(page);
    // The two checks work as a pair: finding the name proves the record was really written, so the
    // absent password cannot be explained by an empty record.
    expect(record).toContain(player.name);
    expect(record).not.toContain(player.password);
    // Nothing of the login reaches the lasting store.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/Session|demo1|Budi/);

    await reload(page);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(top(page).getByTestId('lobby')).toBeVisible();
    await playerShown(page);

    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    // Cleared right before the reload so that the counts below cover this one start-up and nothing
    // from the login.
    await sim.clearRequests();
    await reload(page);
    await expect(page).toHaveURL(/#\/Deposit$/);
    await expect(top(page).getByTestId('deposit-form')).toBeVisible();
    await playerShown(page);
    // One wallet request checked the session, after the landing start-up's requests.
    const funcs = await sim.funcs();
    // Exactly one 121 is required first, so the index below speaks of that sole request. A log of
    // [209, 121] gives 1 > 0 and passes; [121, 209] gives 0 > 1 and fails.
    expect(funcs.filter((f) => f === 121)).toHaveLength(1);
    expect(funcs.indexOf(121)).toBeGreaterThan(funcs.indexOf(209));
    await snap(page, 'reload-deposit');
    // The lobby lies beneath, as after a login.
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(top(page).getByTestId('lobby')).toBeVisible();

    await openFromLobby(page, 'TRANSAKSI');
    await reload(page);
    await expect(page).toHaveURL(/#\/Transaction$/);
    await expect(top(page).getByRole('heading', { name: 'Transaksi' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);

    // Names match as case-insensitive substrings by default, so exact keeps any longer button name
    // containing "Slots" from matching too.
    await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    await reload(page);
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    await expect(top(page).getByTestId('game-list')).toHaveAttribute('data-category', 'Slots');
    // The category attribute shows only which list was restored; a visible button shows that games
    // were loaded into it as well.
    await expect(top(page).getByRole('group', { name: 'Games' }).getByRole('button').first()).toBeVisible();
    await playerShown(page);
    await snap(page, 'reload-game-list');
  });

  test('after a sign-out gives the landing page and an empty sessionStorage', async ({ page, sim }) => {
    await logIn(page, sim);
    // Without this precondition the empty store at the end would prove nothing, as it might never
    // have been filled.
    expect(await kept(page)).not.toBeNull();
    if (isNarrow(page)) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'SIGN OUT' }).click();
    } else {
      await top(page).getByRole('button', { name: 'SIGN OUT' }).click();
    }
    await expect(page).toHaveURL(/#\/Landing$/);
    // Counts the whole store rather than looking up KEPT, so an entry left under some other key
    // fails the test too.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    await reload(page);
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(top(page).getByTestId('user-section')).toHaveCount(0);
    // Checked a second time because the start-up after the reload must not write anything back.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test('after the session expired gives the landing page with no popup', async ({ page, sim }) => {
    await logIn(page, sim);
    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    // The sessions end on the simulator's side only. The tab still holds its record, so the reload
    // begins with a login that the service no longer accepts.
    await sim.expireSessions();
    await reload(page);
    // The request leaves in the page's own time, so the log is polled until 121 is in it before
    // the outcome is judged.
    await expect.poll(async () => (await sim.funcs()).includes(121)).toBe(true);
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByTestId('user-section')).toHaveCount(0);
    expect(await kept(page)).toBeNull();
    await snap(page, 'reload-expired');
  });
});

test.describe('links and guards', () => {
  test('a fresh tab on "#/ResultTogel" shows the results over the landing page', async ({ page, sim }) => {
    await page.goto(`${sim.url}/#/ResultTogel`);
    await expect(page).toHaveURL(/#\/ResultTogel$/);
    await expect(top(page).getByTestId('result-screen')).toBeVisible();
    // Keeps only rows that contain cells, which leaves out the header row with its column headers.
    await expect(
      top(page)
        .getByRole('table', { name: 'Result Togel' })
        .getByRole('row')
        .filter({ has: page.getByRole('cell') }),
    ).toHaveCount(30);
    // The landing page stays mounted under the results, and the first .app-page in document order
    // is the lowest one, so going back has somewhere to land.
    await expect(page.locator('.app-page')).toHaveCount(2);
    await expect(page.locator('.app-page').first()).toHaveAttribute('data-route', '/Landing');
    await snap(page, 'link-results');
  });

  test('a link to a category page opens it with its argument', async ({ page, sim }) => {
    await page.goto(`${sim.url}/#/ContentTogel/Togel`);
    await expect(
      top(page).getByTestId('category-content').getByRole('heading', { name: 'Togel Online' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/ContentTogel\/Togel$/);
  });

  test('a link to a player page without a player opens the landing page', async ({ page, sim }) => {
    // The landing page is the expected outcome here, so the same helper serves although the
    // address asks for the deposit page.
    await startedLanding(page, `${sim.url}/#/Deposit`);
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('.app-page')).toHaveCount(1);
  });
});

test.describe('every width has a login', () => {
  // One width on each side of the switch and the switch itself: 799 takes the phone branch below,
  // while 800 and 801 take the wide one.
  for (const width of [799, 800, 801]) {
    test(`at ${width} wide`, async ({ page, sim }) => {
      // Set before the page is loaded, so the very first layout is already made for this width.
      await page.setViewportSize({ width, height: 900 });
      await startedLanding(page, `${sim.url}/`);
      const form = page.getByRole('form', { name: 'Login' });
      // The phone's LOGIN button, not the header form's.
      const button = page.locator('.mobile-login-panel').getByRole('button', { name: 'LOGIN', exact: true });
      if (width < 800) {
        await expect(form).toHaveCount(0);
        await expect(button).toBeVisible();
      } else {
        await expect(form).toBeVisible();
        await expect(button).toHaveCount(0);
      }
      await snap(page, `width-${width}-landing`);
      await fillLogin(page, player.username, player.password);
      await expect(page).toHaveURL(/#\/AfterLogin$/);
      await expect(top(page).getByTestId('lobby')).toBeVisible();
      // Logged in, the same width has a way out: the header's sign-out or the drawer's.
      if (width < 800) await expect(top(page).getByRole('button', { name: 'Menu' })).toBeVisible();
      else await expect(top(page).getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
    });
  }
});

test('the in-app game closes with its close control, back to the list', async ({ page, sim }) => {
  await logIn(page, sim);
  await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
  await expect(page).toHaveURL(/#\/SubGameSlots$/);
  await startInAppGame(page);
  const close = top(page).getByRole('button', { name: 'Tutup permainan' });
  await expect(close).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check above is
  // what makes the non-null assertion hold.
  const box = (await close.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // In the room above the game, not over it.
  const game = (await top(page).locator('iframe[title="Game"]').boundingBox())!;
  // Half a pixel is allowed for fractional layout: with the game starting at y 60, the button may
  // end at 60.5 but not at 61.
  expect(box.y + box.height).toBeLessThanOrEqual(game.y + 0.5);
  await snap(page, 'in-frame-close');
  await close.click();
  await expect(page).toHaveURL(/#\/SubGameSlots$/);
  // Returning to the right address is not enough; the list must also come back with this supplier
  // selected.
  await expect(
    top(page).getByRole('group', { name: 'Slot suppliers' }).getByRole('button', { name: 'NUSANTARA PLAY' }),
  ).toHaveAttribute('aria-pressed', 'true');
});
