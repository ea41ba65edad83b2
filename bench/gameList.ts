// Long game lists in the system Chromium against the simulator: the list's first render and a
// supplier tap (gameListTaps.ts), then the search's key presses (gameListSearch.ts).
// BENCH_GAMELIST=list or =search runs one half. Needs the built app (npx vite build).
import type { Bench } from './bench';
import { withBrowser } from './builtApp';
import { searchFigures } from './gameListSearch';
import { listFigures } from './gameListTaps';

/** "list" or "search" runs only that half. */
const PART = process.env.BENCH_GAMELIST ?? '';

export const gameListBench: Bench = {
  name: 'gameList',
  run: () =>
    withBrowser(async (browser) => {
      if (PART !== 'search') await listFigures(browser);
      if (PART !== 'list') await searchFigures(browser);
    }),
};
