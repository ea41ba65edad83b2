/*
 * Checks the landing page from the first request of a start through login and sign-out to the
 * layout at its boundary width. The tests compare what the page shows with the function numbers
 * the simulator recorded, and some also watch the browser's own traffic or console. Faults, site
 * settings and traffic listeners are put in place before the page is opened, because the requests
 * they concern go out during start-up. Several tests wait for a live result tile as the sign that
 * the site has loaded, and only then judge that something is absent.
 */
import { DEMO_PLAYERS, expect, fillLogin, isNarrow, snap, test } from './fixtures';
import { coldStart, noPasswordsInConsole } from './landingKit';

noPasswordsInConsole();

test.describe('start-up', () => {
  test('a cold start shows the overlay, loads the whole site and releases the overlay', async ({
    page,
    sim,
  }) => {
    // Long enough that a busy machine still sees the overlay, well below the attempt limit.
    await sim.fault({ kind: 'latency', ms: 4000, func: 106, times: 1 });
    await page.goto(sim.url + '/');
    // The overlay has to be seen before it is seen to go: `toBeHidden` also passes for an element
    // that never existed.
    await expect(page.getByTestId('global-overlay')).toContainText('Loading...');
    await expect(page.getByTestId('global-overlay')).toBeHidden();

    const header = page.getByTestId('header');
    await expect(header.getByRole('button', { name: 'Logo' }).locator('img')).toHaveAttribute(
      'src',
      /^https?:/,
    );
    await expect(
      page.getByRole('region', { name: 'Banners' }).locator('img.fade-image-picture').first(),
    ).toBeVisible();
    await expect(page.getByRole('marquee')).toContainText('Selamat datang');
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    // Asks for the shape of a date, such as 2024/01/31, and not for a fixed day.
    await expect(page.getByTestId('live-result-tile').first()).toContainText(/\d{4}\/\d{2}\/\d{2}/);
    await expect(page.getByTestId('seo-text')).not.toBeEmpty();
    // Each layout is also checked for what it must not draw: the contacts navigation on narrow
    // screens, the bottom bar on wide ones.
    if (isNarrow(page)) {
      await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Contacts' }).getByRole('listitem')).toHaveCount(3);
      await expect(page.getByRole('navigation', { name: 'Contacts' })).toHaveCount(0);
    } else {
      await expect(page.getByRole('navigation', { name: 'Contacts' }).getByRole('button')).toHaveCount(3);
      await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    }
    await expect(page).toHaveTitle(/\S/);

    // The site content first and alone, then the five others, each once.
    const funcs = await sim.funcs();
    expect(funcs[0]).toBe(106);
    // The order of these five is left open, so they are sorted first. The default sort compares
    // them as text, which agrees with their numeric order because all have three digits. A
    // repeated or extra request would lengthen the list and fail.
    expect(funcs.slice(1).sort()).toEqual([101, 102, 103, 105, 209]);
    await snap(page, 'landing-visitor');
    // The landing page scrolls inside its own element, so scrolling the window would not reach its
    // end.
    await page.locator('.landing-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snap(page, 'landing-visitor-end');
  });

  test('the server list is fetched once, by the document, and the app reads that fetch', async ({
    page,
    sim,
  }) => {
    const kinds: string[] = [];
    page.on('request', (r) => {
      // Comparing the path alone leaves out any query string, so a second request with a different
      // query would still be counted.
      if (new URL(r.url()).pathname.endsWith('/assets/txt/url.txt')) kinds.push(r.resourceType());
    });
    await coldStart(page, sim);
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    // The document's preload ("other"), never a second request from the app's script ("fetch").
    expect(kinds).toEqual(['other']);
  });

  test('a start asks for each file once, its style sheet and icon included', async ({ page, sim }) => {
    // The browser's own session sees the icon too, which the page's events leave out.
    const cdp = await page.context().newCDPSession(page);
    const asked: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      // The browser reports each hop of a redirect as a further request carrying
      // `redirectResponse`. Skipping those keeps a redirected file from looking as if it was asked
      // for twice.
      if (e.request.method === 'GET' && !e.redirectResponse) asked.push(new URL(e.request.url).pathname);
    });
    // The session gets no network events until this is sent, so it has to come before the start.
    await cdp.send('Network.enable');
    await coldStart(page, sim);
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    // The code held back until the start banner is painted comes last.
    await page.waitForLoadState('networkidle');
    // Keeps the paths that already occurred earlier in the list: ['/a', '/b', '/a'] leaves ['/a'],
    // and a list without repeats leaves nothing.
    expect(asked.filter((path, i) => asked.indexOf(path) !== i)).toEqual([]);
    // The check for repeats would also pass if the icon or the style sheet had never been seen, so
    // both are asked for here.
    expect(
      asked.filter((path) => /\/assets\/(favicon-[\w-]{8}\.ico|main-[\w-]{8}\.css)$/.test(path)),
    ).toHaveLength(2);
  });

  test("a first start asks for the page's pictures only once its first banner is painted", async ({
    page,
    sim,
  }) => {
    await coldStart(page, sim);
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const { banner, pictures } = await page.evaluate(async () => {
      // The banner was painted before this code runs. `buffered` makes the observer hand over
      // entries recorded earlier; without it the promise could wait forever.
      const painted = await new Promise<PerformanceEntry[]>((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries())).observe({
          type: 'element',
          buffered: true,
        }),
      );
      const first = painted.find(
        (e) => e.name === 'image-paint' && (e as { identifier?: string }).identifier === 'first-picture',
      ) as (PerformanceEntry & { url: string }) | undefined;
      // The first banner is left out of the pictures, as its own request necessarily starts before
      // it is painted. Request and paint times count from the same start of the page, so they can
      // be compared directly.
      const pictures = performance
        .getEntriesByType('resource')
        .filter((r) => /\/(img|assets\/images)\//.test(r.name) && r.name !== first?.url)
        .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime }));
      return { banner: first && { url: first.url, at: first.startTime }, pictures };
    });
    expect(banner?.url).toMatch(/\/img\/banner\//);
    // The logo, the tiles, the other banners and the bottom bar's pictures all came later.
    expect(pictures.length).toBeGreaterThan(3);
    // Lists the pictures asked for too early, so a failure names them. The lower bound above keeps
    // this from passing merely because no pictures were found.
    expect(pictures.filter((p) => p.start < banner!.at)).toEqual([]);
  });

  test('a refused site content releases the overlay at once and sends nothing more', async ({
    page,
    sim,
  }) => {
    // Function 106 is the site content, which a start asks for before anything else.
    await sim.set({ refuse: { 106: 5 } });
    await coldStart(page, sim);
    await expect(page.getByRole('marquee')).toContainText('Testing');
    // Give any stray request time to arrive before counting.
    await page.waitForTimeout(300);
    // A single entry means that the refusal was not tried again and that the five other requests
    // were held back.
    expect(await sim.funcs()).toEqual([106]);
  });

  test('with the first service address resetting connections the site loads from the next one', async ({
    page,
    sim,
  }) => {
    await sim.fault({ kind: 'reset', path: '/ws' });
    await coldStart(page, sim);
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    const requests = await sim.requests();
    // Only what reached '/ws2' is listed, so all six functions must have arrived there, each once.
    // Attempts at the first address are not counted.
    const served = requests.filter((r) => r.path === '/ws2').map((r) => r.func);
    expect(served.sort()).toEqual([101, 102, 103, 105, 106, 209]);
    // The change of address must go unnoticed by the player, with no alert.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with every service address down the network alert appears', async ({ page, sim }) => {
    for (const path of ['/ws', '/ws2', '/ws3'] as const) await sim.fault({ kind: 'reset', path });
    await page.goto(sim.url + '/');
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect(dialog).toContainText('Network Issue (Retry: 3)');
    await expect(page.getByTestId('global-overlay')).toBeHidden();
    await expect(dialog).toHaveCount(1);
    // First address twice (fresh start), then the second and the third; the browser may
    // repeat a reset attempt on its own, so only the order of addresses is checked.
    const paths = (await sim.requests()).map((r) => `${r.path} ${r.func}`);
    // A set keeps the order in which values first appear, so '/ws 106' twice followed by '/ws2
    // 106' and '/ws3 106' shrinks to three entries. The function number is part of each entry,
    // which also proves that nothing but the site content was asked for.
    expect([...new Set(paths)]).toEqual(['/ws 106', '/ws2 106', '/ws3 106']);
  });

  test('a newer patch blocks the app with the countdown dialog', async ({ page, sim }) => {
    await sim.set({ patchVersion: 'v1.27' });
    // A paused clock: the countdown moves only when the test moves it, however slow the machine.
    const start = Date.now();
    await page.clock.install({ time: start });
    // The clock can only be paused at a point ahead of it, hence the second added to the start
    // time.
    await page.clock.pauseAt(start + 1000);
    await page.goto(sim.url + '/');
    const dialog = page.getByRole('dialog', { name: 'Patch Baru Tersedia' });
    await expect(dialog).toContainText('Silakan tunggu 10 detik dan klik ok untuk memulai ulang aplikasi');
    const button = dialog.getByRole('button');
    await expect(button).toHaveText('Menunggu (10)');
    await expect(button).toBeDisabled();
    // `runFor` fires every timer due in the span, as a countdown needs: 10 less 5 seconds leaves
    // the 5 expected next, and the second run brings it to zero and frees the button.
    await page.clock.runFor(5000);
    await expect(button).toHaveText('Menunggu (5)');
    await page.clock.runFor(5000);
    await expect(button).toHaveText('OK');
    await expect(button).toBeEnabled();
    await expect(dialog).toContainText('klik ok untuk memulai ulang aplikasi');
    await button.click();
    // Neither OK nor a click on the barrier may make the dialog go away. The click is aimed near
    // the barrier's corner, away from the dialog, and `force` skips Playwright's check that the
    // barrier is what receives it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 }, force: true });
    await expect(dialog).toBeVisible();
  });

  test('a newer app version offers the download', async ({ page, sim, context }) => {
    await sim.set({ appVersion: 'v1.52' });
    await page.goto(sim.url + '/');
    const dialog = page.getByRole('dialog', { name: 'App Info' });
    await expect(dialog).toContainText(
      'Versi Baru Tersedia, silakan klik ok untuk mengunduh aplikasi terbaru',
    );
    // The wait starts before the click that opens the window, or the event could be missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // A new window has no address until its first navigation has started.
    const download = await opened;
    // The file name carries the offered version with its dot turned into an underscore: v1.52
    // becomes _v1_52.
    await expect.poll(() => download.url()).toMatch(/_v1_52\.apk$/);
    await expect(page.getByRole('dialog', { name: 'Patch Baru Tersedia' })).toHaveCount(0);
  });

  test('an app version that only looks newer shows nothing', async ({ page, sim }) => {
    // Read as a decimal, 1.6 is more than the 1.52 that counts as an update in the test above.
    // Compared part by part, 6 is less than 52, so no dialog may appear.
    await sim.set({ appVersion: 'v1.6' });
    await coldStart(page, sim);
    await expect(page.getByTestId('live-result-tile').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('markup in site texts is shown without running anything it carries', async ({ page, sim }) => {
    await sim.set({
      content: {
        Content_1:
          '<h2>Tentang kami</h2><img src="/nope.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<a href="javascript:window.__ran=3">klik</a>',
      },
    });
    await coldStart(page, sim);
    const seo = page.getByTestId('seo-text');
    await expect(seo.getByRole('heading', { name: 'Tentang kami' })).toBeVisible();
    await expect(seo.locator('script')).toHaveCount(0);
    // The picture itself may stay; only its handler must be gone. The pattern matches any value,
    // so even an empty attribute would fail.
    await expect(seo.locator('img')).not.toHaveAttribute('onerror', /.*/);
    // The click gives the link's script its chance. The picture's handler, the script element and
    // the link would each set `__ran` to a different number, so `undefined` means that none of
    // them ran.
    await seo.getByText('klik').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('the header menu icon opens the category drawer on narrow screens', async ({ page, sim }) => {
    await coldStart(page, sim);
    // Wide screens have no drawer to open, so there the test checks only that the icon is not
    // drawn.
    if (!isNarrow(page)) {
      await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
      return;
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Category menu' })).toBeVisible();
  });

  test('the back key on the landing page does nothing', async ({ page, sim }) => {
    await coldStart(page, sim);
    await page.goBack();
    await expect(page.getByTestId('landing')).toBeVisible();
    await expect(page).toHaveURL(/#\/Landing$/);
  });
});

test.describe('login', () => {
  test('a wrong password shows the translated error and keeps the typed text', async ({ page, sim }) => {
    await coldStart(page, sim);
    // `fillLogin` submits as well as fills: the reply's dialog follows without any other action.
    await fillLogin(page, DEMO_PLAYERS.regular.username, 'wrong-password1');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Password salah');
    await expect(dialog).toContainText('Site Information');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByLabel('Username').first()).toHaveValue(DEMO_PLAYERS.regular.username);
    await expect(page).toHaveURL(/#\/Landing$/);
  });

  test('an empty password only moves the focus', async ({ page, sim }) => {
    await coldStart(page, sim);
    // Drops the requests of the start itself, so that an empty list below means the submit sent
    // nothing.
    await sim.clearRequests();
    await fillLogin(page, DEMO_PLAYERS.regular.username, '');
    await expect(page.getByLabel('Password').first()).toBeFocused();
    expect(await sim.funcs()).toEqual([]);
    await snap(page, 'landing-login-form');
  });

  test('the right password stores the player, opens the lobby and sign-out returns to one landing page', async ({
    page,
    sim,
    consoleLines,
  }) => {
    let session = '';
    page.on('response', async (r) => {
      if (r.request().method() !== 'POST') return;
      // The session can appear between `&quot;` marks or plain quotes, each with or without a
      // backslash before it. The first form fills group 1 and the second group 2: "Session":"abc"
      // gives abc in group 2. A body that can no longer be read counts as empty text and matches
      // nothing.
      const m = /Session\\?&quot;:\\?&quot;([^&\\]+)|Session\\?":\\?"([^"\\]+)/.exec(
        await r.text().catch(() => ''),
      );
      if (m) session = m[1] ?? m[2];
    });
    await coldStart(page, sim);
    const { username, password } = DEMO_PLAYERS.regular;
    await fillLogin(page, username, password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    expect((await sim.requests()).some((r) => r.func === 108)).toBe(true);

    if (isNarrow(page)) {
      // On narrow screens the sign-out button is reached through the drawer, which has to be
      // opened first.
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: /SIGN OUT/i }).click();
    } else {
      await page.getByRole('button', { name: /SIGN OUT/i }).click();
    }
    await expect(page).toHaveURL(/#\/Landing$/);
    // Counts the landing pages in the document, so a second one stacked on the first would fail
    // even if it were out of sight.
    await expect(page.locator('[data-testid="landing"]')).toHaveCount(1);
    if (isNarrow(page)) await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    else await expect(page.getByRole('form', { name: 'Login' })).toBeVisible();

    // The session must have been caught before the console is searched for it: `includes('')` is
    // true for every line, so an empty one would report them all as leaks.
    expect(session).not.toBe('');
    const leaks = consoleLines.filter((l) => l.includes(password) || l.includes(session));
    expect(leaks).toEqual([]);
  });

  test('logging in switches the header and the bottom bar at once', async ({ page, sim }) => {
    await coldStart(page, sim);
    // This player is kept on the landing page (a new password is due), so its blocks can be watched.
    const p = DEMO_PLAYERS.mustChange;
    if (isNarrow(page)) {
      // A locator is looked up afresh at each use, so `second` means whichever button stands
      // second at that moment: first 'Daftar', then 'Deposit'.
      const second = page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button').nth(1);
      await expect(second).toHaveAccessibleName('Daftar');
      await fillLogin(page, p.username, p.password);
      await expect(second).toHaveAccessibleName('Deposit');
      await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(0);
    } else {
      await fillLogin(page, p.username, p.password);
      await expect(page.getByRole('form', { name: 'Login' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
    }
    await expect(page.getByTestId('user-section')).toContainText(p.name);
    // Accepts figures grouped by dots, such as 0 or 1.250.000, and rejects an empty field or an
    // ungrouped 1250000.
    await expect(page.getByTestId('balance')).toHaveText(/^\d{1,3}(\.\d{3})*$/);
    await expect(page).toHaveURL(/#\/Landing$/);
  });

  test('a forced password change keeps the landing page', async ({ page, sim }) => {
    await coldStart(page, sim);
    const p = DEMO_PLAYERS.mustChange;
    await fillLogin(page, p.username, p.password);
    await expect(page.getByTestId('user-section')).toContainText(p.name);
    // The player's name above shows that the login has gone through, so the address proves that
    // the page was kept and not that the reply is still on its way.
    await expect(page).toHaveURL(/#\/Landing$/);
    await page.waitForTimeout(1500); // let the announcement scroll into view
    await snap(page, 'landing-player');
  });
});

test.describe('at exactly 800 wide', () => {
  // 800 is the first width of the wide layout, so a limit that is off by one would show the narrow
  // one here. The setting applies to this group alone.
  test.use({ viewport: { width: 800, height: 900 } });

  test('shows the wide layout: the menu bar and the login form, no menu icon or mobile login buttons', async ({
    page,
    sim,
  }) => {
    await coldStart(page, sim);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    const form = page.getByRole('form', { name: 'Login' });
    await expect(form).toBeVisible();
    // The menu bar and the menu icon share the name 'Menu', and only their roles, navigation and
    // button, tell them apart.
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    // The one LOGIN button is the form's.
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(1);
    await expect(form.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Contacts' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toHaveCount(0);
    await snap(page, 'landing-visitor');
  });
});
