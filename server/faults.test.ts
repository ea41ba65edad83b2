// Injected faults as the app meets them: failover, parse failures, time limits.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import { CustomContent, LobbyLiveResult } from '../src/core/records';
import { NetworkError, ParseError, TimeoutError } from '../src/core/errors';
import { connectApp, type Connected } from './testing';
import { FaultTable, parseFaultFlag, type Fault } from './faults';

let open: Connected | null = null;
/**
 * Tests with a hanging fault pass a short limit, because they have to wait it out.
 */
async function app(faults: Fault[], timeLimitMs = 5000): Promise<Connected> {
  open = await connectApp({ faults }, timeLimitMs);
  return open;
}
/**
 * Paths in order of arrival. Requests that met a fault are listed too, which is how the tests
 * count attempts.
 */
const paths = (c: Connected) => c.sim.control.requests().map((r) => r.path);

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await open?.sim.close();
  open = null;
});

describe('the app against injected faults', () => {
  it('fails over to /ws2 when /ws resets every connection', async () => {
    // Without `times` the fault stays, so the retry of /ws is reset as well and the app has to
    // move on.
    const c = await app([{ kind: 'reset', path: '/ws' }]);
    const content = CustomContent.fromJson(await Connection.conn_GetAgentControlContent(c.harness.context));
    expect(content.resCode).toBe(0);
    // From a fresh start the first failure retries the first address.
    expect(paths(c)).toEqual(['/ws', '/ws', '/ws2']);
    // The address that worked is remembered in static state, which outlives the call.
    expect(Connection.currentURL).toBe(c.sim.serviceUrls[1]);
  });

  it('gives up with the network alert when all three addresses reset', async () => {
    const c = await app([{ kind: 'reset' }]);
    // One call, whose promise is checked twice. Calling again for the second check would add more
    // requests to the log compared below.
    const failure = Connection.conn_GetBulletin(c.harness.context);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toThrow(/^Network error occurred: /);
    // Four requests, three of them retries: the first address twice, then the other two once each.
    // That matches the 3 in the alert.
    expect(paths(c)).toEqual(['/ws', '/ws', '/ws2', '/ws3']);
    expect(c.harness.alerts).toEqual([{ title: 'Information', message: 'Network Issue (Retry: 3)' }]);
  });

  it.each([
    ['malformed', 'a body that is not well-formed XML'],
    ['notJson', 'a root text that is not JSON'],
  ] as const)('hands %s (%s) to the caller as a parse failure, without failover', async (kind, _what) => {
    // Tied to one function code, so the lobby call further down gets a normal answer from the same
    // path.
    const c = await app([{ kind, func: 103 }]);
    await expect(Connection.conn_GetBulletin(c.harness.context)).rejects.toBeInstanceOf(ParseError);
    expect(paths(c)).toEqual(['/ws']);
    // Other functions are untouched.
    expect(
      LobbyLiveResult.fromJson(await Connection.conn_GetLobbyResult(c.harness.context)).games.length,
    ).toBeGreaterThan(0);
  });

  it('moves on when a path never answers and the time limit passes', async () => {
    // The limit has to count per attempt: /ws uses up 300 ms twice, and /ws2 still gets time to
    // answer.
    const c = await app([{ kind: 'hang', path: '/ws' }], 300);
    const content = CustomContent.fromJson(await Connection.conn_GetAgentControlContent(c.harness.context));
    expect(content.resCode).toBe(0);
    expect(paths(c)).toEqual(['/ws', '/ws', '/ws2']);
  });

  it('fails with "Request timed out" when no address answers', async () => {
    const c = await app([{ kind: 'hang' }], 200);
    const failure = Connection.conn_GetBulletin(c.harness.context);
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
    await expect(failure).rejects.toThrow('Request timed out');
  });

  it('retries the site content on a bad status, but hands other replies over', async () => {
    // The same 503 leads to two outcomes: the site content call tries again, while the bulletin
    // call takes the short error page as its reply and fails to parse it.
    const c = await app([{ kind: 'status', status: 503, path: '/ws' }]);
    expect(
      CustomContent.fromJson(await Connection.conn_GetAgentControlContent(c.harness.context)).resCode,
    ).toBe(0);
    expect(paths(c)).toEqual(['/ws', '/ws', '/ws2']);
    c.sim.control.clearRequests();
    // The first half left the app on /ws2, where this fault does not apply. Without going back to
    // /ws the bulletin call would succeed.
    Connection.currentURL = c.sim.serviceUrls[0];
    await expect(Connection.conn_GetBulletin(c.harness.context)).rejects.toBeInstanceOf(ParseError);
    expect(paths(c)).toEqual(['/ws']);
  });

  it('lets a counted fault pass after its count', async () => {
    // The first request uses up the fault, so the retry of the same address succeeds and /ws2 is
    // never asked.
    const c = await app([{ kind: 'reset', path: '/ws', times: 1 }]);
    await Connection.conn_GetBulletin(c.harness.context);
    expect(paths(c)).toEqual(['/ws', '/ws']);
  });
});

