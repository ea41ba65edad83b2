/*
 * Pins down what a failed send does to the request, to the player and to the shared server
 * address. Each test scripts the replies through the harness responder, makes calls through
 * Connection, then reads back the recorded posts, alerts and UI calls. Requests that move money or
 * change an account must be posted once, while reads walk on through the address list. Both kinds
 * share one static address and index, so the parallel tests overlap calls to show that a dead
 * address moves them a single step. startHarness resets that state, so a test sets its own index
 * or address after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../context';
import { NetworkError, ParseError, TimeoutError } from '../errors';
import { tr } from '../i18n';
import type { HttpReply } from '../platform';
import { PDCommon } from '../state';
import { Connection } from './Connection';
import { logIn, startHarness, xmlReply, type Harness } from './testKit';
import { REQUEST_TIME_LIMIT_MS } from './transport';

// Runs even when a test fails, so the fake clock of the slow withdrawal cannot reach the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

const OK = { Func: 0, Para: '{}', Data: '[]', ExMsg: '', ResCode: 0 };
const refuse = () => Promise.reject(new NetworkError('Connection refused'));
const garbage = (): HttpReply => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>oops') });

type Call = (c: BuildContext) => Promise<unknown>;

// Every request the site may have taken, with what the player is told when its outcome is unknown.
const SENT_ONCE: [string, Call, string][] = [
  [
    'conn_DepositWallet',
    (c) => Connection.conn_DepositWallet(c, '77', 's', 'budi', 1, '50000', 'BCA', 'Budi', '1', ''),
    'Net_SentOnceCheckHistory',
  ],
  [
    'conn_WithdrawWallet',
    (c) => Connection.conn_WithdrawWallet(c, '77', 's', 'budi', 'pw', 50000),
    'Net_SentOnceCheckHistory',
  ],
  ['conn_TransferWallet', (c) => Connection.conn_TransferWallet(c, '77', 's'), 'Net_SentOnceCheckHistory'],
  [
    'conn_AgentPaymentGateway',
    (c) => Connection.conn_AgentPaymentGateway(c, '77', 1, 50000),
    'Net_SentOnceCheckHistory',
  ],
  [
    'conn_PlayerRegister',
    (c) => Connection.conn_PlayerRegister(c, 'budi', 'pw1', 'BCA', 'Budi', '1', '0812'),
    'Net_SentOnceTryLogin',
  ],
  [
    'conn_PlayerChangePasswordV2',
    (c) => Connection.conn_PlayerChangePasswordV2(c, '77', 's', 'old1', 'new2'),
    'Net_SentOnceTryPassword',
  ],
];

/**
 * The unreadable reply is the odd one out: its post succeeds, yet the caller must still see a
 * rejection, since the site may already have acted on the request.
 */
const FAILURES: [string, () => Promise<HttpReply> | HttpReply, new (...a: never[]) => Error][] = [
  ['a refused connection', refuse, NetworkError],
  ['a time-out', () => Promise.reject(new TimeoutError('deadline')), TimeoutError],
  ['any other error', () => Promise.reject(new TypeError('bad header')), Error],
  ['an unreadable reply', garbage, ParseError],
];

/**
 * Crosses the two tables: 6 requests times 4 failures give 24 cases, so a request added to
 * SENT_ONCE is tried against every failure without further code.
 */
const cases = SENT_ONCE.flatMap(([name, call, message]) =>
  FAILURES.map(([failure, respond, kind]) => [name, failure, call, message, respond, kind] as const),
);

