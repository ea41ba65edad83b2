// Sessions end, locks expire, and neither the answer nor the time of a login tells who plays.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from './index';
import { callOp, codeOf, loginPara, sessionOf, type PlayerSession } from './testing';
import { DEMO_PLAYERS, LOCK_SECONDS, MAX_FAILED_LOGINS, MAX_SESSIONS, SESSION_IDLE_SECONDS } from './demo';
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
