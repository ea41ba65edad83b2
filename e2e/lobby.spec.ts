import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, fillLogin, sentEnvelope, snap, test, type Sim } from './fixtures';

const player = DEMO_PLAYERS.regular;

/**
 * Without a fixed viewport the width counts as 0, so the page is treated as narrow. A width of
 * exactly 800 is narrow too.
 */
const isWidePage = (page: Page) => (page.viewportSize()?.width ?? 0) > 800;

async function openLanding(page: Page, sim: Sim) {
  await page.goto(`${sim.url}/`);
  // An overlay still on the page could catch the first click, so it has to be gone before a test
  // goes on.
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  await expect(page.getByTestId('category-grid').getByRole('button')).toHaveCount(6);
}

/** Resolves when the browser has the reply of the operation with this function code. */
function replyOf(page: Page, func: number) {
  // Takes the first match that arrives after the call, so call it before the action that sends the
  // request. Both sides are compared as text because the envelope holds the code as a string. A
  // request without a code becomes "undefined" and matches no number.
  return page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === String(func));
}

/** Logs the demo player in; resolves once the lobby has its game providers. */
async function logIn(page: Page, sim: Sim) {
  await openLanding(page, sim);
  // Deliberately not awaited here: the reply may arrive while the URL and lobby checks below are
  // still running, and a wait started after them could miss it.
  const providers = replyOf(page, 140);
  await fillLogin(page, player.username, player.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await expect(page.getByTestId('lobby')).toBeVisible();
  // Tests tap categories right after this helper, and what a tap does depends on the providers
  // being there.
  await providers;
}

/** Opens the drawer as a person would: the header's menu icon on phones, an edge drag otherwise. */
async function openDrawer(page: Page) {
  const icon = top(page).getByRole('button', { name: 'Menu', exact: true });
  if (!isWidePage(page)) await icon.click();
  else await dragFromEdge(page);
  await expect(drawer(page)).toBeVisible();
  // The closed drawer stays in the page and the locator finds it either way, so this attribute is
  // what tells open from closed.
  await expect(drawer(page)).toHaveAttribute('aria-hidden', 'false');
}

async function dragFromEdge(page: Page) {
  // The press starts 4 pixels from the left edge and moves right in steps to 240, so the page gets
  // a series of moves as in a real drag. The 2 pixel change in height keeps it clearly horizontal.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (const x of [30, 80, 160, 240]) await page.mouse.move(x, 402);
  await page.mouse.up();
}

/** Waits until every tile picture has loaded and finished fading in, for a screenshot. */
async function picturesShown(page: Page) {
  await expect(top(page).locator('.g-cgrid-tile img:not(.g-cgrid-loading)[data-loaded="true"]')).toHaveCount(
    6,
  );
  // A loaded picture can still be fading. The check covers tiles on hidden pages as well, and it
  // would pass at once on an empty list, which the count of six above rules out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.g-cgrid-tile img')].every((img) => img.getAnimations().length === 0),
  );
}

/**
 * Role queries skip elements with aria-hidden set to true. Without includeHidden the closed drawer
 * would not be found, and every check that it is closed would time out.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Category menu', includeHidden: true });
/** The page on show; the pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('.app-page:not([hidden])');
/**
 * Limited to the page on show because the landing page stays mounted under the lobby and has a
 * category grid of its own.
 */
const gridTiles = (page: Page) => top(page).getByTestId('category-grid').getByRole('button');
const tile = (page: Page, name: string) =>
  gridTiles(page).and(page.getByRole('button', { name, exact: true }));