describe('money and account requests', () => {
  it.each(cases)(
    '%s after %s: sent once, the player told and kept, the call rejects',
    async (_name, _failure, call, message, respond, kind) => {
      const h = await startHarness(respond);
      logIn();
      // At index 0 the list still has two more addresses to offer, so the single post counted
      // below is not owed to a list that has run out.
      Connection.currentURLIndex = 0;
      await expect(call(h.context)).rejects.toBeInstanceOf(kind);
      expect(h.sent).toHaveLength(1);
      // A lone alert with this title also rules out the network alert, whose Ok signs the player
      // out and leaves the app.
      expect(h.alerts).toEqual([{ title: tr('SiteInfo_Text'), message: tr(message) }]);
      expect(h.context.calls).toEqual(['hideLoader']);
      expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
      expect(h.exits).toBe(0);
    },
  );

  it.each(SENT_ONCE)(
    '%s after a transport failure moves later requests to the next address',
    async (_n, call) => {
      const h = await startHarness((r) => (r.url.includes('one') ? refuse() : xmlReply(OK)));
      // From -1 the failure would stay on the first address and the bulletin would be refused
      // there too; from 0 it steps to 1, the second address.
      Connection.currentURLIndex = 0;
      await expect(call(h.context)).rejects.toThrow(
        new NetworkError('Network error occurred: Connection refused'),
      );
      await Connection.conn_GetBulletin(h.context);
      expect(h.sent.map((r) => r.url)).toEqual(['http://one.test/ws', 'http://two.test/ws']);
    },
  );

  it('past the last address goes back to the first without the network alert', async () => {
    const h = await startHarness(refuse);
    logIn();
    // Index and address are a pair, and the harness leaves the address on the first server, so
    // both are set. Position 2 is the last of three, so the next step runs past the end and wraps
    // to 0.
    Connection.currentURLIndex = 2;
    Connection.currentURL = 'http://three.test/ws';
    await expect(Connection.conn_TransferWallet(h.context, '77', 's')).rejects.toThrow(NetworkError);
    expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://one.test/ws', 0]);
    expect(h.alerts.map((a) => a.title)).toEqual([tr('SiteInfo_Text')]);
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
  });

  it('a withdrawal slower than the attempt limit is posted once', async () => {
    // The clock must be faked before the request starts, or its time limit would run on the real
    // one.
    vi.useFakeTimers();
    const h = await startHarness(() => new Promise<HttpReply>(() => {}));
    const outcome = Connection.conn_WithdrawWallet(h.context, '77', 's', 'budi', 'pw', 50000);
    // The rejection comes while the clock is being advanced, before the expectation below is
    // attached; this empty handler keeps it from being reported as unhandled.
    outcome.catch(() => {});
    // Five limits leave room for the four attempts a read would make from index -1, so a repeated
    // post would show up in the count.
    await vi.advanceTimersByTimeAsync(5 * REQUEST_TIME_LIMIT_MS);
    await expect(outcome).rejects.toThrow(new TimeoutError('Request timed out'));
    expect(h.sent).toHaveLength(1);
  });

  it.each(SENT_ONCE)('%s hands a refusal to the caller without a message of its own', async (_n, call) => {
    // A refusal code is still an answer, so the outcome is known and the envelope reaches the
    // caller as a normal result.
    const h = await startHarness(() => xmlReply({ ...OK, ResCode: 590 }));
    await expect(call(h.context)).resolves.toMatchObject({ ResCode: 590 });
    expect(h.alerts).toEqual([]);
  });
});

describe('parallel failures', () => {
  /** Starts three reads together and answers each attempt once all three have been sent. */
  async function threeTogether(h: Harness) {
    return Promise.allSettled([
      Connection.conn_GetBulletin(h.context),
      Connection.conn_GetLobbyResult(h.context),
      Connection.conn_GetAppSettings(h.context),
    ]);
  }
  const urlsOf = (h: Harness, func: string) =>
    h.sent.filter((r) => r.body.includes(`%22Func%22%3A%22${func}%22`)).map((r) => r.url.slice(7, -8));

  // The index starts at -1. Three first failures arriving together must count as one step to 0;
  // counted singly they would take it to 2 and skip the second address.
  it.each<[string, (url: string) => boolean, string[], number]>([
    ['only the first address dead', (u) => u.includes('one'), ['one', 'one', 'two'], 0],
    ['the first two dead', (u) => !u.includes('three'), ['one', 'one', 'two', 'three'], 0],
  ])('with %s, move the address together and reach the healthy one', async (_n, dead, urls, alerts) => {
    const h = await startHarness((r) => (dead(r.url) ? refuse() : xmlReply(OK)));
    const outcomes = await threeTogether(h);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    for (const func of ['103', '102', '209']) expect(urlsOf(h, func)).toEqual(urls);
    expect(h.alerts).toHaveLength(alerts);
    expect(Connection.currentURL).toBe('http://' + urls[urls.length - 1] + '.test/ws');
  });

  it('with every address dead, each request gives up after its own attempts and one alert shows', async () => {
    const h = await startHarness(refuse);
    const outcomes = await threeTogether(h);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Four attempts for each read, 12 posts in all. The last failure puts the shared address back
    // on the first server, but that gives no read a fresh round.
    for (const func of ['103', '102', '209']) expect(urlsOf(h, func)).toEqual(['one', 'one', 'two', 'three']);
    expect(h.alerts).toEqual([{ title: 'Information', message: 'Network Issue (Retry: 3)' }]);
    expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://one.test/ws', 0]);
  });

  it('a late failure on an address already left follows the current one without a step', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Holds only the bulletin's post to the first address, recognised by code 103, so that the
    // lobby read can move the address on before it fails.
    const h = await startHarness(async (r) => {
      if (r.url.includes('one') && r.body.includes('%22103%22')) {
        await slow;
        return refuse();
      }
      return r.url.includes('one') ? refuse() : xmlReply(OK);
    });
    const late = Connection.conn_GetBulletin(h.context);
    await Connection.conn_GetLobbyResult(h.context); // moves the address on: one, one, two
    expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://two.test/ws', 1]);
    release();
    // The held post fails on the first address while the second is already current, so the
    // bulletin simply goes there. A step of its own would have taken the index to 2.
    await expect(late).resolves.toEqual(OK);
    expect(urlsOf(h, '103')).toEqual(['one', 'two']);
    expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://two.test/ws', 1]);
  });
  it.each(SENT_ONCE)(
    '%s failing late, after a read already moved the address on, does not move it again',
    async (_n, call, message) => {
      let release!: () => void;
      const slow = new Promise<void>((r) => (release = r));
      let held = false;
      const h = await startHarness(async (r) => {
        if (!r.url.includes('one')) return xmlReply(OK);
        // The money request is the first one sent; it fails only once the read has moved on.
        if (!held) {
          // Set before the wait, so that the read's posts, which arrive while this one is held,
          // are refused at once.
          held = true;
          await slow;
        }
        return refuse();
      });
      const money = call(h.context);
      money.catch(() => {});
      await Connection.conn_GetLobbyResult(h.context);
      expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://two.test/ws', 1]);
      release();
      await expect(money).rejects.toThrow(new NetworkError('Network error occurred: Connection refused'));
      expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://two.test/ws', 1]);
      // In order: the held request, then the read's three attempts. No post follows the release,
      // so the late failure is not sent again to the healthy address.
      expect(h.sent.map((r) => r.url.slice(7, -8))).toEqual(['one', 'one', 'one', 'two']);
      expect(h.alerts).toEqual([{ title: tr('SiteInfo_Text'), message: tr(message) }]);
    },
  );
});

