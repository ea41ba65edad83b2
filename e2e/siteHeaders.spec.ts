// The app and its in-app game content run under the policy the simulator serves them with.
import { DEMO_PLAYERS, expect, fillLogin, test, type Sim } from './fixtures';
import { violations } from './policy';

/** One service request as the app sends it; the reply envelope. */
async function call(sim: Sim, func: number, para: Record<string, string>) {
  // Para is JSON inside JSON: the parameters are stringified first, then the envelope around them
  // is stringified again into the one form field.
  const envelope = { Func: String(func), Para: JSON.stringify(para), ResCode: '0', Data: 'null', CurID: '' };
  // This fetch runs in the test process, not in the page, so neither the page's policy nor its
  // violation watch touches it. Only the first service address is used.
  const r = await fetch(sim.serviceUrls[0], {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ _cmdLine: JSON.stringify(envelope) }).toString(),
  });
  // The JSON reply travels as escaped text inside an XML string element. A reply without that
  // element leaves an empty text, and JSON.parse then throws, so a malformed answer stops the test
  // here.
  const root = /<string>([\s\S]*)<\/string>/.exec(await r.text())?.[1] ?? '';
  // The ampersand goes last: unescaped first, "&amp;lt;" would become "&lt;" and then "<", where
  // the text meant the literal "&lt;".
  const text = root.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  return JSON.parse(text) as { ResCode: number; Data: string };
}

/** Logs the regular player in and launches the demo game with one launch letter; its parameters. */
async function launch(sim: Sim, open: string): Promise<Record<string, string>> {
  const p = DEMO_PLAYERS.regular;
  // The login has to come first, because the launch request is made with the PID and Session of
  // its reply.
  const login = await call(sim, 108, {
    LoginAID: '28',
    LoginFromPlatform: '3',
    IP: '1',
    UserName: p.username,
    Pwd: p.password,
    CallbackURL: '',
    DT: '2026-12-20 10:00:00.000',
    Lang: '',
  });
  // Data is a JSON string in its own right, holding an array of rows; the first row is the player.
  const info = (JSON.parse(login.Data) as Record<string, string>[])[0];
  const reply = await call(sim, 120, {
    PID: info.PID,
    Session: info.Session,
    PluginGameID: '30',
    PluginGameSubID: '0',
    Open: open,
    defaultGame: '',
    MethodBParam: '',
    Lang: '',
  });
  // What the ParamN fields hold depends on the launch letter: after "J" Param1 is the HTML of the
  // game, after "A" Param1 and Param3 go into the query of the page at Param4.
  return (JSON.parse(reply.Data) as Record<string, string>[])[0];
}

test.describe('the app under its security policy', () => {
  test('loads, logs in and reaches the lobby with no violation', async ({ page, sim }) => {
    // The watch starts before the first navigation, so that what happens while the shell loads
    // counts too; its list is compared only at the end.
    const seen = violations(page);
    const shell = await page.goto(`${sim.url}/`);
    const headers = shell!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await fillLogin(page, DEMO_PLAYERS.regular.username, DEMO_PLAYERS.regular.password);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(page.getByTestId('lobby')).toBeVisible();
    expect(seen).toEqual([]);
  });

  // Without allow-same-origin the frame runs in an opaque origin; with it the content shares the
  // app's origin. A srcdoc document inherits the policy of the page that embeds it, so the game
  // must work under the app's policy in either case.
  for (const sandbox of ['allow-scripts', 'allow-scripts allow-same-origin']) {
    test(`plays the in-app game in a srcdoc frame (sandbox "${sandbox}")`, async ({ page, sim }) => {
      const seen = violations(page);
      const p = DEMO_PLAYERS.regular;
      const html = (await launch(sim, 'J')).Param1;
      await page.goto(`${sim.url}/`);
      await expect(page.getByTestId('global-overlay')).toHaveCount(0);
      // What the in-app game page does with the content of a "J" launch.
      await page.evaluate(
        ([content, flags]) => {
          const frame = document.createElement('iframe');
          // The flags are set before the frame enters the document, since a sandbox applies to a
          // document when it is loaded and not to one already there.
          frame.setAttribute('sandbox', flags);
          frame.title = 'game';
          frame.srcdoc = content;
          frame.style.width = '100%';
          frame.style.height = '600px';
          document.body.prepend(frame);
        },
        [html, sandbox],
      );
      const game = page.frameLocator('iframe[title="game"]');
      // The start moved the main balance into the game wallet.
      await expect(game.locator('#balance')).toHaveText(
        `Rp ${(p.credit + p.gameCredit).toLocaleString('id-ID')}`,
      );
      await game.getByRole('button', { name: /PUTAR/ }).click();
      // Either outcome of the spin passes; the point is that the game's script ran to a result.
      await expect(game.getByRole('status')).toHaveText(/Menang|Belum beruntung/);
      expect(seen).toEqual([]);
    });
  }

  test('plays a game page opened outside the app under the same policy', async ({ page, sim }) => {
    const seen = violations(page);
    const launched = await launch(sim, 'A');
    const reply = await page.goto(
      `${launched.Param4}?PID=${launched.Param1}&AID=28&Token=${launched.Param3}`,
    );
    expect(reply!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply!.headers()['x-frame-options']).toBe('DENY');
    const p = DEMO_PLAYERS.regular;
    await expect(page.locator('#balance')).toHaveText(
      `Rp ${(p.credit + p.gameCredit).toLocaleString('id-ID')}`,
    );
    await page.getByRole('button', { name: /PUTAR/ }).click();
    await expect(page.getByRole('status')).toHaveText(/Menang|Belum beruntung/);
    expect(seen).toEqual([]);
  });

  test('the live chat works under the policy', async ({ page, sim }) => {
    const seen = violations(page);
    const reply = await page.goto(`${sim.url}/livechat`);
    expect(reply!.headers()['x-frame-options']).toBe('DENY');
    await page.getByLabel('Pesan').fill('halo');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect(page.getByText('Anda: halo')).toBeVisible();
    // Sending must not navigate: a form submitted the browser's way could change this address.
    await expect(page).toHaveURL(`${sim.url}/livechat`);
    expect(seen).toEqual([]);
  });
});
