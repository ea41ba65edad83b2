// The slot list with one supplier of 2,000 games against the same supplier with 50, the CPU
// slowed down: the first render of the list when the slots screen opens on that supplier, and
// the tap on its tile to the next paint (its selection) and to its games shown.
import type { Browser, Locator, Page } from '@playwright/test';
import { startSimulator } from '../server/index';
import { APP, CPU_SLOWDOWN, latencyWatch, logIn, median, ms, RUNS, settled, top } from './gameListKit';

const SUPPLIER = 301;
const SUPPLIER_NAME = 'NUSANTARA PLAY';
const SIZES = [50, 2000] as const;

interface Figures {
  /** Opening the slots screen on the supplier until its games are painted. */
  firstRender: number[];
  /** A tap on the supplier's tile until the next frame (its selection) is painted. */
  tap: number[];
  /** The same tap until its games are painted. */
  tapToGames: number[];
  /** A tap on the tile already selected: nothing changes, so this is the browser's own floor. */
  floor: number[];
}

/** The game area of the page on show, once it holds the supplier's own games. */
const GAMES_OF_SUPPLIER = `[aria-label="Games"][data-supplier="${SUPPLIER}"]`;

/**
 * Milliseconds from the press on `button` to the first frame painted after the page on show has
 * the supplier selected and a game area matching `areaSelector` with tiles in it. The press is
 * a real mouse click; its event's time stamp starts the clock.
 */
async function pressAndWait(page: Page, button: Locator, areaSelector: string): Promise<number> {
  // Sent as text: the bundler's helpers for named functions do not exist in the page.
  const done = page.evaluate(`new Promise((resolve) => {
    let pressed = 0;
    const check = () => {
      const shown = document.querySelector('.app-page:not([hidden])');
      const selected = shown && shown.querySelector('[aria-label="${SUPPLIER_NAME}"][aria-pressed="true"]');
      const area = shown && shown.querySelector(${JSON.stringify(areaSelector)});
      if (selected && area && area.children.length > 0) {
        // The frame after this one has painted what this one laid out.
        setTimeout(() => resolve(performance.now() - pressed), 0);
      } else requestAnimationFrame(check);
    };
    // Checked from the press on: a check in every frame before it would hold up the press itself.
    document.addEventListener('pointerdown', (e) => {
      pressed = e.timeStamp;
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })`) as Promise<number>;
  await button.click();
  return done;
}

/** The events making up a tap, as interactions to next paint count them. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'click'];

/** Interaction to next paint of a press on `button` (see `latencyWatch`). */
async function pressLatency(page: Page, button: Locator): Promise<number> {
  // In place before the press: a click can overtake a pending evaluation.
  await page.evaluate(`window.__latency = ${latencyWatch(TAP_EVENTS)}; 0`);
  await button.click();
  return (await page.evaluate('window.__latency()')) as number;
}

async function measure(browser: Browser, size: number): Promise<Figures> {
  const sim = await startSimulator({ port: 0, app: APP, supplierGames: { supplier: SUPPLIER, count: size } });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await page.addInitScript((id) => localStorage.setItem('app.initialSlotGame', id), String(SUPPLIER));
    await logIn(page, sim.url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slotsTile = () => top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots' });
    const supplierTile = (name: string) =>
      top(page).getByRole('group', { name: 'Slot suppliers' }).getByRole('button', { name, exact: true });

    const figures: Figures = { firstRender: [], tap: [], tapToGames: [], floor: [] };
    // The first open fetches the screen's code and the first round warms up; neither counts.
    for (let run = -1; run < RUNS; run++) {
      await settled(page);
      const ms = await pressAndWait(page, slotsTile(), GAMES_OF_SUPPLIER);
      if (run >= 0) figures.firstRender.push(ms);
      await top(page).getByRole('button', { name: 'Logo' }).click();
      await page.waitForURL(/#\/AfterLogin$/);
    }
    await slotsTile().click();
    await page.waitForURL(/#\/SubGameSlots$/);
    const hotGames = async () => {
      await supplierTile('HOT GAME').click();
      await top(page).locator('[aria-label="Games"][data-supplier="5366"]').waitFor();
    };
    for (let run = -1; run < RUNS; run++) {
      await hotGames();
      await settled(page);
      const tap = await pressLatency(page, supplierTile(SUPPLIER_NAME));
      await hotGames();
      await settled(page);
      const toGames = await pressAndWait(page, supplierTile(SUPPLIER_NAME), GAMES_OF_SUPPLIER);
      await settled(page);
      const floor = await pressLatency(page, supplierTile(SUPPLIER_NAME));
      if (run >= 0) {
        figures.tap.push(tap);
        figures.tapToGames.push(toGames);
        figures.floor.push(floor);
      }
    }
    const count = await top(page).getByRole('group', { name: 'Games' }).getAttribute('data-count');
    if (count !== String(size)) throw new Error(`the supplier has ${count} games, not ${size}`);
    return figures;
  } finally {
    await page.close();
    await sim.close();
  }
}

/** The list figures: first render and taps, 50 games against 2,000. */
export async function listFigures(browser: Browser): Promise<void> {
  const results = new Map<number, Figures>();
  for (const size of SIZES) results.set(size, await measure(browser, size));
  const [small, large] = SIZES.map((s) => results.get(s)!);
  const line = (label: string, a: number, b: number, target: string) =>
    process.stdout.write(
      `${label.padEnd(34)} ${String(SIZES[0]).padStart(4)} games ${ms(a).padStart(9)}   ` +
        `${SIZES[1]} games ${ms(b).padStart(9)}   ratio ${(b / a).toFixed(2)}   (${target})\n`,
    );
  process.stdout.write(`CPU slowed down ${CPU_SLOWDOWN}x, median of ${RUNS} runs\n`);
  line('first render of the list', median(small.firstRender), median(large.firstRender), 'target ratio < 2');
  line('tap to next paint (selection)', median(small.tap), median(large.tap), 'target: see below');
  line('tap to its games shown', median(small.tapToGames), median(large.tapToGames), 'for reference');
  line('tap changing nothing (floor)', median(small.floor), median(large.floor), 'for reference');
  // The floor is measured in the same run, so the target holds on a slower or busier machine too.
  const overFloor = (f: Figures) => (median(f.tap) / median(f.floor)).toFixed(2);
  process.stdout.write(
    `tap to next paint / tap changing nothing: ${overFloor(small)} with ${SIZES[0]}, ` +
      `${overFloor(large)} with ${SIZES[1]} (target at most 2.5)\n`,
  );
  process.stdout.write(
    `slowest tap to next paint: ${ms(Math.max(...small.tap))} with ${SIZES[0]}, ` +
      `${ms(Math.max(...large.tap))} with ${SIZES[1]}\n`,
  );
}
