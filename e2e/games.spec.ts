/*
 * Browser tests of the game lists a logged-in player reaches from the lobby, and of moving between
 * categories. Most cases run against the sim fixture, while the one that rewrites the catalogue
 * takes site, a simulator started for it alone. The usual path is openList(), which logs in, taps
 * a category tile and waits for its list; the locators then look inside the page on top. Cases
 * that count game starts call gameStarts() first and compare the gathered requests at the end, so
 * a missing or an extra start fails them.
 */
import type { Locator, Page } from '@playwright/test';
import { gameNames } from '../server/catalogue';
import { startSimulator, type Simulator } from '../server/index';
import { drawer, gameStarts, openDrawer } from './accountPages';
import { DEMO_PLAYERS, expect, fillLogin, sentEnvelope, snap, test as base } from './fixtures';

const player = DEMO_PLAYERS.regular;

// Some cases change the demo catalogue itself, so they keep the database at hand.
const test = base.extend<{ site: Simulator }>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    // The database lives in memory and disappears with the simulator, so a case may rewrite it
    // without touching another case. Port 0 conventionally asks the system for a free port, which
    // is why tests must take the address from site.url.
    const site = await startSimulator({ db: ':memory:', app: process.env.APP_DIST ?? 'dist', port: 0 });
    await use(site);
    // Runs after the test body has ended, because use() resolves at that point; closing earlier
    // would take the site away from the page under test.
    await site.close();
  },
});

/** The page on show; the pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('.app-page:not([hidden])');
/**
 * Locators are resolved anew on each use, so these helpers follow whichever page is on top at that
 * moment. Going through top() matters because a list left behind is still in the document and
 * would otherwise be matched too.
 */
const suppliers = (page: Page) => top(page).getByRole('region', { name: 'Suppliers' }).getByRole('button');
const slotSuppliers = (page: Page) =>
  top(page).getByRole('group', { name: 'Slot suppliers' }).getByRole('button');
const games = (page: Page) => top(page).getByRole('group', { name: 'Games' }).getByRole('button');
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so one category could
 * also match a tile whose longer name contains it.
 */
const categoryTile = (page: Page, name: string) =>
  top(page).getByTestId('category-grid').getByRole('button', { name, exact: true });

/**
 * Leaves the regular player in the lobby with the 141 reply already received. Callers can tap a
 * category next without racing that reply.
 */
async function logIn(page: Page, url: string) {
  await page.goto(`${url}/`);
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  // The wait is registered before the form is sent, since a reply that arrives before anyone
  // listens would be missed. It is awaited last, so both the address change and the reply are
  // required. String() makes the comparison work whether Func is a number or a text.
  const subProviders = page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === '141');
  await fillLogin(page, player.username, player.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await subProviders;
}

/** Opens a category's list from the lobby's grid, as a player would. */
async function openList(page: Page, url: string, category: string, route: string) {
  await logIn(page, url);
  await categoryTile(page, category).click();
  // The address alone would not prove which list was drawn, so the data-category check that
  // follows ties the visible list to the tapped category.
  await expect(page).toHaveURL(new RegExp(`#/${route}$`));
  await expect(top(page).getByTestId('game-list')).toHaveAttribute('data-category', category);
}

/**
 * Taps an element of the game frame where the player sees it. Below 500 wide the page is
 * scaled, which Playwright's own frame clicks do not allow for; the pointer goes where a
 * finger would.
 */
async function tapInFrame(page: Page, frame: Locator, target: Locator) {
  // getBoundingClientRect() gives the size after scaling and offsetWidth the size before it, so
  // their quotient is the scale. A frame laid out 500 wide and shown 390 wide gives 0.78.
  const box = await frame.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, scale: r.width / (el as HTMLElement).offsetWidth };
  });
  // Measured inside the frame, in the frame's own pixels.
  const inner = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // Turns the frame's own pixels into page pixels. With a scale of 0.78, a button centred 250 from
  // the frame's left edge is clicked 195 from where that edge is shown. The one factor serves both
  // axes, so it holds as long as the page is scaled evenly.
  await page.mouse.click(box.left + inner.x * box.scale, box.top + inner.y * box.scale);
}

/** Every picture in the list has loaded and faded in, for a screenshot. */
async function picturesShown(page: Page, selector: string) {
  // A broken picture also counts as complete, hence the test for a natural width; a running
  // animation means the fade is still going. An empty list passes at once because every() is true
  // for no elements, so callers check the number of entries first.
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll<HTMLImageElement>(`.app-page:not([hidden]) ${sel}`)].every(
        (img) => img.complete && img.naturalWidth > 0 && img.getAnimations().length === 0,
      ),
    selector,
  );
}

