/*
 * Exercises the request path of Connection against the harness's scripted server: which addresses
 * are tried and in what order, when an attempt is cut off, what the HTTP status means for
 * different requests and how large a reply may be. A failing read steps through the stored list
 * from index -1 and ends in one alert and a rejection, so the tests compare the recorded posts,
 * the alerts and the static address. The popup tests use the same harness, where goFunction plays
 * the tap on Ok.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popUpDialoguesCollection } from '../dialogs';
import { NetworkError, ParseError, TimeoutError } from '../errors';
import { tr } from '../i18n';
import type { HttpReply } from '../platform';
import { LoginData } from '../records';
import { PDCommon } from '../state';
import { Connection } from './Connection';
import { LARGE_REPLY_BYTES, MAX_REPLY_BYTES } from './reply';
import { REQUEST_TIME_LIMIT_MS } from './transport';
import { startHarness, xmlReply } from './testKit';

const OK = { Func: 103, Para: '{}', Data: '[]', ExMsg: '', ResCode: 0 };
const refuse = () => Promise.reject(new NetworkError('Connection refused'));
/**
 * Enough of a login reply to make isLoggedIn true, though Data lists no player; the sign-out tests
 * look at nothing but that flag.
 */
const loggedIn = () =>
  LoginData.fromJson({
    Func: 108,
    ResCode: 0,
    ExMsg: '',
    Para: JSON.stringify({
      LoginAID: '28',
      LoginFromPlatform: '3',
      IP: '1',
      UserName: 'u',
      Pwd: 'p',
      DT: 'd',
    }),
    Data: '[]',
  });

// Takes back the fake clock and the console spy even when a test stops halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('failover', () => {
  it('tries address 1, 1, 2, 3, alerts once and fails; the next request goes to address 1', async () => {
    const h = await startHarness(refuse);
    await expect(Connection.conn_GetBulletin(h.context)).rejects.toThrow(
      new NetworkError('Network error occurred: Connection refused'),
    );
    // The first failure takes the index from -1 to 0, which is the first address again; the next
    // two lead to 1 and 2, and the fourth runs past the end. Hence four posts for three servers.
    expect(h.sent.map((r) => r.url)).toEqual([
      'http://one.test/ws',
      'http://one.test/ws',
      'http://two.test/ws',
      'http://three.test/ws',
    ]);
    expect(h.alerts).toEqual([{ title: 'Information', message: 'Network Issue (Retry: 3)' }]);
    expect(h.context.calls).toEqual(['hideLoader']);
    // Running out leaves index 0, not -1, so a later walk no longer repeats the first address.
    expect([Connection.currentURL, Connection.currentURLIndex]).toEqual(['http://one.test/ws', 0]);

    // Index 0 now: the next exhaustion takes three attempts.
    h.sent.length = 0;
    await expect(Connection.conn_GetBulletin(h.context)).rejects.toThrow(
      new NetworkError('Network error occurred: Connection refused'),
    );
    expect(h.sent.map((r) => r.url)).toEqual([
      'http://one.test/ws',
      'http://two.test/ws',
      'http://three.test/ws',
    ]);
  });

  it('returns the reply of the address that answers', async () => {
    const h = await startHarness((r) =>
      r.url.includes('two') ? xmlReply({ ...OK, ExMsg: 'from two' }) : refuse(),
    );
    await expect(Connection.conn_GetBulletin(h.context)).resolves.toMatchObject({ ExMsg: 'from two' });
    expect(h.alerts).toEqual([]);
    // The address that answered stays current, so later requests start there instead of repeating
    // the walk.
    expect(Connection.currentURL).toBe('http://two.test/ws');
  });

  it('rebuilds the parameters for each attempt', async () => {
    let attempts = 0;
    // The first attempt changes the agent number before it fails. The retry must carry 55;
    // parameters built once for the whole call would still say 28.
    const h = await startHarness(() =>
      ++attempts === 1 ? ((Connection.agentID = 55), refuse()) : xmlReply(OK),
    );
    await Connection.conn_GetBulletin(h.context);
    // The parameters are JSON held as a string inside the outer JSON, hence a backslash before
    // each quote; String.raw keeps those as typed.
    expect(h.sent.map((r) => new URLSearchParams(r.body).get('_cmdLine'))).toEqual([
      expect.stringContaining(String.raw`\"AID\":\"28\"`),
      expect.stringContaining(String.raw`\"AID\":\"55\"`),
    ]);
  });

  it('with an empty stored list retries the empty address once, then alerts', async () => {
    const h = await startHarness(refuse, '');
    // Has to follow startHarness, which sets the address from the list it is given.
    Connection.currentURL = 'http://landing.test/ws';
    await expect(Connection.conn_GetWallet(h.context, '1', 's')).rejects.toThrow(
      new NetworkError('Network error occurred: Connection refused'),
    );
    expect(h.sent.map((r) => r.url)).toEqual(['http://landing.test/ws', '']);
    expect(h.alerts).toHaveLength(1);
    expect(Connection.currentURL).toBe('');
  });

  it('reads the list stored at the moment of the step', async () => {
    const h = await startHarness((r) => (r.url === 'http://new2.test/ws' ? xmlReply(OK) : refuse()));
    // The list is swapped while the old first address is still current. The step from index 0 to 1
    // then reads position 1 of the new list, so new.test is passed over.
    h.platform.kv.set('serverURL', 'http://new.test/ws|http://new2.test/ws');
    Connection.currentURLIndex = 0;
    await Connection.conn_GetBulletin(h.context);
    expect(h.sent.map((r) => r.url)).toEqual(['http://one.test/ws', 'http://new2.test/ws']);
  });

  it("the alert's Ok signs out, clears the stack to /Landing and leaves the app", async () => {
    const h = await startHarness(refuse);
    PDCommon.instance.updateLoginData(loggedIn());
    // The rejection is expected and swallowed; the alert it leaves open is what the rest of the
    // test works on.
    await Connection.conn_GetBulletin(h.context).catch(() => {});
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
    // Until this tap the player is still logged in: the sign-out belongs to Ok, not to the
    // failure.
    popUpDialoguesCollection.goFunction();
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
    expect(h.context.calls).toEqual(['hideLoader', 'clearAndPush /Landing']);
    expect(h.exits).toBe(1);
  });

  it.each<[string, () => Promise<HttpReply>, Error]>([
    ['a time-out', () => Promise.reject(new TimeoutError('deadline')), new TimeoutError('Request timed out')],
    [
      'any other error',
      () => Promise.reject(new TypeError('bad header')),
      new Error('Exception occurred: bad header'),
    ],
  ])('%s also fails over and then fails with its own message', async (_name, respond, failure) => {
    const h = await startHarness(respond);
    const outcome = Connection.conn_GetBulletin(h.context);
    // Both checks wait on the same promise, so the request runs once; the first pins the message,
    // the second the class.
    await expect(outcome).rejects.toThrow(failure);
    await expect(outcome).rejects.toBeInstanceOf(failure.constructor);
    expect(h.sent).toHaveLength(4);
  });
});

