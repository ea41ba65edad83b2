// The site's business rules and the result code of each refusal; the money rules are in
// rulesMoney.test.ts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './index';
import {
  callOp,
  codeOf,
  depositPara as deposit,
  loginPara,
  sessionOf,
  withdrawPara as withdraw,
} from './testing';
import { DEMO_PLAYERS, MAX_FAILED_LOGINS, SESSION_IDLE_SECONDS } from './demo';

/**
 * Sends function numbers with plain parameter records to the simulator and checks the result code
 * that comes back, without the app's Connection in between. One simulator serves the whole file
 * and is reset before each test, so failed logins, registrations and settings do not carry over.
 * Most tests first get a PID and Session through login and put them into the next request. The
 * helper call gives the full reply, while code gives only its result code, which is enough where a
 * refusal is all that matters.
 */
let sim: Simulator;

/**
 * These helpers read sim when they are called. It is assigned only in beforeAll, after the tables
 * of it.each have been built, so a table row must not call them directly.
 */
const call = (func: number, para: Record<string, string>) => callOp(sim, func, para);
const code = (func: number, para: Record<string, string>) => codeOf(sim, func, para);
const login = (p: { username: string; password: string } = DEMO_PLAYERS.regular) => sessionOf(sim, p);

/**
 * A form that is accepted as it stands. Tests change the name, bank or account number, or override
 * one field by spreading, so that a refusal can be traced to that one value.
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
  // Port 0 lets the system pick a free port, so test files can run side by side.
  sim = await startSimulator({ port: 0 });
});
// Without this the account locked in one test would stay locked for the next, and names registered
// earlier would be taken.
beforeEach(() => sim.control.reset());
afterAll(() => sim.close());

describe('login', () => {
  // The last row expects 0 because user names match whatever their letter case.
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
    // Name and password are right and only the agent ID differs, so 574 can come from nothing
    // else.
    expect(await code(108, loginPara(p.username, p.password, '29'))).toBe(574);
  });

  it(`locks the account with 578 after ${MAX_FAILED_LOGINS} wrong passwords, even for the right one`, async () => {
    const p = DEMO_PLAYERS.regular;
    const codes = [];
    // The attempts run one after another because the count decides the answer; sent together, it
    // would be unclear which one reaches the limit.
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) codes.push(await code(108, loginPara(p.username, 'wrong1')));
    // The attempt that reaches the limit already reports the lock: with a limit of 5 the codes
    // would be four times 595 and then 578.
    expect(codes).toEqual([...Array(MAX_FAILED_LOGINS - 1).fill(595), 578]);
    expect(await code(108, loginPara(p.username, p.password))).toBe(578);
  });

  it('forgives earlier wrong passwords after a good login', async () => {
    const p = DEMO_PLAYERS.regular;
    // Stops one short of the limit, so the account is still open for the good login.
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await code(108, loginPara(p.username, 'wrong1'));
    expect(await code(108, loginPara(p.username, p.password))).toBe(0);
    // If the good login had not cleared the count, this failure would be the one that reaches the
    // limit and would answer 578.
    expect(await code(108, loginPara(p.username, 'wrong1'))).toBe(595);
  });

  it('gives every login its own session', async () => {
    const a = await login();
    const b = await login();
    expect(a.Session).not.toBe(b.Session);
    // The first session must still work after the second login, so a new login does not replace an
    // older one.
    expect(await code(121, { PID: a.PID, Session: a.Session, Lang: '' })).toBe(0);
  });
});

describe('sessions', () => {
  // Operations that need a session, each with its function number and a builder for its
  // parameters. The builder takes the PID and Session from outside, so the three tests below can
  // feed the same request an unknown, a foreign or an idle session. A new operation that needs a
  // session belongs in this table to get all three checks.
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
    // The PID is real and only the session is made up, so the refusal is about the session.
    expect(await code(func, para({ PID: s.PID, Session: 'not-a-session' }))).toBe(573);
  });

  it.each(playerOps)('%s refuses a session of another player with 573', async (_, func, para) => {
    const s = await login();
    const other = await login(DEMO_PLAYERS.usdt);
    // Both halves are valid by themselves; the request fails because the session belongs to a
    // different PID.
    expect(await code(func, para({ PID: other.PID, Session: s.Session }))).toBe(573);
  });

  it.each(playerOps)('%s refuses an idle session with 573', async (_, func, para) => {
    const s = await login();
    // Moves the last use of all sessions into the past instead of waiting. The extra second puts
    // them just beyond the limit: with a limit of 600 they look 601 seconds old.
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
  // The final row shows that the unchanged form passes, which gives the refusals above it their
  // meaning. The weak password 'abcdef' has letters only, while the form's own 'abc123' also has
  // digits. Code 976 covers both a weak password and a bank that is not offered.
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

  // The two forms of a row share only the item under test: the first pair has one name and two
  // accounts, the second two names and one account. Either request may win, so the codes are
  // sorted before they are compared.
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
    // Registers a player whose password is known, so that the search for its clear text below has
    // something to find if it were ever stored.
    expect(await code(109, register('hashme1', 'BRI', '999000222'))).toBe(0);
    const rows = sim.db.prepare('SELECT username, password_hash FROM players').all() as {
      username: string;
      password_hash: string;
    }[];
    const hashes = rows.map((r) => r.password_hash);
    // The stored form is the word scrypt, a number and two base64 parts, separated by dollar
    // signs.
    expect(hashes.every((h) => /^scrypt\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(h))).toBe(true);
    expect(hashes.some((h) => h.includes('abc123'))).toBe(false);
    // A set drops duplicates, so equal sizes mean no two players share a hash. Players with the
    // same password stay distinct only because their salts differ.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  // An empty name gets 988, the same code registration gives for a name with spaces.
  it.each([
    [DEMO_PLAYERS.regular.username, 500],
    ['freename1', 0],
    ['', 988],
  ])('checks the user name "%s" with %i', async (name, expected) => {
    expect(await code(112, { AID: '28', UserName: name, Lang: '' })).toBe(expected);
  });

  // Each row is built to meet one rule only. The equal pair uses the correct old password, so it
  // reaches 985 and not 584, and the two empty fields have separate codes, 979 for the new
  // password and 980 for the old.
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
    // The flag is part of the login reply, so it takes a fresh login to see the change. Data is
    // itself JSON text holding a list, and the flag is the text 'False', not a boolean.
    const again = await call(108, loginPara(p.username, 'brand9new'));
    expect((JSON.parse(again.Data as string) as Record<string, string>[])[0].Forceupdatepassword).toBe(
      'False',
    );
  });
});

describe('games', () => {
  // Builds the launch parameters, leaving the two optional texts empty; the session comes in
  // through the spread.
  const launch = (s: { PID: string; Session: string }, gameId: string, subId: string, open: string) => ({
    ...s,
    PluginGameID: gameId,
    PluginGameSubID: subId,
    Open: open,
    defaultGame: '',
    MethodBParam: '',
    Lang: '',
  });

  // Game 30 appears with the letters Z and A, so the letter alone decides between 498 and 0.
  // Likewise tables 504 and 501 show the same kind of game closed and open.
  it.each([
    ['a supplier under maintenance', '312', '312001', 'C', 990],
    ['a live casino table under maintenance', '504', '0', 'C', 990],
    ['an unknown game', '999', '0', 'A', 498],
    ['a launch letter the site does not hand out', '30', '0', 'Z', 498],
    ['the togel game', '30', '0', 'A', 0],
    ['a live casino table at work', '501', 'RYL', 'H', 0],
  ])('answers a launch of %s', async (_, gameId, subId, open, expected) => {
    const s = await login();
    // The full reply is needed here because the payload is checked along with the code.
    const reply = await call(120, launch(s, gameId, subId, open));
    expect(reply.ResCode).toBe(expected);
    // A refused launch carries no payload, so the app shows the code.
    if (expected !== 0) expect(reply.Data).toBe('');
  });
});

describe('test settings', () => {
  it('refuses a function with the code a test sets, until reset', async () => {
    // The keys are function numbers and the values the codes to answer with: 106 now gives 5,
    // while 103 below goes on working.
    sim.control.set({ refuse: { 106: 5 } });
    const para = { AID: '28', Lang: '' };
    // A refusal set this way carries an empty list as its data, whereas a refused launch carries
    // an empty string.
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
    // The settings are one string cut at '~' into four parts. The app version is the second and
    // the patch version the fourth, so a '~' inside any part would shift the rest.
    expect(apk.APKContent.split('~')).toEqual([expect.any(String), 'v1.52', expect.any(String), 'v1.27']);
    const content = JSON.parse((await call(106, { AID: '28', Lang: '' })).Data as string)[0];
    expect([content.Content_1, content.FlagOrder6MainIcon]).toEqual(['<p>Hi</p>', 'TS']);
  });

  it('lists what a player asked for, until it is settled', async () => {
    const s = await login();
    await code(110, { ...deposit(s, '75000'), RequestRemark: 'sore' });
    // The amount was sent as the text '75000' but is listed as a number. The expected transfer
    // time is a constant, so the deposit form must keep sending that same time and not the
    // clock's.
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
    // Settling clears the whole list, so a test that wants to look at the requests has to do so
    // first.
    sim.control.settle();
    expect(sim.control.pending()).toEqual([]);
  });

  it('sets a wallet for a test, and refuses a player who does not exist', async () => {
    sim.control.setCredit(DEMO_PLAYERS.regular.username, '44', 1234);
    const s = await login();
    const wallet = await call(129, { PID: s.PID, Session: s.Session, PluginGameID: '44', Lang: '' });
    // The number set above comes back as text, as wallet credits do in replies.
    expect(JSON.parse(wallet.Data as string)[0].Credit).toBe('1234');
    // The calls are wrapped in functions so that expect can catch what they throw. An unknown
    // player and a negative credit both throw at once instead of returning a result code.
    expect(() => sim.control.setCredit('nobody9', '0', 1)).toThrow(Error);
    expect(() => sim.control.setCredit(DEMO_PLAYERS.regular.username, '0', -1)).toThrow(Error);
  });
});
