// The admin endpoint answers only a loopback client with the token, never a web page.
import { afterEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startSimulator, type Simulator } from './index';
import { command, envelopeOf, rawLogin, rawPost } from './testing';
import { DEMO_PLAYERS } from './demo';
import { isLoopbackHost } from './admin';

/**
 * The simulator of the running test. `raw`, `auth`, `admin` and `mainCredit` read it with `!`, so
 * a test has to assign it before it calls them.
 */
let sim: Simulator | null = null;
// Setting it back to null matters for the tests that never assign `sim`, such as the Host table at
// the end: `?.` then skips the close, where a left-over value would be closed a second time.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * What a test sees of an answer; `json` is null when the body was empty.
 */
interface Reply {
  status: number;
  headers: Record<string, unknown>;
  json: unknown;
}

/** One admin request with full control of its headers (fetch would not let us set Host). */
function raw(method: string, action: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  const s = sim!;
  return new Promise((resolve, reject) => {
    // With `agent: false` the request gets a one-off agent, so no pooled socket is carried over
    // from one test's simulator to the next.
    const r = request(`${s.url}/__admin/${action}`, { method, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          json: text ? (JSON.parse(text) as unknown) : null,
        }),
      );
    });
    // Rejects only when the exchange itself breaks. A 401 or 404 resolves like a 200, which is how
    // the tests read refusals.
    r.on('error', reject);
    r.end(body);
  });
}

/**
 * A function and not a constant, since the token is known only after the test has started its
 * simulator.
 */
const auth = () => ({ authorization: `Bearer ${sim!.adminToken}` });
/**
 * Without a body the content type is left out too: `adminRequest` looks at it only when text
 * arrived, so `admin('POST', 'reset')` passes with neither.
 */
