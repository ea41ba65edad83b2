// The slot list with one supplier of 2,000 games against the same supplier with 50, in the
// system Chromium against the simulator, the CPU slowed down 4x: the first render of the list
// when the slots screen opens on that supplier, and the tap-to-selection latency of its tile.
// Then the search over two catalogues (one supplier of 2,000 games, 20 suppliers of 100): a
// keystroke in the tapped field to the paint of its results, and clearing the field to the paint
// of the supplier view, both as interactions to next paint (Event Timing, as the taps); then the
// same keys unthrottled, as the main thread's CPU time each took (from a light trace).
// Needs the built app (npx vite build).
import { existsSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { gameNames } from '../server/catalogue';
import { DEMO_PLAYERS } from '../server/demo';
import { startSimulator, type Simulator } from '../server/index';
import type { Bench } from './bench';

const SUPPLIER = 301;
const SUPPLIER_NAME = 'NUSANTARA PLAY';
const SIZES = [50, 2000] as const;
const RUNS = 7;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const APP = process.env.APP_DIST ?? 'dist';
/** "list" or "search" runs only that half. */
const PART = process.env.BENCH_GAMELIST ?? '';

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

const top = (page: Page) => page.locator('.app-page:not([hidden])');

async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByTestId('global-overlay').waitFor({ state: 'detached' });
  const form = page.getByRole('form', { name: 'Login' });
  await form.getByLabel('Username').fill(DEMO_PLAYERS.regular.username);
  await form.getByLabel('Password').fill(DEMO_PLAYERS.regular.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForURL(/#\/AfterLogin$/);
  await top(page).getByTestId('category-grid').waitFor();
}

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

/**
 * Page script (sent as text) that puts a watch in place and gives a function resolving, once the
 * events `names` have stopped coming for 300 ms after it is called, to the longest Event Timing
 * duration among those that start from now: from the input to the frame painted after its
 * handlers ran, in steps of 8 ms. The browser reports only durations of 16 ms and more; none
 * reported counts as 16.
 */
function latencyWatch(names: readonly string[]): string {
  return `(() => {
    const since = performance.now();
    let longest = 0;
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!${JSON.stringify(names)}.includes(e.name) || e.startTime < since) continue;
        longest = Math.max(longest, e.duration);
        last = performance.now();
      }
    });
    observer.observe({ type: 'event', durationThreshold: 16 });
    return () => new Promise((resolve) => {
      // At least 300 ms from now: a slow input's entries come after its paint.
      last = Math.max(last, performance.now());
      const check = () => {
        if (performance.now() - last < 300) return setTimeout(check, 50);
        observer.disconnect();
        resolve(longest || 16);
      };
      check();
    });
  })()`;
}

/** The events making up a tap, and a key press, as interactions to next paint count them. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'click'];
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'];

/** Interaction to next paint of a press on `button` (see `latencyWatch`). */
async function pressLatency(page: Page, button: Locator): Promise<number> {
  // In place before the press: a click can overtake a pending evaluation.
  await page.evaluate(`window.__latency = ${latencyWatch(TAP_EVENTS)}; 0`);
  await button.click();
  return (await page.evaluate('window.__latency()')) as number;
}

/** Waits until the page has no work left (pictures arriving, tiles put in), as before a real tap. */
async function settled(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(0), { timeout: 3000 }))');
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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** The thread's own CPU time in the event, in microseconds. */
  tdur?: number;
  args?: { data?: { type?: string } };
}

async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
}

async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came back without a stream');
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The page's main-thread CPU time for each key press, in the order pressed: the thread time of
 * every task from the key's dispatch to the task after the frame that showed its result. Unlike
 * the time to the paint, it hardly moves with what else the machine is doing.
 */
function mainThreadTimes(events: TraceEvent[], handled: number[]): number[] {
  const keys = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  if (keys.length !== handled.length)
    throw new Error(`${keys.length} key presses traced, ${handled.length} pressed`);
  const [{ pid, tid }] = keys;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.name.endsWith('RunTask'))
    .sort((a, b) => a.ts - b.ts);
  // Outermost tasks only: a task's nested run is counted in it.
  const outer: TraceEvent[] = [];
  for (const t of tasks) {
    const last = outer[outer.length - 1];
    if (!last || t.ts >= last.ts + (last.dur ?? 0)) outer.push(t);
  }
  return keys.map((k, i) => {
    const end = k.ts + handled[i] * 1000;
    let us = 0;
    for (const t of outer) if (t.ts + (t.dur ?? 0) > k.ts && t.ts < end) us += t.tdur ?? t.dur ?? 0;
    return us / 1000;
  });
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** The list figures: first render and taps, 50 games against 2,000. */
async function listFigures(browser: Browser): Promise<void> {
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
  line('tap to next paint (selection)', median(small.tap), median(large.tap), 'target < 100 ms');
  line('tap to its games shown', median(small.tapToGames), median(large.tapToGames), 'for reference');
  line('tap changing nothing (floor)', median(small.floor), median(large.floor), 'for reference');
  process.stdout.write(
    `slowest tap to next paint: ${ms(Math.max(...small.tap))} with ${SIZES[0]}, ` +
      `${ms(Math.max(...large.tap))} with ${SIZES[1]}\n`,
  );
}

/** The search figures over each catalogue. */
async function searchFigures(browser: Browser): Promise<void> {
  process.stdout.write(
    `search, CPU slowed down ${CPU_SLOWDOWN}x, median of ${RUNS} runs (target < 50 ms each)\n`,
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
    line(c.label, f, ` (${f.found} found)`, `   the visit's first key ${ms(f.visitFirst)}`);
  }
  process.stdout.write(
    'the same keys unthrottled, main-thread CPU time from the key to the task after the paint ' +
      '(moves little with the machine, so builds compare here)\n',
  );
  for (const c of CATALOGUES) line(c.label, await measureSearch(browser, c, true), '');
}

export const gameListBench: Bench = {
  name: 'gameList',
  async run() {
    if (!existsSync(`${APP}/index.html`)) {
      process.stdout.write(`no built app in ${APP}: run npx vite build first\n`);
      return;
    }
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    try {
      if (PART !== 'search') await listFigures(browser);
      if (PART !== 'list') await searchFigures(browser);
    } finally {
      await browser.close();
    }
  },
};
