// Hostile plain texts from the site (names of the player, markets, banks, games, contacts and the
// announcement) on every page that shows them: shown as text, never run, never out of their box.
import type { Page } from '@playwright/test';
import { drawer, logIn, openDrawer, openFromLobby, top } from './accountPages';
import { DEMO_PLAYERS, expect, isNarrow, snap, test, type Sim } from './fixtures';
import { PLAIN_CORPUS, PLAIN_MARK, expectInsideBoxes, expectNothingRan } from './hostileText';

const player = DEMO_PLAYERS.regular;

/**
 * Sets all six site texts to the same corpus in one call. Both tests call it before the first page
 * load or login, so the pages open with the hostile values already in place.
 */
async function fillEveryText(sim: Sim) {
  await sim.set({
    texts: {
      playerName: PLAIN_CORPUS,
      marketName: PLAIN_CORPUS,
      bankName: PLAIN_CORPUS,
      contact: PLAIN_CORPUS,
      announcement: PLAIN_CORPUS,
      gameName: PLAIN_CORPUS,
    },
  });
}

/** The page shows the hostile text as text, ran nothing and kept it inside its boxes. */
async function expectShownSafely(page: Page, name: string) {
  // Looks for the marker followed by a literal "<img" as text. Had the page parsed the corpus as
  // HTML, the tag would have become an element and left no such text to match. Attached is enough:
  // a match that is scrolled away still counts.
  await expect(
    top(page)
      .getByText(PLAIN_MARK + '<img', { exact: false })
      .first(),
  ).toBeAttached();
  // These checks come after the wait above, since on a page that has not drawn the text yet they
  // would prove nothing.
  await expectNothingRan(page);
  await expectInsideBoxes(page);
  await snap(page, `xss-${name}`);
}

test.describe('hostile plain texts', () => {
  test('the visitor pages show them as text inside their boxes', async ({ page, sim }) => {
    await fillEveryText(sim);
    await page.goto(`${sim.url}/`);
    await expect(page.getByTestId('landing')).toBeVisible();
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    await expectShownSafely(page, 'landing');

    // A hostile contact stays inside the address it opens, wherever the player taps it.
    await page.evaluate(() => {
      // Replaces window.open with a recorder, so the tap opens no real tab and the address can be
      // read back. The stub lives in the current document, so it goes in after the page load and
      // before the click.
      const w = window as unknown as { __opened: string[]; open: (u: string) => null };
      w.__opened = [];
      w.open = (u: string) => {
        w.__opened.push(u);
        return null;
      };
    });
    // Narrow pages offer the contacts as a list, wide ones as navigation buttons. The pattern
    // fixes only the start of the label, so any contact text may follow it.
    const contacts = isNarrow(page)
      ? page.getByRole('list', { name: 'Contacts' }).getByRole('listitem', { name: /^Whatsapp / })
      : page.getByRole('navigation', { name: 'Contacts' }).getByRole('button', { name: /^Whatsapp / });
    await contacts.first().click();
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    await expect.poll(async () => (await opened()).length).toBe(1);
    const [address] = await opened();
    // The whole corpus must sit percent-encoded between "phone=" and the encoded space. A raw "&"
    // or "#" in it would end the phone value early. What follows the space is not compared.
    expect(
      address.startsWith(`https://api.whatsapp.com/send?phone=${encodeURIComponent(PLAIN_CORPUS)}%20`),
    ).toBe(true);
    await expectNothingRan(page);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'RESULT TOGEL' }).click();
    await expect(page).toHaveURL(/#\/ResultTogel$/);
    await expectShownSafely(page, 'results');

    await page.goBack();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'JADWAL TOGEL' }).click();
    await expect(page).toHaveURL(/#\/JadualTogelScreen$/);
    await expectShownSafely(page, 'schedule');
  });

  test('the player pages show them as text inside their boxes', async ({ page, sim }) => {
    await fillEveryText(sim);
    await logIn(page, sim, player);
    await expectShownSafely(page, 'lobby');

    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/#\/Deposit$/);
    await expectShownSafely(page, 'deposit');
    await page.goBack();

    await openFromLobby(page, 'WITHDRAW');
    await expectShownSafely(page, 'withdrawal');
    await page.goBack();

    await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
    await expect(page).toHaveURL(/#\/SubGameSlots$/);
    // The address can change before the list is drawn, so the list is awaited too.
    await expect(top(page).getByTestId('game-list')).toBeVisible();
    await expectShownSafely(page, 'slots');
  });
});
