// How long a lock, a session and a game ticket last, on a clock set to absolute times: the rules as a
// player meets them, not as offsets from the simulator's own constants.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from './index';
import { callOp, codeOf, loginPara, nodeHttpPost, sessionOf, type PlayerSession } from './testing';
import { DEMO_PLAYERS } from './demo';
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
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());
afterAll(() => sim.close());

const regular = DEMO_PLAYERS.regular;
/** Sets the simulator's clock to a time of 4 January 2027 (UTC). */
const at = (time: string) => vi.setSystemTime(new Date(`2027-01-04T${time}Z`));
const loginCode = (password: string) => codeOf(sim, 108, loginPara(regular.username, password));
const wallet = (s: PlayerSession) => codeOf(sim, 121, { PID: s.PID, Session: s.Session, Lang: '' });

describe('the lock after five wrong passwords', () => {
  it.each<[string, number, number]>([
    ['14:14:59', 578, 0],
    ['14:15:01', 0, 1],
  ])(
    'counts fifteen minutes from the fifth: at %s the right password answers %i (%i hashed)',
    async (time, expected, hashed) => {
      at('13:50:00');
      for (let i = 0; i < 4; i++) expect(await loginCode('wrong1')).toBe(595);
      at('14:00:00');
      expect(await loginCode('wrong1')).toBe(578);
      at(time);
      vi.mocked(passwords.verifyPassword).mockClear();
      expect(await loginCode(regular.password)).toBe(expected);
      // While locked, a password is refused before it costs a hash.
      expect(vi.mocked(passwords.verifyPassword)).toHaveBeenCalledTimes(hashed);
    },
  );

  it('is not lifted by a further try while it lasts', async () => {
    at('14:00:00');
    for (let i = 0; i < 5; i++) await loginCode('wrong1');
    at('14:10:00');
    expect(await loginCode('wrong1')).toBe(578);
    at('14:15:01');
    expect(await loginCode(regular.password)).toBe(0);
  });
});

describe('a session', () => {
  it.each<[string, number]>([
    ['11:59:59', 0],
    ['12:00:01', 573],
  ])('lasts two hours from its last use: at %s the wallet answers %i', async (time, expected) => {
    at('09:00:00');
    const s = await sessionOf(sim, regular);
    at('10:00:00');
    expect(await wallet(s)).toBe(0);
    at(time);
    expect(await wallet(s)).toBe(expected);
  });

  it('ends at once when the player is suspended', async () => {
    const s = await sessionOf(sim, regular);
    sim.db.prepare("UPDATE players SET status = 'suspended' WHERE username = ?").run(regular.username);
    expect(await wallet(s)).toBe(596);
  });
});

describe('a game ticket', () => {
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
  /** Whether the game's balance call is answered for the ticket. */
  const plays = async (ticket: string) => {
    const reply = await nodeHttpPost(
      `${sim.url}/games/state`,
      { 'Content-Type': 'application/json' },
      JSON.stringify({ ticket }),
      5000,
    );
    const answer = JSON.parse(Buffer.from(reply.body).toString()) as { balance?: number };
    return answer.balance !== undefined;
  };

  it.each<[string, boolean]>([
    ['11:59:59', true],
    ['12:00:01', false],
  ])('lasts two hours while its session is in use: at %s it plays: %s', async (time, expected) => {
    at('10:00:00');
    const s = await sessionOf(sim, regular);
    const ticket = await launch(s);
    // The session is used on, so only the ticket's own age can end it.
    at('11:30:00');
    expect(await wallet(s)).toBe(0);
    at(time);
    expect(await plays(ticket)).toBe(expected);
    expect(await wallet(s)).toBe(0);
  });

  it('ends with a session that was deleted, even where its row was left behind', async () => {
    at('10:00:00');
    const s = await sessionOf(sim, regular);
    const ticket = await launch(s);
    expect(await plays(ticket)).toBe(true);
    // A session removed without its tickets (as a file without the cascade would have it).
    sim.db.pragma('foreign_keys = OFF');
    try {
      sim.db.prepare('DELETE FROM sessions WHERE token = ?').run(s.Session);
    } finally {
      sim.db.pragma('foreign_keys = ON');
    }
    expect(sim.db.prepare('SELECT COUNT(*) AS n FROM launches').get()).toEqual({ n: 1 });
    expect(await plays(ticket)).toBe(false);
  });
});
