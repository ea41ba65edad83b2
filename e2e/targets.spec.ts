import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { measureTargets, type Target } from './hitAreas';
import { walkAsPlayer, walkAsVisitor } from './pageWalks';

/** The least a control may own (WCAG 2.5.8), and what a thumb wants. */
const FLOOR = 24;
/**
 * FLOOR decides pass or fail, COMFORT only what gets printed. A control owning 30 passes the check
 * but is listed in the report; one owning 44 is counted as comfortable.
 */
const COMFORT = 44;

/** Every control measured, by the state it was seen in. */
type Found = Map<string, Target[]>;

/**
 * Measures the controls of one state; `within` narrows it to an open menu. A state is expected
 * to hold something to tap unless `bare` (the in-frame page is the game's alone).
 */
async function record(found: Found, page: Page, state: string, { within = '', bare = false } = {}) {
  // The overlay must be gone before measuring, since the hit areas wanted are those of the page
  // itself.
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  const targets = await measureTargets(page, within || undefined);
  // An empty list would pass the size check below without measuring anything, so it is refused
  // here unless the state is declared bare.
  if (!bare) expect(targets.length, `${state}: something to tap`).toBeGreaterThan(0);
  // A second record under the same name would replace the first, so state names must differ within
  // one test.
  found.set(state, targets);
  // A small control is excused when it is marked as spaced: 20 with spaced set passes, 20 without
  // it is listed, and exactly 24 passes either way.
  const small = targets.filter((t) => t.owned < FLOOR && !t.spaced).map((t) => `${t.what}: ${t.owned}`);
  // A soft failure marks the test as failed but lets it run on, so the later states are still
  // measured and reported.
  expect.soft(small, `${state}: controls under ${FLOOR} px`).toEqual([]);
}

function report(found: Found, who: string) {
  const all = [...found.values()].flat();
  const comfortable = all.filter((t) => t.owned >= COMFORT).length;
  // reduce has no start value and would throw on an empty list; the check in record for non-bare
  // states rules that out. On a tie the earlier control is kept.
  const smallest = all.reduce((a, b) => (b.owned < a.owned ? b : a));
  // Alike controls of a state (the rows of a table) make one line.
  const lines = [...found].flatMap(([state, targets]) => {
    // Counts start afresh for each state. Three rows owning 40 in "/Transaction" share one key and
    // print as "/Transaction: a table row owns 40 (x3)", whatever text each row holds.
    const counts = new Map<string, number>();
    for (const t of targets.filter((t) => t.owned < COMFORT)) {
      const key =
        `${t.what.startsWith('div[row]') ? 'a table row' : t.what} owns ${t.owned}` +
        (t.blockedBy ? `, then ${t.blockedBy}` : '');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].map(([key, n]) => `  ${state}: ${key}${n > 1 ? ` (x${n})` : ''}`);
  });
  console.log(
    `${who}: ${comfortable} of ${all.length} controls in ${found.size} states own ${COMFORT}x${COMFORT}; ` +
      `smallest ${smallest.owned} (${smallest.what})` +
      (lines.length ? `\nunder ${COMFORT}:\n${lines.join('\n')}` : ''),
  );
}

test.describe('hit areas at 390 wide', () => {
  test.beforeEach(({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the audit is of the phone width');
    expect(page.viewportSize()?.width).toBe(390);
  });

  test('a visitor can hit every control of every page', async ({ page, sim }) => {
    test.setTimeout(180_000);
    const found: Found = new Map();
    await walkAsVisitor(page, sim, (state, options) => record(found, page, state, options));
    report(found, 'visitor');
  });

  test('a player can hit every control of every page', async ({ page, sim }) => {
    test.setTimeout(240_000);
    const found: Found = new Map();
    await walkAsPlayer(page, sim, (state, options) => record(found, page, state, options));
    report(found, 'player');
  });
});
