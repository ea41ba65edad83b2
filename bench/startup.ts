// Start-up against the round-trip floor: time from navigation until the landing page has its
// site content and the five replies (the global overlay released), at 0 and at 150 ms of
// round-trip time, five runs each, side by side. (t150 - t0) / 150 is the count of sequential
// network steps; the floor the start-up order allows is 4: document, JS with the server list,
// site content, the five replies.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startSimulator } from '../server/index';
import { buildApp } from './build';
import type { Bench } from './bench';

const RUNS = 5;
const RTT_MS = 150;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Run {
  ms: number;
  /** Requests before the overlay was released, in the order they started. */
  critical: string[];
}

async function once(browser: Browser, url: string, rtt: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency on every request, the document and the scripts included, like a real mobile link.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rtt,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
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
  await context.close();
  return { ms, critical };
}

export const startupBench: Bench = {
  name: 'startup',
  async run() {
    const app = await buildApp();
    const sim = await startSimulator({ port: 0, app });
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const fast: Run[] = [];
      const slow: Run[] = [];
      // Interleaved, so a busy moment of the machine weighs on both sides alike.
      for (let i = 0; i < RUNS; i++) {
        fast.push(await once(browser, sim.url, 0));
        slow.push(await once(browser, sim.url, RTT_MS));
      }
      const t0 = median(fast.map((r) => r.ms));
      const t150 = median(slow.map((r) => r.ms));
      process.stdout.write(
        `  runs (ms) at 0 ms RTT:   ${fast.map((r) => r.ms).join(', ')}  median ${t0}\n` +
          `  runs (ms) at ${RTT_MS} ms RTT: ${slow.map((r) => r.ms).join(', ')}  median ${t150}\n` +
          `  sequential round trips (t150 - t0) / ${RTT_MS}: ${((t150 - t0) / RTT_MS).toFixed(1)} ` +
          `(floor 4: document, JS with server list, site content, the five)\n` +
          `  requests on the critical path, in order:\n` +
          slow[0].critical.map((r) => `    ${r}\n`).join(''),
      );
    } finally {
      await browser.close();
      await sim.close();
    }
  },
};
