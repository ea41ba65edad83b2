// Money by the site's rules: bank limits, two decimals, integer minor units, a ledger row for
// every movement, and one withdrawal at a time however many arrive together.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './index';
import {
  callOp,
  codeOf,
  depositPara,
  ledgerFaults,
  mainCredit,
  nodeHttpPost,
  sessionOf,
  withdrawPara,
  type PlayerSession,
} from './testing';
import { DEMO_PLAYERS } from './demo';

/**
 * Sends deposits, withdrawals, transfers and QR payments to a simulator by function number and
 * compares the answered codes, then checks balances, pending requests and ledger rows. One
 * simulator serves all the tests, so they share its database and rely on the reset before each
 * one. Credits are set through the control in whole units, while the database holds minor units, a
 * hundred to the unit. The last group sends requests together to show that one player gets a
 * single request through.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
// Tests here overwrite credits, close a bank and leave requests pending; a leftover pending
// request would turn a later expected 0 into 197.
beforeEach(() => sim.control.reset());
afterAll(() => sim.close());

const regular = DEMO_PLAYERS.regular;
const code = (func: number, para: Record<string, string>) => codeOf(sim, func, para);

/**
 * The amount of 0.0 does not limit what moves: in the 0.1 test below this call brings the whole
 * credit of wallet 44 back to the main wallet.
 */
const transfer = (s: PlayerSession) =>
  code(96, { ...s, PluginGameID: '44', CreditDirection: '0', Amount: '0.0', Lang: '' });

describe('bank limits', () => {
  // BCA takes deposits of 25.000 to 50.000.000 and pays out 50.000 to 25.000.000 rupiah.
  it.each([
    ['a deposit just below the minimum', 110, '24999.99', 572],
    ['a deposit of the minimum', 110, '25000', 0],
    ['a deposit of the maximum', 110, '50000000', 0],
    ['a deposit just above the maximum', 110, '50000000.01', 571],
    ['a withdrawal just below the minimum', 113, '49999.99', 572],
    ['a withdrawal of the minimum as the app writes it', 113, '50000.0', 0],
    ['a withdrawal of the maximum', 113, '25000000', 0],
    ['a withdrawal just above the maximum', 113, '25000000.01', 571],
  ])('answers %s with %i', async (_, func, amount, expected) => {
    // Enough for the largest withdrawal tried, 25000000.01, so a refusal comes from the bank's
    // limits and not from a short balance.
    sim.control.setCredit(regular.username, '0', 30_000_000);
    const s = await sessionOf(sim, regular);
    const para = func === 110 ? depositPara(s, amount) : withdrawPara(s, amount, regular.password);
    expect(await code(func, para)).toBe(expected);
  });

  // openBank looks up one to nine digits as a bank ID and anything else as a name. No row gives
  // 976; a row whose status is not 'True' gives 990, whichever way it was found.
  it.each([
    ['the bank ID the deposit page sends', '1', 0],
    ['a bank name', 'BCA', 0],
    ['an unknown bank ID', '99', 976],
    ['an unknown bank name', 'NOBANK', 976],
    ['a bank that is off line, by ID', '6', 990],
    ['a bank that is off line, by name', 'DANAMON', 990],
  ])('takes a deposit to %s (%s) with %i', async (_, bank, expected) => {
    const s = await sessionOf(sim, regular);
    expect(await code(110, depositPara(s, '50000', bank))).toBe(expected);
  });

  // 1 dollar is 16400 rupiah, under 25000. 3049 dollars are 50003600, just over the maximum, where
  // 3048 would be 49987200 and still fit.
  it.each([
    // 16.400 rupiah to the dollar against the PayPal account's 25.000 to 50.000.000.
    ['10 dollars', '10', 0],
    ['1 dollar, below the minimum in rupiah', '1', 572],
    ['3049 dollars, above the maximum in rupiah', '3049', 571],
    ['10.50 dollars', '10.50', 0],
  ])('counts a PayPal deposit of %s in rupiah (%s: %i)', async (_, amount, expected) => {
    const s = await sessionOf(sim, DEMO_PLAYERS.paypal);
    expect(await code(110, depositPara(s, amount, 'PAYPAL'))).toBe(expected);
  });

  it('refuses a withdrawal to the player’s bank while that bank is off line', async () => {
    sim.db.prepare("UPDATE banks SET status = 'False' WHERE name = ?").run(regular.bankName);
    const s = await sessionOf(sim, regular);
    expect(await code(113, withdrawPara(s, '50000', regular.password))).toBe(990);
    // The refusal must come before any money is taken, so the balance is still the seeded one.
    expect(await mainCredit(sim, s)).toBe(String(regular.credit));
  });

  it.each([
    ['just below the QRIS minimum', '24999.0', 572],
    ['the QRIS minimum', '25000.0', 0],
  ])('answers a QR payment %s (%s) with %i', async (_, amount, expected) => {
    // This call sends the player and agent IDs but no session token; the login only supplies the
    // PID.
    const s = await sessionOf(sim, regular);
    expect(await code(144, { PID: s.PID, AID: '28', Amount: amount, Lang: '', QrisNum: '1' })).toBe(expected);
  });
});