test.describe('lobby', () => {
  test('a player logs in and reaches the lobby with the providers loaded', async ({ page, sim }) => {
    await logIn(page, sim);
    await expect(top(page).getByText(player.name).first()).toBeVisible();
    // The lobby's three loads follow the login.
    await expect.poll(async () => (await sim.funcs()).filter((f) => f === 140 || f === 141).length).toBe(2);
    const funcs = await sim.funcs();
    expect(funcs.slice(funcs.indexOf(108) + 1)).toEqual(expect.arrayContaining([140, 141, 101]));
    // A phone's lobby is laid out at the phone's own width, unscaled, so its texts keep their size.
    const layout = await top(page)
      .locator('.scaled-page')
      .evaluate((el) => ({
        width: el.getBoundingClientRect().width,
        zoom: getComputedStyle(el).zoom,
        // The room the page has (beside a classic scrollbar, where the browser shows one).
        room: el.parentElement!.getBoundingClientRect().width,
      }));
    expect(layout.width).toBe(layout.room);
    expect(Number(layout.zoom)).toBe(1);
    // Providers loaded: the slots category opens its list instead of starting a launch.
    await tile(page, 'Slots').click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    expect((await sim.funcs()).filter((f) => f === 120)).toEqual([]);
  });

  test('grid and drawer list the site categories in its order', async ({ page, sim }) => {
    await logIn(page, sim);
    await expect(gridTiles(page)).toHaveCount(6);
    const tiles = await gridTiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(tiles).toEqual(['Togel', 'Slots', 'Live Casino', 'Sports', 'LiveBall', 'Arcade']);
    await picturesShown(page);
    await snap(page, 'lobby');
    await openDrawer(page);
    const entries = await drawer(page)
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.textContent));
    expect(entries).toEqual([
      'HOME',
      'TOGEL',
      'SLOTS',
      'LIVE CASINO',
      'SPORTS',
      'RESULT TOGEL',
      'JADWAL TOGEL',
      'SIGN OUT',
    ]);
    await expect(drawer(page)).toContainText('v 1.51');
    await snap(page, 'lobby-drawer');
  });

  test('a direct-game category starts a launch and opens the game address', async ({ page, sim }) => {
    await logIn(page, sim);
    const popup = page.waitForEvent('popup');
    await tile(page, 'Togel').click();
    const opened = await popup;
    // Launch type A: Param4 ?PID= Param1 &AID= Param2 &Token= Param3, all from the simulator.
    // A new popup reads "about:blank" until it has navigated: wait for its address.
    await expect(opened).toHaveURL(new RegExp(`^${sim.url}/games/a/play\\?PID=\\d+&AID=28&Token=[^&]+$`));
    await opened.close();
    const launch = (await sim.requests()).find((r) => r.func === 120);
    expect(launch).toBeDefined();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  });

  test('a list category from the drawer pushes its game-list route', async ({ page, sim }) => {
    await logIn(page, sim);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'LIVE CASINO' }).click();
    await expect(page).toHaveURL(/#\/SubGameLiveCasino$/);
    await expect(page.locator('.app-page')).toHaveCount(3);
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
  });

  test('a visitor tapping a category opens its content page in place of the landing page', async ({
    page,
    sim,
  }) => {
    await openLanding(page, sim);
    await tile(page, 'LiveBall').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/LiveBall$/);
    await expect(page.locator('.app-page')).toHaveCount(1);
    // LiveBall has no page text of its own.
    await expect(page.getByTestId('category-content')).toBeEmpty();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'HOME' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    await tile(page, 'Togel').click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Togel$/);
    await expect(
      page.getByTestId('category-content').getByRole('heading', { name: 'Togel Online' }),
    ).toBeVisible();
    await snap(page, 'content-togel');
  });

  test('the back key on the lobby leaves the lobby in place', async ({ page, sim }) => {
    await logIn(page, sim);
    await page.goBack();
    // The browser first shows the entry below; the app's back handler puts the lobby back.
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(page.locator('.app-page')).toHaveCount(2);
    await expect(page.getByTestId('lobby')).toBeVisible();
    // With the drawer open the first back press only closes it.
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  });

  test('a finger drag from the left edge opens the drawer, one from further in does not', async ({
    page,
    sim,
  }) => {
    test.skip(isWidePage(page), 'touch is the phone project');
    await logIn(page, sim);
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromX: number) => {
      const point = (x: number) => [{ x, y: 420 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
      for (const x of [fromX + 15, fromX + 60, fromX + 140, fromX + 220]) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(40);
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
    await swipe(6);
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'false');
  });

  test('the drawer closes on a scrim tap, Escape and a drag back', async ({ page, sim }) => {
    await logIn(page, sim);
    await openDrawer(page);
    await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 300 } });
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
    await openDrawer(page);
    const box = (await drawer(page).boundingBox())!;
    await page.mouse.move(box.width - 20, 500);
    await page.mouse.down();
    for (const x of [box.width - 40, box.width - 120, 40, 10]) await page.mouse.move(x, 502);
    await page.mouse.up();
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  });

  test('the wallet panel shows, reloads and moves the game balance', async ({ page, sim }) => {
    // The lobby asks for the main balance on entry; the panel's own requests come after it.
    const entry = replyOf(page, 121);
    await logIn(page, sim);
    await entry;
    const asked: string[] = [];
    page.on('request', (r) => {
      const envelope = sentEnvelope(r);
      if (envelope.Func === '121' || envelope.Func === '129') {
        asked.push(
          `${envelope.Func}:${(JSON.parse(envelope.Para ?? '{}') as { PluginGameID?: string }).PluginGameID ?? ''}`,
        );
      }
    });
    await top(page).getByRole('button', { name: 'Add' }).click();
    const panel = page.getByRole('dialog', { name: 'WALLET' });
    await expect(panel).toBeVisible();
    // The panel asks for the main wallet, then wallets 10 and 44, when it opens.
    await expect.poll(() => asked).toEqual(['121:', '129:10', '129:44']);
    const main = panel.getByRole('status', { name: 'Saldo Utama' });
    const game = panel.getByRole('status', { name: 'Quillo' });
    await expect(main).toHaveText('2.500.000');
    await expect(game).toHaveText('175.000');
    await snap(page, 'lobby-wallet');
    await sim.clearRequests();
    await panel.getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' }).click();
    // A done transfer reloads both balances; it was posted once.
    await expect(main).toHaveText('2.675.000');
    await expect(game).toHaveText('0');
    expect((await sim.funcs()).filter((f) => f === 96)).toHaveLength(1);
    await panel.getByRole('button', { name: 'Reload Saldo Utama' }).click();
    await expect(main).toHaveText('2.675.000');
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('signing out from the drawer leaves the landing page as the only route', async ({ page, sim }) => {
    await logIn(page, sim);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'SIGN OUT' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.locator('.app-page')).toHaveAttribute('data-route', '/Landing');
    await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
  });

  test('the lobby picture preselects slot supplier 64 and opens the slot list', async ({ page, sim }) => {
    await logIn(page, sim);
    await top(page).getByRole('button', { name: 'Slot games' }).click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    const stored = await page.evaluate(() => Object.entries(localStorage));
    expect(stored.filter(([key]) => key.endsWith('initialSlotGame'))).toEqual([[expect.any(String), '64']]);
  });

  test('a refused game-wallet request shows the error popup and keeps the panel usable', async ({
    page,
    sim,
  }) => {
    // The lobby reads the game wallet on entry; the refusal is for the panel's own requests.
    const entry = replyOf(page, 129);
    await logIn(page, sim);
    await entry;
    await sim.clearRequests();
    await sim.set({ refuse: { 129: 102 } });
    await top(page).getByRole('button', { name: 'Add' }).click();
    const panel = page.getByRole('dialog', { name: 'WALLET' });
    await expect(panel.getByRole('status', { name: 'Saldo Utama' })).toHaveText('2.500.000');
    // Wallets 10 and 44 are both refused; wallet 10 is never shown but its refusal is.
    const popup = page.getByRole('dialog').filter({ hasText: 'Site Information' });
    await expect(popup.first()).toContainText('Status Game Tidak Valid');
    await expect.poll(async () => (await sim.funcs()).filter((f) => f === 129).length).toBe(2);
    while ((await popup.count()) > 0) await popup.last().getByRole('button', { name: 'Ok' }).click();
    // The refused reads keep the figure the lobby's entry read.
    await expect(panel.getByRole('status', { name: 'Quillo' })).toHaveText('175.000');
    await sim.clearRequests();
    await panel.getByRole('button', { name: 'Reload Saldo Utama' }).click();
    await expect.poll(() => sim.funcs()).toEqual([121]);
    await expect(panel.getByRole('status', { name: 'Saldo Utama' })).toHaveText('2.500.000');
  });

  test("a visitor's logo tap stays on the landing page and scrolls it to the top", async ({ page, sim }) => {
    await openLanding(page, sim);
    const scroll = page.locator('.landing-scroll');
    await scroll.evaluate((el) => el.scrollTo({ top: 600 }));
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: 'Logo' }).click();
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page).toHaveURL(/#\/Landing$/);
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect((await sim.funcs()).filter((f) => f === 140 || f === 141)).toEqual([]);
  });
});
