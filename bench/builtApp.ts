// What the benches that open the built app in Chromium share: where the build is, the browser,
// and for those that need one a simulator serving the build.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startSimulator, type Simulator } from '../server/index';

export const APP = process.env.APP_DIST ?? 'dist';

/** Runs `measure` with a Chromium; without a build it says so and measures nothing. */
export async function withBrowser(measure: (browser: Browser) => Promise<void>): Promise<void> {
  if (!existsSync(`${APP}/index.html`)) {
    process.stdout.write(`no built app in ${APP}: run npx vite build first\n`);
    return;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    await measure(browser);
  } finally {
    await browser.close();
  }
}

/** `withBrowser`, with a fresh simulator serving the build beside it. */
export function withBuiltApp(measure: (browser: Browser, sim: Simulator) => Promise<void>): Promise<void> {
  return withBrowser(async (browser) => {
    const sim = await startSimulator({ port: 0, app: APP });
    try {
      await measure(browser, sim);
    } finally {
      await sim.close();
    }
  });
}
