// Component tests opt into the DOM with `// @vitest-environment jsdom`; clean up after each.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { Languages } from './src/core/i18n';
import { setDebugLogEnabled } from './src/core/net/log';

// The app fetches a language's table when it is chosen; tests read every table at once.
beforeAll(() => Languages.loadAllTables());

// The debug log stays off, also while test files load, so a passing run prints nothing; a test
// that checks log lines switches it on for itself (`watchDebugLog()` in src/core/net).
setDebugLogEnabled(false);
beforeEach(() => setDebugLogEnabled(false));

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