const admin = (method: string, action: string, body?: unknown) =>
  raw(
    method,
    action,
    { ...auth(), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body === undefined ? undefined : JSON.stringify(body),
  );

/**
 * Reads the balance by logging in as the player, not through the admin endpoint, so a refused
 * admin call is judged by what the player would see. The credit arrives as a text, hence the
 * `String(...)` where it is compared.
 */
const mainCredit = async () => {
  const info = await rawLogin(sim!, DEMO_PLAYERS.regular.username, DEMO_PLAYERS.regular.password);
  return info.Credit;
};

describe('the admin endpoint', () => {
  it('does not exist unless switched on', async () => {
    sim = await startSimulator({ port: 0 });
    expect(sim.adminToken).toBeNull();
    expect((await raw('GET', 'requests', {})).status).toBe(404);
  });

  // Three simulators run at once here, so they stay out of `sim` and are closed in the `finally`,
  // even when an expectation fails.
  it('makes a fresh random token at each start, or takes the one given', async () => {
    const a = await startSimulator({ port: 0, admin: true });
    const b = await startSimulator({ port: 0, admin: true });
    const c = await startSimulator({ port: 0, adminToken: 'given-token-123' });
    try {
      // 32 characters of the base64url alphabet hold 24 bytes: 32 * 6 = 192 bits.
      expect(a.adminToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
      expect(a.adminToken).not.toBe(b.adminToken);
      expect(c.adminToken).toBe('given-token-123');
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });

  it('sets faults, logs requests in order and resets', async () => {
    sim = await startSimulator({ port: 0, admin: true });
    const service = (path: string) => rawPost(sim!, command(103, { AID: '28', Lang: '' }), path);
    // The fault names a path, so the same command must still pass on /ws and fail on /ws2 only.
    expect((await admin('POST', 'faults', { kind: 'status', status: 502, path: '/ws2' })).status).toBe(200);
    expect((await service('/ws')).status).toBe(200);
    expect((await service('/ws2')).status).toBe(502);
    const log = (await admin('GET', 'requests')).json as { path: string; func: number; seq: number }[];
    // Two entries, numbered from 1, although the fault was posted before them: admin requests do
    // not show up in the log.
    expect(log.map((r) => [r.seq, r.path, r.func])).toEqual([
      [1, '/ws', 103],
      [2, '/ws2', 103],
    ]);
    // One reset has to clear both the fault and the log. Afterwards /ws2 answers 200 again, and
    // that call is the single entry left.
    expect((await admin('POST', 'reset')).status).toBe(200);
    expect((await service('/ws2')).status).toBe(200);
    expect(((await admin('GET', 'requests')).json as unknown[]).length).toBe(1);
  });

  // Columns: name, headers, how the token is sent ("token" as Bearer, "plain" bare, undefined not
  // added) and expected status. The rows also pin the order of the checks: the foreign Host and
  // Origin rows have no content type either, yet must give 403 and not 415.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['no token', { 'content-type': 'application/json' }, undefined, 401],
    ['a wrong token', { authorization: 'Bearer nope', 'content-type': 'application/json' }, undefined, 401],
    ['the token without "Bearer"', { 'content-type': 'application/json' }, 'plain', 401],
    ['a Host that only resolves to loopback', { host: 'rebind.example:8080' }, 'token', 403],
    ['a Host of another site', { host: 'evil.example' }, 'token', 403],
    ['an Origin of another site', { origin: 'http://evil.example' }, 'token', 403],
    ['a text/plain body', { 'content-type': 'text/plain' }, 'token', 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'token', 415],
    ['no content type', {}, 'token', 415],
  ])('refuses %s and moves no money', async (_, headers, token, expected) => {
    sim = await startSimulator({ port: 0, admin: true });
    // For undefined nothing is spread in below, so the "wrong token" row keeps the authorization
    // header from its own table entry.
    const authorization =
      token === 'token' ? `Bearer ${sim.adminToken}` : token === 'plain' ? String(sim.adminToken) : undefined;
    const body = JSON.stringify({ username: DEMO_PLAYERS.regular.username, wallet: '0', credit: 99_999_999 });
    const r = await raw('POST', 'credit', { ...headers, ...(authorization ? { authorization } : {}) }, body);
    expect(r.status).toBe(expected);
    // The status alone would not show that the credit was left alone; had the request gone
    // through, the login would report 99999999.
    expect(await mainCredit()).toBe(String(DEMO_PLAYERS.regular.credit));
  });

  it('answers a browser preflight and every reply without CORS headers', async () => {
    sim = await startSimulator({ port: 0, admin: true });
    // A browser sends its preflight without the token. This one already stops at the foreign
    // Origin, and an error status keeps the browser from sending the real POST.
    const preflight = await raw('OPTIONS', 'credit', {
      origin: 'http://evil.example',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    });
    const ok = await admin('GET', 'faults');
    expect(ok.status).toBe(200);
    // Looks at a refused and an accepted reply, as both have to lack the headers.
    for (const r of [preflight, ok]) {
      expect(Object.keys(r.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    expect(preflight.status).toBeGreaterThanOrEqual(400);
  });

  // Most rows pair a valid "v9.99" with one bad entry, so a setting applied key by key would leave
  // a trace that the test can find.
  it.each([
    ['an unknown key', { appVersion: 'v9.99', colour: 'red' }],
    ['a refusal code that is no integer', { appVersion: 'v9.99', refuse: { 106: 'x' } }],
    ['a function code that is no number', { appVersion: 'v9.99', refuse: { abc: 5 } }],
    ['a content text that is a number', { appVersion: 'v9.99', content: { Content_1: 5 } }],
    ['a version that is a number', { patchVersion: 'v9.99', appVersion: 1 }],
    ['a list', ['appVersion']],
    ['an unknown text column', { appVersion: 'v9.99', texts: { 'players SET pid': 'x' } }],
    ['a text that is a number', { appVersion: 'v9.99', texts: { playerName: 1 } }],
  ])('applies nothing of a setting with %s (400)', async (_, body) => {
    sim = await startSimulator({ port: 0, admin: true });
    expect((await admin('POST', 'set', body)).status).toBe(400);
    // The reply's Data is itself a JSON text, so it is parsed a second time to reach the field
    // where a changed version would show.
    const apk = JSON.parse(
      envelopeOf((await rawPost(sim, command(209, { AID: '28', Lang: '' }))).text).Data as string,
    );
    expect(apk.APKContent).not.toContain('v9.99');
    // Command 106 is the one the bad refusal row names; result code 0 shows that no refusal was
    // stored for it.
    expect(envelopeOf((await rawPost(sim, command(106, { AID: '28', Lang: '' }))).text).ResCode).toBe(0);
  });

  it('puts one text, each row its id after it, into the shown plain texts, bound as a value', async () => {
    sim = await startSimulator({ port: 0, admin: true });
    // The quote and the `--` would end a string and cut off the rest of a statement that had the
    // text pasted in. Bound as a value, they come back unchanged.
    const hostile = `<b>x</b>'); DROP TABLE players; --`;
    expect((await admin('POST', 'set', { texts: { playerName: hostile, marketName: hostile } })).status).toBe(
      200,
    );
    const info = await rawLogin(sim, DEMO_PLAYERS.regular.username, DEMO_PLAYERS.regular.password);
    expect(info.PlayerName).toMatch(/^<b>x<\/b>'\); DROP TABLE players; -- \d+$/);
    const names = sim.db.prepare('SELECT name FROM markets').all() as { name: string }[];
    expect(names.length).toBeGreaterThan(1);
    // All markets got the same text, so only the id after it keeps the names distinct; a set as
    // large as the list proves that each row has its own.
    expect(new Set(names.map((n) => n.name)).size).toBe(names.length);
    expect(names.every((n) => n.name.startsWith(hostile))).toBe(true);
  });

  // The expected status is left open because the reasons differ: the unknown action falls through
  // to 404, while a bad fault or credit is answered with 400.
  it.each([
    ['faults', { kind: 'explode' }],
    ['faults', [{ kind: 'reset' }, { kind: 'status' }]],
    ['credit', { username: 'nobody9', credit: 1 }],
    ['credit', { username: DEMO_PLAYERS.regular.username, credit: 0.001 }],
    ['credit', { username: DEMO_PLAYERS.regular.username, credit: '5' }],
    ['nothing', {}],
  ])('refuses POST %s %j', async (action, body) => {
    sim = await startSimulator({ port: 0, admin: true });
    expect((await admin('POST', action, body)).status).toBeGreaterThanOrEqual(400);
    // A list with one bad fault adds none of them.
    expect((await admin('GET', 'faults')).json).toEqual([]);
  });

  // The whole name has to match, not its start: "127.0.0.1.nip.example" begins like a loopback
  // address but is another name, and in "evil.example:127" the 127 is just a port.
  it.each([
    ['127.0.0.1:8080', true],
    ['localhost', true],
    ['[::1]:80', true],
    ['LOCALHOST:1', true],
    ['127.0.0.1.nip.example', false],
    ['localhost.evil.example', false],
    ['evil.example:127', false],
    ['', false],
  ])('reads the Host %s as loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
