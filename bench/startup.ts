// Start-up against the round-trip floor, five runs each at 0 and at 150 ms of round-trip time,
// side by side:
// - a first start (nothing cached, no worker): time from navigation until the landing page has
//   its site content and the five replies (the global overlay released). (t150 - t0) / 150 is
//   the count of sequential network steps; the floor is 4: document, JS with the server list,
//   site content, the five replies.
// - a second start with the service worker in control, at 4x CPU: time to the site content
//   drawn (the header's logo in a frame) and to the start banner painted (as the browser reports
//   it), and the round trips waited on before the drawing, (t150 - t0) / 150.
// Each start prints every address it asked more than once.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startSimulator } from '../server/index';
import { buildApp } from './build';
import type { Bench } from './run';

const RUNS = Number(process.env.STARTUP_RUNS ?? 5);
const RTT_MS = 150;
const WARM_CPU = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Network latency on every request, the document and the scripts included, like a mobile link. */
const latency = (rtt: number) => ({
  offline: false,
  latency: rtt,
  downloadThroughput: -1,
  uploadThroughput: -1,
});

/** Every request a page makes, as "GET /path" or "POST /ws #106", in the order they start. */
async function recordRequests(cdp: CDPSession): Promise<string[]> {
  const asked: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect is the same request going on, not a second one.
    if (e.redirectResponse) return;
    const u = new URL(e.request.url);
    if (u.protocol === 'data:') return;
    const body = e.request.postData ?? '';
    const func = body.match(/%22Func%22%3A(?:%22)?(\d+)|"Func":"?(\d+)/);
    asked.push(`${e.request.method} ${u.pathname}${u.search}${func ? ` #${func[1] ?? func[2]}` : ''}`);
  });
  await cdp.send('Network.enable');
  return asked;
}

/** The addresses asked more than once, with their counts. */
function twice(asked: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const a of asked) counts.set(a, (counts.get(a) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([a, n]) => `${a} x${n}`);
}

interface Cold {
  ms: number;
  /** Requests before the overlay was released, in the order they started. */
  critical: string[];
  repeated: string[];
}

async function cold(browser: Browser, url: string, rtt: number): Promise<Cold> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const asked = await recordRequests(cdp);
  await cdp.send('Network.emulateNetworkConditions', latency(rtt));
  const critical: string[] = [];
  let done = false;
  page.on('request', (r) => {
    // Pictures do not hold the start-up back; only what the page waits for is listed (the
    // document's preload of the server list comes as "other").
    if (done || !['document', 'script', 'stylesheet', 'fetch', 'xhr', 'other'].includes(r.resourceType()))
      return;
    const u = new URL(r.url());
    const func = r.postData()?.match(/%22Func%22%3A(?:%22)?(\d+)|"Func":"?(\d+)/);
    critical.push(u.pathname + (func ? ` #${func[1] ?? func[2]}` : ''));
  });
  const t0 = Date.now();
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid=landing]') !== null &&
      document.querySelector('[data-testid=global-overlay]') === null &&
      document.querySelector('[data-testid=live-result-tile]') !== null,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = Date.now() - t0;
  done = true;
  // Late requests of the start (pictures, code held until the banner is painted) count too.
  await settled(page);
  await context.close();
  return { ms, critical, repeated: twice(asked) };
}

/** Waits until the page has asked nothing for a while. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

// Written into each page before its scripts: the frame the site content is first drawn in (the
// header's logo from the site) and the start banner's reported paint, in ms from navigation.
// (A text, not a function: the bench's compiler would wrap named functions in a helper that the
// page does not have.)
const MARKS = `
  const marks = {};
  window.startMarks = marks;
  const frame = () => {
    if (document.querySelector('[data-testid=header] [aria-label=Logo] img') !== null) marks.content = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'first-picture' && marks.banner === undefined) marks.banner = e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });
`;

/**
 * The service worker's own requests go past the page's network emulation, so the same latency
 * is set on the worker's target, through the browser's session (one message per command).
 */
class WorkerLink {
  private session: string | null = null;
  private target: string | null = null;
  private id = 0;
  constructor(private readonly browser: CDPSession) {}

  async throttle(rtt: number): Promise<void> {
    const { targetInfos } = await this.browser.send('Target.getTargets');
    const worker = targetInfos.find((t) => t.type === 'service_worker');
    if (!worker) throw new Error('no service worker is running');
    if (worker.targetId !== this.target) {
      const { sessionId } = await this.browser.send('Target.attachToTarget', {
        targetId: worker.targetId,
        flatten: false,
      });
      this.session = sessionId;
      this.target = worker.targetId;
      await this.send('Network.enable', {});
    }
    await this.send('Network.emulateNetworkConditions', latency(rtt));
  }

  private send(method: string, params: object): Promise<unknown> {
    return this.browser.send('Target.sendMessageToTarget', {
      sessionId: this.session!,
      message: JSON.stringify({ id: ++this.id, method, params }),
    });
  }
}

interface Warm {
  content: number;
  banner: number;
  network: string[];
  repeated: string[];
}

/** A context whose worker is installed and in control of its pages. */
async function installed(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForSelector('[data-testid=live-result-tile]');
  await settled(page);
  await page.close();
  return context;
}

