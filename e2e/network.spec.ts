// The app against the simulator's network faults, as a player meets them.
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, fillLogin, isNarrow, sentEnvelope, snap, test, type Sim } from './fixtures';
import { HTML_CORPUS, expectNothingRan } from './hostileText';

const player = DEMO_PLAYERS.regular;
/**
 * Pages can stay in the document with the hidden attribute set, so the locators built on this one
 * look inside the page now shown and not at the same button on a hidden one.
 */
const top = (page: Page) => page.locator('.app-page:not([hidden])');
const gridTiles = (page: Page) => top(page).getByTestId('category-grid').getByRole('button');
const walletPanel = (page: Page) => page.getByRole('dialog', { name: 'WALLET' });
/**
 * Matches alerts by class, whatever their title, so a count of 0 rules out an alert that a test
 * does not know by name.
 */
const alerts = (page: Page) => page.locator('.alert-dialog');

/**
 * The overlay count of 0 can also hold before the app has drawn anything, so the six category
 * tiles are the real sign that the landing page is up. Faults meant for the first load have to be
 * set before this call.
 */
async function openLanding(page: Page, sim: Sim) {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  await expect(gridTiles(page)).toHaveCount(6);
}

/**
 * Returns once the lobby itself is visible. The address alone is not enough, since later steps
 * press buttons inside the lobby.
 */
