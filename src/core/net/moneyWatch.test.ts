/*
 * Runs the money watch against a fake clock and a scripted server, and checks what it asks for,
 * what it tells the player and when it stops. The tests steer the server through the shared
 * `status` and `answer`, which the responder reads afresh on each request, so changing them
 * between two clock steps changes what the next read sees. A watch begins through
 * `watchMoneyRequest` or `watchHistoryRows`, and its results show in `moneyNotices`, `PDCommon`
 * and the requests the harness recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeText } from '../money/moneyNotices';
import { NetworkError } from '../errors';
import { PDCommon } from '../state';
import { watchHistoryRows, watchMoneyRequest } from '../money/watchInbox';
import { moneyNotices, resetMoneyWatchForTests, runMoneyWatch, watchRange } from './moneyWatch';
import { cmdLineOf, logIn, startHarness, xmlReply, type Harness } from './testKit';

type Envelope = { Func: string; Para: string };
/**
 * 'broken' fails every request, the wallet's included; the other values change only the history
 * reply.
 */
type Answer = 'rows' | 'refused' | 'expired' | 'broken' | 'garbled';

let harness: Harness;
let status: string;
let answer: Answer;
let stop: () => void;

const sentFuncs = () => harness.sent.map((r) => (JSON.parse(cmdLineOf(r.body)) as Envelope).Func);
/**
 * `Para` is JSON text inside the JSON envelope, hence the second parse.
 */
const paraOf = (i: number) =>
  JSON.parse((JSON.parse(cmdLineOf(harness.sent[i].body)) as Envelope).Para) as Record<string, string>;

/**
 * The row's date is the fake clock's 10:00 UTC written as UTC+7 wall time, 17:00.
 */
function historyRow(id: string, rowStatus: string, amount: string) {
  return {
    ID: id,
    Status: rowStatus,
    TransactionDate: '2027-01-04 17:00:00',
    Amount: amount,
    TransactionDetail: 'Deposit ke BCA',
    OpeningBal: '0',
    ClosingBal: '0',
    Remark: '',
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-04T10:00:00Z'));
  status = 'Pending';
  answer = 'rows';
  harness = await startHarness((request) => {
    const env = JSON.parse(cmdLineOf(request.body)) as Envelope;
    if (answer === 'broken') throw new NetworkError('Connection refused');
    if (env.Func === '121') {
      const wallet = [{ PID: '77', Credit: '250000', LockWallet: 'False' }];
      return xmlReply({ Func: 121, Para: env.Para, Data: JSON.stringify(wallet), ExMsg: '', ResCode: 0 });
    }
    // ResCode 0 gets this reply past the code checks in `readHistory`, so its bad `Data` reaches
    // `WebTransData.fromJson`.
    if (answer === 'garbled') return xmlReply({ Func: 119, Data: 'no', ResCode: 0 });
    const code = answer === 'refused' ? 5 : answer === 'expired' ? 573 : 0;
    return xmlReply({
      Func: 119,
      Para: env.Para,
      Data: JSON.stringify(code === 0 ? [historyRow('41', status, '150000')] : []),
      ExMsg: '',
      ResCode: code,
    });
  });
  // Reset has to come before `runMoneyWatch`, because it clears the frame context, and without one
  // each read ends as unknown with nothing sent.
  resetMoneyWatchForTests();
  logIn();
  stop = runMoneyWatch(harness.context, true);
});

afterEach(() => {
  // Stop comes before the reset: once the context is cleared, the stop function returns early and
  // would leave the watch visible.
  stop();
  resetMoneyWatchForTests();
  vi.useRealTimers();
});

describe('watchRange', () => {
  // Midnight of 4 January in UTC+7, which is 17:00 UTC on 3 January.
  const wibMidnight = Date.UTC(2027, 0, 4, 0, 0, 0) / 1000 - 7 * 3600;
  it.each([
    ['midday', wibMidnight + 12 * 3600, wibMidnight + 12 * 3600, wibMidnight, wibMidnight + 86_399],
    // Ten minutes either side of midnight also reach the day before and the day after.
    ['just after midnight', wibMidnight + 60, wibMidnight + 60, wibMidnight - 86_400, wibMidnight + 86_399],
    ['just before midnight', wibMidnight - 60, wibMidnight - 60, wibMidnight - 86_400, wibMidnight + 86_399],
  ])('%s', (_t, since, now, start, end) => {
    expect(watchRange(since, now)).toEqual({ start, end });
  });
});

