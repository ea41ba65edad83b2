// @vitest-environment jsdom
// Every screen against replies bent out of shape: the simulator's real replies, each one mutated
// (keys missing, wrong types, huge or empty lists, markup in texts, numbers as words, refusals).
// Whatever comes, the app throws nothing, leaves no overlay on and shows no broken text.
import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PLAYERS } from '../../../server/demo';
import { startSimulator, type Simulator } from '../../../server/index';
import { nodeHttpPost, rawLogin } from '../../../server/testing';
import { PDCommon, tr } from '../../core';
import type { RouteName } from '../../core/nav/routes';
import { RouteStack } from '../../core/nav/routeStack';
import type { HttpReply } from '../../core/platform';
import { cmdLineOf, loginInfoJson, logIn, startHarness, xmlReply } from '../../core/net/testKit';
import { InFrameGame } from '../screens/inFrame/inFrameGame';
import { MyApp } from './MyApp';

/** Markup that calls a watched function if it is ever run. */
const HTML = '<img src=x onerror="__fuzzRan()"><script>__fuzzRan()</script><b onclick="__fuzzRan()">b</b>';

/**
 * 'data' and 'resCode' change the envelope around the records; the other kinds, apart from 'asIs',
 * change the records inside it. With `everyRow` false a single row is touched, so good and bent
 * rows stand side by side in one list.
 */
type Mutation =
  | { kind: 'asIs' }
  | { kind: 'dropKey'; pick: number; everyRow: boolean }
  | { kind: 'wrongType'; pick: number; everyRow: boolean; value: unknown }
  | { kind: 'html'; pick: number; everyRow: boolean }
  | { kind: 'words'; pick: number; everyRow: boolean }
  | { kind: 'huge'; times: number }
  | { kind: 'optionalOdd'; value: unknown }
  | { kind: 'empty' }
  | { kind: 'data'; value: unknown }
  | { kind: 'resCode'; value: unknown };

/**
 * `pick` may be any natural number because `mutateRows` reduces it by the counts it finds: 7 with
 * three keys and four rows takes the key at index 1 and the row at index 3.
 */
const pickArb = { pick: fc.nat(), everyRow: fc.boolean() };
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant({ kind: 'asIs' as const }),
  fc.record({ kind: fc.constant('dropKey' as const), ...pickArb }),
  fc.record({
    kind: fc.constant('wrongType' as const),
    ...pickArb,
    value: fc.constantFrom(null, 0, -1, 1e21, true, {}, [], '', '   ', '-0'),
  }),
  fc.record({ kind: fc.constant('html' as const), ...pickArb }),
  fc.record({ kind: fc.constant('words' as const), ...pickArb }),
  fc.record({ kind: fc.constant('huge' as const), times: fc.integer({ min: 20, max: 300 }) }),
  fc.record({ kind: fc.constant('optionalOdd' as const), value: fc.constantFrom(7, true, {}, [], null) }),
  fc.constant({ kind: 'empty' as const }),
  fc.record({
    kind: fc.constant('data' as const),
    value: fc.constantFrom('', 'not json', '{}', 'null', '[null]', '[1,2]', '"text"', 7, null),
  }),
  fc.record({ kind: fc.constant('resCode' as const), value: fc.constantFrom(1, -1, 99, '0', null, 'x') }),
);

/** The optional texts of each reply's rows, by function code: a value of another kind reads as absent. */
const OPTIONAL_KEYS: Record<string, readonly string[]> = {
  '141': ['GameName'],
  '140': ['SupplierName', 'OpenMethodDesc', 'OpenMethod'],
  '105': ['LandingPatternID'],
  '120': ['Param5'],
};