async function logIn(page: Page, sim: Sim, who: { username: string; password: string } = player) {
  await openLanding(page, sim);
  await fillLogin(page, who.username, who.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await expect(page.getByTestId('lobby')).toBeVisible();
}

/**
 * On a narrow screen SIGN OUT is reached through the Menu button, so the menu has to be opened
 * first.
 */
async function signOut(page: Page) {
  if (isNarrow(page)) await top(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /SIGN OUT/i }).click();
  await expect(page).toHaveURL(/#\/Landing$/);
}

/**
 * Needs a player who is logged in with the lobby showing, and leaves the wallet panel open for the
 * caller.
 */
async function openWallet(page: Page) {
  await top(page).getByRole('button', { name: 'Add' }).click();
  await expect(walletPanel(page)).toBeVisible();
}

test.describe('network faults', () => {
  test('with the first address resetting the three lobby loads, the player reaches a full lobby with no alert', async ({
    page,
    sim,
  }) => {
    await openLanding(page, sim);
    // Set after the landing page has settled. That page loads 101 as well, and an earlier fault
    // would push its request to the second address and blur the list checked below.
    for (const func of [140, 141, 101]) await sim.fault({ kind: 'reset', path: '/ws', func });
    await fillLogin(page, player.username, player.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    // Each load is answered by the second address; none went past it.
    await expect.poll(async () => (await sim.funcs('/ws2')).sort()).toEqual([101, 140, 141]);
    // A plain check is enough here: the poll above has already seen all three loads at the second
    // address.
    expect(await sim.funcs('/ws3')).toEqual([]);
    await expect(gridTiles(page)).toHaveCount(6);
    await expect(top(page).getByText(player.name).first()).toBeVisible();
    // Providers are loaded: the slots category opens its list.
    await gridTiles(page)
      .and(page.getByRole('button', { name: 'Slots', exact: true }))
      .click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    // Asked last, so an alert opened by any step above and left standing fails the test.
    await expect(alerts(page)).toHaveCount(0);
  });

  // One test for each kind of bad reply. Here an answer does arrive but cannot be used, and the
  // app must move to the next address just as it does after a reset connection.
  for (const kind of ['malformed', 'notJson'] as const) {
    test(`with the first address answering ${kind} replies, the landing page shows the site from the second`, async ({
      page,
      sim,
    }) => {
      // With no func given, the fault covers every request to this address, from the very first
      // load on.
      await sim.fault({ kind, path: '/ws' });
      await openLanding(page, sim);
      await expect(page.getByTestId('seo-text')).not.toBeEmpty();
      await expect(page).toHaveTitle(/\S/);
      // arrayContaining leaves order and extra requests open; what counts is that each of these
      // six functions reached the second address.
      expect(await sim.funcs('/ws2')).toEqual(expect.arrayContaining([106, 103, 102, 101, 209, 105]));
      await expect(alerts(page)).toHaveCount(0);
    });
  }

  test('a reply over 32 MiB is refused as unreadable, and the player goes on using the app', async ({
    page,
    sim,
  }) => {
    // The bulletin's reply, padded past the limit by one long message.
    await page.route('**/ws', async (route) => {
      // Just the bulletin's request is altered; the others fall back to normal handling. String()
      // makes the comparison hold whether Func was sent as a number or as text.
      if (String(sentEnvelope(route.request()).Func) !== '103') return route.fallback();
      const res = await route.fetch();
      const text = await res.text();
      // The padding goes in at the start of the first ExMsg value, so the reply is still
      // well-formed JSON and its size is what gets it refused. It adds 33 × 1,048,576 = 34,603,008
      // characters, against a limit of 33,554,432.
      const huge = text.replace('"ExMsg":"', '"ExMsg":"' + 'x'.repeat(33 * 1024 * 1024));
      // If the reply held no ExMsg text, replace would return it unchanged and nothing oversized
      // would be sent; this check catches that.
      expect(huge.length).toBeGreaterThan(32 * 1024 * 1024);
      await route.fulfill({ response: res, body: huge });
    });
    await page.goto(`${sim.url}/`);
    // The alert says that the site sent a reply that cannot be read.
    await expect(alerts(page)).toContainText('Situs mengirim balasan yang tidak dapat dibaca');
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await alerts(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alerts(page)).toHaveCount(0);
    await expect(gridTiles(page)).toHaveCount(6);
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    // The route is still in place during the login, which shows that one refused reply does not
    // block the requests after it.
    await fillLogin(page, player.username, player.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(page.getByTestId('lobby')).toBeVisible();
  });

  test('a transfer slower than the attempt limit is posted once; the player stays logged in and is told to check the history', async ({
    page,
    sim,
  }) => {
    // The waits below may take 30 and 20 seconds on their own, on top of the login.
    test.setTimeout(90_000);
    await logIn(page, sim);
    await openWallet(page);
    // Waiting for the starting balance makes sure the wallet has loaded before the fault is set,
    // and gives the figure that the last check builds on.
    await expect(walletPanel(page).getByRole('status', { name: 'Saldo Utama' })).toHaveText('2.500.000');
    // The delay applies to the transfer alone, so the balance requests keep their normal speed.
    // Twenty seconds is longer than the app waits for one attempt, so it gives up while the
    // simulator still holds the request.
    await sim.fault({ kind: 'latency', ms: 20_000, func: 96 });
    const transfer = walletPanel(page).getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' });
    await transfer.click();
    // One press while it is out sends nothing more.
    await expect(transfer).toBeDisabled();
    const message = page.getByRole('dialog', { name: 'Site Information' });
    // The text sends the player to the transaction history, because at this point the app cannot
    // know whether the transfer went through. The long timeout covers the whole attempt limit.
    await expect(message).toContainText('riwayat transaksi', { timeout: 30_000 });
    await expect(transfer).toBeEnabled();
    await snap(page, 'network-transfer-unconfirmed');
    // The simulator takes the slow transfer in the end; it was the only one.
    await expect.poll(async () => (await sim.funcs()).filter((f) => f === 96).length).toBe(1);
    await message.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(top(page).getByText(player.name).first()).toBeVisible();
    // "Information" is the title of the "Network Issue" alert, which a transfer without an answer
    // must not raise.
    await expect(page.getByRole('dialog', { name: 'Information' })).toHaveCount(0);
    await sim.clearFaults();
    // Later requests still work; once the site has taken the slow transfer, it counted once.
    const main = walletPanel(page).getByRole('status', { name: 'Saldo Utama' });
    // Each round presses reload and allows one second for the new figure, because the balance
    // changes only when the delayed transfer has been taken. The expected sum is 2.500.000 plus
    // the 175.000 held in the game wallet, which gives 2.675.000.
    await expect(async () => {
      await walletPanel(page).getByRole('button', { name: 'Reload Saldo Utama' }).click();
      await expect(main).toHaveText('2.675.000', { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    // Counted again at the end, so a repeat sent after the first count would still be found.
    expect((await sim.funcs()).filter((f) => f === 96)).toHaveLength(1);
  });

  test('three expired-session replies give one popup and one sign-out', async ({ page, sim }) => {
    // The lobby asks for the main balance on entry; the three below come after it.
    const entry = page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === '121');
    await logIn(page, sim);
    await entry;
    // The order matters: the entry balance has been answered, so clearing now keeps it out of the
    // count below, and the sessions expire before the wallet asks for anything.
    await sim.clearRequests();
    await sim.expireSessions();
    // Each wait ends with the first reply of its function, so the two cover two of the three
    // requests. The poll further down accounts for the third.
    const balances: Promise<unknown>[] = [121, 129].map((func) =>
      page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === String(func)),
    );
    await openWallet(page);
    await Promise.all(balances);
    await expect.poll(async () => (await sim.funcs()).filter((f) => f === 121 || f === 129).length).toBe(3);
    const popup = page.getByRole('dialog', { name: 'Site Information' });
    await expect(popup).toHaveCount(1);
    // Counting by class as well shows that the popup found by its title is the sole alert of any
    // kind.
    await expect(alerts(page)).toHaveCount(1);
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    // The lobby page must be gone from the document, not just hidden, or its figures could still
    // be found there.
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(alerts(page)).toHaveCount(0);
  });

  test('after sign-out no balance of the player is anywhere, not even for the next player', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim);
    await openWallet(page);
    await expect(walletPanel(page).getByRole('status', { name: 'Quillo' })).toHaveText('175.000');
    await walletPanel(page).getByRole('button', { name: 'Close' }).click();
    await signOut(page);
    // Balances are listed both as shown, with dots, and as bare digits, since a raw figure could
    // linger in an attribute.
    const traces = ['2.500.000', '2500000', '175.000', '175000', player.name];
    // The whole serialized document is searched, so text in hidden elements counts too.
    const html = await page.content();
    for (const t of traces) expect(html).not.toContain(t);

    // The next person on the same device: the first player's balances never show while theirs load.
    const next = DEMO_PLAYERS.paypal;
    // Holding both balance replies for three seconds keeps the wallet in its loading state long
    // enough to be looked at.
    await sim.fault({ kind: 'latency', ms: 3_000, func: 121 });
    await sim.fault({ kind: 'latency', ms: 3_000, func: 129 });
    await fillLogin(page, next.username, next.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await openWallet(page);
    // Until the wallets answer: the next player's own login figure, and no game balance.
    await expect(walletPanel(page).getByRole('status', { name: 'Saldo Utama' })).toHaveText('1.640.000');
    // An empty text is expected, not 0 and not the first player's 175.000.
    await expect(walletPanel(page).getByRole('status', { name: 'Quillo' })).toHaveText('');
    for (const t of traces) expect(await page.content()).not.toContain(t);
    await expect(walletPanel(page).getByRole('status', { name: 'Saldo Utama' })).toHaveText('1.640.000');
  });
});

test.describe('server HTML', () => {
  test('an XSS-and-overlay corpus in every HTML field leaves the app, its layout and its globals untouched', async ({
    page,
    sim,
  }) => {
    // Set before the app opens, so the first load of the site content already carries the corpus.
    await sim.set({
      content: {
        Content_1: HTML_CORPUS,
        Content_8: HTML_CORPUS,
        Content_9: HTML_CORPUS,
        Content_10: HTML_CORPUS,
        Content_11: HTML_CORPUS,
        // Untidy banner markup: not XML, yet the site keeps its content.
        Content_7: `<div><img src="${sim.url}/img/banner/1.svg">&nbsp;<p>${HTML_CORPUS}`,
      },
    });
    await openLanding(page, sim);
    const seo = page.getByTestId('seo-text');
    await expect(seo).toContainText('Selamat datang');
    await expect(page.getByTestId('landing')).toBeVisible();

    // Runs on the landing page and again on the category page, as each draws the corpus in its own
    // box.
    const check = async () => {
      await expectNothingRan(page);
      // A base element that got through would change document.baseURI, and with it every relative
      // address. The part after # is the app's route and is cut off before comparing.
      const state = await page.evaluate(() => ({
        base: document.baseURI.split('#')[0],
        foreign: document.querySelectorAll(
          '.safe-html :is(style,link,form,input,button,iframe,object,embed,base,meta,script)',
        ).length,
      }));
      expect(state).toEqual({ base: `${sim.url}/`, foreign: 0 });
      // The would-be cover stays inside its box; what the player taps is the app.
      const boxes = await page.locator('.safe-html').evaluateAll((els) =>
        els.map((box) => {
          const outer = box.getBoundingClientRect();
          // The id is matched by its ending, so a prefix on it does no harm. A box without a cover
          // makes this line throw, which fails the test instead of passing a box that was never
          // measured.
          const cover = box.querySelector('[id$="cover"]')!.getBoundingClientRect();
          // One pixel of slack allows for fractional layout sizes.
          return cover.width <= outer.width + 1 && cover.height <= outer.height + 1;
        }),
      );
      // every() is true for an empty list, so without this line a page with no boxes at all would
      // pass.
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.every(Boolean)).toBe(true);
    };
    await check();
    await snap(page, 'network-html-corpus');

    // A link inside the markup never moves the app. (The would-be cover lies over its own box,
    // so the click is dispatched on the link itself.)
    await seo.getByText('route link').dispatchEvent('click');
    await expect(page).toHaveURL(/#\/Landing$/);

    // The category page shows the same corpus in its box, and the app still works around it.
    await gridTiles(page)
      .and(page.getByRole('button', { name: 'Sports', exact: true }))
      .click();
    await expect(page).toHaveURL(/#\/ContentTogel\/Sports$/);
    await expect(page.getByTestId('category-content')).toContainText('Selamat datang');
    await check();
    // Nothing of the markup stops the player from logging in.
    await openLanding(page, sim);
    await fillLogin(page, player.username, player.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  });
});

test.describe('no server answers', () => {
  test('after "Network Issue" the tab shows the site as unreachable, and Retry starts the site again', async ({
    page,
    sim,
  }) => {
    // Without a path or func the fault resets every request at every address, so no failover can
    // succeed.
    await sim.fault({ kind: 'reset' });
    await page.goto(`${sim.url}/`);
    const issue = page.getByRole('dialog', { name: 'Information' });
    await expect(issue).toContainText('Network Issue (Retry: 3)');
    // The site content was tried on address 1, 1, 2 and 3.
    expect(await sim.funcs()).toEqual([106, 106, 106, 106]);
    // The page with the Retry button is what remains once the alert is closed.
    await issue.getByRole('button', { name: 'Ok' }).click();
    const retry = page.getByRole('button', { name: 'Coba lagi' });
    await expect(page.getByRole('heading', { name: 'Situs tidak dapat dijangkau' })).toBeVisible();
    await snap(page, 'network-unreachable');
    // The faults must be gone before Retry is pressed, or the new start would run into the same
    // resets.
    await sim.clearFaults();
    await retry.click();
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await expect(gridTiles(page)).toHaveCount(6);
    await expect(page.getByTestId('seo-text')).not.toBeEmpty();
  });
});
