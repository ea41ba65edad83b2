// Fresh starts of a category's content link ("#/ContentTogel/Togel", as a shared link or a
// reload opens it), each in a new browser context: milliseconds from navigation until the page's
// text is on screen with the loading overlay gone. A second round holds the site's first banner
// back (as a slow picture server would), so the landing's banner is never painted before the
// content page covers it: that start used to wait out the hold's longest wait (3 s) before the
// sanitiser the content needs was fetched.
import type { Browser } from '@playwright/test';
import type { Bench } from './bench';
import { withBuiltApp } from './builtApp';

const RUNS = Number(process.env.CONTENT_RUNS ?? 10);
const SLOW_BANNER_MS = 2500;

async function start(browser: Browser, url: string, slowBanner: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    if (slowBanner) {
      await page.route(/\/img\/banner\//, async (route) => {
        await new Promise((r) => setTimeout(r, SLOW_BANNER_MS));
        await route.continue().catch(() => undefined);
      });
    }
    const t0 = Date.now();
    await page.goto(`${url}/#/ContentTogel/Togel`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid=category-content]');
        return (
          text !== null &&
          (text.textContent ?? '').length > 20 &&
          text.getBoundingClientRect().height > 0 &&
          document.querySelector('[data-testid=global-overlay]') === null
        );
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return Date.now() - t0;
  } finally {
    await context.close();
  }
}

export const contentStartBench: Bench = {
  name: 'contentStart',
  run: () =>
    withBuiltApp(async (browser, sim) => {
      for (const slow of [false, true]) {
        const ms: number[] = [];
        for (let i = 0; i < RUNS; i++) ms.push(await start(browser, sim.url, slow));
        const sorted = [...ms].sort((a, b) => a - b);
        const over = ms.filter((m) => m > 1500).length;
        process.stdout.write(
          `${slow ? `banner ${SLOW_BANNER_MS} ms late` : 'as served'}: ${ms.join(', ')} ms; ` +
            `median ${sorted[RUNS >> 1]}, worst ${sorted[RUNS - 1]}, ${over} of ${RUNS} over 1.5 s\n`,
        );
      }
    }),
};
