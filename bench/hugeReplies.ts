// Replies far longer than any site's, through the built app in Chromium: each case bends one
// operation's reply on its way to the page (a list of 20,000 entries, or a category order of
// 120,000 letters) and prints the longest main-thread task the page ran, from the browser's own
// long-task entries, while it loads and draws that page. The app keeps a sane number of entries
// of every list, so no case should come near 200 ms; the bench prints, it never fails on timing.
import type { Browser, Page, Route } from '@playwright/test';
import type { Bench } from './bench';
import { withBuiltApp } from './builtApp';
import { logIn } from './gameListKit';

const ENTRIES = Number(process.env.HUGE_ENTRIES ?? 20_000);
const RUNS = Number(process.env.HUGE_RUNS ?? 3);

type Rows = Record<string, unknown>[];
interface Case {
  label: string;
  func: number;
  /** The page it is drawn on, as its address; a player's page logs in first. */
  hash: string;
  player?: boolean;
  bend(rows: Rows): Rows;
}

const longer = (rows: Rows) => Array.from({ length: ENTRIES }, (_, i) => rows[i % rows.length]);

const CASES: Case[] = [
  { label: "the site's own replies (for scale)", func: 106, hash: '', bend: (rows) => rows },
  {
    label: 'category order of 120,000 letters',
    func: 106,
    hash: '',
    bend: (rows) => rows.map((r) => ({ ...r, FlagOrder6MainIcon: 'TKBCSP'.repeat(20_000) })),
  },
  {
    label: `${ENTRIES} banners`,
    func: 106,
    hash: '',
    bend: (rows) =>
      rows.map((r) => ({
        ...r,
        Content_7: Array.from({ length: ENTRIES }, (_, i) => `<img src="https://b.test/${i}.jpg">`).join(''),
      })),
  },
  { label: `${ENTRIES} announcements`, func: 103, hash: '', bend: longer },
  { label: `${ENTRIES} live results`, func: 102, hash: '', bend: longer },
  { label: `${ENTRIES} banks`, func: 101, hash: '', bend: longer },
  { label: `${ENTRIES} contacts`, func: 105, hash: '', bend: longer },
  { label: `${ENTRIES} past results`, func: 131, hash: '#/ResultTogel', bend: longer },
  { label: `${ENTRIES} schedule rows`, func: 9, hash: '#/JadualTogelScreen', bend: longer },
  { label: `${ENTRIES} transactions`, func: 119, hash: '#/Transaction', player: true, bend: longer },
];

function envelopeOf(xml: string): Record<string, unknown> | null {
  const m = /<string[^>]*>([\s\S]*)<\/string>/.exec(xml);
  if (!m) return null;
  try {
    const text = m[1].replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
}

const xmlOf = (envelope: unknown) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${JSON.stringify(envelope)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')}</string>`;

/** Rewrites the rows of the case's operation in every reply of it. */
async function bendReplies(page: Page, c: Case): Promise<void> {
  await page.route(
    (url) => /^\/ws\d?$/.test(url.pathname),
    async (route: Route) => {
      const reply = await route.fetch();
      const envelope = envelopeOf(await reply.text());
      if (!envelope || String(envelope.Func) !== String(c.func)) return route.fulfill({ response: reply });
      const data = JSON.parse(String(envelope.Data)) as unknown;
      const asList = Array.isArray(data);
      const rows = (asList ? data : [data]) as Rows;
      const bent = c.bend(rows);
      envelope.Data = JSON.stringify(asList ? bent : bent[0]);
      await route.fulfill({ response: reply, body: xmlOf(envelope) });
    },
  );
}

// Written into each page before its scripts: every long task, kept for the bench to read.
const WATCH = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest task of one fresh load of the case's page, in ms (0 when none passed 50 ms). */
async function longestTask(browser: Browser, url: string, c: Case): Promise<number> {
  // A player logs in through the wide header's form.
  const viewport = c.player ? { width: 1280, height: 800 } : { width: 390, height: 844 };
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  try {
    if (c.player) await logIn(page, url);
    await page.addInitScript(WATCH);
    await bendReplies(page, c);
    await page.goto(`${url}/${c.hash}`);
    if (c.player) await page.reload();
    await page.getByTestId('global-overlay').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(0), { timeout: 5000 }))');
    const tasks = (await page.evaluate('window.longTasks')) as number[];
    return Math.max(0, ...tasks);
  } finally {
    await context.close();
  }
}

export const hugeRepliesBench: Bench = {
  name: 'hugeReplies',
  run: () =>
    withBuiltApp(async (browser, sim) => {
      process.stdout.write(`longest main-thread task of a fresh load, ${RUNS} loads each (worst, median)\n`);
      for (const c of CASES) {
        const runs: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          sim.control.reset();
          // A page that freezes past the waits, or crashes, is reported as such.
          runs.push(
            await longestTask(browser, sim.url, c).catch((e: unknown) => {
              if (process.env.HUGE_DEBUG) process.stdout.write(String(e) + '\n');
              return Number.POSITIVE_INFINITY;
            }),
          );
        }
        runs.sort((a, b) => a - b);
        const ms = (n: number) =>
          (n === Number.POSITIVE_INFINITY ? 'froze' : `${Math.round(n)} ms`).padStart(7);
        process.stdout.write(`${c.label.padEnd(36)} ${ms(runs[runs.length - 1])} ${ms(runs[RUNS >> 1])}\n`);
      }
    }),
};