function mutateRows(rows: Record<string, unknown>[], m: Mutation, func: string): unknown {
  switch (m.kind) {
    case 'asIs':
      return rows;
    case 'huge':
      // Repeats the rows in turn: three rows and `times` 5 give rows 0, 1, 2, 0, 1. An empty list
      // gives `undefined` items, since the index is then NaN, and these become null once written
      // as JSON.
      return Array.from({ length: m.times }, (_, i) => rows[i % rows.length]);
    case 'empty':
      return [];
    case 'optionalOdd':
      return rows.map((row) => {
        if (!row || typeof row !== 'object') return row;
        const out: Record<string, unknown> = { ...row };
        // A key the row lacks is not added, and a function code without an entry leaves the values
        // as they were.
        for (const key of OPTIONAL_KEYS[func] ?? []) if (key in out) out[key] = m.value;
        return out;
      });
    default: {
      // Keys are gathered from all rows, so one that only some rows have can be picked too. Rows
      // that are not objects add none.
      const keys = [...new Set(rows.flatMap((r) => (r && typeof r === 'object' ? Object.keys(r) : [])))];
      // Without keys the modulo below would have no valid result. The two envelope kinds are dealt
      // with in `mutate`; ruling them out here also tells the type checker that `m` has a `pick`.
      if (keys.length === 0 || m.kind === 'data' || m.kind === 'resCode') return rows;
      const key = keys[m.pick % keys.length];
      return rows.map((row, i) => {
        if (!m.everyRow && i !== m.pick % rows.length) return row;
        if (!row || typeof row !== 'object') return row;
        const out = { ...row };
        // For 'words', only a value made of digits, dots and commas, with an optional minus, is
        // replaced: '25.000' becomes 'lima ribu', while 'Togel' stays.
        if (m.kind === 'dropKey') delete out[key];
        else if (m.kind === 'wrongType') out[key] = m.value;
        else if (m.kind === 'html') out[key] = HTML + String(out[key]);
        else if (m.kind === 'words') out[key] = /^-?[\d.,]+$/.test(String(out[key])) ? 'lima ribu' : out[key];
        return out;
      });
    }
  }
}

/** The simulator's real reply with one mutation in its envelope or its records. */
function mutate(real: Record<string, unknown>, m: Mutation): Record<string, unknown> {
  // The envelope comes from the `realReplies` cache and is used again by later runs, so each
  // change goes into a copy.
  if (m.kind === 'resCode') return { ...real, ResCode: m.value };
  if (m.kind === 'data') return { ...real, Data: m.value };
  let data: unknown;
  try {
    data = JSON.parse(String(real.Data));
  } catch {
    // Data that is not JSON has no records to bend, so the reply passes unchanged; only the two
    // envelope kinds above affect it.
    return real;
  }
  // A single record is wrapped in a list so the same mutations serve both shapes, and its first
  // item is taken out again at the end. 'empty' therefore turns a single record into {}, and
  // 'huge' leaves it one record.
  const asList = Array.isArray(data);
  const rows = (asList ? data : [data]) as Record<string, unknown>[];
  const out = mutateRows(rows, m, String(real.Func));
  return { ...real, Data: JSON.stringify(asList ? out : Array.isArray(out) ? (out[0] ?? {}) : out) };
}

function envelopeOfReply(reply: HttpReply): Record<string, unknown> {
  const xml = new TextDecoder().decode(reply.body);
  // The JSON sits escaped inside an XML string element. `&amp;` is decoded last, so that
  // `&amp;lt;` ends as `&lt;` and is not decoded twice into `<`.
  const text = xml
    .replace(/^[\s\S]*?<string[^>]*>/, '')
    .replace(/<\/string>\s*$/, '')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
  return JSON.parse(text) as Record<string, unknown>;
}

let sim: Simulator;
let player: Record<string, string>;
/** Real replies by request body: each screen asks the same few things again and again. */
const realReplies = new Map<string, Promise<Record<string, unknown>>>();
const ran = vi.fn();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  sim = await startSimulator({ port: 0 });
  player = await rawLogin(sim, DEMO_PLAYERS.regular.username, DEMO_PLAYERS.regular.password);
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // `__fuzzRan` is the function the injected markup calls; it has to be on `window`, where inline
  // handlers and scripts look it up.
  Object.assign(window, { ResizeObserver: Observer, IntersectionObserver: Observer, __fuzzRan: ran });
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
  Element.prototype.scrollIntoView ??= () => {};
  Element.prototype.scrollTo ??= () => {};
  HTMLCanvasElement.prototype.getContext = () => null;
  // Each screen's chunk is loaded before the runs, so a run waits for replies, not for imports.
  await Promise.all([
    import('../screens/lobby/screenAfterLogin'),
    import('../screens/contentTogel/ScreenContentTogel'),
    import('../screens/resultTogel'),
    import('../screens/jadualTogel'),
    import('../screens/deposit/WebDepositPage'),
    import('../screens/withdrawal'),
    import('../screens/transactions'),
    import('../screens/subGame'),
    import('../screens/inFrame'),
  ]);
});