describe('amounts', () => {
  // amountParam matches plain digits after trimming. Number() alone would accept 5e4 and +50000,
  // so the pattern has to refuse them. Twelve whole digits is the most allowed, and '50000.55'
  // becomes 5000055 minor units.
  it.each([
    ['three decimals', '50000.123', 976],
    ['an exponent', '5e4', 976],
    ['thirteen whole digits', '1000000000000', 976],
    ['a sign in front', '+50000', 976],
    ['a comma', '50,000', 976],
    ['two decimals', '50000.55', 0],
    ['blanks around it', ' 50000 ', 0],
  ])('takes a deposit amount with %s (%j): %i', async (_, amount, expected) => {
    const s = await sessionOf(sim, regular);
    expect(await code(110, depositPara(s, amount))).toBe(expected);
  });

  it('adds 0.1 three times to exactly 0.3 more, so the whole balance can be taken out', async () => {
    sim.control.setCredit(regular.username, '0', 49_999.7);
    const s = await sessionOf(sim, regular);
    // In minor units this is 4999970 + 3 × 10 = 5000000. Floating point makes 0.1 + 0.1 + 0.1
    // slightly more than 0.3, which would spoil the exact balance below.
    for (let i = 0; i < 3; i++) {
      sim.control.setCredit(regular.username, '44', 0.1);
      expect(await transfer(s)).toBe(0);
    }
    expect(await mainCredit(sim, s)).toBe('50000');
    expect(await code(113, withdrawPara(s, '50000', regular.password))).toBe(0);
    expect(await mainCredit(sim, s)).toBe('0');
    // SQLite can keep a fraction even in an integer column, so the stored type is checked.
    // Grouping leaves a single row only if all wallets hold integers.
    expect(sim.db.prepare('SELECT typeof(credit) AS t FROM wallets GROUP BY t').all()).toEqual([
      { t: 'integer' },
    ]);
  });

  it('writes cents with two decimals', async () => {
    // Stored as 123450: 50 cents are left over, so money() pads them to two digits, whereas a
    // whole amount such as 50000 gets no decimals.
    sim.control.setCredit(regular.username, '0', 1234.5);
    expect(await mainCredit(sim, await sessionOf(sim, regular))).toBe('1234.50');
  });
});