/**
 * The names stand in display order, since the tests compare them by position. A supplier under
 * maintenance carries PEMELIHARAAN as part of its accessible name.
 */
const GRIDS = [
  { category: 'Sports', route: 'SubGameSport', names: ['SAMUDRA SPORTS', 'GOAL STAR', 'VIRTUAL LEAGUE'] },
  {
    category: 'Live Casino',
    route: 'SubGameLiveCasino',
    names: ['ROYAL LIVE', 'PEARL CASINO', 'JADE HALL', 'SAPPHIRE LIVE PEMELIHARAAN'],
  },
  { category: 'LiveBall', route: 'SubGameBall', names: ['TANGKAS LIVE', 'BOLA ARENA'] },
];

test.describe('grid lists', () => {
  // One test is registered per entry, so each category logs in afresh and fails on its own.
  for (const { category, route, names } of GRIDS) {
    test(`${category} shows the site's suppliers with their pictures`, async ({ page, sim }) => {
      await openList(page, sim.url, category, route);
      await expect(suppliers(page)).toHaveCount(names.length);
      for (const [i, name] of names.entries())
        await expect(suppliers(page).nth(i)).toHaveAccessibleName(name);
      await expect(top(page).locator('.fade-image[data-state="ready"]')).toHaveCount(names.length);
      await picturesShown(page, '.fade-image img');
      await snap(page, `games-${route}`);
    });
  }

  // Sorts the measured tiles into rows by their vertical position, then compares widths and the
  // free space on both sides of each row.
  test('tiles are equal and each row, a short last one too, is centred', async ({ page, sim }) => {
    await openList(page, sim.url, 'Sports', 'SubGameSport');
    await expect(suppliers(page)).toHaveCount(3);
    await picturesShown(page, '.fade-image img');
    const grid = (await top(page).locator('.g-subgame-grid').boundingBox())!;
    const tiles = await Promise.all((await suppliers(page).all()).map(async (t) => (await t.boundingBox())!));
    const rows = new Map<number, typeof tiles>();
    // Rounding keeps tiles that differ by a fraction of a pixel in one row. Tops of 200, 200 and
    // 320 give a row of two and a row of one. The Map keeps insertion order, so the row lengths
    // come out from top to bottom.
    for (const t of tiles) rows.set(Math.round(t.y), [...(rows.get(Math.round(t.y)) ?? []), t]);
    // Four to a row in the 800 of a desktop, two in the 500 a phone's page is laid out for.
    expect([...rows.values()].map((r) => r.length)).toEqual(page.viewportSize()!.width >= 800 ? [3] : [2, 1]);
    // With 0 digits toBeCloseTo() allows a difference of less than half a pixel, which absorbs
    // fractional layout widths.
    for (const t of tiles) expect(t.width).toBeCloseTo(tiles[0].width, 0);
    for (const row of rows.values()) {
      // Tiles keep document order within a row, so the first is the leftmost and the last the
      // rightmost. In a grid 500 wide starting at 0, a lone tile 240 wide at 130 leaves 130 on
      // either side and passes.
      const left = row[0].x - grid.x;
      const right = grid.x + grid.width - (row.at(-1)!.x + row.at(-1)!.width);
      expect(Math.abs(left - right)).toBeLessThan(1);
    }
    await snap(page, 'games-grid-centred');
  });

  test('a tile under maintenance sends nothing; a working one starts its game', async ({ page, sim }) => {
    const sent = gameStarts(page);
    await openList(page, sim.url, 'Live Casino', 'SubGameLiveCasino');
    const stopped = suppliers(page).filter({ hasText: 'PEMELIHARAAN' });
    await expect(stopped).toHaveAccessibleName('SAPPHIRE LIVE PEMELIHARAAN');
    await expect(stopped).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. Forcing it sends
    // the pointer to the disabled tile anyway, which is the case to prove harmless.
    await stopped.click({ force: true });
    // Launch type "H" names the game by its code.
    const popup = page.waitForEvent('popup');
    // The first supplier not under maintenance is ROYAL LIVE.
    await suppliers(page).filter({ hasNotText: 'PEMELIHARAAN' }).first().click();
    const opened = await popup;
    // A new popup has no address until it has navigated: wait for it.
    await expect(opened).toHaveURL(new RegExp(`^http:${sim.url.replace(/^http:/, '')}/games/h/play\\?t=`));
    await opened.close();
    // The exact one-element list covers both taps: an entry from the disabled tile would make it
    // two.
    expect(sent).toEqual([
      expect.objectContaining({ PluginGameID: '501', PluginGameSubID: 'RYL', Open: 'H', defaultGame: '' }),
    ]);
  });

  test('a live ball tile passes the first word of its name as the default game', async ({ page, sim }) => {
    const sent = gameStarts(page);
    await openList(page, sim.url, 'LiveBall', 'SubGameBall');
    // The popup is awaited from before the tap, as it may open before the click call returns.
    const popup = page.waitForEvent('popup');
    // The first tile is TANGKAS LIVE, so the request below must carry TANGKAS alone.
    await suppliers(page).first().click();
    await (await popup).close();
    expect(sent).toEqual([
      expect.objectContaining({
        PluginGameID: '201',
        PluginGameSubID: '0',
        Open: 'G',
        defaultGame: 'TANGKAS',
      }),
    ]);
  });
});

