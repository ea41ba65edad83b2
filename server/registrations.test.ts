// What a real site does besides answering: registrations counted per client address, user names
// that differ only in letter case or look alike refused, sessions that end after the idle time the
// simulator was started with (their game tickets with them), and a log that names no ticket.
import { request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PLAYERS, REGISTRATIONS_PER_WINDOW, REGISTRATION_WINDOW_SECONDS } from './demo';
import { startSimulator, type Simulator } from './index';
import { callOp, command, envelopeOf, sessionOf } from './testing';

/**
 * The simulator of the running test, kept here so that the hook below can close it even when an
 * assertion fails halfway. Back at null, it leaves nothing to close after a test whose start was
 * refused.
 */
let sim: Simulator | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await sim?.close();
  sim = null;
});

/**
 * `n` keeps name and account number apart: 3 gives "burst3" and "7000000003". `over` is spread
 * last, so a test can replace any single field, such as `Pwd`.
 */
const registration = (n: number, over: Record<string, string> = {}) => ({
  AID: '28',
  UserName: `burst${n}`,
  Pwd: 'abc123',
  ReferralID: '0',
  BankName: 'BCA',
  AccName: 'Burst',
  AccNumber: String(7000000000 + n),
  Telepon: '081255556666',
  Lang: '',
  ...over,
});

