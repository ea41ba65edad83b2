// The site's business rules and the result code of each refusal.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from './index';
import {
  callOp,
  codeOf,
  depositPara as deposit,
  loginPara,
  sessionOf,
  type PlayerSession,
  withdrawPara as withdraw,
} from './testing';
import { openDb } from './db';
import { CATEGORY, DEMO_PLAYERS, MAX_FAILED_LOGINS, SESSION_IDLE_SECONDS } from './demo';

let sim: Simulator;

/**
 * These helpers read sim when they are called, since beforeAll fills it only after they are
 * defined. call gives the whole reply, code just the result code, and login the player's fields,
 * ready to be spread into parameters.
 */
const call = (func: number, para: Record<string, string>) => callOp(sim, func, para);
const code = (func: number, para: Record<string, string>) => codeOf(sim, func, para);
const login = (p: { username: string; password: string } = DEMO_PLAYERS.regular) => sessionOf(sim, p);

/**
 * A form that passes every check as long as the user name and the bank account are new. Tests
 * spoil one field at a time, so the code that comes back can be put down to that field.
 */
const register = (username: string, bank: string, number: string) => ({
  AID: '28',
  UserName: username,
  Pwd: 'abc123',
  ReferralID: '0',
  BankName: bank,
  AccName: 'Test Player',
  AccNumber: number,
  Telepon: '081255556666',
  Lang: '',
});

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so this simulator does not collide with
  // another one that is running.
  sim = await startSimulator({ port: 0 });
});
// Brings the demo data back before each test. The tests count on seeded balances, original
// passwords and unlocked accounts, and several of them leave a player locked, paid out or with a
// request pending.
beforeEach(() => sim.control.reset());
afterAll(() => sim.close());

describe('login', () => {
  // The codes tell the cases apart: 599 for a name nobody has, 595 for a wrong password, 596 for a
  // suspended player even though the password is right. The last row shows that letter case in the
  // user name does not matter.
  it.each([
    ['an unknown player', 'nobody9', 'abc123', 599],
    ['a wrong password', DEMO_PLAYERS.regular.username, 'wrong1', 595],
    [
      'a suspended player with the right password',
      DEMO_PLAYERS.suspended.username,
      DEMO_PLAYERS.suspended.password,
      596,
    ],
    [
      'the user name in other letter case',
      DEMO_PLAYERS.regular.username.toUpperCase(),
      DEMO_PLAYERS.regular.password,
      0,
    ],
  ])('answers %s with %i', async (_, username, password, expected) => {
    expect(await code(108, loginPara(username, password))).toBe(expected);
  });

  it('refuses a login for another agent with 574', async () => {
    const p = DEMO_PLAYERS.regular;
    // Name and password are right, so 574 can come only from the agent number in the third
    // argument.
    expect(await code(108, loginPara(p.username, p.password, '29'))).toBe(574);
  });

  it(`locks the account with 578 after ${MAX_FAILED_LOGINS} wrong passwords, even for the right one`, async () => {
    const p = DEMO_PLAYERS.regular;
    const codes = [];
    // Sent one after another, because each answer depends on how many wrong passwords came before
    // it.
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) codes.push(await code(108, loginPara(p.username, 'wrong1')));
    // The wrong password that reaches the limit is itself answered with 578. With a limit of 5 the
    // codes would be 595 four times and then 578.
    expect(codes).toEqual([...Array(MAX_FAILED_LOGINS - 1).fill(595), 578]);
    expect(await code(108, loginPara(p.username, p.password))).toBe(578);
  });

  it('forgives earlier wrong passwords after a good login', async () => {
    const p = DEMO_PLAYERS.regular;
    // Stops one short of the limit, so the account is still open for the good login that follows.
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await code(108, loginPara(p.username, 'wrong1'));
    expect(await code(108, loginPara(p.username, p.password))).toBe(0);
    // This is where a count that was not cleared would show: together with the earlier ones, this
    // wrong password would reach the limit and give 578 instead of 595.
    expect(await code(108, loginPara(p.username, 'wrong1'))).toBe(595);
  });

  it('gives every login its own session', async () => {
    const a = await login();
    const b = await login();
    expect(a.Session).not.toBe(b.Session);
    // The older of the two sessions is the one tried, which proves that a second login does not
    // end the first.
    expect(await code(121, { PID: a.PID, Session: a.Session, Lang: '' })).toBe(0);
  });
});

