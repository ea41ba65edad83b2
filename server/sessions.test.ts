// Sessions end and take their game tickets with them, wrong passwords lock the player out
// wherever they are tried, locks expire, and neither the answer nor the time of a login tells
// who plays.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from './index';
import {
  callOp,
  codeOf,
  loginPara,
  nodeHttpPost,
  sessionOf,
  withdrawPara,
  type PlayerSession,
} from './testing';
import {
  DEMO_PLAYERS,
  LOCK_SECONDS,
  MAX_FAILED_LOGINS,
  MAX_SESSIONS,
  SESSION_IDLE_SECONDS,
  TICKET_SECONDS,
} from './demo';
import * as passwords from './passwords';

vi.mock('./passwords', async (original) => {
  const real = await original<typeof import('./passwords')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
beforeEach(() => {
  sim.control.reset();
  vi.mocked(passwords.verifyPassword).mockClear();
});
afterAll(() => sim.close());

const regular = DEMO_PLAYERS.regular;
const code = (func: number, para: Record<string, string>) => codeOf(sim, func, para);
const wallet = (s: PlayerSession) => code(121, { PID: s.PID, Session: s.Session, Lang: '' });
const loginCode = (username: string, password: string) => code(108, loginPara(username, password));
const qr = (pid: string) => code(144, { PID: pid, AID: '28', Amount: '50000.0', Lang: '', QrisNum: '1' });

describe('sessions', () => {
  it('ends the player’s other sessions when the password changes, and keeps this one', async () => {
    const [a, b] = [await sessionOf(sim, regular), await sessionOf(sim, regular)];
    const other = await sessionOf(sim, DEMO_PLAYERS.usdt);
    expect(
      await code(111, {
        PID: a.PID,
        Session: a.Session,
        OldPassword: regular.password,
        NewPassword: 'fresh123',
        Lang: '',
      }),
    ).toBe(0);
    expect([await wallet(a), await wallet(b), await wallet(other)]).toEqual([0, 573, 0]);
  });

  it(`keeps at most ${MAX_SESSIONS} sessions of a player: a further login ends the oldest`, async () => {
    const sessions: PlayerSession[] = [];
    for (let i = 0; i <= MAX_SESSIONS; i++) sessions.push(await sessionOf(sim, regular));
    const codes = [];
    for (const s of sessions) codes.push(await wallet(s));
    expect(codes).toEqual([573, ...Array(MAX_SESSIONS).fill(0)]);
  });

  it('answers the payment gateway only for a player with a live session', async () => {
    const pid = String(880001);
    expect(await qr(pid)).toBe(573);
    await sessionOf(sim, regular);
    expect(await qr(pid)).toBe(0);
    sim.db.prepare('UPDATE sessions SET last_seen = last_seen - ?').run(SESSION_IDLE_SECONDS + 1);
    expect(await qr(pid)).toBe(573);
    await sessionOf(sim, regular);
    sim.control.expireSessions();
    expect(await qr(pid)).toBe(573);
  });
});

describe('the lock after wrong passwords', () => {
  const lockOut = async () => {
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) await loginCode(regular.username, 'wrong1');
  };

  it(`lasts ${LOCK_SECONDS / 60} minutes, then the right password works and the count starts afresh`, async () => {
    await lockOut();
    sim.db
      .prepare('UPDATE players SET locked_until = locked_until - ? WHERE username = ?')
      .run(LOCK_SECONDS - 5, regular.username);
    expect(await loginCode(regular.username, regular.password)).toBe(578);
    sim.db
      .prepare('UPDATE players SET locked_until = locked_until - 10 WHERE username = ?')
      .run(regular.username);
    expect(await loginCode(regular.username, regular.password)).toBe(0);
    expect(await loginCode(regular.username, 'wrong1')).toBe(595);
  });

  it('forgives the attempts that caused it when it runs out, even without a good login', async () => {
    await lockOut();
    sim.db.prepare('UPDATE players SET locked_until = 1 WHERE username = ?').run(regular.username);
    const codes = [];
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) codes.push(await loginCode(regular.username, 'wrong1'));
    expect(codes).toEqual([...Array(MAX_FAILED_LOGINS - 1).fill(595), 578]);
  });

  it('counts every one of many wrong passwords sent at once', async () => {
    const codes = await Promise.all(
      Array.from({ length: MAX_FAILED_LOGINS + 3 }, () => loginCode(regular.username, 'wrong1')),
    );
    expect(codes.filter((c) => c === 595)).toHaveLength(MAX_FAILED_LOGINS - 1);
    expect(await loginCode(regular.username, regular.password)).toBe(578);
  });
  const changePassword = (s: PlayerSession, old: string) =>
    code(111, { PID: s.PID, Session: s.Session, OldPassword: old, NewPassword: 'fresh123', Lang: '' });
  const withdraw = (s: PlayerSession, password: string) => code(113, withdrawPara(s, '50000', password));
  /** Each place a password is checked: its code for a wrong one, and one try with a password. */
  const checks: [string, number, (s: PlayerSession, password: string) => Promise<number>][] = [
    ['login', 595, (_, password) => loginCode(regular.username, password)],
    ['password change', 584, changePassword],
    ['withdrawal', 595, withdraw],
  ];

  it.each(checks)(
    `locks after ${MAX_FAILED_LOGINS} wrong passwords in the %s, for login and everything else`,
    async (_, wrongCode, tryOne) => {
      const s = await sessionOf(sim, regular);
      vi.mocked(passwords.verifyPassword).mockClear();
      const codes = [];
      for (let i = 0; i < MAX_FAILED_LOGINS + 1; i++) codes.push(await tryOne(s, 'wrong1'));
      expect(codes).toEqual([...Array(MAX_FAILED_LOGINS - 1).fill(wrongCode), 578, 578]);
      const rightOnes = [];
      for (const [, , other] of checks) rightOnes.push(await other(s, regular.password));
      expect(rightOnes).toEqual([578, 578, 578]);
      // Refused unhashed once locked, and nothing moved or changed.
      expect(vi.mocked(passwords.verifyPassword)).toHaveBeenCalledTimes(MAX_FAILED_LOGINS);
      expect(await wallet(s)).toBe(0);
      expect(sim.control.pending()).toEqual([]);
    },
  );

  it('counts wrong passwords of login, password change and withdrawal together', async () => {
    const s = await sessionOf(sim, regular);
    const codes = [];
    for (const [, , tryOne] of [...checks, ...checks]) codes.push(await tryOne(s, 'wrong1'));
    expect(codes).toEqual([595, 584, 595, 595, 578, 578]);
    expect(await loginCode(regular.username, regular.password)).toBe(578);
  });

  it('forgives earlier wrong passwords after a right one in a password change or a withdrawal', async () => {
    const s = await sessionOf(sim, regular);
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await loginCode(regular.username, 'wrong1');
    expect(await withdraw(s, regular.password)).toBe(0);
    const codes = [];
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) codes.push(await changePassword(s, 'wrong1'));
    expect(codes).toEqual(Array(MAX_FAILED_LOGINS - 1).fill(584));
    expect(await changePassword(s, regular.password)).toBe(0);
  });

  it.each([
    ['password changes', (s: PlayerSession) => changePassword(s, 'wrong1'), 584],
    ['logins', () => loginCode(regular.username, 'wrong1'), 595],
  ])('lets no more than the allowance of 200 %s at once be tried', async (_, tryOne, wrongCode) => {
    const s = await sessionOf(sim, regular);
    vi.mocked(passwords.verifyPassword).mockClear();
    const codes = await Promise.all(Array.from({ length: 200 }, () => tryOne(s)));
    expect(codes.filter((c) => c !== 578)).toEqual(Array(MAX_FAILED_LOGINS - 1).fill(wrongCode));
    expect(vi.mocked(passwords.verifyPassword).mock.calls.length).toBeLessThanOrEqual(MAX_FAILED_LOGINS);
    expect(await loginCode(regular.username, regular.password)).toBe(578);
  });
});

