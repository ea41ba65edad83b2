/*
 * Audits at phone widths that text is large enough to read and that nothing runs off the screen.
 * The visitor and player walks call the check built by `auditor` once per page state; it measures
 * with `readPage` and collects the smallest text of each state for a closing log. Most checks are
 * soft, so one run reports the problems of many states. The player walk also reads the header's
 * balance, and a separate test compares the boxes of the range picker's controls.
 */
import type { Page } from '@playwright/test';
import { logIn, openFromLobby, top } from './accountPages';
import { DEMO_PLAYERS, expect, test } from './fixtures';
import { walkAsPlayer, walkAsVisitor, type Check } from './pageWalks';
import { readBalance, readPage } from './readability';

/** No text under this; only a few captions between it and CAPTION. */
const FLOOR = 11;
/**
 * Every text below this counts as a caption, those under FLOOR included: 11.5 px uses up one of
 * the few allowed, while 10.9 px uses one up and also fails the floor check.
 */
const CAPTION = 12;
const FEW_CAPTIONS = 3;
/** The largest balance a player shows: nine digits with decimals. */
const BIG = { credit: 123_456_789.5, text: '123.456.789,50' };

/** Checks one state and keeps its smallest text for the closing line. */
function auditor(page: Page, smallest: string[]): Check {
  // `bare` marks a state that may show no text at all.
  return async (state, { bare = false } = {}) => {
    // This waits for the overlay to go; `readPage` measures only once and would otherwise read the
    // page beneath it.
    await expect(page.getByTestId('global-overlay')).toHaveCount(0);
    const seen = await readPage(page, FLOOR, CAPTION);
    // A hard check, unlike the rest: with no text found, the size checks below would pass without
    // having measured anything.
    if (!bare) expect(seen.smallest, `${state}: some text`).not.toBeNull();
    smallest.push(
      `  ${state}: ${seen.smallest ? `${seen.smallest.size} px "${seen.smallest.text}"` : 'no text'}`,
    );
    // Offending boxes and texts go into the log indented under their state, next to its smallest
    // text.
    for (const line of [...seen.under, ...seen.offScreen, ...seen.scrollers]) smallest.push(`    ${line}`);
    expect.soft(seen.under, `${state}: text under ${FLOOR} px`).toEqual([]);
    expect.soft(seen.captions, `${state}: captions under ${CAPTION} px`).toBeLessThanOrEqual(FEW_CAPTIONS);
    expect.soft(seen.sideways, `${state}: the page scrolls sideways`).toBe(0);
    expect.soft(seen.offScreen, `${state}: boxes past the screen's edge`).toEqual([]);
    expect.soft(seen.scrollers, `${state}: content hidden to the side`).toEqual([]);
  };
}

// 320 is the narrowest width laid out unscaled: where the header's balance has the least room.
for (const width of [320, 360, 390]) {
  test.describe(`readable and on screen at ${width} wide`, () => {
    test.beforeEach(async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'the audit is of phone widths');
      await page.setViewportSize({ width, height: 740 });
    });

    test('a visitor can read every page, and none is wider than the screen', async ({ page, sim }) => {
      test.setTimeout(180_000);
      const smallest: string[] = [];
      await walkAsVisitor(page, sim, auditor(page, smallest));
      // Soft failures do not stop the walk, so the list is still printed after them; a hard
      // failure ends the test before this line.
      console.log(`visitor at ${width}: smallest text per page\n${smallest.join('\n')}`);
    });

    test('a player with a nine-digit balance sees it whole on every page', async ({ page, sim }) => {
      test.setTimeout(240_000);
      await sim.setCredit(DEMO_PLAYERS.regular.username, '0', BIG.credit);
      const smallest: string[] = [];
      const audit = auditor(page, smallest);
      await walkAsPlayer(page, sim, async (state, options) => {
        const bare = options?.bare ?? false;
        await audit(state, options);
        if (bare || state.includes(' ')) return; // a panel over the page: its header was read
        if (state.startsWith('/JadualTogel')) return; // the schedule has no header
        const balance = await readBalance(page);
        // `full` prefers the label over the visible text, so a shortened balance passes as long as
        // its label carries the whole figure.
        expect.soft(balance.full, `${state}: the full balance`).toBe(BIG.text);
        expect.soft(balance.clipped, `${state}: "${balance.text}" is cut`).toBe(false);
        expect.soft(balance.size, `${state}: balance size`).toBeGreaterThanOrEqual(FLOOR);
        expect.soft(balance.addOnScreen, `${state}: the "+" on screen`).toBe(true);
      });
      console.log(`player at ${width}: smallest text per page\n${smallest.join('\n')}`);
    });
  });
}

test.describe('the range picker at 360 wide', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'a phone width');
    await page.setViewportSize({ width: 360, height: 740 });
  });

  test('the month and year selects keep clear of the month arrows, whatever the month', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, DEMO_PLAYERS.regular);
    await openFromLobby(page, 'TRANSAKSI');
    await top(page)
      .getByRole('button', { name: /^Date: / })
      .click();
    const picker = page.getByRole('dialog');
    const [month, year] = [picker.getByRole('combobox').nth(0), picker.getByRole('combobox').nth(1)];
    await year.selectOption({ label: '2026' });
    // The longest month names of the languages' calendars.
    for (const name of ['September', 'Desember']) {
      await month.selectOption({ label: name });
      // Option values count months from zero, so September is 8 and December 11.
      await expect(month).toHaveValue(String(name === 'September' ? 8 : 11));
      const boxes = await Promise.all(
        [month, year, picker.locator('.rdp-button_previous'), picker.locator('.rdp-button_next')].map(
          async (l) => (await l.boundingBox())!,
        ),
      );
      const [m, y, ...arrows] = boxes;
      // Two boxes meet only if they overlap both across and down. Touching edges do not count: a
      // box from 10 to 60 and one starting at 60 are clear, since 60 < 60 is false.
      const meets = (a: typeof m, b: typeof m) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      for (const arrow of arrows) {
        expect(meets(m, arrow), `${name}: the month select on an arrow`).toBe(false);
        expect(meets(y, arrow), `${name}: the year select on an arrow`).toBe(false);
      }
      expect(meets(m, y), `${name}: the two selects on each other`).toBe(false);
    }
    // Both arrows still work: back a month from December.
    await picker.locator('.rdp-button_previous').click();
    // The loop ended on December, value 11, so one step back gives 10.
    await expect(month).toHaveValue('10');
  });
});
