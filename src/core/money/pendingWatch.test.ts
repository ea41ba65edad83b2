import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PendingWatch,
  statusOf,
  WATCH_EVERY_MS,
  WATCH_FOR_MS,
  type HistoryRead,
  type HistoryRow,
  type MoneyKind,
  type Settled,
} from './pendingWatch';

const DEPOSITS = '100';
const WITHDRAWALS = '101';
const row = (id: string, status: string, amount = '100000'): HistoryRow => ({ id, status, amount });

/**
 * A site whose history a test changes as time goes by, and a watch in front of it on the fake
 * clock. `answer` may replace a read's outcome (a refusal, an unreadable reply, a throw).
 */
function watchedSite() {
  const history = new Map<string, HistoryRow[]>();
  const reads: { at: number; category: string; since: number }[] = [];
  const told: Settled[] = [];
  const unsure: MoneyKind[] = [];
  let answer: ((category: string) => HistoryRead | Promise<HistoryRead>) | null = null;
  const watch = new PendingWatch({
    clock: {
      now: () => Date.now(),
      after: (ms, run) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    },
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

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-04T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('statusOf', () => {
  it.each([
    ['Pending', 'pending'],
    [' pending ', 'pending'],
    ['Approved', 'approved'],
    ['APPROVED', 'approved'],
    ['Success', 'approved'],
    ['Rejected', 'refused'],
    ['Cancelled', 'refused'],
    ['Processing', 'unknown'],
    ['', 'unknown'],
    ['Approved!', 'unknown'],
  ])('%j reads as %s', (text, status) => {
    expect(statusOf(text)).toBe(status);
  });
});

describe('a request of this tab', () => {
  it.each<[string, MoneyKind, string, string, string]>([
    ['a deposit approved', 'deposit', DEPOSITS, 'Approved', 'approved'],
    ['a deposit refused', 'deposit', DEPOSITS, 'Rejected', 'refused'],
    ['a withdrawal paid', 'withdrawal', WITHDRAWALS, 'Approved', 'approved'],
    ['a withdrawal refused', 'withdrawal', WITHDRAWALS, 'Declined', 'refused'],
  ])(
    '%s: found pending at once, told once when it settles, then nothing is read',
    async (_t, kind, category, status, outcome) => {
      const s = watchedSite();
      s.set(category, row('9', 'Approved', '5000'), row('41', 'Pending', '150000'));
      s.watch.requested(kind);
      await s.wait(0);
      expect(s.reads).toEqual([{ at: Date.now(), category, since: Math.floor(Date.now() / 1000) }]);
      await s.wait(3 * WATCH_EVERY_MS);
      expect(s.told).toEqual([]);
      s.set(category, row('9', 'Approved', '5000'), row('41', status, '150000'));
      await s.wait(WATCH_EVERY_MS);
      expect(s.told).toEqual([{ key: `${category}:41`, kind, amount: '150000', outcome }]);
      const readsThen = s.reads.length;
      await s.wait(10 * WATCH_EVERY_MS);
      expect(s.reads).toHaveLength(readsThen);
      expect(s.told).toHaveLength(1);
      expect(s.gaps().every((g) => g === WATCH_EVERY_MS)).toBe(true);
    },
  );

  it('not pending at the first read: the balances are worth a reload, but nothing is told or watched', async () => {
    const s = watchedSite();
    // Settled before the watch looked: which row it was cannot be told.
    s.set(DEPOSITS, row('41', 'Approved'));
    s.watch.requested('deposit');
    await s.wait(5 * WATCH_EVERY_MS);
    expect(s.reads).toHaveLength(1);
    expect(s.unsure).toEqual(['deposit']);
    expect(s.told).toEqual([]);
    expect(s.watch.watching).toBe(false);
  });

  it('a read already out when the request was made does not end the wait for it', async () => {
    const s = watchedSite();
    s.set(WITHDRAWALS, row('3', 'Pending'));
    s.watch.requested('withdrawal');
    let release: (read: HistoryRead) => void = () => {};
    s.answer(() => new Promise((resolve) => (release = resolve)));
    await s.wait(0);
    // The deposit is taken while the withdrawal read is out; that read cannot show it.
    s.watch.requested('deposit');
    s.answer(null);
    release({ kind: 'rows', rows: [row('3', 'Pending')] });
    await s.wait(0);
    expect(s.unsure).toEqual([]);
    s.set(DEPOSITS, row('8', 'Pending'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.reads.map((r) => r.category)).toEqual([WITHDRAWALS, DEPOSITS]);
    expect(s.unsure).toEqual([]);
    expect(s.watch.watching).toBe(true);
  });
});

describe('what a read may come to', () => {
  it.each<[string, HistoryRead | 'throws']>([
    ['refused', { kind: 'unknown' }],
    ['thrown', 'throws'],
    ['an unknown status', { kind: 'rows', rows: [row('41', 'Processing')] }],
    ['the row missing', { kind: 'rows', rows: [] }],
    ['the row without an ID', { kind: 'rows', rows: [row('', 'Approved')] }],
  ])('%s: nothing is told and the watch goes on quietly', async (_t, bad) => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    s.answer(() => {
      if (bad === 'throws') throw new Error('socket hang up');
      return bad;
    });
    await s.wait(3 * WATCH_EVERY_MS);
    expect(s.told).toEqual([]);
    expect(s.reads).toHaveLength(4);
    s.answer(null);
    s.set(DEPOSITS, row('41', 'Approved'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.told.map((t) => t.outcome)).toEqual(['approved']);
  });

  it('a session that has ended stops the watch', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    s.answer(() => ({ kind: 'ended' }));
    await s.wait(5 * WATCH_EVERY_MS);
    expect(s.reads).toHaveLength(2);
    expect(s.watch.watching).toBe(false);
  });
});

describe('how often', () => {
  it('with nothing pending, nothing is read', async () => {
    const s = watchedSite();
    s.watch.seen(DEPOSITS, [row('1', 'Approved'), row('2', 'Rejected')], 0);
    s.watch.setVisible(true);
    await s.wait(WATCH_FOR_MS);
    expect(s.reads).toEqual([]);
  });

  it('gives up quietly 15 minutes after it started watching', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    const start = Date.now();
    await s.wait(2 * WATCH_FOR_MS);
    const last = s.reads[s.reads.length - 1].at;
    expect(last - start).toBeLessThan(WATCH_FOR_MS);
    expect(last - start).toBeGreaterThanOrEqual(WATCH_FOR_MS - WATCH_EVERY_MS);
    expect(s.told).toEqual([]);
    expect(s.watch.watching).toBe(false);
  });

  it('reads nothing while the page is hidden, and once on its return when ten seconds have passed', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    s.watch.setVisible(false);
    await s.wait(5 * 60_000);
    expect(s.reads).toHaveLength(1);
    s.set(DEPOSITS, row('41', 'Approved'));
    s.watch.setVisible(true);
    await s.wait(0);
    expect(s.reads).toHaveLength(2);
    expect(s.told).toHaveLength(1);
  });

  it('a page hidden and shown again within ten seconds waits for the rest of them', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    await s.wait(3000);
    s.watch.setVisible(false);
    s.watch.setVisible(true);
    await s.wait(WATCH_EVERY_MS - 3001);
    expect(s.reads).toHaveLength(1);
    await s.wait(1);
    expect(s.reads).toHaveLength(2);
  });

  it('two kinds pending take turns, one read every ten seconds, and each is told once', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending', '100000'));
    s.set(WITHDRAWALS, row('42', 'Pending', '30000'));
    s.watch.requested('deposit');
    s.watch.requested('withdrawal');
    await s.wait(4 * WATCH_EVERY_MS);
    expect(s.reads.map((r) => r.category)).toEqual([DEPOSITS, WITHDRAWALS, DEPOSITS, WITHDRAWALS, DEPOSITS]);
    s.set(WITHDRAWALS, row('42', 'Approved', '30000'));
    await s.wait(WATCH_EVERY_MS);
    s.set(DEPOSITS, row('41', 'Approved', '100000'));
    await s.wait(4 * WATCH_EVERY_MS);
    expect(s.told.map((t) => [t.kind, t.amount])).toEqual([
      ['withdrawal', '30000'],
      ['deposit', '100000'],
    ]);
    expect(s.reads.map((r) => r.category).slice(5)).toEqual([WITHDRAWALS, DEPOSITS]);
    expect(s.gaps().every((g) => g >= WATCH_EVERY_MS)).toBe(true);
  });

  it('two pending rows of one kind are watched with one read', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending', '100000'), row('40', 'Pending', '50000'));
    s.watch.requested('deposit');
    await s.wait(0);
    s.set(DEPOSITS, row('41', 'Pending', '100000'), row('40', 'Rejected', '50000'));
    await s.wait(WATCH_EVERY_MS);
    s.set(DEPOSITS, row('41', 'Approved', '100000'), row('40', 'Rejected', '50000'));
    await s.wait(5 * WATCH_EVERY_MS);
    expect(s.told.map((t) => [t.amount, t.outcome])).toEqual([
      ['50000', 'refused'],
      ['100000', 'approved'],
    ]);
    expect(s.reads).toHaveLength(3);
  });
});