describe('what a login gives away', () => {
  it.each([
    ['an unknown user name', 'nobody9', 599],
    ['a wrong password', regular.username, 595],
  ])('checks one password hash for %s, so both take as long', async (_, username, expected) => {
    expect(await loginCode(username, 'wrong1')).toBe(expected);
    expect(vi.mocked(passwords.verifyPassword)).toHaveBeenCalledTimes(1);
  });

  it('answers other requests while logins are hashing', async () => {
    const order: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      callOp(sim, 108, loginPara(regular.username, regular.password)).then(() => order.push(`login ${i}`)),
    );
    const content = callOp(sim, 106, { AID: '28', Lang: '' }).then(() => order.push('content'));
    await Promise.all([...logins, content]);
    // Hashing runs on the thread pool, so the content reply does not wait for eight hashes.
    expect(order.indexOf('content')).toBeLessThan(order.length - 1);
  });
});

describe('game tickets', () => {
  /** Launches the in-app demo game; its ticket. */
  const launch = async (s: PlayerSession) => {
    const reply = await callOp(sim, 120, {
      ...s,
      PluginGameID: '301',
      PluginGameSubID: '301001',
      Open: 'J',
      defaultGame: '',
      MethodBParam: '',
      Lang: '',
    });
    const html = (JSON.parse(reply.Data as string) as { Param1: string }[])[0].Param1;
    return /data-ticket="([^"]+)"/.exec(html)![1];
  };
  const game = async (ticket: string, call: 'state' | 'spin') =>
    JSON.parse(
      Buffer.from(
        (
          await nodeHttpPost(
            `${sim.url}/games/${call}`,
            { 'Content-Type': 'application/json' },
            JSON.stringify({ ticket }),
            5000,
          )
        ).body,
      ).toString(),
    ) as { balance?: number; error?: string };
  const page = (ticket: string) => fetch(`${sim.url}/games/c/play?t=${ticket}`).then((r) => r.text());
  const gameCredit = () =>
    (
      sim.db.prepare("SELECT credit FROM wallets WHERE wallet_id = '44' AND pid = 880001").get() as {
        credit: number;
      }
    ).credit;

  it.each([
    [
      'its session idles out',
      () => sim.db.prepare('UPDATE sessions SET last_seen = last_seen - ?').run(SESSION_IDLE_SECONDS + 1),
    ],
    ['every session is ended', () => sim.control.expireSessions()],
    [
      `it is older than ${TICKET_SECONDS / 3600} hours`,
      () => sim.db.prepare('UPDATE launches SET created_epoch = created_epoch - ?').run(TICKET_SECONDS + 1),
    ],
    [
      `${MAX_SESSIONS} later logins end its session`,
      async () => {
        for (let i = 0; i < MAX_SESSIONS; i++) await sessionOf(sim, regular);
      },
    ],
    [
      'the password is changed in another session',
      async () => {
        const other = await sessionOf(sim, regular);
        const para = { ...other, OldPassword: regular.password, NewPassword: 'fresh123', Lang: '' };
        expect(await code(111, para)).toBe(0);
      },
    ],
    [
      'the password is changed in its own session',
      async (s: PlayerSession) => {
        const para = { ...s, OldPassword: regular.password, NewPassword: 'fresh123', Lang: '' };
        expect(await code(111, para)).toBe(0);
      },
    ],
  ])('ends when %s: no page, no spin', async (_, end) => {
    const s = await sessionOf(sim, regular);
    const ticket = await launch(s);
    // The start moved the main balance into the game wallet.
    expect(await game(ticket, 'state')).toEqual({ balance: regular.credit + regular.gameCredit });
    expect(await page(ticket)).toContain('PUTAR');
    await end(s);
    const credit = gameCredit();
    expect(await game(ticket, 'spin')).toEqual({ error: expect.stringMatching(/berakhir/) });
    expect(await game(ticket, 'state')).toEqual({ error: expect.stringMatching(/berakhir/) });
    expect(await page(ticket)).toContain('Sesi permainan tidak ditemukan');
    expect(gameCredit()).toBe(credit);
  });

  it('lives on while its session is in use, and in another session of the same player', async () => {
    const s = await sessionOf(sim, regular);
    const ticket = await launch(s);
    await sessionOf(sim, regular);
    sim.db.prepare('UPDATE sessions SET last_seen = last_seen - ?').run(SESSION_IDLE_SECONDS - 60);
    sim.db.prepare('UPDATE launches SET created_epoch = created_epoch - ?').run(TICKET_SECONDS - 60);
    expect(await game(ticket, 'spin')).toMatchObject({ balance: expect.any(Number) });
  });
});
