/*
 * Follows money requests from the moment they are made to their settling, and through replies that
 * settle nothing. A case sets the history rows, calls `requested` or `seen`, and moves time on in
 * steps of `WATCH_EVERY_MS`, so the number of reads can be worked out exactly. `answer` puts a
 * reply of the case's own in place of the set rows until `answer(null)` brings those back. The
 * first read after a request comes at once, which is why `wait(0)` is enough to see it.
 */
import { describe, expect, it } from 'vitest';
import { statusOf, WATCH_EVERY_MS, type HistoryRead, type MoneyKind } from './pendingWatch';
import { DEPOSITS, onFakeClock, row, watchedSite, WITHDRAWALS } from './watchedSite';

onFakeClock();

describe('statusOf', () => {
  // The text is trimmed and lower-cased, then must equal a known word in full: " pending "
  // matches, while "Approved!" stays unknown because no part of a word is searched for.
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
      // Row 9 is settled before the first read, so it is never watched and must not be told as
      // this request's result.
      s.set(category, row('9', 'Approved', '5000'), row('41', 'Pending', '150000'));
      s.watch.requested(kind);
      await s.wait(0);
      expect(s.reads).toEqual([{ at: Date.now(), category, since: Math.floor(Date.now() / 1000) }]);
      await s.wait(3 * WATCH_EVERY_MS);
      expect(s.told).toEqual([]);
      s.set(category, row('9', 'Approved', '5000'), row('41', status, '150000'));
      await s.wait(WATCH_EVERY_MS);
      expect(s.told).toEqual([{ key: `${category}:41`, kind, amount: '150000', outcome }]);
      // Five reads by now: at 0, 10, 20 and 30 seconds pending, at 40 settled. With no watched row
      // left no timer is set, so the count must hold.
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
    s.watch.seen(DEPOSITS, [row('3', 'Pending')], 0);
    let release: (read: HistoryRead) => void = () => {};
    s.answer(() => new Promise((resolve) => (release = resolve)));
    await s.wait(WATCH_EVERY_MS);
    // The deposit is taken while that read is out: its reply cannot show it.
    s.watch.requested('deposit');
    s.answer(null);
    // The read went out as step 1 and the request was made as step 2, so this reply settles row 3
    // but leaves the request waiting. Without that order check, a reply with nothing pending would
    // report the deposit as unsure.
    release({ kind: 'rows', rows: [row('3', 'Approved')] });
    await s.wait(0);
    expect(s.unsure).toEqual([]);
    s.set(DEPOSITS, row('8', 'Pending'), row('3', 'Approved'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.reads).toHaveLength(2);
    expect(s.unsure).toEqual([]);
    expect(s.watch.watching).toBe(true);
  });

  it('a search of the history page does not end the wait for it', async () => {
    const s = watchedSite();
    s.watch.seen(DEPOSITS, [row('3', 'Pending')], 0);
    s.watch.requested('deposit');
    // The player looks at other days meanwhile: nothing pending there.
    s.watch.seen(DEPOSITS, [row('2', 'Approved')], 0);
    // Rows handed to `seen` carry no read step, so they cannot end the wait; the watch's own read,
    // ten seconds after the page's last one, does and finds row 8.
    s.set(DEPOSITS, row('8', 'Pending'), row('3', 'Pending'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.reads).toHaveLength(1);
    expect(s.unsure).toEqual([]);
    s.set(DEPOSITS, row('8', 'Approved'), row('3', 'Pending'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.told.map((t) => t.key)).toEqual([`${DEPOSITS}:8`]);
  });
});

describe('what a read may come to', () => {
  it.each<[string, HistoryRead | 'throws']>([
    ['refused', { kind: 'unknown' }],
    ['thrown', 'throws'],
    ['an unknown status', { kind: 'rows', rows: [row('41', 'Processing')] }],
    ['the row missing', { kind: 'rows', rows: [] }],
  ])('%s: nothing is told and the watch goes on quietly', async (_t, bad) => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    // The reply is swapped only after the first read has found row 41 pending, so each bad reply
    // meets a row that is already watched.
    s.answer(() => {
      if (bad === 'throws') throw new Error('socket hang up');
      return bad;
    });
    await s.wait(3 * WATCH_EVERY_MS);
    expect(s.told).toEqual([]);
    // The first read plus one at 10, 20 and 30 seconds: a bad reply neither drops row 41 nor
    // changes the pace.
    expect(s.reads).toHaveLength(4);
    s.answer(null);
    s.set(DEPOSITS, row('41', 'Approved'));
    await s.wait(WATCH_EVERY_MS);
    expect(s.told.map((t) => t.outcome)).toEqual(['approved']);
  });

  it('rows without an ID are not watched: one could not be told from another', async () => {
    const s = watchedSite();
    // An empty ID would give every such row the same key, `100:`, so the row is skipped and no
    // read is planned.
    s.watch.seen(DEPOSITS, [row('', 'Pending')], 0);
    s.set(DEPOSITS, row('', 'Approved'));
    await s.wait(3 * WATCH_EVERY_MS);
    expect(s.reads).toEqual([]);
    expect(s.told).toEqual([]);
  });

  it('a session that has ended stops the watch', async () => {
    const s = watchedSite();
    s.set(DEPOSITS, row('41', 'Pending'));
    s.watch.requested('deposit');
    await s.wait(0);
    s.answer(() => ({ kind: 'ended' }));
    await s.wait(5 * WATCH_EVERY_MS);
    // The second read, at ten seconds, comes back as ended and clears the watch instead of
    // planning a third.
    expect(s.reads).toHaveLength(2);
    expect(s.watch.watching).toBe(false);
  });
});
