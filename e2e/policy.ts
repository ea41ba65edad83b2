import type { Page } from '@playwright/test';

/** Every content policy violation the page or one of its frames reports on the console. */
export function violations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}