describe('sessions', () => {
  // One row for each operation that needs a session: its name, its function code and a builder
  // that puts the given PID and Session into an otherwise complete form. The three table tests
  // below run every row, so an operation added here is checked for unknown, foreign and idle
  // sessions alike.
  const playerOps: [string, number, (s: { PID: string; Session: string }) => Record<string, string>][] = [
    ['GetWallet', 121, (s) => ({ ...s, Lang: '' })],
    ['AskWallet', 129, (s) => ({ ...s, PluginGameID: '44', Lang: '' })],
    [
      'TransferWallet',
      96,
      (s) => ({ ...s, PluginGameID: '44', CreditDirection: '0', Amount: '0.0', Lang: '' }),
    ],
    [
      'GetTransactionHistory',
      119,
      (s) => ({ ...s, UTCEpochStart: '0', UTCEpochEnd: '1', GameCategory: '100', Lang: '' }),
    ],
    ['DepositWallet', 110, (s) => deposit({ ...s, PlayerName: 'x' }, '50000')],
    ['WithdrawWallet', 113, (s) => withdraw({ ...s, PlayerName: 'x' }, '50000', 'demo123')],
    ['ChangePassword', 111, (s) => ({ ...s, OldPassword: 'demo123', NewPassword: 'demo456', Lang: '' })],
    ['GetGameProvider', 140, (s) => ({ ...s, Lang: '' })],
    ['GetGameSubProvider', 141, (s) => ({ ...s, Lang: '' })],
    ['GetPlayerAgentBank', 101, (s) => ({ AID: '28', ...s, DepoTrans: '0', Lang: '' })],
    [
      'loginPlugInGame',
      120,
      (s) => ({
        ...s,
        PluginGameID: '30',
        PluginGameSubID: '0',
        Open: 'A',
        defaultGame: '',
        MethodBParam: '',
        Lang: '',
      }),
    ],
  ];

  it.each(playerOps)('%s refuses an unknown session with 573', async (_, func, para) => {
    const s = await login();
    expect(await code(func, para({ PID: s.PID, Session: 'not-a-session' }))).toBe(573);
  });

  it.each(playerOps)('%s refuses a session of another player with 573', async (_, func, para) => {
    const s = await login();
    const other = await login(DEMO_PLAYERS.usdt);
    // The player ID and the session are both valid, but they belong to different players. The pair
    // has to match, or one player's session would open another player's wallet.
    expect(await code(func, para({ PID: other.PID, Session: s.Session }))).toBe(573);
  });

  it.each(playerOps)('%s refuses an idle session with 573', async (_, func, para) => {
    const s = await login();
    // Ages the sessions instead of waiting: every last_seen moves back to one second beyond the
    // idle limit. There is no WHERE clause, as the session just opened is the one that matters and
    // the others may age with it.
    sim.db.prepare('UPDATE sessions SET last_seen = last_seen - ?').run(SESSION_IDLE_SECONDS + 1);
    expect(await code(func, para({ PID: s.PID, Session: s.Session }))).toBe(573);
  });

  it('ends every session on request of the tests', async () => {
    const s = await login();
    sim.control.expireSessions();
    expect(await code(121, { PID: s.PID, Session: s.Session, Lang: '' })).toBe(573);
  });
});