describe('time limit', () => {
  it('gives each attempt the limit and moves on when a server never answers', async () => {
    vi.useFakeTimers();
    // A promise that never settles plays a silent server. The harness records timeoutMs without
    // acting on it, so the cut-off has to come from the transport.
    const h = await startHarness((r) =>
      r.url.includes('one') ? new Promise<HttpReply>(() => {}) : xmlReply(OK),
    );
    const outcome = Connection.conn_GetBulletin(h.context);
    // One millisecond short of the limit nothing has moved; the next one ends attempt 1 and sends
    // attempt 2. A second full limit ends that too, and the second server answers.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(h.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await expect(outcome).resolves.toMatchObject({ ResCode: 0 });
    expect(h.sent.map((r) => [r.url, r.timeoutMs])).toEqual([
      ['http://one.test/ws', REQUEST_TIME_LIMIT_MS],
      ['http://one.test/ws', REQUEST_TIME_LIMIT_MS],
      ['http://two.test/ws', REQUEST_TIME_LIMIT_MS],
    ]);
  });

  it('fails with "Request timed out" when no server answers', async () => {
    vi.useFakeTimers();
    const h = await startHarness(() => new Promise<HttpReply>(() => {}));
    const outcome = Connection.conn_GetBulletin(h.context);
    outcome.catch(() => {});
    // Four attempts of one limit each, the same walk as for a refused connection.
    await vi.advanceTimersByTimeAsync(4 * REQUEST_TIME_LIMIT_MS);
    await expect(outcome).rejects.toThrow(new TimeoutError('Request timed out'));
    expect(h.alerts).toHaveLength(1);
  });

  it('is between 15 and 20 seconds', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBeGreaterThanOrEqual(15_000);
    expect(REQUEST_TIME_LIMIT_MS).toBeLessThanOrEqual(20_000);
  });
});

