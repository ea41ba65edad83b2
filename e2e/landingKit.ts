import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, test, type Sim } from './fixtures';

/** No test of the file that calls this may write a password to the browser console. */
export function noPasswordsInConsole(): void {
  const passwords = [...Object.values(DEMO_PLAYERS).map((d) => d.password), 'wrong-password1'];
  test.afterEach(({ consoleLines }) => {
    expect(consoleLines.filter((l) => passwords.some((pw) => l.includes(pw)))).toEqual([]);
  });
}

/** A fresh start of the site, until its landing page stands without the loading overlay. */
export async function coldStart(page: Page, sim: Sim): Promise<void> {
  await page.goto(sim.url + '/');
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('global-overlay')).toBeHidden();
}
