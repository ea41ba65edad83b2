// The app's debug log through a whole game start of every launch type against the simulator:
// the game tickets the site hands out never reach a line, nor does the session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCallController } from '../src/core/launch/ApiCallController';
import { addressForLog } from '../src/core/net/log';
import { conn_PlayerLogin } from '../src/core/net/operations';
import { watchDebugLog } from '../src/core/net/watchDebugLog';
import { LoginData } from '../src/core/records/login';
import { SubGameProviderData } from '../src/core/records/subGameProvider';
import { PDCommon } from '../src/core/state';
import { Connection } from '../src/core/net/Connection';
import { DEMO_PLAYERS } from './demo';
import { connectApp, type Connected } from './testing';

/**
 * Starts a game of ten launch types through the app's own launch code against a running simulator,
 * then searches the captured debug log for secrets. One connection, made before the tests,
 * supplies the app context, the platform whose openings are counted and the database that holds
 * the tickets. Watching begins before the login, so its lines are searched too. A second group
 * checks the address shortening on its own.
 */
let c: Connected;
beforeAll(async () => {
  c = await connectApp();
});
afterAll(() => c.sim.close());

describe('the debug log of a game start', () => {
  it('names no game ticket and no session, for every launch type', async () => {
    const log = watchDebugLog();
    const ctx = c.harness.context;
    const p = DEMO_PLAYERS.regular;
    const login = LoginData.fromJson(await conn_PlayerLogin(ctx, p.username, p.password, ''));
    PDCommon.instance.updateLoginData(login);
    const info = login.player!;
    const sub = SubGameProviderData.fromJson(
      await Connection.GetGameSubProvider_v2(ctx, info.pid, info.session),
    );
    const games = [...sub.subGames.values()].flat().filter((g) => g.maintenance === 'False');
    const started: string[] = [];
    for (const open of ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'M']) {
      // If no open game had this type, g would be undefined and reading its fields below would
      // throw, so a gap in the game list fails the test.
      const g = games.find((x) => x.openMethod === open)!;
      const second = open === 'H' ? g.wsParam6 : g.paramSubGameID;
      const ok = await ApiCallController.requestLoginGame(
        ctx,
        info.pid,
        info.session,
        g.paramGameID,
        second,
        open,
        '',
        g.lobbyPath,
        () => {},
      );
      if (ok) started.push(open);
    }
    expect(started).toHaveLength(10);
    // Ten starts but nine openings: one launch type succeeds without the platform opening
    // anything.
    expect(c.harness.platform.opened).toHaveLength(9);
    const tickets = (c.sim.db.prepare('SELECT ticket FROM launches').all() as { ticket: string }[]).map(
      (r) => r.ticket,
    );
    expect(tickets).toHaveLength(10);
    const lines = log.mock.calls.map((call) => String(call[0])).join('\n');
    // The searches below would also pass on an empty log; this shows that launches were recorded.
    expect(lines).toContain('before open site is ');
    for (const t of [...tickets, info.session]) {
      expect(lines).not.toContain(t);
      // A ticket inside a query string may be percent-encoded, which a search for the raw form
      // could miss.
      expect(lines).not.toContain(encodeURIComponent(t));
    }
  });
});

describe('addressForLog', () => {
  // Query and fragment shrink to ?… and the user and password go, while port 81 stays. Other text
  // shows only its length, after the scheme if it has one.
  it.each([
    ['https://g.test/play?PID=1&Token=secret', 'https://g.test/play?…'],
    ['http://u:pw@g.test:81/a/b#t=secret', 'http://g.test:81/a/b?…'],
    ['https://g.test/lobby', 'https://g.test/lobby'],
    ['<html data-ticket="secret">', '(27 characters)'],
    ['javascript:alert("secret")', 'javascript: (26 characters)'],
  ])('%s is logged as %s', (address, shown) => {
    expect(addressForLog(address)).toBe(shown);
  });
});