describe('unreadable replies', () => {
  // xmlReply stringifies its argument, so the text arrives in quotes: valid JSON, but a string
  // instead of an envelope object.
  const notJson = (): HttpReply => xmlReply('just a text');
  const listJson = (): HttpReply => xmlReply([1, 2]);

  it.each([
    ['not XML', garbage],
    [
      'XML whose text is not JSON',
      () => ({ ...xmlReply(OK), body: new TextEncoder().encode('<s>{oops</s>') }),
    ],
    ['a JSON text that is not an object', listJson],
    ['a JSON string', notJson],
  ])('the site content fails over on a 200 reply that is %s', async (_n, bad) => {
    const h = await startHarness((r) => (r.url.includes('one') ? bad() : xmlReply(OK)));
    await expect(Connection.conn_GetAgentControlContent(h.context)).resolves.toEqual(OK);
    expect(h.sent.map((r) => r.url)).toEqual([
      'http://one.test/ws',
      'http://one.test/ws',
      'http://two.test/ws',
    ]);
    expect(h.alerts).toEqual([]);
  });

  it('the site content that stays unreadable everywhere ends with the network alert', async () => {
    const h = await startHarness(garbage);
    await expect(Connection.conn_GetAgentControlContent(h.context)).rejects.toBeInstanceOf(ParseError);
    // The full walk from -1 is one, one, two, three; the alert comes after it, and the caller gets
    // the parse failure rather than a network error.
    expect(h.sent).toHaveLength(4);
    expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']);
  });

  it.each<[string, Call]>([
    ['conn_PlayerLogin', (c) => Connection.conn_PlayerLogin(c, 'budi', 'pw', '')],
    ['conn_GetWallet', (c) => Connection.conn_GetWallet(c, '77', 's')],
    ['conn_GetBulletin', (c) => Connection.conn_GetBulletin(c)],
  ])('%s shows the translated unreadable-reply message, once, and rejects', async (_n, call) => {
    const h = await startHarness(garbage);
    await expect(call(h.context)).rejects.toBeInstanceOf(ParseError);
    // Unlike the site content, these calls take a 200 reply they cannot read as final and try no
    // other address.
    expect(h.sent).toHaveLength(1);
    expect(h.alerts).toEqual([{ title: tr('SiteInfo_Text'), message: tr('Net_UnreadableReply') }]);
    // If tr gave back the key for a missing text, the comparison above would match on both sides;
    // this makes sure a real text exists.
    expect(tr('Net_UnreadableReply')).not.toBe('Net_UnreadableReply');
    expect(h.context.calls).toEqual(['hideLoader']);
  });

  it('sends nothing and says nothing while no address is set', async () => {
    const h = await startHarness(garbage);
    // With nowhere to post, the call rejects before the responder is reached. The ParseError is
    // the same class as for a garbled reply, but here it comes without an alert.
    Connection.currentURL = '';
    await expect(Connection.conn_PlayerLogin(h.context, 'budi', 'pw', '')).rejects.toBeInstanceOf(ParseError);
    expect(h.sent).toEqual([]);
    expect(h.alerts).toEqual([]);
  });
});