describe('rows seen on the history page', () => {
  it('a pending row is watched from the range the page asked for', async () => {
    const s = watchedSite();
    s.set(WITHDRAWALS, row('7', 'Pending'));
    s.watch.seen(WITHDRAWALS, [row('7', 'Pending'), row('6', 'Approved')], 1_700_000_000);
    // The page has just read them: the watch's own read comes ten seconds on.
    await s.wait(WATCH_EVERY_MS - 1);
    expect(s.reads).toEqual([]);
    await s.wait(1);
    expect(s.reads).toEqual([{ at: Date.now(), category: WITHDRAWALS, since: 1_700_000_000 }]);
    s.set(WITHDRAWALS, row('7', 'Approved'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.told.map((t) => t.key)).toEqual([`${WITHDRAWALS}:7`]);
  });

  it('a settle the page reads first is told once, whatever reads it again', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    s.set(DEPOSITS, row('41', 'Approved'));
    s.watch.seen(DEPOSITS, [row('41', 'Approved')], 0);
    s.watch.seen(DEPOSITS, [row('41', 'Approved')], 0);
    await s.wait(3 * WATCH_EVERY_MS);
    s.watch.seen(DEPOSITS, [row('41', 'Pending')], 0);
    expect(s.told).toHaveLength(1);
    expect(s.reads).toHaveLength(1);
  });

  it('kinds other than deposits and withdrawals are not watched', async () => {
    const s = watchedSite();
    s.watch.seen('102', [row('5', 'Pending')], 0);
    await s.wait(WATCH_EVERY_MS);
    expect(s.reads).toEqual([]);
  });
});

describe('two tabs and a sign-out', () => {
  it('two tabs watching the same deposit each tell it once', async () => {
    const first = watchedSite();
    const second = watchedSite();
    for (const tab of [first, second]) tab.set(DEPOSITS, row('41', 'Pending'));
    first.watch.requested('deposit');
    second.watch.seen(DEPOSITS, [row('41', 'Pending')], 0);
    await first.wait(WATCH_EVERY_MS);
    for (const tab of [first, second]) tab.set(DEPOSITS, row('41', 'Approved'));
    await first.wait(3 * WATCH_EVERY_MS);
    expect([first.told.length, second.told.length]).toEqual([1, 1]);
  });

  it('after a sign-out a read still out tells nothing and nothing more is read', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    let release: (read: HistoryRead) => void = () => {};
    s.answer(() => new Promise((resolve) => (release = resolve)));
    await s.wait(WATCH_EVERY_MS);
    s.watch.forget();
    release({ kind: 'rows', rows: [row('41', 'Approved')] });
    await s.wait(5 * WATCH_EVERY_MS);
    expect(s.told).toEqual([]);
    expect(s.reads).toHaveLength(2);
    expect(s.watch.watching).toBe(false);
  });
});
