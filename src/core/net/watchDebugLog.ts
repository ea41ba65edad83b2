// For tests that check what the debug log writes: the log is off in unit tests (vitest.setup.ts).
import { vi } from 'vitest';
import { setDebugLogEnabled } from './log';

/** Switches the debug log on for the running test and records its lines; nothing is printed. */
export function watchDebugLog() {
  setDebugLogEnabled(true);
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}