async function warm(context: BrowserContext, link: WorkerLink, url: string, rtt: number): Promise<Warm> {
  // The worker is woken first, so its latency is set before the start needs it.
  const waker = await context.newPage();
  await waker.goto(url + '/sw-wake', { waitUntil: 'commit' }).catch(() => undefined);
  await link.throttle(rtt);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const asked = await recordRequests(cdp);
  await cdp.send('Network.emulateNetworkConditions', latency(rtt));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: WARM_CPU });
  await waker.close();
  // A tab in the background paints nothing.
  await page.bringToFront();
  await page.goto(url + '/', { waitUntil: 'commit' });
  const marks = await page
    .waitForFunction(
      () => {
        const m = (window as unknown as { startMarks?: { content?: number; banner?: number } }).startMarks;
        return m?.content !== undefined && m.banner !== undefined ? m : null;
      },
      undefined,
      { polling: 100, timeout: 60_000 },
    )
    .catch(async (e: unknown) => {
      const state = await page.evaluate(() => ({
        marks: (window as unknown as { startMarks?: object }).startMarks,
        url: location.href,
        logo: document.querySelector('[data-testid=header]')?.outerHTML.slice(0, 300),
      }));
      throw new Error(`the second start did not draw: ${JSON.stringify(state)}`, { cause: e });
    });
  const { content, banner } = (await marks.jsonValue()) as { content: number; banner: number };
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) throw new Error('the second start was not under the worker');
  // What had arrived before the drawing, and whether the worker or the network answered it.
  const network = await page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= before)
        .map((e) => `${new URL(e.name).pathname} (${e.workerStart > 0 ? 'through the worker' : 'network'})`),
    content,
  );
  await settled(page);
  await page.close();
  return { content: Math.round(content), banner: Math.round(banner), network, repeated: twice(asked) };
}

const repeatedLines = (label: string, runs: { repeated: string[] }[]) =>
  runs
    .map((r, i) => `  ${label} run ${i + 1}, asked more than once: ${r.repeated.join(', ') || 'none'}\n`)
    .join('');

export const startupBench: Bench = {
  name: 'startup',
  async run() {
    const app = await buildApp();
    const sim = await startSimulator({ port: 0, app });
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const fast: Cold[] = [];
      const slow: Cold[] = [];
      // Interleaved, so a busy moment of the machine weighs on both sides alike.
      for (let i = 0; i < RUNS; i++) {
        fast.push(await cold(browser, sim.url, 0));
        slow.push(await cold(browser, sim.url, RTT_MS));
      }
      const t0 = median(fast.map((r) => r.ms));
      const t150 = median(slow.map((r) => r.ms));
      process.stdout.write(
        `  first start, runs (ms) at 0 ms RTT:   ${fast.map((r) => r.ms).join(', ')}  median ${t0}\n` +
          `  first start, runs (ms) at ${RTT_MS} ms RTT: ${slow.map((r) => r.ms).join(', ')}  median ${t150}\n` +
          `  sequential round trips (t150 - t0) / ${RTT_MS}: ${((t150 - t0) / RTT_MS).toFixed(1)} ` +
          `(floor 4: document, JS with server list, site content, the five)\n` +
          `  requests on the critical path, in order:\n` +
          slow[0].critical.map((r) => `    ${r}\n`).join('') +
          repeatedLines('first start at 0 ms', fast) +
          repeatedLines(`first start at ${RTT_MS} ms`, slow),
      );

      const browserSession = await browser.newBrowserCDPSession();
      const link = new WorkerLink(browserSession);
      const context = await installed(browser, sim.url);
      const wFast: Warm[] = [];
      const wSlow: Warm[] = [];
      try {
        for (let i = 0; i < RUNS; i++) {
          wFast.push(await warm(context, link, sim.url, 0));
          wSlow.push(await warm(context, link, sim.url, RTT_MS));
        }
      } finally {
        await context.close();
      }
      const c0 = median(wFast.map((r) => r.content));
      const c150 = median(wSlow.map((r) => r.content));
      const b0 = median(wFast.map((r) => r.banner));
      const b150 = median(wSlow.map((r) => r.banner));
      const list = (rs: Warm[], pick: (r: Warm) => number) => rs.map(pick).join(', ');
      process.stdout.write(
        `  second start under the worker, ${WARM_CPU}x CPU (ms from navigation):\n` +
          `    site content drawn at 0 ms RTT:   ${list(wFast, (r) => r.content)}  median ${c0}\n` +
          `    site content drawn at ${RTT_MS} ms RTT: ${list(wSlow, (r) => r.content)}  median ${c150}\n` +
          `    start banner painted at 0 ms RTT:   ${list(wFast, (r) => r.banner)}  median ${b0}\n` +
          `    start banner painted at ${RTT_MS} ms RTT: ${list(wSlow, (r) => r.banner)}  median ${b150}\n` +
          `    round trips waited on before the site content, (t150 - t0) / ${RTT_MS}: ` +
          `${((c150 - c0) / RTT_MS).toFixed(1)} (at or below 0: the drawing waits on none, the CPU sets its time)\n` +
          `    arrived before the drawing (run 1 at ${RTT_MS} ms): ${wSlow[0].network.join(', ')}\n` +
          repeatedLines('second start at 0 ms', wFast) +
          repeatedLines(`second start at ${RTT_MS} ms`, wSlow),
      );
    } finally {
      await browser.close();
      await sim.close();
    }
  },
};
