// What the game-list benches share: the app they open, the login, Event Timing's watch of one
// interaction, and the medians they print.
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS } from '../server/demo';

export const RUNS = 7;
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export { APP } from './builtApp';

export const top = (page: Page) => page.locator('.app-page:not([hidden])');

export async function logIn(page: Page, url: string): Promise<void> {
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
 * Page script (sent as text) that puts a watch in place and gives a function resolving, once the
 * events `names` have stopped coming for 300 ms after it is called, to the longest Event Timing
 * duration among those that start from now: from the input to the frame painted after its
 * handlers ran, in steps of 8 ms. The browser reports only durations of 16 ms and more; none
 * reported counts as 16.
 */
export function latencyWatch(names: readonly string[]): string {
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

/** Waits until the page has no work left (pictures arriving, tiles put in), as before a real tap. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(0), { timeout: 3000 }))');
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
export const ms = (x: number) => `${x.toFixed(1)} ms`;
