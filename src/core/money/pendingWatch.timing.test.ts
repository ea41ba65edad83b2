/*
 * Pins down when the watch reads: its pace, its time limit, its pause while the page is hidden,
 * and the turns two kinds take. The next read is always planned from the start of the last one,
 * not from the event that caused the planning, so requests and visibility changes cannot bring it
 * forward. Cases therefore compare the times and order in `reads`, and `gaps()` where the spacing
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { WATCH_EVERY_MS, WATCH_FOR_MS, type HistoryRead } from './pendingWatch';
import { DEPOSITS, onFakeClock, row, watchedSite, WITHDRAWALS } from './watchedSite';

onFakeClock();

describe('how often', () => {
  it('with nothing pending, nothing is read', async () => {
    const s = watchedSite();
    s.watch.seen(DEPOSITS, [row('1', 'Approved'), row('2', 'Rejected')], 0);
    // Showing the page plans a read only if something is watched, and rows first seen as settled
    // are not.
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
    // Reads fall on every tenth second, so the last is at 890 seconds. The timer at 900 finds the
    // row expired, since the limit itself counts as over, and ends without reading.
    expect(last - start).toBeGreaterThanOrEqual(WATCH_FOR_MS - WATCH_EVERY_MS);
    expect(s.told).toEqual([]);
    expect(s.watch.watching).toBe(false);
  });

  it('gives up on a request it never could read 15 minutes after it was made', async () => {
    const s = watchedSite();
    s.answer(() => ({ kind: 'unknown' }));
    s.watch.requested('withdrawal');
    const start = Date.now();
    await s.wait(2 * WATCH_FOR_MS);
    // Unknown replies never end the wait for a request, so only its own limit, counted from
    // `requested`, stops the reads.
    expect(s.reads[s.reads.length - 1].at - start).toBeLessThan(WATCH_FOR_MS);
    expect(s.watch.watching).toBe(false);
  });

  it('a slow read is never joined by another, whatever happens while it is out', async () => {
    const s = watchedSite();
    let release: (read: HistoryRead) => void = () => {};
    s.answer(() => new Promise((resolve) => (release = resolve)));
    s.watch.requested('deposit');
    await s.wait(0);
    s.watch.requested('withdrawal');
    s.watch.setVisible(true);
    await s.wait(3 * WATCH_EVERY_MS);
    // The second request and `setVisible` both try to plan, but planning stops while a read is
    // out; the reply plans the next one.
    expect(s.reads).toHaveLength(1);
    s.answer(null);
    release({ kind: 'rows', rows: [row('41', 'Pending')] });
    // Ten seconds are long gone: the next kind is read at once.
    await s.wait(0);
    expect(s.reads.map((r) => r.category)).toEqual([DEPOSITS, WITHDRAWALS]);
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
    // The wait left over is negative after five minutes and is raised to zero: one read at once,
    // with none made up for the time hidden.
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
    // Three of the ten seconds are used up, so 7000 ms remain: 6999 here without a read, then the
    // last one.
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
    // Deposits go first because no kind has been read yet; after that the kind not read last is
    // chosen, giving each a read every twenty seconds.
    expect(s.reads.map((r) => r.category)).toEqual([DEPOSITS, WITHDRAWALS, DEPOSITS, WITHDRAWALS, DEPOSITS]);
    s.set(WITHDRAWALS, row('42', 'Approved', '30000'));
    await s.wait(WATCH_EVERY_MS);
    s.set(DEPOSITS, row('41', 'Approved', '100000'));
    await s.wait(4 * WATCH_EVERY_MS);
    expect(s.told.map((t) => [t.kind, t.amount])).toEqual([
      ['withdrawal', '30000'],
      ['deposit', '100000'],
    ]);
    // The withdrawal settles at 50 seconds, leaving deposits alone to be read at 60; then nothing
    // is watched.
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
    // A read covers the whole kind: both rows pending, then row 40 refused, then row 41 approved.
    expect(s.reads).toHaveLength(3);
  });
});