afterAll(() => sim.close());

/** The real reply to this body, asked of the simulator once; its logins keep their session. */
function realReply(body: string): Promise<Record<string, unknown>> {
  // The DT field is cut from the key, so requests that differ only in it share one cached reply.
  const key = cmdLineOf(body).replace(/"DT":"[^"]*"/, '');
  let reply = realReplies.get(key);
  if (!reply) {
    reply = nodeHttpPost(
      sim.serviceUrls[0],
      { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      10_000,
    ).then(envelopeOfReply);
    // The promise is stored, not its result, so equal requests made at the same time share one
    // call to the simulator.
    realReplies.set(key, reply);
  }
  return reply;
}

/**
 * This state links the request handler below with `show` and `settle`, so only one screen may run
 * at a time.
 */
let mutations: Mutation[] = [];
let answered = 0;
let inFlight = 0;
const errors: unknown[] = [];
const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message);
const onRejection = (e: unknown) => errors.push(e);

beforeEach(async () => {
  const h = await startHarness(async (request) => {
    // Mutations are dealt out in the order requests arrive and start over when used up: with two
    // of them, the third reply gets the first again. An empty list means untouched replies.
    const m = mutations.length === 0 ? { kind: 'asIs' as const } : mutations[answered % mutations.length];
    answered++;
    inFlight++;
    try {
      return xmlReply(mutate(await realReply(request.body), m));
    } finally {
      // Counted down on failure as well; otherwise `settle` would never see a quiet round again.
      inFlight--;
    }
  }, sim.serviceUrls.join('|'));
  // A server list read from the asset leads to the simulator too.
  h.platform.readTextAsset = async () => sim.serviceUrls.join(',');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Lets the screen load, its replies come in and the screen render them: until nothing moves. */
async function settle() {
  let quiet = 0;
  let last = -1;
  // Ends after five quiet rounds in a row, or after 400 rounds without failing, so a screen that
  // never rests is judged as it then stands.
  for (let i = 0; i < 400 && quiet < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    // Adding `answered` to the markup's length makes a newly arrived request count as movement
    // even when the page looks the same. A change that keeps this sum goes unnoticed.
    const html = document.body.innerHTML.length + answered;
    quiet = inFlight === 0 && html === last ? quiet + 1 : 0;
    last = html;
  }
}

interface Screen {
  name: string;
  route: RouteName;
  argument?: string;
  player: boolean;
}

const SCREENS: Screen[] = [
  { name: 'landing', route: '/Landing', player: false },
  { name: 'category content', route: '/ContentTogel', argument: 'Togel', player: false },
  { name: 'results', route: '/ResultTogel', player: false },
  { name: 'schedule', route: '/JadualTogelScreen', player: false },
  { name: 'lobby', route: '/AfterLogin', player: true },
  { name: 'deposit', route: '/Deposit', player: true },
  { name: 'withdrawal', route: '/Withdrawal', player: true },
  { name: 'transactions', route: '/Transaction', player: true },
  { name: 'sports list', route: '/SubGameSport', argument: 'Sports', player: true },
  { name: 'live casino list', route: '/SubGameLiveCasino', argument: 'Live Casino', player: true },
  { name: 'live ball list', route: '/SubGameBall', argument: 'LiveBall', player: true },
  { name: 'slots list', route: '/SubGameSlots', argument: 'Slots', player: true },
  { name: 'in-frame page', route: '/SubInFrame', player: true },
];

/**
 * Shows one screen in a fresh app and reports what was seen, leaving the judgement to the tests.
 * The shared counters, errors and login are reset before rendering, because the screen sends its
 * requests as soon as it mounts.
 */
async function show(screen: Screen, muts: Mutation[], frame = '') {
  mutations = muts;
  answered = 0;
  errors.length = 0;
  ran.mockClear();
  PDCommon.resetForTests();
  // Must follow the reset, which would otherwise wipe the login.
  if (screen.player) logIn(loginInfoJson({ ...player }));
  InFrameGame.inFrameGameContent = frame;
  const below: RouteName = screen.player ? '/AfterLogin' : '/Landing';
  const stack = new RouteStack(below);
  // The lobby and the landing page are already the root, so they are not pushed a second time.
  // This stack has no guard.
  if (screen.route !== below) stack.push(screen.route, screen.argument);
  window.addEventListener('error', onError);
  // Rejected promises nobody handles are reported by the Node process and not by the jsdom window,
  // so both are listened to.
  process.on('unhandledRejection', onRejection);
  try {
    render(<MyApp stack={stack} bindHistory={false} />);
    await settle();
    // Pages below the top stay mounted, so this text includes theirs: broken words in the lobby
    // beneath a screen count as well.
    const text = document.body.textContent ?? '';
    const page = document.querySelector('.app-page:not([hidden])');
    return {
      errors: [...errors],
      ran: ran.mock.calls.length,
      page: page !== null && page.childElementCount > 0,
      overlays: document.querySelectorAll('[data-testid=global-overlay], [data-testid=screen-overlay]')
        .length,
      broken: text.match(/undefined|\[object |NaN|Infinity/g) ?? [],
      loadFailed: text.includes(tr('SubGame_LoadFailed')),
      dialogs: [...document.querySelectorAll('[role=dialog], [role=alertdialog]')].map(
        (d) => d.textContent ?? '',
      ),
    };
  } finally {
    // Runs even when rendering or settling throws, so the next run starts from an empty document
    // and without doubled listeners.
    cleanup();
    window.removeEventListener('error', onError);
    process.off('unhandledRejection', onRejection);
  }
}

describe('every screen against mutated replies', () => {
  // The baseline: with no mutations all replies are real, so a failure here points at the screen
  // or the setup and not at a bent reply.
  it.each(SCREENS)('the $name shows the real replies whole', async (screen) => {
    const seen = await show(screen, []);
    expect(seen).toMatchObject({ errors: [], ran: 0, page: true, overlays: 0, broken: [] });
  });

  it.each(SCREENS)(
    'the $name reads a value of another kind in every optional field as absent, and takes huge lists',
    async (screen) => {
      // The drawer counts as a dialog once its code is in, so no dialog is looked at here.
      const rows: Mutation[][] = [
        ...[7, true, {}, []].map((value): Mutation[] => [{ kind: 'optionalOdd', value }]),
        [{ kind: 'huge', times: 2000 }],
      ];
      // Each list holds one mutation, so every reply of the run is bent in the same way. The 2000
      // rows go well past the 300 that the random runs reach.
      for (const muts of rows) {
        const seen = await show(screen, muts);
        expect(seen).toMatchObject({
          errors: [],
          ran: 0,
          page: true,
          overlays: 0,
          broken: [],
          loadFailed: false,
        });
      }
    },
    120_000,
  );

  it.each(SCREENS)(
    'the $name survives every mutation of its replies',
    async (screen) => {
      // Each of the 60 runs mounts the whole app and waits for it to settle, hence the long
      // timeout. Runs follow one another, which the shared state needs. On a failure fast-check
      // looks for a smaller list of mutations that still fails.
      await fc.assert(
        fc.asyncProperty(
          fc.array(mutationArb, { minLength: 1, maxLength: 6 }),
          fc.oneof(fc.constant(''), fc.constant(HTML), fc.string()),
          async (muts, frame) => {
            const seen = await show(screen, muts, frame);
            // `loadFailed` is left out here, because a refused or unreadable reply may rightly end
            // in that message.
            expect(seen.errors).toEqual([]);
            expect(seen.ran).toBe(0);
            expect(seen.page).toBe(true);
            expect(seen.overlays).toBe(0);
            expect(seen.broken).toEqual([]);
            // A refused reply is told in words, never as an empty box.
            for (const d of seen.dialogs) expect(d.trim()).not.toBe('');
          },
        ),
        { numRuns: 60 },
      );
    },
    120_000,
  );
});
