// The slots list's search over two catalogues (one supplier of 2,000 games, 20 suppliers of
// 100): a keystroke in the tapped field to the paint of its results, and clearing the field to
// the paint of the supplier view, both as interactions to next paint (Event Timing); then the
// same keys unthrottled, as the main thread's CPU time each took (from a light trace).
import type { Browser, Page } from '@playwright/test';
import { gameNames } from '../server/catalogue';
import { startSimulator, type Simulator } from '../server/index';
import { APP, CPU_SLOWDOWN, latencyWatch, logIn, median, ms, RUNS, settled, top } from './gameListKit';
import { mainThreadTimes, startTrace, stopTrace } from './mainThread';

/** A slot catalogue made for the search figures: `suppliers` suppliers of `games` games each. */
interface Catalogue {
  label: string;
  suppliers: number;
  games: number;
}
const CATALOGUES: readonly Catalogue[] = [
  { label: '1 supplier of 2,000', suppliers: 1, games: 2000 },
  { label: '20 suppliers of 100', suppliers: 20, games: 100 },
];
const FIRST_SEARCH_SUPPLIER = 401;

/** Replaces the demo's slot suppliers and games by the catalogue's, with names of their own. */
function fillCatalogue(sim: Simulator, c: Catalogue): void {
  const insert = sim.db.prepare(
    `INSERT INTO games (id, is_supplier, maintenance_id, category, supplier_name, name, maintenance,
       got_sub_game, param_game_id, param_sub_game_id, open_method, open_method_desc, img_path,
       order_seq, ws_param6, flag)
     VALUES (?, ?, 3, 'SLOT', ?, ?, 'False', ?, ?, ?, 'J', ?, ?, ?, ?, ?)`,
  );
  sim.db.transaction(() => {
    sim.db.prepare("DELETE FROM games WHERE category = 'SLOT'").run();
    for (let s = 0; s < c.suppliers; s++) {
      const id = FIRST_SEARCH_SUPPLIER + s;
      const name = `SUPPLIER ${s + 1}`;
      insert.run(
        id,
        '1',
        name,
        name,
        'True',
        String(id),
        '0',
        'LIST',
        `img/supplier/${id}.png`,
        String(s + 1).padStart(2, '0'),
        '',
        '0',
      );
      const names = gameNames(id, 440);
      for (let k = 0; k < c.games; k++) {
        const gid = id * 10000 + k + 1;
        const round = Math.floor(k / names.length);
        const game = names[k % names.length] + (round > 0 ? ` ${round + 1}` : '');
        insert.run(
          gid,
          '0',
          name,
          game,
          'False',
          String(id),
          String(gid),
          'OPEN J',
          `{BASE}/img/game/${gid}.png`,
          String(k + 1).padStart(4, '0'),
          `G${gid}`,
          k % 50 === 0 ? '1' : '0',
        );
      }
    }
  })();
}

/** The events making up a key press, as interactions to next paint count them. */
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'];

/** What a key press took: to its next paint, and from its handling to the task after that paint. */
interface Keyed {
  /** Interaction to next paint of the key press (see `latencyWatch`). */
  ms: number;
  /** From the key's dispatch in the page to the task after the paint (for a trace). */
  handled: number;
}

/**
 * A key press on the focused field whose next paint shows the page on show holding an element
 * matching `doneSelector` (and none matching `goneSelector`), and how long it took. The check
 * runs in the animation callbacks of the frames after the key; a page that shows the result
 * only a frame later fails the run, since the key's own next paint would not have shown it.
 */
async function keyAndWait(
  page: Page,
  key: string,
  doneSelector: string,
  goneSelector = '',
  /** False in a traced run: no observer of its own in the time measured, and no wait for it. */
  timed = true,
): Promise<Keyed> {
  // The watch is in place before the key goes down: a key press can overtake a pending evaluation.
  await page.evaluate(`window.__latency = ${timed ? latencyWatch(KEY_EVENTS) : 'null'};
  window.__keyed = new Promise((resolve) => {
    let handled = 0;
    let frames = 0;
    // Frames are counted from the key's last event: its character may come in a later task.
    const heard = new AbortController();
    for (const type of ['keypress', 'input']) {
      document.addEventListener(type, () => (frames = 0), { capture: true, signal: heard.signal });
    }
    const check = () => {
      const shown = document.querySelector('.app-page:not([hidden])');
      const ready = shown && shown.querySelector(${JSON.stringify(doneSelector)}) &&
        !(${JSON.stringify(goneSelector)} && shown.querySelector(${JSON.stringify(goneSelector || 'x')}));
      frames++;
      // A task queued here runs after this frame's paint.
      if (ready) {
        heard.abort();
        setTimeout(() => resolve({ frames, handled: performance.now() - handled }), 0);
      } else requestAnimationFrame(check);
    };
    // Checked from the key on: a check in every frame before it would hold up the key itself.
    document.addEventListener('keydown', () => {
      handled = performance.now();
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  }); 0`);
  await page.keyboard.press(key);
  const { frames, handled } = (await page.evaluate('window.__keyed')) as { frames: number; handled: number };
  if (frames > 1) throw new Error(`${key}: shown ${frames} frames after the key, not with its next paint`);
  return { ms: timed ? ((await page.evaluate('window.__latency()')) as number) : NaN, handled };
}