describe('status rules', () => {
  const notXml = (status: number): HttpReply => ({
    status,
    headers: {},
    body: new TextEncoder().encode('<html>Server Error'),
  });

  // A parameter of type never can be handed to either call whatever context type it declares; the
  // cast further down matches it.
  it.each([
    ['log', (c: never) => Connection.conn_GetBulletin(c)],
    ['none', (c: never) => Connection.plyGetTogelJadual(c)],
  ])('a 500 reply is handed on unchanged under the rule %s (and fails to decode)', async (_rule, call) => {
    const h = await startHarness(() => notXml(500));
    await expect(call(h.context as never)).rejects.toMatchObject({ name: 'ParseError' });
    // A single post shows that the 500 started no failover. The body went on to the decoder, and
    // its unclosed html is what makes the call reject.
    expect(h.sent).toHaveLength(1);
  });

  it('a 500 reply with a good body is still decoded under the rule log', async () => {
    const h = await startHarness(() => xmlReply(OK, 500));
    // Replacing console.log lets the line be checked and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Connection.conn_GetBulletin(h.context)).resolves.toEqual(OK);
    expect(log).toHaveBeenCalledWith('Failed to call the ASMX API. Status code: 500');
  });

  it('the site content fails over on a status other than 200, then fails with the status', async () => {
    // The envelope is readable, so the status alone has to cause the walk through the list and the
    // final rejection.
    const h = await startHarness(() => xmlReply(OK, 503));
    await expect(Connection.conn_GetAgentControlContent(h.context)).rejects.toThrow(
      new Error('Failed to call the ASMX API. Status code: 503'),
    );
    expect(h.sent).toHaveLength(4);
    expect(h.alerts).toHaveLength(1);
  });

  it('the site content takes the reply of the next address that answers 200', async () => {
    const h = await startHarness((r) => xmlReply(OK, r.url.includes('two') ? 200 : 502));
    await expect(Connection.conn_GetAgentControlContent(h.context)).resolves.toEqual(OK);
    expect(h.sent.map((r) => r.url)).toEqual([
      'http://one.test/ws',
      'http://one.test/ws',
      'http://two.test/ws',
    ]);
  });

  it('the contact request hands the status and the decoded reply to the caller', async () => {
    const h = await startHarness(() => xmlReply(OK, 404));
    // A 404 neither rejects nor gets lost: the caller receives both parts and judges the status
    // itself.
    await expect(Connection.conn_PlyGetAgentContact(h.context)).resolves.toEqual({ status: 404, reply: OK });
  });
});

describe('openErrorPopUp', () => {
  it('shows the alert and runs the caller action on Ok', async () => {
    const h = await startHarness(refuse);
    const action = vi.fn();
    Connection.openErrorPopUp(590, 'Saldo Anda Tidak Cukup', h.context, action, 'Site Information');
    expect(h.alerts).toEqual([{ title: 'Site Information', message: 'Saldo Anda Tidak Cukup' }]);
    popUpDialoguesCollection.goFunction();
    expect(action).toHaveBeenCalledOnce();
    expect(h.context.calls).toEqual([]);
  });

  it('code 573 signs out and clears the stack to /Landing instead of the action', async () => {
    const h = await startHarness(refuse);
    PDCommon.instance.updateLoginData(loggedIn());
    const action = vi.fn();
    Connection.openErrorPopUp(573, 'Session Expiry', h.context, action, 'Site Information');
    // Opening the popup changes nothing yet; the session is cleared when Ok is tapped.
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
    popUpDialoguesCollection.goFunction();
    expect(action).not.toHaveBeenCalled();
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
    expect(h.context.calls).toEqual(['clearAndPush /Landing']);
    // The network alert's Ok also leaves the app; this one stops at the landing page.
    expect(h.exits).toBe(0);
  });
});

describe('reply size', () => {
  /** A bulletin reply of exactly `bytes` bytes, its message padded out. */
  function replyOf(bytes: number): HttpReply {
    // OK has an empty message, so base is the size of everything but the padding. Each x is one
    // byte in UTF-8 and needs no escaping, so bytes - base letters hit the size exactly. A size
    // below base would make repeat throw.
    const base = xmlReply(OK).body.length;
    return xmlReply({ ...OK, ExMsg: 'x'.repeat(bytes - base) });
  }

  it.each([
    ['exactly the limit is read', MAX_REPLY_BYTES, true],
    ['one byte over the limit is refused as unreadable', MAX_REPLY_BYTES + 1, false],
  ])('%s', async (_name, bytes, read) => {
    const reply = replyOf(bytes);
    expect(reply.body.length).toBe(bytes);
    const h = await startHarness(() => reply);
    const call = Connection.conn_GetBulletin(h.context);
    if (read) {
      // The slack of 1000 covers the XML and JSON wrapped around the message, which count towards
      // the limit as well.
      expect(((await call).ExMsg as string).length).toBeGreaterThan(MAX_REPLY_BYTES - 1000);
      expect(h.alerts).toEqual([]);
    } else {
      // Turns the rejection into a value that can be examined; a call that succeeded would give
      // null and fail the instance check.
      const refused = await call.then(
        () => null,
        (e: unknown) => e,
      );
      expect(refused).toBeInstanceOf(ParseError);
      expect((refused as ParseError).message).toBe(
        `Reply of ${MAX_REPLY_BYTES + 1} bytes is over the ${MAX_REPLY_BYTES} bytes any site sends`,
      );
      expect(h.alerts).toEqual([{ title: tr('SiteInfo_Text'), message: tr('Net_UnreadableReply') }]);
      // Refused, not failed over: the site did answer.
      expect(h.sent).toHaveLength(1);
    }
  });

  it('a large reply is read in several tasks, with other work let in between', async () => {
    const reply = replyOf(4 * LARGE_REPLY_BYTES);
    const h = await startHarness(() => reply);
    let ticks = 0;
    // Timer callbacks run between tasks, not between microtasks, so the count shows whether
    // decoding gives the event loop a turn. Awaiting promises that are already resolved would not
    // raise it.
    const timer = setInterval(() => ticks++, 0);
    try {
      await Connection.conn_GetBulletin(h.context);
    } finally {
      // Stops the timer even when the read fails, or it would keep firing during later tests.
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThanOrEqual(2);
  });
});