describe('registration and password change', () => {
  // Each row but the last spoils one thing about a valid form, and the last shows that the plain
  // form passes. A weak password and a bank not on offer share 976, so that code alone does not
  // tell which of them was meant. "abcdef" is weak where "abc123" is accepted.
  it.each([
    ['a taken user name', register(DEMO_PLAYERS.regular.username, 'BRI', '999000111'), 500],
    [
      'a taken user name in capitals',
      register(DEMO_PLAYERS.regular.username.toUpperCase(), 'BRI', '999000111'),
      500,
    ],
    [
      'a bank account that is registered already',
      register('fresh01', DEMO_PLAYERS.regular.bankName, DEMO_PLAYERS.regular.accountNumber),
      577,
    ],
    ['a user name with spaces', register('a b c', 'BRI', '999000111'), 988],
    ['a weak password', { ...register('fresh02', 'BRI', '999000112'), Pwd: 'abcdef' }, 976],
    ['a bank not offered for registration', register('fresh03', 'OVO', '999000113'), 976],
    ['a bad phone number', { ...register('fresh04', 'BRI', '999000114'), Telepon: '12ab' }, 982],
    ['a good form', register('fresh05', 'BRI', '999000115'), 0],
  ])('answers %s', async (_, para, expected) => {
    expect(await code(109, para)).toBe(expected);
  });

  // Either form may win the race, so the two codes are sorted before they are compared. The
  // default sort works on text, which still puts 0 ahead of 500 and 577.
  it.each([
    [
      'the same user name',
      register('twin01', 'BRI', '999000301'),
      register('twin01', 'BNI', '999000302'),
      500,
    ],
    [
      'the same bank account',
      register('twin02', 'BRI', '999000303'),
      register('twin03', 'BRI', '999000303'),
      577,
    ],
  ])('registers one of two forms with %s sent at once', async (_, a, b, refused) => {
    // Both pass the checks before either password hash is done; the table keys decide.
    expect((await Promise.all([code(109, a), code(109, b)])).sort()).toEqual([0, refused]);
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    expect(await code(109, register('hashme1', 'BRI', '999000222'))).toBe(0);
    // Read straight from the table, since no reply shows what is stored. The rows include the demo
    // players as well as the one just registered.
    const rows = sim.db.prepare('SELECT username, password_hash FROM players').all() as {
      username: string;
      password_hash: string;
    }[];
    const hashes = rows.map((r) => r.password_hash);
    // Four parts separated by "$": the word scrypt, a whole number and two base64 texts.
    expect(hashes.every((h) => /^scrypt\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(h))).toBe(true);
    expect(hashes.some((h) => h.includes('abc123'))).toBe(false);
    // Without a salt of its own for each player, equal passwords would give equal hashes. No two
    // rows may match.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  // An empty name gets 988, the code of a malformed user name, and is not reported as free.
  it.each([
    [DEMO_PLAYERS.regular.username, 500],
    ['freename1', 0],
    ['', 988],
  ])('checks the user name "%s" with %i', async (name, expected) => {
    expect(await code(112, { AID: '28', UserName: name, Lang: '' })).toBe(expected);
  });

  // The session is valid in every row, so the code comes from the passwords. Empty fields have
  // codes of their own, 979 for the new password and 980 for the old, and do not fall under weak
  // (976) or wrong (584).
  it.each([
    ['a wrong old password', 'nope123', 'fresh123', 584],
    ['the new password equal to the old', DEMO_PLAYERS.regular.password, DEMO_PLAYERS.regular.password, 985],
    ['an empty new password', DEMO_PLAYERS.regular.password, '', 979],
    ['an empty old password', '', 'fresh123', 980],
    ['a weak new password', DEMO_PLAYERS.regular.password, 'abcdefg', 976],
  ])('refuses a change with %s', async (_, oldPassword, newPassword, expected) => {
    const s = await login();
    expect(
      await code(111, {
        PID: s.PID,
        Session: s.Session,
        OldPassword: oldPassword,
        NewPassword: newPassword,
        Lang: '',
      }),
    ).toBe(expected);
  });

  it('clears the forced change once the password is new', async () => {
    const p = DEMO_PLAYERS.mustChange;
    const s = await login(p);
    expect(
      await code(111, {
        PID: s.PID,
        Session: s.Session,
        OldPassword: p.password,
        NewPassword: 'brand9new',
        Lang: '',
      }),
    ).toBe(0);
    // The flag is part of the login reply, so it takes a new login to see it cleared. Data is JSON
    // text holding a list, hence the parse and the first element.
    const again = await call(108, loginPara(p.username, 'brand9new'));
    expect((JSON.parse(again.Data as string) as Record<string, string>[])[0].Forceupdatepassword).toBe(
      'False',
    );
  });
});

describe('money', () => {
  // A minus sign has its own code, 583, while zero and text that is no number give 976. "12abc"
  // must be refused as a whole and not read as 12. The last two rows mark the edge: one above the
  // balance fails with 590, exactly the balance succeeds.
  it.each([
    ['a negative deposit', 110, '-5', 583],
    ['a deposit that is not a number', 110, '12abc', 976],
    ['a zero deposit', 110, '0', 976],
    ['a negative withdrawal', 113, '-1', 583],
    ['a withdrawal above the balance', 113, String(DEMO_PLAYERS.regular.credit + 1), 590],
    ['a withdrawal of the whole balance', 113, String(DEMO_PLAYERS.regular.credit), 0],
  ])('answers %s', async (_, func, amount, expected) => {
    const s = await login();
    // A withdrawal form carries the player's password and a deposit form does not, so the two
    // builders take different arguments.
    const para = func === 110 ? deposit(s, amount) : withdraw(s, amount, DEMO_PLAYERS.regular.password);
    expect(await code(func, para)).toBe(expected);
  });

  it('refuses a withdrawal with the wrong password (595) and moves nothing', async () => {
    const s = await login();
    expect(await code(113, withdraw(s, '50000', 'wrong1'))).toBe(595);
    const wallet = await call(121, { PID: s.PID, Session: s.Session, Lang: '' });
    // The untouched balance shows that a refused withdrawal holds nothing back, although an
    // accepted one is taken from the wallet at once.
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
    // settle returns how many requests it approved. A count of 1 proves that the request refused
    // with 197 left nothing pending; after it the same form is accepted again.
    expect(sim.control.settle()).toBe(1);
    expect(await code(func, para())).toBe(0);
  });

  it('keeps a pending deposit and a pending withdrawal apart', async () => {
    const s = await login();
    expect(await code(110, deposit(s, '50000'))).toBe(0);
    // The limit of one pending request counts for each kind separately, so the open deposit does
    // not block this withdrawal.
    expect(await code(113, withdraw(s, '50000', DEMO_PLAYERS.regular.password))).toBe(0);
  });

  // The last column is what the wallet gains. For the USDT player "10" is an amount in dollars and
  // is converted at 16250, so the credit rises by 162500 and not by 10.
  it.each([
    ['an ordinary player', DEMO_PLAYERS.regular, '50000', 50000],
    ['a USDT player, whose amount is in dollars', DEMO_PLAYERS.usdt, '10', 10 * 16250],
  ])('credits a settled deposit of %s', async (_, player, amount, idr) => {
    const s = await login(player);
    expect(await code(110, deposit(s, amount))).toBe(0);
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
    // An empty game wallet is not an error: the transfer answers 0. What must not happen is a
    // history row over nothing, which the request below looks for.
    expect(await code(96, para)).toBe(0);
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
    // Reduces each row to amount, balance before, balance after and status, in the order in which
    // the expectations below list them.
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
    const transfer = { ...s, PluginGameID: '44', CreditDirection: '0', Amount: '0.0', Lang: '' };
    expect(await code(96, transfer)).toBe(0);
    // The transfer moves the whole game wallet even though the form says "0.0". This sum is the
    // starting balance of the withdrawal that follows.
    const afterTransfer = credit + gameCredit;
    expect(await recent(s, '102')).toEqual([
      [String(gameCredit), String(credit), String(afterTransfer), 'Approved'],
    ]);

    expect(await code(113, withdraw(s, '75000', DEMO_PLAYERS.regular.password))).toBe(0);
    // Used twice below, because settling changes only the status. The closing balance is already
    // 75000 lower while the withdrawal is pending, as the amount is held on request.
    const withdrawal = [String(75000), String(afterTransfer), String(afterTransfer - 75000)];
    expect(await recent(s, '101')).toEqual([[...withdrawal, 'Pending']]);
    expect(await code(110, deposit(s, '50000.5'))).toBe(0);
    const held = afterTransfer - 75000;
    // A pending deposit has moved nothing yet, so its balances before and after are the same. The
    // amount sent as "50000.5" is written with two decimals.
    expect(await recent(s, '100')).toEqual([['50000.50', String(held), String(held), 'Pending']]);

    // A deposit opens at the balance of the moment it is approved.
    sim.control.setCredit(DEMO_PLAYERS.regular.username, '0', 1000);
    // Approves both the withdrawal and the deposit. The withdrawal keeps the balances of the time
    // it was asked for, though the wallet has since been set to 1000. The deposit is worked out
    // anew: 1000 + 50000.50 = 51000.50.
    expect(sim.control.settle()).toBe(2);
    expect(await recent(s, '101')).toEqual([[...withdrawal, 'Approved']]);
    expect(await recent(s, '100')).toEqual([['50000.50', '1000', '51000.50', 'Approved']]);
  });

  // Each row is a complete form with one value that is not allowed. "17977e5" is there because
  // JavaScript's Number would read it as 1797700000; a deposit date has to consist of digits
  // alone.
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
    // The code alone would not show a request that was recorded before it was refused, so the
    // pending list and the wallet table are looked at too.
    expect(sim.control.pending()).toEqual([]);
    const wallets = sim.db
      .prepare('SELECT wallet_id, credit FROM wallets WHERE pid = ? ORDER BY wallet_id')
      .all(Number(s.PID));
    // The table stores amounts in hundredths, hence the factor 100: a balance of 50000.50 would be
    // stored as 5000050. The wallet IDs are text, and "0", "10", "44" is their order as text.
    expect(wallets).toEqual([
      { wallet_id: '0', credit: DEMO_PLAYERS.regular.credit * 100 },
      { wallet_id: '10', credit: 0 },
      { wallet_id: '44', credit: DEMO_PLAYERS.regular.gameCredit * 100 },
    ]);
  });

  // The first row has digits throughout and fails only because its start, 200, lies after its end,
  // 100.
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
    // The exact second of the seeded row is read from the table, so that the range can be tested
    // right at its edges.
    const rowEpoch = sim.db
      .prepare("SELECT epoch FROM transactions WHERE category = '100' AND pid = ?")
      .get(Number(s.PID)) as {
      epoch: number;
    };
    // Both ends of the range belong to it: a range of just the row's own second finds the row.
    // Starting one second later or ending one second earlier misses it.
    expect(await history('100', rowEpoch.epoch, rowEpoch.epoch)).toHaveLength(1);
    expect(await history('100', rowEpoch.epoch + 1, now)).toHaveLength(0);
    expect(await history('100', 0, rowEpoch.epoch - 1)).toHaveLength(0);
    expect(await history('107', now - 10 * 86400, now)).toHaveLength(1);
  });

  it("seeds each player's recent deposit inside the site's day, even in its first minutes", () => {
    // Only Date is replaced. The timers stay real, so code that waits on them goes on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The first minutes of the day are the hard case: a deposit dated, say, ten minutes before
      // now would at 00:02 fall on the day before. The afternoon row covers the ordinary case.
      for (const [day, time] of [
        ['2026-12-22', '00:02:00'],
        ['2026-12-22', '00:05:00'],
        ['2026-12-22', '15:00:00'],
      ]) {
        // The offset makes this the site's local time. 00:02 at +07:00 is 17:02 UTC of the day
        // before, so a day reckoned in UTC would begin at the wrong moment.
        vi.setSystemTime(new Date(`${day}T${time}+07:00`));
        // A new database in memory for each time, because the seed rows get their dates when it is
        // opened; the shared simulator was filled under the real clock.
        const db = openDb(':memory:');
        const rows = db
          .prepare('SELECT epoch FROM transactions WHERE category = ?')
          .all(CATEGORY.deposit) as { epoch: number }[];
        db.close();
        const midnight = Date.parse(`${day}T00:00:00+07:00`) / 1000;
        // Without this check an empty result would pass, as the loop below would have nothing to
        // look at.
        expect(rows.length).toBeGreaterThan(0);
        for (const { epoch } of rows) {
          expect(epoch).toBeGreaterThanOrEqual(midnight);
          expect(epoch).toBeLessThanOrEqual(Date.now() / 1000);
        }
      }
    } finally {
      // In finally, so that a failed expectation does not leave the tests after it with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('refuses a QR code the account does not offer', async () => {
    const s = await login();
    expect(await code(144, { PID: s.PID, AID: '28', Amount: '50000.0', Lang: '', QrisNum: '4' })).toBe(976);
    // This operation takes no session, so the player ID is all that can be checked. One that does
    // not exist gives 599, the same code as an unknown name at login.
    expect(await code(144, { PID: '1', AID: '28', Amount: '50000.0', Lang: '', QrisNum: '1' })).toBe(599);
  });
});