interface SearchFigures {
  firstKey: number[];
  nextKey: number[];
  clear: number[];
  /** A key that changes nothing (Shift in the field): the browser's own floor. */
  floor: number[];
  /** The visit's first key, before any run: one sample, with the page's code still cold. */
  visitFirst: number;
  found: string;
}

/**
 * The keystrokes over the catalogue `c`. With `traced`, the CPU is not slowed down and the
 * figures are the main thread's CPU time per key instead of the time to the paint.
 */
async function measureSearch(browser: Browser, c: Catalogue, traced = false): Promise<SearchFigures> {
  const sim = await startSimulator({ port: 0, app: APP });
  fillCatalogue(sim, c);
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await page.addInitScript(
      (id) => localStorage.setItem('app.initialSlotGame', id),
      String(FIRST_SEARCH_SUPPLIER),
    );
    await logIn(page, sim.url);
    await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots' }).click();
    await page.waitForURL(/#\/SubGameSlots$/);
    const browsing = `.g-slot-browse[data-away="false"] [aria-label="Games"][data-supplier="${FIRST_SEARCH_SUPPLIER}"]`;
    await top(page).locator(browsing).waitFor();
    const cdp = await page.context().newCDPSession(page);
    if (!traced) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const field = top(page).getByRole('searchbox');
    // Tapped, as a player does: the pointer rests on the field, not where the last tap left it.
    await field.click();
    const figures: SearchFigures = {
      firstKey: [],
      nextKey: [],
      clear: [],
      floor: [],
      visitFirst: 0,
      found: '',
    };
    const handled: number[] = [];
    for (let run = -1; run < RUNS; run++) {
      if (traced && run === 0) await startTrace(cdp);
      await settled(page);
      const first = await keyAndWait(page, 'l', '[data-query="l"]', '', !traced);
      if (run < 0) figures.visitFirst = first.ms;
      await settled(page);
      const next = await keyAndWait(page, 'u', '[data-query="lu"]', '', !traced);
      figures.found = (await top(page).locator('[data-query="lu"]').getAttribute('data-count')) ?? '0';
      await settled(page);
      const floor = await keyAndWait(page, 'Shift', '[data-query="lu"]', '', !traced);
      await settled(page);
      // Done when the supplier view is shown and the results are out of sight (they are taken
      // down after that paint).
      const clear = await keyAndWait(
        page,
        'Escape',
        browsing,
        '.g-search-results:not([data-away="true"])',
        !traced,
      );
      if (run >= 0) {
        figures.firstKey.push(first.ms);
        figures.nextKey.push(next.ms);
        figures.floor.push(floor.ms);
        figures.clear.push(clear.ms);
        handled.push(first.handled, next.handled, floor.handled, clear.handled);
      }
    }
    if (traced) {
      const cpu = mainThreadTimes(await stopTrace(cdp), handled);
      const kind = (k: number) => cpu.filter((_, i) => i % 4 === k);
      [figures.firstKey, figures.nextKey, figures.floor, figures.clear] = [0, 1, 2, 3].map(kind);
    }
    return figures;
  } finally {
    await page.close();
    await sim.close();
  }
}

/** The search figures over each catalogue. */
export async function searchFigures(browser: Browser): Promise<void> {
  process.stdout.write(
    `search, CPU slowed down ${CPU_SLOWDOWN}x, median of ${RUNS} runs (target: each key at most 3x the key changing nothing)\n`,
  );
  const line = (label: string, f: SearchFigures, found: string, visit = '') =>
    process.stdout.write(
      `  ${label.padEnd(22)} first key ${ms(median(f.firstKey)).padStart(9)}   ` +
        `next key ${ms(median(f.nextKey)).padStart(9)}${found}   ` +
        `clear to supplier view ${ms(median(f.clear)).padStart(9)}   ` +
        `key changing nothing (floor) ${ms(median(f.floor)).padStart(9)}${visit}\n`,
    );
  for (const c of CATALOGUES) {
    const f = await measureSearch(browser, c);
    const slowest = Math.max(median(f.firstKey), median(f.nextKey), median(f.clear));
    line(
      c.label,
      f,
      ` (${f.found} found)`,
      `   the visit's first key ${ms(f.visitFirst)}   slowest / floor ${(slowest / median(f.floor)).toFixed(2)}`,
    );
  }
  process.stdout.write(
    'the same keys unthrottled, main-thread CPU time from the key to the task after the paint ' +
      '(moves little with the machine, so builds compare here)\n',
  );
  for (const c of CATALOGUES) line(c.label, await measureSearch(browser, c, true), '');
}
