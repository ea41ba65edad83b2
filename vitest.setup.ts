// Component tests opt into the DOM with `// @vitest-environment jsdom`; clean up after each.
import { afterEach, beforeAll } from 'vitest';
import { Languages } from './src/core/i18n';

// The app fetches a language's table when it is chosen; tests read every table at once.
beforeAll(() => Languages.loadAllTables());

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
