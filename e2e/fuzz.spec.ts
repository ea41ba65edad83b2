// The worst reply shapes the fuzzed component tests found worth trying, through the real
// simulator and the built app: its replies rewritten on the way to the page.
import type { Page, Route } from '@playwright/test';
import { drawer, logIn, openDrawer, openFromLobby, top } from './accountPages';
import { DEMO_PLAYERS, expect, snap, test, type Sim } from './fixtures';
import { expectInsideBoxes, expectNothingRan } from './hostileText';

const player = DEMO_PLAYERS.regular;
/** Login is left whole: each variant goes on to the player's pages. */
const LOGIN = 108;

type Rows = Record<string, unknown>[];
/**
 * The rows function gets at least one record, each an object, and returns a new list. When the
 * reply held a single record, only the first returned row is sent on.
 */
interface Variant {
  name: string;
  rows(rows: Rows): Rows;
}

/**
 * Each entry becomes one test, and its index goes into the screenshot names, as in fuzz-0-results,
 * so a new order renames the pictures.
 */
const VARIANTS: Variant[] = [
  {
    name: 'every list three hundred times as long',
    // Repeats the records in turn up to exactly 300, however many came in: with 7 rows, index 299
    // takes row 5.
    rows: (r) => Array.from({ length: 300 }, (_, i) => r[i % r.length]),
  },
  { name: 'every list empty', rows: () => [] },
  { name: 'every record without its keys', rows: (r) => r.map(() => ({})) },
  {
    name: 'every value a word, markup or of the wrong type',
    // Values that look like numbers are replaced according to their column position: 50,000 in the
    // third column becomes 1e21, in the fourth an empty object. Other values, null included, get
    // an image tag in front whose error handler would set a global if the page treated the text as
    // markup.
    rows: (r) =>
      r.map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([k, v], i) => [
            k,
            /^-?[\d.,]+$/.test(String(v))
              ? ['lima ribu', null, 1e21, {}][i % 4]
              : `<img src=x onerror="window.__xss=9">${String(v)}`,
          ]),
        ),
      ),
  },
];