describe('the watch over the history operation', () => {
  it('asks quietly for the deposits, and on approval reloads the main balance and tells the player', async () => {
    watchMoneyRequest('deposit');
    // Advancing by zero runs the read that is already due without moving the clock, so `now` below
    // is still the time of that read.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentFuncs()).toEqual(['119']);
    const now = Math.floor(Date.now() / 1000);
    expect(paraOf(0)).toMatchObject({ PID: '77', Session: 'session-token-1', GameCategory: '100' });
    expect(watchRange(now, now)).toEqual({
      start: Number(paraOf(0).UTCEpochStart),
      end: Number(paraOf(0).UTCEpochEnd),
    });
    status = 'Approved';
    // The second history read finds the row approved, and only then is the wallet (121) asked for
    // the new balance.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sentFuncs()).toEqual(['119', '119', '121']);
    expect(PDCommon.instance.mainCredit).toBe('250000');
    expect(moneyNotices.list.map(noticeText)).toEqual(['Deposit 150.000 disetujui']);
    expect(harness.alerts).toEqual([]);
    expect(harness.context.calls).toEqual([]);
  });

  it.each<[Answer]>([['refused'], ['broken'], ['garbled']])(
    'a %s read tells the player nothing and the watch goes on',
    async (bad) => {
      // Here the watch starts from a pending row the history page saw, not from a new request;
      // category 101 gives the withdrawal wording in the notice.
      watchHistoryRows('101', [{ id: '41', status: 'Pending', amount: '150000.00' }], 0);
      answer = bad;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(harness.alerts).toEqual([]);
      expect(moneyNotices.list).toEqual([]);
      answer = 'rows';
      status = 'Approved';
      await vi.advanceTimersByTimeAsync(10_000);
      expect(moneyNotices.list.map(noticeText)).toEqual(['Penarikan 150.000 telah dibayar']);
    },
  );

  // After refused reads the row is first seen as Pending and then as Rejected, so the request must
  // still be awaited when the server recovers.
  it('a refused first read does not end the wait for the request', async () => {
    answer = 'refused';
    watchMoneyRequest('deposit');
    await vi.advanceTimersByTimeAsync(20_000);
    answer = 'rows';
    await vi.advanceTimersByTimeAsync(10_000);
    status = 'Rejected';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(moneyNotices.list.map(noticeText)).toEqual(['Deposit 150.000 ditolak']);
    moneyNotices.dismiss(moneyNotices.list[0].key);
    expect(moneyNotices.list).toEqual([]);
  });

  it('reads nothing once the frame has stopped it', async () => {
    stop();
    watchMoneyRequest('deposit');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(harness.sent).toEqual([]);
  });

  it('an expired session ends the watch without a sign-out', async () => {
    watchMoneyRequest('withdrawal');
    // Code 573 makes `readHistory` return 'ended', so a full minute brings no second read, yet the
    // player stays logged in.
    answer = 'expired';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sentFuncs()).toEqual(['119']);
    expect(PDCommon.instance.isLoggedIn).toBe(true);
    expect(harness.alerts).toEqual([]);
  });

  it('a sign-out forgets the watch and its notices', async () => {
    watchMoneyRequest('deposit');
    await vi.advanceTimersByTimeAsync(0);
    status = 'Approved';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(moneyNotices.list).toHaveLength(1);
    // A second open row gives the sign-out something to forget; otherwise the silence afterwards
    // could just mean that nothing was left to watch.
    watchHistoryRows('100', [{ id: '42', status: 'Pending', amount: '1' }], 0);
    PDCommon.instance.clearPlayerRecords();
    const sent = harness.sent.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(moneyNotices.list).toEqual([]);
    expect(harness.sent).toHaveLength(sent);
  });
});
