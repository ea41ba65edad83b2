// Long game lists in the system Chromium against the simulator: the list's first render and a
// supplier tap (gameListTaps.ts), then the search's key presses (gameListSearch.ts).
// BENCH_GAMELIST=list or =search runs one half. Needs the built app (npx vite build).
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import type { Bench } from './bench';
import { APP } from './gameListKit';
import { searchFigures } from './gameListSearch';
import { listFigures } from './gameListTaps';

/** "list" or "search" runs only that half. */
const PART = process.env.BENCH_GAMELIST ?? '';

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