describe('FaultTable', () => {
  // In the last row both latencies match function 106, giving 100 + 50 = 150 ms. The status fault
  // comes before the reset, so it wins and the reset is passed over.
  it.each<[string, Fault[], string, number | null, { delayMs: number; kind: string | null }]>([
    ['no fault', [], '/ws', 106, { delayMs: 0, kind: null }],
    ['a fault of another path', [{ kind: 'reset', path: '/ws2' }], '/ws', 106, { delayMs: 0, kind: null }],
    ['a fault of another function', [{ kind: 'reset', func: 108 }], '/ws', 106, { delayMs: 0, kind: null }],
    ['a fault of any path and function', [{ kind: 'hang' }], '/ws3', null, { delayMs: 0, kind: 'hang' }],
    [
      'latencies, which add up beside the first other fault',
      [
        { kind: 'latency', ms: 100 },
        { kind: 'status', status: 500 },
        { kind: 'latency', ms: 50, func: 106 },
        { kind: 'reset' },
      ],
      '/ws',
      106,
      { delayMs: 150, kind: 'status' },
    ],
  ])('decides %s', (_, faults, path, func, expected) => {
    const t = new FaultTable();
    faults.forEach((f) => t.add(f));
    const d = t.decide(path, func);
    // Only the kind is compared, with null standing for no fault, so the rows need not repeat
    // whole fault objects.
    expect({ delayMs: d.delayMs, kind: d.fault?.kind ?? null }).toEqual(expected);
  });

  it('uses up counted faults', () => {
    const t = new FaultTable();
    t.add({ kind: 'reset', times: 2 });
    // Each decision lowers the count, 2 to 1 to 0, and a fault at 0 is dropped before decide
    // returns, so the third request meets none.
    expect([1, 2, 3].map(() => t.decide('/ws', 1).fault?.kind ?? null)).toEqual(['reset', 'reset', null]);
  });

  // The number after "=" goes to `status` for a status fault and to `ms` for any other kind.
  it.each([
    ['reset@/ws', { kind: 'reset', path: '/ws' }],
    ['status=500@/ws2#106', { kind: 'status', status: 500, path: '/ws2', func: 106 }],
    ['latency=2000#108', { kind: 'latency', ms: 2000, func: 108 }],
    ['notJson@/ws3', { kind: 'notJson', path: '/ws3' }],
  ])('reads the flag %s', (flag, fault) => {
    expect(parseFaultFlag(flag)).toEqual(fault);
  });

  // These fail at different stages. "reset@/other" and "latency=x" do not match the pattern; the
  // others do and are refused by checkFault: an unknown kind, a status fault without its status,
  // and 99, which is below the minimum of 100.
  it.each(['explode', 'reset@/other', 'status@/ws', 'latency=x', 'status=99'])(
    'refuses the flag %s',
    (flag) => {
      expect(() => parseFaultFlag(flag)).toThrow(Error);
    },
  );
});