function envelopeOf(xml: string): Record<string, unknown> | null {
  const m = /<string[^>]*>([\s\S]*)<\/string>/.exec(xml);
  if (!m) return null;
  try {
    // The ampersand comes last: an escaped &amp;lt; must end as the text &lt;, and undoing it
    // first would turn it into a bare bracket.
    return JSON.parse(
      m[1].replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&'),
    ) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * The reverse of envelopeOf, with the ampersand first, or the ones added by the bracket escapes
 * would be escaped again.
 */
const xmlOf = (envelope: unknown) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${JSON.stringify(envelope)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')}</string>`;

/** Rewrites the records of every service reply but the login's. */
async function bendReplies(page: Page, variant: Variant) {
  await page.route(
    (url) => /^\/ws\d?$/.test(url.pathname),
    async (route: Route) => {
      // The request really reaches the simulator, so its state and log stay true; only the body of
      // the answer is changed.
      const reply = await route.fetch();
      const envelope = envelopeOf(await reply.text());
      if (!envelope || envelope.Func === LOGIN || String(envelope.Func) === String(LOGIN)) {
        return route.fulfill({ response: reply });
      }
      let data: unknown;
      try {
        // Data is JSON text inside the JSON envelope, hence a second parse. A reply whose Data is
        // missing or not JSON passes unchanged.
        data = JSON.parse(String(envelope.Data));
      } catch {
        return route.fulfill({ response: reply });
      }
      // A lone record is treated as a list of one, so the variants need to handle lists only.
      const asList = Array.isArray(data);
      const rows = ((asList ? data : [data]) as unknown[]).filter(
        (r): r is Record<string, unknown> => !!r && typeof r === 'object',
      );
      // Without this guard the repeating variant would take an index modulo 0 and return 300
      // undefined rows.
      const bent = rows.length === 0 ? [] : variant.rows(rows);
      // Restores the outer shape: a list stays a list, and a lone record stays an object, which
      // becomes {} when the variant removed it.
      envelope.Data = JSON.stringify(asList ? bent : (bent[0] ?? {}));
      await route.fulfill({ response: reply, body: xmlOf(envelope) });
    },
  );
}

/** No error (the fixture checks), nothing ran, no overlay left on, every message in words. */
async function expectSound(page: Page) {
  // The overlay checks retry until they hold, while the message texts below are read just once, so
  // the waiting has to come first.
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  await expect(top(page).getByTestId('screen-overlay')).toHaveCount(0);
  await expect(page.getByTestId('screen-code-loading')).toHaveCount(0);
  await expectNothingRan(page);
  for (const text of await page.locator('.alert-dialog').allTextContents()) {
    expect(text).not.toMatch(/undefined|\[object |NaN/);
    expect(text.trim()).not.toBe('');
  }
  await expect(top(page)).not.toContainText(/undefined|\[object |NaN/);
}

/** Closes whatever message the bent replies brought up. */
async function dismissAlerts(page: Page) {
  const alerts = page.locator('.alert-dialog');
  // Counted anew each round, as closing one message can uncover another; five rounds at most keep
  // a message that returns from looping forever.
  for (let i = 0; i < 5 && (await alerts.count()) > 0; i++) {
    await alerts.first().getByRole('button').first().click();
  }
}

async function walkVisitorPages(page: Page, sim: Sim, tag: string) {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('landing')).toBeVisible();
  await expectSound(page);
  await expectInsideBoxes(page);
  // Messages are closed only after expectSound has read them, and before the drawer is used, where
  // an open dialog could block the clicks.
  await dismissAlerts(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'RESULT TOGEL' }).click();
  await expect(page).toHaveURL(/#\/ResultTogel$/);
  await expectSound(page);
  await snap(page, `fuzz-${tag}-results`);
}

async function walkPlayerPages(page: Page, sim: Sim, tag: string) {
  await logIn(page, sim, player);
  await expectSound(page);
  await dismissAlerts(page);
  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
  await expect(page).toHaveURL(/#\/Deposit$/);
  await expectSound(page);
  await snap(page, `fuzz-${tag}-deposit`);
  await dismissAlerts(page);
  await page.goBack();
  for (const button of ['WITHDRAW', 'TRANSAKSI'] as const) {
    await openFromLobby(page, button);
    await expectSound(page);
    await dismissAlerts(page);
    await page.goBack();
    // Waits for the lobby address, because the next round starts from there.
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  }
}

test.describe('bent replies', () => {
  for (const [i, variant] of VARIANTS.entries()) {
    test(`with ${variant.name}, the visitor and player pages stay sound`, async ({ page, sim }) => {
      test.setTimeout(60_000);
      // The route must be in place before the first page load, or the early replies would arrive
      // unbent.
      await bendReplies(page, variant);
      await walkVisitorPages(page, sim, String(i));
      await walkPlayerPages(page, sim, String(i));
    });
  }

  test('limits given as words leave the deposit page whole, and a refused history is told in words', async ({
    page,
    sim,
  }) => {
    // Replies are not rewritten in this test; the simulator itself serves the odd limits, set
    // before the login so that the app loads them.
    await sim.set({ content: { MinDepo: 'lima ribu', MaxDepo: '<b>x</b>' } });
    await logIn(page, sim, player);
    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    await expectSound(page);
    await snap(page, 'fuzz-deposit-words');
    await page.goBack();

    // Set only now, so the login and the deposit page above still get normal answers.
    await sim.set({ refuse: { 119: 1 } });
    // The history asks for today's rows as it opens.
    await openFromLobby(page, 'TRANSAKSI');
    const message = page.getByRole('dialog', { name: 'Site Information', exact: true });
    await expect(message).toContainText(/\S/);
    await expectSound(page);
    await message.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.alert-dialog')).toHaveCount(0);
    // The refusal must leave the player on the history page once the message is closed.
    await expect(page).toHaveURL(/#\/Transaction$/);
  });
});