describe('games', () => {
  // Builds a launch form from the three values that decide the answer. The two parameters that
  // stay empty play no part in these cases.
  const launch = (s: { PID: string; Session: string }, gameId: string, subId: string, open: string) => ({
    ...s,
    PluginGameID: gameId,
    PluginGameSubID: subId,
    Open: open,
    defaultGame: '',
    MethodBParam: '',
    Lang: '',
  });

  // 990 means that the game exists but is under maintenance. 498 covers both an unknown game and
  // an unknown launch letter: game "30" is refused with Z and accepted with A.
  it.each([
    ['a supplier under maintenance', '312', '312001', 'C', 990],
    ['a live casino table under maintenance', '504', '0', 'C', 990],
    ['an unknown game', '999', '0', 'A', 498],
    ['a launch letter the site does not hand out', '30', '0', 'Z', 498],
    ['the togel game', '30', '0', 'A', 0],
    ['a live casino table at work', '501', 'RYL', 'H', 0],
  ])('answers a launch of %s', async (_, gameId, subId, open, expected) => {
    const s = await login();
    const reply = await call(120, launch(s, gameId, subId, open));
    expect(reply.ResCode).toBe(expected);
    // A refused launch carries no payload, so the app shows the code.
    if (expected !== 0) expect(reply.Data).toBe('');
  });
});

