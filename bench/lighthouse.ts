// Lighthouse 12, mobile emulation (its default: 150 ms RTT, 1.6 Mbps, 4x CPU slowdown), on the
// landing page served by the simulator; the median of three runs by score and each figure's own
// median, each run in a browser of its own as the Lighthouse command line runs (a browser kept
// between runs has the app's code compiled and cached, which no first visit has).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { startSimulator } from '../server/index';
import { buildApp } from './build';
import type { Bench } from './bench';

const RUNS = 3;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

export const lighthouseBench: Bench = {
  name: 'lighthouse',
  async run() {
    const app = await buildApp();
    const sim = await startSimulator({ port: 0, app });
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
    flags.push('--disable-component-update', '--disable-sync', '--disable-quic');
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const runs: Figures[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
        const result = await lighthouse(sim.url + '/', {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        }).finally(() => chrome.kill());
        const lhr = result?.lhr;
        if (!lhr) throw new Error('lighthouse gave no result');
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
        });
      }
      const line = (r: Figures) =>
        `score ${r.score}, FCP ${(r.fcp / 1000).toFixed(2)} s, LCP ${(r.lcp / 1000).toFixed(2)} s, ` +
        `TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`;
      runs.forEach((r, i) => process.stdout.write(`  run ${i + 1}: ${line(r)}\n`));
      const median = (pick: (r: Figures) => number) =>
        runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
      const each: Figures = {
        score: median((r) => r.score),
        fcp: median((r) => r.fcp),
        lcp: median((r) => r.lcp),
        tbt: median((r) => r.tbt),
        cls: median((r) => r.cls),
      };
      process.stdout.write(`  each figure's median: ${line(each)}\n`);
      runs.sort((a, b) => a.score - b.score);
      const m = runs[Math.floor(runs.length / 2)];
      process.stdout.write(
        `  scores: ${runs.map((r) => r.score).join(', ')}\n` +
          `  median run: score ${m.score} (target 98), FCP ${(m.fcp / 1000).toFixed(2)} s, ` +
          `LCP ${(m.lcp / 1000).toFixed(2)} s (target < 2.0), TBT ${m.tbt.toFixed(0)} ms (target < 100), ` +
          `CLS ${m.cls.toFixed(3)} (target 0)\n`,
      );
    } finally {
      await sim.close();
    }
  },
};