describe('the ledger', () => {
  it('writes a row for every movement, demo spins included, and adds up to every balance', async () => {
    const s = await sessionOf(sim, regular);
    const rows = () => (sim.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;
    // Serves both as the base for the row count and as the last seeded id in the query below,
    // which holds while the seeded ids run from 1 without gaps.
    const seeded = rows();
    expect(ledgerFaults(sim.db)).toEqual([]);
    // A spin on the game wallet, through a launched game's own page call.
    const launch = await callOp(sim, 120, {
      ...s,
      PluginGameID: '30',
      PluginGameSubID: '0',
      Open: 'A',
      defaultGame: '',
      MethodBParam: '',
      Lang: '',
    });
    const ticket = (JSON.parse(launch.Data as string) as { Param3: string }[])[0].Param3;
    const spin = await nodeHttpPost(`${sim.url}/games/spin`, {}, JSON.stringify({ ticket }), 5000);
    // A win adds a ledger row of its own, so the expected total depends on how this spin went.
    const won = (JSON.parse(Buffer.from(spin.body).toString()) as { win: number }).win > 0;
    expect(await transfer(s)).toBe(0);
    expect(await code(113, withdrawPara(s, '50000', regular.password))).toBe(0);
    expect(await code(110, depositPara(s, '75000'))).toBe(0);
    // Settling has to come before the count, and before the adjustment, for the deposit's row to
    // stand where the list below expects it.
    sim.control.settle();
    sim.control.setCredit(regular.username, '0', 10);
    // The start's move to the game wallet, spin (and its win), transfer out and in, withdrawal,
    // settled deposit, adjustment.
    expect(rows() - seeded).toBe(8 + (won ? 1 : 0));
    expect(ledgerFaults(sim.db)).toEqual([]);
    const kinds = sim.db.prepare('SELECT kind FROM ledger WHERE id > ? ORDER BY id').all(seeded);
    // The win row is left out because it may or may not be there; the other eight must come in
    // this order.
    expect(kinds.map((k) => (k as { kind: string }).kind).filter((k) => k !== 'win')).toEqual([
      'transfer out',
      'transfer in',
      'spin',
      'transfer out',
      'transfer in',
      'withdrawal',
      'deposit',
      'adjustment',
    ]);
  });
});

describe('requests that arrive together', () => {
  it('accepts exactly one of 50 withdrawals at once, and the balance is right to the cent', async () => {
    sim.control.setCredit(regular.username, '0', 1_000_000.55);
    // The credit would cover sixteen of these withdrawals, so the refusals cannot be for lack of
    // money. Alternating two sessions of the same player shows that the limit belongs to the
    // player, not the session.
    const sessions = [await sessionOf(sim, regular), await sessionOf(sim, regular)];
    const codes = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        code(113, withdrawPara(sessions[i % 2], '60000.25', regular.password)),
      ),
    );
    expect(codes.filter((c) => c === 0)).toHaveLength(1);
    expect(new Set(codes.filter((c) => c !== 0))).toEqual(new Set([197]));
    // 1000000.55 − 60000.25 = 940000.30, already deducted while the withdrawal is still pending.
    expect(await mainCredit(sim, sessions[0])).toBe('940000.30');
    expect(sim.control.pending().map((p) => p.amount)).toEqual([60000.25]);
    expect(ledgerFaults(sim.db)).toEqual([]);
  });

  it('accepts exactly one of 20 deposits at once', async () => {
    const s = await sessionOf(sim, regular);
    const codes = await Promise.all(Array.from({ length: 20 }, () => code(110, depositPara(s, '50000'))));
    // The default sort compares as text, and '0' comes before '197', so the accepted one is first.
    expect(codes.sort()).toEqual([0, ...Array(19).fill(197)]);
  });

  it('lets a second withdrawal through once the first is refused for its password', async () => {
    const s = await sessionOf(sim, regular);
    const [wrong, right] = await Promise.all([
      code(113, withdrawPara(s, '50000', 'wrong1')),
      // Sent a moment later, while the first one's password is being checked.
      new Promise<number>((r) =>
        setImmediate(() => r(code(113, withdrawPara(s, '50000', regular.password)))),
      ),
    ]);
    expect(wrong).toBe(595);
    // The second either met the first in work (197) or came after it (0); never both accepted.
    expect([0, 197]).toContain(right);
    // The outcome depends on the second request: if it was accepted it is now pending and blocks
    // this one with 197; if it was refused, nothing is pending and this one passes. One wrong
    // password is too few to lock the player.
    expect(await code(113, withdrawPara(s, '50000', regular.password))).toBe(right === 0 ? 197 : 0);
  });
});
