// The fake site and clock of the watch's tests.
import { afterEach, beforeEach, vi } from 'vitest';
import {
  PendingWatch,
  timerClock,
  type HistoryRead,
  type HistoryRow,
  type MoneyKind,
  type Settled,
} from './pendingWatch';

export const DEPOSITS = '100';
export const WITHDRAWALS = '101';
export const row = (id: string, status: string, amount = '100000'): HistoryRow => ({ id, status, amount });

/**
 * A site whose history a test changes as time goes by, and a watch in front of it on the fake
 * clock. `answer` may replace a read's outcome (a refusal, an unreadable reply, a throw).
 */
export function watchedSite() {
  const history = new Map<string, HistoryRow[]>();
  const reads: { at: number; category: string; since: number }[] = [];
  const told: Settled[] = [];
  const unsure: MoneyKind[] = [];
  let answer: ((category: string) => HistoryRead | Promise<HistoryRead>) | null = null;
  const watch = new PendingWatch({
    clock: timerClock,
    read: async (category, since) => {
      reads.push({ at: Date.now(), category, since });
      if (answer) return answer(category);
      return { kind: 'rows', rows: [...(history.get(category) ?? [])] };
    },
    settled: (s) => told.push(s),
    mayHaveSettled: (kind) => unsure.push(kind),
  });
  return {
    watch,
    reads,
    told,
    unsure,
    set: (category: string, ...rows: HistoryRow[]) => history.set(category, rows),
    answer: (a: typeof answer) => (answer = a),
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** Milliseconds between one read and the next. */
    gaps: () => reads.slice(1).map((r, i) => r.at - reads[i].at),
  };
}

/** The fake clock every test of the watch runs on. */
export function onFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-04T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());
}