test.describe('slots', () => {
  test('opens on the hot games; a supplier with games selects and shows them', async ({ page, sim }) => {
    const sent = gameStarts(page);
    await openList(page, sim.url, 'Slots', 'SubGameSlots');
    // Thirteen suppliers and the hot games: rows of 3, 3, 4 and 4.
    await expect(slotSuppliers(page)).toHaveCount(14);
    const rows = top(page).locator('.g-slot-row');
    expect(await rows.evaluateAll((r) => r.map((row) => row.children.length))).toEqual([3, 3, 4, 4]);
    await expect(slotSuppliers(page).first()).toHaveAccessibleName('HOT GAME');
    await expect(slotSuppliers(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(games(page).first()).toBeVisible();
    // count() reads the page at once without retrying, so the visibility check before it is what
    // makes sure the hot games have been drawn.
    const hot = await games(page).count();
    expect(hot).toBeGreaterThan(0);

    // and() keeps the elements both locators match, which confines the name to the supplier
    // buttons and leaves out a game tile that might mention it.
    const nusantara = slotSuppliers(page).and(page.getByRole('button', { name: 'NUSANTARA PLAY' }));
    await nusantara.click();
    await expect(nusantara).toHaveAttribute('aria-pressed', 'true');
    await expect(slotSuppliers(page).first()).toHaveAttribute('aria-pressed', 'false');
    await expect(games(page)).toHaveCount(24);
    // The expected name is computed by the catalogue's own function rather than written out, so it
    // follows a change of the catalogue.
    await expect(games(page).first()).toHaveAccessibleName(gameNames(301, 24)[0]);
    await expect(games(page).first()).toContainText(gameNames(301, 24)[0]);
    expect(sent).toEqual([]);
    await picturesShown(page, '.g-slot-section img');
    await snap(page, 'games-SubGameSlots');
  });

  test('a supplier without games of its own starts at once', async ({ page, site }) => {
    // Done before the login, so the supplier lists requested after it already carry the change.
    site.db.prepare("UPDATE games SET got_sub_game = 'False' WHERE id = 302").run();
    const sent = gameStarts(page);
    await openList(page, site.url, 'Slots', 'SubGameSlots');
    const popup = page.waitForEvent('popup');
    await slotSuppliers(page)
      .and(page.getByRole('button', { name: 'GARUDA GAMING' }))
      .click();
    const opened = await popup;
    // Launch type "C": the address handed back, decoded.
    await expect(opened).toHaveURL(new RegExp(`^${site.url}/games/c/play\\?t=[^&]+$`));
    await opened.close();
    expect(sent).toEqual([
      expect.objectContaining({ PluginGameID: '302', PluginGameSubID: '0', Open: 'C', MethodBParam: '' }),
    ]);
    // The tap started a game without selecting the supplier: the hot games are still the pressed
    // entry.
    await expect(slotSuppliers(page).first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('a "J" game plays inside the app and back returns to the list as it was', async ({ page, sim }) => {
    await openList(page, sim.url, 'Slots', 'SubGameSlots');
    const nusantara = slotSuppliers(page).and(page.getByRole('button', { name: 'NUSANTARA PLAY' }));
    await nusantara.click();
    await games(page).nth(2).click();
    await expect(page).toHaveURL(/#\/SubInFrame$/);
    const frameElement = top(page).locator('iframe[title="Game"]');
    // Scripts may run, but without allow-same-origin the browser gives the frame an opaque origin,
    // which the access check further down relies on.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
    const game = page.frameLocator('.app-page:not([hidden]) iframe[title="Game"]');
    await expect(game.getByText(/NUSANTARA PLAY/)).toBeVisible();
    await expect(game.locator('#balance')).toHaveText(/^Rp [\d.]+$/);
    // Read before the spin, so that the later comparison shows the balance moved with the result.
    const before = await game.locator('#balance').textContent();
    await tapInFrame(page, frameElement, game.getByRole('button', { name: /PUTAR/ }));
    await expect(game.getByRole('status')).toHaveText(/Menang|Belum beruntung/);
    await expect(game.locator('#balance')).not.toHaveText(before ?? '');
    // The game runs in an origin of its own: no way into the app's page or storage.
    const reach = await frameElement.evaluate((el) => {
      // Getting contentWindow is allowed across origins, but reading its document throws. The
      // catch turns that into a value the test can compare; a returned title would mean the frame
      // is reachable.
      const w = (el as HTMLIFrameElement).contentWindow!;
      try {
        return String(w.document.title);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    await snap(page, 'games-SubInFrame');

    await page.goBack();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    // The supplier chosen before the game must still be selected, with its 24 games, rather than
    // the hot games a fresh list opens on.
    await expect(nusantara).toHaveAttribute('aria-pressed', 'true');
    await expect(games(page)).toHaveCount(24);
  });
});

test.describe('category navigation', () => {
  test('a visitor on a category page picks another one from the drawer and sees it', async ({
    page,
    sim,
  }) => {
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await categoryTile(page, 'Sports').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Sports$/);
    const content = top(page).getByTestId('category-content');
    // Kept so the next check can tell that the content was replaced, even though the same locator
    // is used for both categories.
    const sports = await content.innerText();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'SLOTS' }).click();
    await expect(content).not.toHaveText(sports);
    await expect(content.getByRole('heading', { name: 'Slot Online' })).toBeVisible();
    // Hidden pages count here too, so a second category stacked on the first would fail.
    await expect(page.locator('.app-page')).toHaveCount(1);
  });

  test('signing out while the landing page is on top starts it afresh', async ({ page, sim }) => {
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    // This player is kept on the landing page under the password panel (a new password is due);
    // closing that panel is the sign-out the landing page offers.
    const p = DEMO_PLAYERS.mustChange;
    await fillLogin(page, p.username, p.password);
    // Two dialogs share this name, so each is told apart by its content: this one by its Close
    // button, the warning by the word logout.
    const panel = page
      .getByRole('dialog', { name: 'Ubah Password' })
      .filter({ has: page.getByRole('button', { name: 'Close' }) });
    await expect(panel).toBeVisible();
    // Counts the requests for the site content. One more than before shows that the landing page
    // loaded again from the start, not that the old one was uncovered.
    const siteLoads = async () => (await sim.funcs()).filter((f) => f === 106).length;
    const before = await siteLoads();
    await panel.getByRole('button', { name: 'Close' }).click();
    const warning = page.getByRole('dialog', { name: 'Ubah Password' }).filter({ hasText: 'logout' });
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(siteLoads).toBe(before + 1);
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.getByTestId('user-section')).toHaveCount(0);
    await expect(page.locator('.app-page')).toHaveCount(1);
  });

  test('a category tap before the providers have arrived waits for them', async ({ page, sim }) => {
    const sent = gameStarts(page);
    // The provider replies are held back until the tap has been seen waiting.
    let release = () => {};
    // The promise runs its function at once, so release holds the real resolver before any request
    // can be intercepted.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/ws\d?$/, async (route) => {
      // Other calls go straight through, so the login itself completes while the provider reply is
      // outstanding.
      if (String(sentEnvelope(route.request()).Func) === '140') await held;
      await route.continue();
    });
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await fillLogin(page, player.username, player.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await categoryTile(page, 'Slots').click();
    // The overlay and the unchanged address together show that the tap was accepted but is still
    // waiting. Releasing the reply must then open the list without a second tap.
    await expect(top(page).getByTestId('screen-overlay')).toBeVisible();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    release();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    expect(sent).toEqual([]);
  });

  test('a category tap whose providers cannot be had says so and starts nothing', async ({ page, sim }) => {
    const sent = gameStarts(page);
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    // Set after start-up and before the login, so the refusal meets the provider request the login
    // brings about.
    await sim.set({ refuse: { 140: 999 } });
    await fillLogin(page, player.username, player.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await categoryTile(page, 'Togel').click();
    await expect(
      page.getByRole('dialog').getByText('Permainan tidak dapat dimuat. Silakan coba lagi.'),
    ).toBeVisible();
    // A failed load leaves the player in the lobby, and the empty list below shows that no game
    // request went out either.
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    expect(sent).toEqual([]);
  });
});