/** One service request from the given loopback address, as a second device on the network. */
function postFrom(s: Simulator, localAddress: string, body: string): Promise<Record<string, unknown>> {
  // Node's own `request` is used because it can bind the client end to `localAddress`, which is
  // what the server then sees as the caller. With `agent: false` every call opens a connection of
  // its own instead of drawing on a pool.
  return new Promise((resolve, reject) => {
    const req = request(
      `${s.url}/ws`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(envelopeOf(Buffer.concat(chunks).toString())));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('registrations per client address', () => {
  it(`answers a burst of 20 in a minute ${REGISTRATIONS_PER_WINDOW} times, then refuses with 580 and its words`, async () => {
    sim = await startSimulator({ port: 0 });
    const replies = [];
    // Sent one after another, not in parallel: the check below expects the accepted replies first
    // and the refused ones after them.
    for (let n = 0; n < 20; n++)
      replies.push(await postFrom(sim, '127.0.0.1', command(109, registration(n))));
    expect(replies.map((r) => r.ResCode)).toEqual([
      ...Array(REGISTRATIONS_PER_WINDOW).fill(0),
      ...Array(20 - REGISTRATIONS_PER_WINDOW).fill(580),
    ]);
    expect(replies[19].ExMsg).toBe('Too many registrations');
    // The refused ones made no player.
    expect(sim.db.prepare("SELECT count(*) AS n FROM players WHERE username LIKE 'burst%'").get()).toEqual({
      n: REGISTRATIONS_PER_WINDOW,
    });
    // Another address is counted on its own; the name check while typing is not counted at all.
    expect((await postFrom(sim, '127.0.0.2', command(109, registration(50)))).ResCode).toBe(0);
    const check = command(112, { AID: '28', UserName: 'fresh9', Lang: '' });
    expect((await postFrom(sim, '127.0.0.1', check)).ResCode).toBe(0);
  });

  it('counts refused attempts too, and takes the address again once the window has passed', async () => {
    // Only `Date` is faked; timers stay real, so the HTTP exchange with the simulator still runs
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T10:00:00Z'));
    sim = await startSimulator({ port: 0 });
    // A password that breaks the rule is answered with 976, so these attempts create no player yet
    // still fill the window.
    const weak = (n: number) => command(109, registration(n, { Pwd: 'weak' }));
    for (let n = 0; n < REGISTRATIONS_PER_WINDOW; n++) {
      expect((await postFrom(sim, '127.0.0.1', weak(n))).ResCode).toBe(976);
    }
    expect((await postFrom(sim, '127.0.0.1', command(109, registration(1)))).ResCode).toBe(580);
    // One second past the window. The same registration that was just refused with 580 now
    // succeeds, so its name was still free.
    vi.setSystemTime(new Date(Date.now() + REGISTRATION_WINDOW_SECONDS * 1000 + 1000));
    expect((await postFrom(sim, '127.0.0.1', command(109, registration(1)))).ResCode).toBe(0);
  });

  it('is reset with the rest of the simulator', async () => {
    sim = await startSimulator({ port: 0 });
    // `<=` sends one more than the limit, so the address is already being refused when the reset
    // comes.
    for (let n = 0; n <= REGISTRATIONS_PER_WINDOW; n++)
      await postFrom(sim, '127.0.0.1', command(109, registration(n)));
    sim.control.reset();
    expect((await postFrom(sim, '127.0.0.1', command(109, registration(99)))).ResCode).toBe(0);
  });
});

describe('user names', () => {
  // A name equal to a taken one but for case gets 500; one with characters that are not accepted
  // gets 988. Registration and name check must agree on the code.
  it.each([
    ['the same name in capitals', DEMO_PLAYERS.regular.username.toUpperCase(), 500],
    ['a Cyrillic "е" in place of the Latin one', 'dеmo1', 988],
    ['a full-width digit', 'demo１', 988],
    ['a space inside', 'demo 1', 988],
  ])('refuses %s', async (_title, name, expected) => {
    sim = await startSimulator({ port: 0 });
    expect((await callOp(sim, 109, registration(1, { UserName: name }))).ResCode).toBe(expected);
    expect((await callOp(sim, 112, { AID: '28', UserName: name, Lang: '' })).ResCode).toBe(expected);
  });
});

describe('the idle time of a session', () => {
  // Gives just the result code of a call made with the session: 0 while it lives, 573 once it has
  // ended.
  const wallet = (s: Simulator, p: { PID: string; Session: string }) =>
    callOp(s, 121, { ...p, Lang: '' }).then((r) => r.ResCode);

  it('is the minutes the simulator was started with; the game tickets of the session end with it', async () => {
    sim = await startSimulator({ port: 0, sessionIdleMinutes: 5 });
    const s = await sessionOf(sim, DEMO_PLAYERS.regular);
    const reply = await callOp(sim, 120, {
      ...s,
      PluginGameID: '301',
      PluginGameSubID: '301001',
      Open: 'J',
      defaultGame: '',
      MethodBParam: '',
      Lang: '',
    });
    // With launch type J the game's HTML travels in `Param1`, so the ticket can be read from the
    // script element's attribute. If there is no match, the test fails right here.
    const ticket = /data-ticket="([^"]+)"/.exec(JSON.parse(reply.Data as string)[0].Param1 as string)![1];
    const page = () => fetch(`${sim!.url}/games/c/play?t=${ticket}`).then((r) => r.text());
    // Ageing the row replaces waiting: 5 * 60 - 30 puts it 270 seconds back, within the 300
    // allowed.
    sim.db.prepare('UPDATE sessions SET last_seen = last_seen - ?').run(5 * 60 - 30);
    expect(await page()).toContain('PUTAR');
    expect(await wallet(sim, s)).toBe(0);
    // These 301 seconds exceed the limit on their own, so the session has expired even if the
    // calls above renewed `last_seen`.
    sim.db.prepare('UPDATE sessions SET last_seen = last_seen - ?').run(5 * 60 + 1);
    expect(await page()).toContain('Sesi permainan tidak ditemukan');
    expect(await wallet(sim, s)).toBe(573);
  });

  // Zero, negative, fractional and NaN minutes must each make the start itself reject, with a
  // message that mentions "idle".
  it.each([0, -5, 1.5, Number.NaN])('refuses %s minutes', async (minutes) => {
    await expect(startSimulator({ port: 0, sessionIdleMinutes: minutes })).rejects.toThrow(/idle/);
  });
});

describe('the request log', () => {
  it('names no game ticket, whatever the launch type and the game page asked for', async () => {
    const lines: string[] = [];
    sim = await startSimulator({ port: 0, log: (line) => lines.push(line) });
    const s = await sessionOf(sim, DEMO_PLAYERS.regular);
    for (const open of ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'M']) {
      const para = { ...s, PluginGameID: '301', PluginGameSubID: '301001', Open: open, defaultGame: '' };
      expect((await callOp(sim, 120, { ...para, MethodBParam: '', Lang: '' })).ResCode).toBe(0);
    }
    // Read from the table, since the launch types need not deliver the ticket in the same form.
    // Ten launches must have left ten rows.
    const tickets = (sim.db.prepare('SELECT ticket FROM launches').all() as { ticket: string }[]).map(
      (r) => r.ticket,
    );
    expect(tickets).toHaveLength(10);
    for (const t of tickets) {
      // The ticket travels once in the query string and once in a JSON body, so both ways are
      // covered.
      await fetch(`${sim.url}/games/c/play?t=${t}`);
      await fetch(`${sim.url}/games/state`, { method: 'POST', body: JSON.stringify({ ticket: t }) });
    }
    await fetch(`${sim.url}/games/c/play?t=${'x'.repeat(10_000)}`);
    // Guards the checks below, which an empty log would pass without proving anything.
    expect(lines.length).toBeGreaterThan(10);
    for (const t of tickets) expect(lines.join('\n')).not.toContain(t);
    expect(lines.join('\n')).not.toContain(s.Session);
  });
});
