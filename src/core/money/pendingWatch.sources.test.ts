/*
 * Plays history-page reads, a second tab and a sign-out against the watch and checks what it reads
 * and tells. Each case builds its own `watchedSite()`, sets the rows its history will show, drives
 * the watch through `seen`, `requested` or `forget`, then lets time pass with `wait`. The outcome
 * is judged from three records: `reads` for history reads, `told` for settles, and `unsure` for
 * requests that may have settled before the watch looked.
 */
import { describe, expect, it } from 'vitest';
import { WATCH_EVERY_MS, type HistoryRead } from './pendingWatch';
import { DEPOSITS, onFakeClock, row, watchedSite, WITHDRAWALS } from './watchedSite';

onFakeClock();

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
    // Row 6 was already approved when first seen, so it never became a watched row and is missing
    // here.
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
    // An older reply of the page, still showing it pending, does not start it again.
    s.watch.seen(DEPOSITS, [row('41', 'Pending')], 0);
    await s.wait(3 * WATCH_EVERY_MS);
    // Telling the settle moves key `100:41` from the watched rows to the told ones. The second
    // approved reply then finds no watched row, and the late pending one is turned away by the
    // told key.
    expect(s.told).toHaveLength(1);
    expect(s.reads).toHaveLength(1);
  });

  it('a read reaches back to the oldest row it watches', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('3', 'Pending'));
    s.watch.seen(DEPOSITS, [row('3', 'Pending')], 1_700_000_000);
    s.watch.requested('deposit');
    await s.wait(WATCH_EVERY_MS);
    // The request alone would read from its own second; the smaller of the two start times wins,
    // or row 3 could fall outside the range.
    expect(s.reads.map((r) => r.since)).toEqual([1_700_000_000]);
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

  it('a read out at a sign-out does not reach the watch of the next player', async () => {
    const s = watchedSite();
    s.watch.requested('deposit');
    let release: (read: HistoryRead) => void = () => {};
    s.answer(() => new Promise((resolve) => (release = resolve)));
    await s.wait(0);
    s.watch.forget();
    s.answer(null);
    // The next player's deposit: settled before the watch looks.
    s.set(DEPOSITS, row('50', 'Approved'));
    s.watch.requested('deposit');
    await s.wait(0);
    // This reply carries the generation from before `forget`, so it is dropped. If it were
    // applied, row 41 would be watched for the next player and a third read would follow.
    release({ kind: 'rows', rows: [row('41', 'Pending')] });
    await s.wait(5 * WATCH_EVERY_MS);
    expect(s.reads).toHaveLength(2);
    expect(s.unsure).toEqual(['deposit']);
    expect(s.watch.watching).toBe(false);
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
    // One read found row 41 pending, the second was out at the sign-out; `forget` left no timer
    // for a third.
    expect(s.reads).toHaveLength(2);
    expect(s.watch.watching).toBe(false);
  });
});
