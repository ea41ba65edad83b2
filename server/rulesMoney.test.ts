// The site's money rules (deposits, withdrawals, transfers, the QR gateway) and the result code
// of each refusal. The other rules are in rules.test.ts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from './index';
import {
  codeOf,
  callOp,
  depositPara as deposit,
  sessionOf,
  type PlayerSession,
  withdrawPara as withdraw,
} from './testing';
import { openDb } from './db';
import { CATEGORY, DEMO_PLAYERS } from './demo';

/**
 * One simulator serves the whole file, so what one test changes would be seen by the next without
 * the reset in beforeEach.
 */
let sim: Simulator;

const call = (func: number, para: Record<string, string>) => callOp(sim, func, para);
/**
 * Gives only the result code of a reply; tests that read the reply's Data go through call instead.
 */
const code = (func: number, para: Record<string, string>) => codeOf(sim, func, para);
const login = (p: { username: string; password: string } = DEMO_PLAYERS.regular) => sessionOf(sim, p);

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
// Puts balances, pending requests and history back to the seed. The expected amounts below are
// computed from DEMO_PLAYERS and hold only from that state, and each test logs in anew after it.
beforeEach(() => sim.control.reset());
afterAll(() => sim.close());

describe('money', () => {
  // 110 is a deposit and 113 a withdrawal. A negative amount has its own code, 583, while zero and
  // text that is no number share 976. The last two rows mark the edge of the balance: credit + 1
  // is refused with 590, exactly credit is accepted.
  it.each([
    ['a negative deposit', 110, '-5', 583],
    ['a deposit that is not a number', 110, '12abc', 976],
    ['a zero deposit', 110, '0', 976],
    ['a negative withdrawal', 113, '-1', 583],
    ['a withdrawal above the balance', 113, String(DEMO_PLAYERS.regular.credit + 1), 590],
    ['a withdrawal of the whole balance', 113, String(DEMO_PLAYERS.regular.credit), 0],
  ])('answers %s', async (_, func, amount, expected) => {
    const s = await login();
    // Only a withdrawal carries the password, so the right one is sent here to let the amount
    // alone decide the code.
    const para = func === 110 ? deposit(s, amount) : withdraw(s, amount, DEMO_PLAYERS.regular.password);
    expect(await code(func, para)).toBe(expected);
  });

  it('refuses a withdrawal with the wrong password (595) and moves nothing', async () => {
    const s = await login();
    expect(await code(113, withdraw(s, '50000', 'wrong1'))).toBe(595);
    // Data is itself a JSON string holding an array. The unchanged Credit proves that nothing was
    // held, because an accepted withdrawal lowers the balance at once, before it is settled.
    const wallet = await call(121, { PID: s.PID, Session: s.Session, Lang: '' });
    expect(JSON.parse(wallet.Data as string)[0].Credit).toBe(String(DEMO_PLAYERS.regular.credit));
  });

  it.each([
    ['deposit', 110],
    ['withdrawal', 113],
  ])('refuses a second pending %s with 197 until it is settled', async (_, func) => {
    const s = await login();
    const para = () =>
      func === 110 ? deposit(s, '50000') : withdraw(s, '50000', DEMO_PLAYERS.regular.password);
    expect(await code(func, para())).toBe(0);
    expect(await code(func, para())).toBe(197);
    // settle returns how many requests it settled. The 1 shows that the request refused with 197
    // left nothing pending behind it.
    expect(sim.control.settle()).toBe(1);
    expect(await code(func, para())).toBe(0);
  });

  // The limit of one pending request counts per kind, so neither of these two answers 197.
  it('keeps a pending deposit and a pending withdrawal apart', async () => {
    const s = await login();
    expect(await code(110, deposit(s, '50000'))).toBe(0);
    expect(await code(113, withdraw(s, '50000', DEMO_PLAYERS.regular.password))).toBe(0);
  });

  // The amount goes in as the player's own currency and is credited in rupiah: 10 dollars at 16250
  // add 162500 to the wallet.
  it.each([
    ['an ordinary player', DEMO_PLAYERS.regular, '50000', 50000],
    ['a USDT player, whose amount is in dollars', DEMO_PLAYERS.usdt, '10', 10 * 16250],
  ])('credits a settled deposit of %s', async (_, player, amount, idr) => {
    const s = await login(player);
    expect(await code(110, deposit(s, amount))).toBe(0);
    // The deposit is credited only when it is settled, so the wallet must be read after this call.
    sim.control.settle();
    const wallet = await call(121, { PID: s.PID, Session: s.Session, Lang: '' });
    expect(JSON.parse(wallet.Data as string)[0].Credit).toBe(String(player.credit + idr));
  });

  it('transfers nothing and records nothing when the game wallet is empty', async () => {
    const s = await login(DEMO_PLAYERS.paypal);
    const para = {
      PID: s.PID,
      Session: s.Session,
      PluginGameID: '44',
      CreditDirection: '0',
      Amount: '0.0',
      Lang: '',
    };
    // An empty game wallet is no error: the code is 0, and only the missing history row shows that
    // nothing happened.
    expect(await code(96, para)).toBe(0);
    // The history takes epoch seconds. A minute on either side keeps a row just written inside the
    // range even if the clock ticks between the calls.
    const now = Math.floor(Date.now() / 1000);
    const history = await call(119, {
      PID: s.PID,
      Session: s.Session,
      UTCEpochStart: String(now - 60),
      UTCEpochEnd: String(now + 60),
      GameCategory: '102',
      Lang: '',
    });
    expect(JSON.parse(history.Data as string)).toEqual([]);
  });

  /** The history rows of one category from the last minute, newest first. */
  const recent = async (s: { PID: string; Session: string }, category: string) => {
    const now = Math.floor(Date.now() / 1000);
    const reply = await call(119, {
      PID: s.PID,
      Session: s.Session,
      UTCEpochStart: String(now - 60),
      UTCEpochEnd: String(now + 60),
      GameCategory: category,
      Lang: '',
    });
    // Every value stays a string, so the tests also pin how amounts are written: whole ones
    // without decimals, others with two.
    return (JSON.parse(reply.Data as string) as Record<string, string>[]).map((t) => [
      t.Amount,
      t.OpeningBal,
      t.ClosingBal,
      t.Status,
    ]);
  };

  it('writes the balances before and after each movement, and its state, into the history', async () => {
    const { credit, gameCredit } = DEMO_PLAYERS.regular;
    const s = await login();
    // The amount sent is 0.0, yet the whole game wallet moves into the main one; the row below
    // shows gameCredit as the amount moved.
    const transfer = { ...s, PluginGameID: '44', CreditDirection: '0', Amount: '0.0', Lang: '' };
    expect(await code(96, transfer)).toBe(0);
    const afterTransfer = credit + gameCredit;
    expect(await recent(s, '102')).toEqual([
      [String(gameCredit), String(credit), String(afterTransfer), 'Approved'],
    ]);

    // A withdrawal takes its money when it is requested: the pending row already closes 75000
    // lower.
    expect(await code(113, withdraw(s, '75000', DEMO_PLAYERS.regular.password))).toBe(0);
    const withdrawal = [String(75000), String(afterTransfer), String(afterTransfer - 75000)];
    expect(await recent(s, '101')).toEqual([[...withdrawal, 'Pending']]);
    expect(await code(110, deposit(s, '50000.5'))).toBe(0);
    // The balance left once the withdrawal is held. A pending deposit has added nothing yet, so
    // its row opens and closes at this same figure.
    const held = afterTransfer - 75000;
    expect(await recent(s, '100')).toEqual([['50000.50', String(held), String(held), 'Pending']]);

    // A deposit opens at the balance of the moment it is approved.
    sim.control.setCredit(DEMO_PLAYERS.regular.username, '0', 1000);
    // Settles the withdrawal and the deposit. The withdrawal keeps the balances written at its
    // request, whereas the deposit is worked out anew from the 1000 just set: 1000 + 50000.50 =
    // 51000.50.
    expect(sim.control.settle()).toBe(2);
    expect(await recent(s, '101')).toEqual([[...withdrawal, 'Approved']]);
    expect(await recent(s, '100')).toEqual([['50000.50', '1000', '51000.50', 'Approved']]);
  });

  // Each case builds its parameters from a function because the session exists only once the test
  // has logged in. The date 17977e5 matters because Number() would read it as 1797700000, so a
  // plain conversion would let it through.
  it.each<[string, number, (s: PlayerSession) => Record<string, string>]>([
    [
      'a transfer from another wallet',
      96,
      (s) => ({ ...s, PluginGameID: '10', CreditDirection: '0', Amount: '0', Lang: '' }),
    ],
    [
      'a transfer from the main wallet',
      96,
      (s) => ({ ...s, PluginGameID: '0', CreditDirection: '0', Amount: '0', Lang: '' }),
    ],
    [
      'a transfer into the game wallet',
      96,
      (s) => ({ ...s, PluginGameID: '44', CreditDirection: '1', Amount: '0', Lang: '' }),
    ],
    [
      'a QR code number 0',
      144,
      (s) => ({ PID: s.PID, AID: '28', Amount: '50000.0', Lang: '', QrisNum: '0' }),
    ],
    [
      'a QR code number that is no number',
      144,
      (s) => ({ PID: s.PID, AID: '28', Amount: '50000.0', Lang: '', QrisNum: '1a' }),
    ],
    ['a deposit date that is no number', 110, (s) => ({ ...deposit(s, '50000'), DepoDate: '17977e5' })],
    ['a negative deposit date', 110, (s) => ({ ...deposit(s, '50000'), DepoDate: '-1797700000' })],
    ['an empty deposit date', 110, (s) => ({ ...deposit(s, '50000'), DepoDate: '' })],
  ])('refuses %s with 976 and moves nothing', async (_, func, para) => {
    const s = await login();
    expect(await code(func, para(s))).toBe(976);
    // A pending deposit would leave the wallets untouched, so the balances alone could not show
    // that it was refused.
    expect(sim.control.pending()).toEqual([]);
    // Read straight from the database, where credit is stored in hundredths, hence the factor of
    // 100.
    const wallets = sim.db
      .prepare('SELECT wallet_id, credit FROM wallets WHERE pid = ? ORDER BY wallet_id')
      .all(Number(s.PID));
    expect(wallets).toEqual([
      { wallet_id: '0', credit: DEMO_PLAYERS.regular.credit * 100 },
      { wallet_id: '10', credit: 0 },
      { wallet_id: '44', credit: DEMO_PLAYERS.regular.gameCredit * 100 },
    ]);
  });

  it.each([
    ['a start after the end', '200', '100', '100', 976],
    ['an unknown category', '0', '100', '999', 976],
    ['a range that is no number', 'x', '100', '100', 976],
  ])('refuses a history request with %s', async (_, start, end, category, expected) => {
    const s = await login();
    const para = {
      PID: s.PID,
      Session: s.Session,
      UTCEpochStart: start,
      UTCEpochEnd: end,
      GameCategory: category,
      Lang: '',
    };
    expect(await code(119, para)).toBe(expected);
  });

  it('filters the history by category and by the epoch range', async () => {
    const s = await login();
    const history = async (category: string, start: number, end: number) =>
      JSON.parse(
        (
          await call(119, {
            PID: s.PID,
            Session: s.Session,
            UTCEpochStart: String(start),
            UTCEpochEnd: String(end),
            GameCategory: category,
            Lang: '',
          })
        ).Data as string,
      ) as { Amount: string; TransactionDate: string }[];
    const now = Math.floor(Date.now() / 1000);
    // The seed holds one row of each kind on each of the last four days.
    const all = await history('100', now - 10 * 86400, now);
    expect(all.length).toBe(1);
    // The exact epoch of the seeded deposit, needed to test the range to the second: both ends are
    // inclusive, and one second past either side finds nothing.
    const rowEpoch = sim.db
      .prepare("SELECT epoch FROM transactions WHERE category = '100' AND pid = ?")
      .get(Number(s.PID)) as {
      epoch: number;
    };
    expect(await history('100', rowEpoch.epoch, rowEpoch.epoch)).toHaveLength(1);
    expect(await history('100', rowEpoch.epoch + 1, now)).toHaveLength(0);
    expect(await history('100', 0, rowEpoch.epoch - 1)).toHaveLength(0);
    expect(await history('107', now - 10 * 86400, now)).toHaveLength(1);
  });

  it("seeds each player's recent deposit inside the site's day, even in its first minutes", () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (const [day, time] of [
        ['2026-12-22', '00:02:00'],
        ['2026-12-22', '00:05:00'],
        ['2026-12-22', '15:00:00'],
      ]) {
        // The clock must be set before openDb, which seeds the rows relative to the current time.
        // At 00:02 in +07:00 the UTC date is still the day before, so a day reckoned in UTC would
        // fail here.
        vi.setSystemTime(new Date(`${day}T${time}+07:00`));
        const db = openDb(':memory:');
        const rows = db
          .prepare('SELECT epoch FROM transactions WHERE category = ?')
          .all(CATEGORY.deposit) as { epoch: number }[];
        db.close();
        const midnight = Date.parse(`${day}T00:00:00+07:00`) / 1000;
        // Without this check an empty result would pass, since the loop below would test nothing.
        expect(rows.length).toBeGreaterThan(0);
        for (const { epoch } of rows) {
          expect(epoch).toBeGreaterThanOrEqual(midnight);
          expect(epoch).toBeLessThanOrEqual(Date.now() / 1000);
        }
      }
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would go on with the faked
      // date.
      vi.useRealTimers();
    }
  });

  it('refuses a QR code the account does not offer', async () => {
    const s = await login();
    expect(await code(144, { PID: s.PID, AID: '28', Amount: '50000.0', Lang: '', QrisNum: '4' })).toBe(976);
    // The code number is a valid one here, so the refusal comes from the unknown player: 599
    // instead of 976.
    expect(await code(144, { PID: '1', AID: '28', Amount: '50000.0', Lang: '', QrisNum: '1' })).toBe(599);
  });
});