describe('test settings', () => {
  it('refuses a function with the code a test sets, until reset', async () => {
    // The key is the function code and the value the result code to answer with. Function 106
    // gives 5 and an empty list, while 103 is not affected.
    sim.control.set({ refuse: { 106: 5 } });
    const para = { AID: '28', Lang: '' };
    expect(await call(106, para)).toMatchObject({ ResCode: 5, Data: '[]' });
    expect(await code(103, para)).toBe(0);
    sim.control.reset();
    expect(await code(106, para)).toBe(0);
  });

  it('announces the versions and content texts a test sets', async () => {
    sim.control.set({
      appVersion: 'v1.52',
      patchVersion: 'v1.27',
      content: { Content_1: '<p>Hi</p>', FlagOrder6MainIcon: 'TS' },
    });
    const apk = JSON.parse((await call(209, { AID: '28', Lang: '' })).Data as string) as {
      APKContent: string;
    };
    // APKContent is one text of four parts joined with "~". The second is the app version and the
    // fourth the patch version; of the other two the test asks only that they are there.
    expect(apk.APKContent.split('~')).toEqual([expect.any(String), 'v1.52', expect.any(String), 'v1.27']);
    const content = JSON.parse((await call(106, { AID: '28', Lang: '' })).Data as string)[0];
    expect([content.Content_1, content.FlagOrder6MainIcon]).toEqual(['<p>Hi</p>', 'TS']);
  });

  it('lists what a player asked for, until it is settled', async () => {
    const s = await login();
    await code(110, { ...deposit(s, '75000'), RequestRemark: 'sore' });
    // The list shows the amount as a number in whole units, not in the hundredths of the wallet
    // table, and the transfer date is the one given in the form, not the time of the request.
    expect(sim.control.pending()).toEqual([
      {
        kind: 'deposit',
        username: DEMO_PLAYERS.regular.username,
        amount: 75000,
        bankName: 'BCA',
        accountName: 'PT Samudra Digital',
        accountNumber: '7310558821',
        remark: 'sore',
        transferEpoch: 1797700000,
      },
    ]);
    sim.control.settle();
    expect(sim.control.pending()).toEqual([]);
  });

  it('sets a wallet for a test, and refuses a player who does not exist', async () => {
    // Set by user name and before any login, so a test can prepare a wallet without a session.
    sim.control.setCredit(DEMO_PLAYERS.regular.username, '44', 1234);
    const s = await login();
    const wallet = await call(129, { PID: s.PID, Session: s.Session, PluginGameID: '44', Lang: '' });
    expect(JSON.parse(wallet.Data as string)[0].Credit).toBe('1234');
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran. The next line uses a player who exists, so there it is the
    // negative amount that is refused.
    expect(() => sim.control.setCredit('nobody9', '0', 1)).toThrow(Error);
    expect(() => sim.control.setCredit(DEMO_PLAYERS.regular.username, '0', -1)).toThrow(Error);
  });
});
