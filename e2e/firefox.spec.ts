// The main roads of the app in a second engine: Debian's Firefox ESR, driven over WebDriver
// BiDi (Playwright can only drive its own Firefox build, which cannot be downloaded here).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { DEMO_PLAYERS, expect, test, type Sim } from './fixtures';

/**
 * FIREFOX_PATH wins when it names an existing file; otherwise the names are looked up through the
 * shell. With no match the result is undefined, which skips the whole group below.
 */
function findFirefox(): string | undefined {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      // The lookup is a shell builtin, hence the explicit shell. An unknown name gives a non-zero
      // exit, which makes execSync throw and the loop go on; trim drops the newline that would
      // spoil the path.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const firefox = findFirefox();
const player = DEMO_PLAYERS.regular;

test.describe('in Firefox', () => {
  test.skip(firefox === undefined, 'Firefox is not installed (apt-get install -y firefox-esr)');

  let browser: Browser;
  let page: Page;
  let errors: string[];

  test.beforeAll(async () => {
    browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefox, headless: true });
  });
  // The browser is still unset here if the launch in beforeAll threw.
  test.afterAll(async () => browser?.close());

  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(async ({}, info) => {
    // One browser serves the whole group, so each test gets its own context: a login kept in
    // cookies or storage can't reach the next test.
    const context = await browser.createBrowserContext();
    page = await context.newPage();
    // Playwright's page fixture is not used here, so the project's viewport has to be carried over
    // by hand; a project without one gets 1280 by 800.
    const width = info.project.use.viewport?.width ?? 1280;
    await page.setViewport({ width, height: info.project.use.viewport?.height ?? 800 });
    errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
  });
  test.afterEach(async () => {
    // Closed before the check, so that a failed assertion doesn't leave the context open.
    await page.browserContext().close();
    expect(errors).toEqual([]);
  });

  /** A screenshot beside Chromium's, for people to compare (git-ignored folder). */
  async function snapFirefox(name: string) {
    await page.screenshot({ path: `screenshots/firefox-${name}-${page.viewport()?.width ?? 0}.png` });
  }

  // Same limit as isNarrow in the fixtures, which takes a Playwright page and so can't serve here.
  // An unset viewport counts as 0, thus narrow.
  const narrow = () => (page.viewport()?.width ?? 0) < 800;

  /**
   * Waits for a state of the page, never for a time. Polled from here: the page's own polling
   * would build a function from text, which the app's content policy rightly forbids.
   */
  async function until(what: string, fn: () => boolean | undefined) {
    // The function runs inside the page, so it can't use variables of the test. It is tried at
    // least once, then again after pauses of 100 ms; undefined counts as not yet, and a failed try
    // past 20 seconds throws.
    const deadline = Date.now() + 20_000;
    while (!(await page.evaluate(fn))) {
      if (Date.now() > deadline) throw new Error(`waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Nothing wider than the window, nor any text cut off by its own box in the header. */
  async function expectNoOverflow() {
    const found = await page.evaluate(() => {
      const limit = document.documentElement.clientWidth;
      // Single elements are looked up only when the document itself is too wide, since one inside
      // a clipping box can reach past the edge without widening the page.
      const wide = document.documentElement.scrollWidth > limit;
      // What sticks out, to say where the layout breaks.
      const outside = wide
        ? Array.from(document.querySelectorAll<HTMLElement>('.app-page:not([hidden]) *'))
            .filter((el) => el.getBoundingClientRect().right > limit + 1)
            .slice(0, 5)
            .map(
              (el) =>
                `${el.tagName.toLowerCase()}.${el.className} right=${Math.round(el.getBoundingClientRect().right)}`,
            )
        : [];
      const header = document.querySelector('[data-testid=header]');
      // What the box holds (text, icons), measured by a range: a control's hit area reaches past
      // its box on purpose and is no overflow of its text.
      const spills = (el: HTMLElement) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. For a box from 100 to 180, content ending
        // at 180.6 passes and content ending at 181.5 counts as spilled. Zero width means there is
        // no content to measure.
        return r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1);
      };
      // An element that is not displayed has a null offsetParent and is left out.
      const clipped = header
        ? Array.from(header.querySelectorAll<HTMLElement>('button, span')).filter(
            (el) => el.offsetParent !== null && spills(el),
          )
        : [];
      return { outside, clipped: clipped.map((el) => el.outerHTML.slice(0, 80)) };
    });
    // Compared as one object, so a failure prints the offending elements themselves.
    expect(found).toEqual({ outside: [], clipped: [] });
  }

  async function openLanding(sim: Sim) {
    await page.goto(`${sim.url}/`);
    await until(
      'the site content',
      () =>
        document.querySelector('[data-testid=global-overlay]') === null &&
        document.querySelectorAll('[data-testid=category-grid] button').length === 6 &&
        document.querySelector('[data-testid=live-result-tile]') !== null,
    );
  }

  async function clickText(selector: string, text: string) {
    // The text selector is Puppeteer's own. The wait rejects on timeout and gives null only when
    // waiting for something to vanish, so the handle is there on the next line.
    const handle = await page.waitForSelector(`${selector} ::-p-text(${text})`);
    await handle!.click();
  }

  async function logIn(sim: Sim) {
    await openLanding(sim);
    if (narrow()) {
      await clickText('.app-page:not([hidden])', 'LOGIN');
      await page.waitForSelector('.mlogin input');
      // The fields are told apart by position alone: the first input must be the user name, the
      // second the password.
      const [user, pass] = await page.$$('.mlogin input');
      await user.type(player.username);
      await pass.type(player.password);
      await clickText('.mlogin', 'LOGIN');
    } else {
      const [user, pass] = await page.$$('form[aria-label="Login"] input');
      await user.type(player.username);
      await pass.type(player.password);
      await clickText('form[aria-label="Login"]', 'LOGIN');
    }
    // The address and the visible lobby are two separate waits; callers go on to use the page, so
    // both must hold before this returns.
    await until('the lobby', () => location.hash === '#/AfterLogin');
    await page.waitForSelector('[data-testid=lobby]', { visible: true });
  }

  test('the landing page shows the whole site and fits its width', async ({ sim }) => {
    await openLanding(sim);
    const blocks = await page.evaluate(() => ({
      banners: document.querySelectorAll('[aria-label="Banners"] img').length > 0,
      marquee: document.querySelector('[data-testid=marquee]')?.textContent ?? '',
      bottomBar: document.querySelector('[aria-label="Bottom bar"]') !== null,
      title: document.title,
    }));
    expect(blocks.banners).toBe(true);
    expect(blocks.marquee).toContain('Selamat datang');
    // The bar must be there below 800 and absent from 800 on, so both directions are tested.
    expect(blocks.bottomBar).toBe(narrow());
    expect(blocks.title).not.toBe('');
    await expectNoOverflow();
    await snapFirefox('landing');
  });

  test('a player logs in, reaches the lobby and sees the balance', async ({ sim }) => {
    await logIn(sim);
    // An element that is present but still without a digit keeps the wait going.
    await until('the balance', () =>
      /\d/.test(document.querySelector('[data-testid=balance]')?.textContent ?? ''),
    );
    await expectNoOverflow();
    await snapFirefox('lobby');
  });

  test('a deposit goes out once and the site holds it as pending', async ({ sim }) => {
    await logIn(sim);
    await clickText('.app-page:not([hidden]) [aria-label="Player"]', 'Deposit');
    await until('the deposit page', () => location.hash === '#/Deposit');
    const amount = await page.waitForSelector(
      '.app-page:not([hidden]) [data-testid=deposit-form] input[inputmode=numeric], .app-page:not([hidden]) [data-testid=deposit-form] input[aria-label^="Nominal"]',
    );
    await amount!.type('150000');
    await clickText('.app-page:not([hidden]) [data-testid=deposit-form]', 'SUBMIT');
    // The pending list is read only after a dialog has come up; read earlier, the request could
    // still be under way.
    await until('the answer', () => document.querySelector('[role=dialog]') !== null);
    await expectNoOverflow();
    await snapFirefox('deposit-sent');
    const pending = await sim.pending();
    expect(pending.map((p) => [p.username, p.kind, p.amount])).toEqual([
      [player.username, 'deposit', 150000],
    ]);
    // Counts what was sent rather than what was stored: a repeated request would show here even if
    // the pending list still held one entry.
    expect((await sim.funcs()).filter((f) => f === 110)).toHaveLength(1);
  });
});
