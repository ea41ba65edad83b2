/*
 * Pins down what the operations put on the wire: the envelope text, the form encoding, the headers
 * and the address. Before each test a new harness answers every request with the same empty
 * success and records it in `h.sent`, so the tests call an operation and compare the recording. A
 * fixed clock and time zone keep date fields the same on every run. The closing group covers an
 * empty address, where some operations send nothing and `conn_GetWallet` moves on to another
 * address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../errors';
import { Languages } from '../i18n';
import type { BuildContext } from '../context';
import { Connection } from './Connection';
import { cmdLineOf, startHarness, xmlReply, type Harness } from './testKit';

// Local date parts then do not depend on the machine that runs the tests.
process.env.TZ = 'Asia/Jakarta';

/**
 * The smallest successful reply: code 0 and an empty list as JSON text. Tests that look only at
 * the request need no more.
 */
const OK = { Func: 0, Para: '{}', Data: '[]', ExMsg: '', ResCode: 0 };

let h: Harness;
beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so code that waits on one still proceeds without the
  // test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from 0, so this is 2 January 2026, 03:04:05.006, the `DT` text expected in
  // the login request.
  vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5, 6));
  // A new harness for each test also means `h.sent` starts empty, which the length checks and
  // `h.sent[0]` rely on.
  h = await startHarness(() => xmlReply(OK));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The table is built when the module loads, before any harness exists, so each row holds a
 * function that receives the context later.
 */
type Call = (c: BuildContext) => Promise<unknown>;

// The exact `_cmdLine` text of each operation on a first start: agent 28, no language chosen.
const GOLDEN: [string, Call, string][] = [
  [
    'conn_GetAgentControlContent',
    (c) => Connection.conn_GetAgentControlContent(c),
    String.raw`{"Func":"106","Para":"{\"AID\":\"28\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetBulletin',
    (c) => Connection.conn_GetBulletin(c),
    String.raw`{"Func":"103","Para":"{\"AID\":\"28\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetLobbyResult',
    (c) => Connection.conn_GetLobbyResult(c),
    String.raw`{"Func":"102","Para":"{\"AID\":\"28\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetPlayerAgentBank',
    (c) => Connection.conn_GetPlayerAgentBank(c, '', '0'),
    String.raw`{"Func":"101","Para":"{\"AID\":\"28\",\"PID\":\"0\",\"Session\":\"\",\"DepoTrans\":\"0\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetAppSettings',
    (c) => Connection.conn_GetAppSettings(c),
    String.raw`{"Func":"209","Para":"{\"AID\":\"28\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_PlayerLogin',
    (c) => Connection.conn_PlayerLogin(c, 'budi', 'pw1', 'http://cb.test/'),
    String.raw`{"Func":"108","Para":"{\"LoginAID\":\"28\",\"LoginFromPlatform\":\"3\",\"IP\":\"1\",\"UserName\":\"budi\",\"Pwd\":\"pw1\",\"CallbackURL\":\"http://cb.test/\",\"DT\":\"2026-01-02 03:04:05.006\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_PlayerRegister',
    (c) => Connection.conn_PlayerRegister(c, 'budi', 'pw1', 'BCA', 'Budi S', '123', '0812'),
    String.raw`{"Func":"109","Para":"{\"AID\":\"28\",\"UserName\":\"budi\",\"Pwd\":\"pw1\",\"ReferralID\":\"0\",\"BankName\":\"BCA\",\"AccName\":\"Budi S\",\"AccNumber\":\"123\",\"Telepon\":\"0812\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_CheckUsernameExists',
    (c) => Connection.conn_CheckUsernameExists(c, 'budi'),
    String.raw`{"Func":"112","Para":"{\"AID\":\"28\",\"UserName\":\"budi\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_PlayerChangePasswordV2',
    (c) => Connection.conn_PlayerChangePasswordV2(c, '77', 'S1', 'old1', 'new2'),
    String.raw`{"Func":"111","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"OldPassword\":\"old1\",\"NewPassword\":\"new2\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetPastResultBeforeLogin',
    (c) => Connection.conn_GetPastResultBeforeLogin(c, '5'),
    String.raw`{"Func":"131","Para":"{\"AID\":\"28\",\"GameTypeID\":\"5\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'plyGetTogelJadual',
    (c) => Connection.plyGetTogelJadual(c),
    String.raw`{"Func":"9","Para":"{}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'GetGameProvider_v2',
    (c) => Connection.GetGameProvider_v2(c, '77', 'S1'),
    String.raw`{"Func":"140","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'GetGameSubProvider_v2',
    (c) => Connection.GetGameSubProvider_v2(c, '77', 'S1'),
    String.raw`{"Func":"141","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetWallet',
    (c) => Connection.conn_GetWallet(c, '77', 'S1'),
    String.raw`{"Func":"121","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_AskWallet',
    (c) => Connection.conn_AskWallet(c, '77', 'S1', '10'),
    String.raw`{"Func":"129","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"PluginGameID\":\"10\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_TransferWallet',
    (c) => Connection.conn_TransferWallet(c, '77', 'S1'),
    String.raw`{"Func":"96","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"PluginGameID\":\"44\",\"CreditDirection\":\"0\",\"Amount\":\"0.0\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_GetTransactionHistory',
    (c) => Connection.conn_GetTransactionHistory(c, '77', 'S1', '1', 1767200400, 1767286799.9),
    String.raw`{"Func":"119","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"UTCEpochStart\":\"1767200400\",\"UTCEpochEnd\":\"1767286799\",\"GameCategory\":\"1\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_DepositWallet',
    (c) =>
      Connection.conn_DepositWallet(
        c,
        '77',
        'S1',
        'Budi',
        1767286800,
        '50.000',
        'BCA',
        'Agent A',
        '999',
        'hi',
      ),
    String.raw`{"Func":"110","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"PlayerName\":\"Budi\",\"AID\":\"28\",\"DepoDate\":\"1767286800\",\"Amount\":\"50.000\",\"BankName\":\"BCA\",\"AccountName\":\"Agent A\",\"AccountNumber\":\"999\",\"RequestRemark\":\"hi\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_AgentPaymentGateway',
    (c) => Connection.conn_AgentPaymentGateway(c, '77', 3, 50000.75),
    String.raw`{"Func":"144","Para":"{\"PID\":\"77\",\"AID\":\"28\",\"Amount\":\"50000.0\",\"Lang\":\"\",\"QrisNum\":\"3\"}","ResCode":"0","Data":"null","CurID":"","Lang":""}`,
  ],
  [
    'conn_AgentPaymentGateway without a number',
    (c) => Connection.conn_AgentPaymentGateway(c, '77', 1, Number.NaN),
    String.raw`{"Func":"144","Para":"{\"PID\":\"77\",\"AID\":\"28\",\"Amount\":\"0.0\",\"Lang\":\"\",\"QrisNum\":\"1\"}","ResCode":"0","Data":"null","CurID":"","Lang":""}`,
  ],
  [
    'conn_WithdrawWallet',
    (c) => Connection.conn_WithdrawWallet(c, '77', 'S1', 'Budi', 'pw1', 50000),
    String.raw`{"Func":"113","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"PlayerName\":\"Budi\",\"AID\":\"28\",\"Amount\":\"50000.0\",\"Password\":\"pw1\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_WithdrawWallet with decimals',
    (c) => Connection.conn_WithdrawWallet(c, '77', 'S1', 'Budi', 'pw1', 12.5),
    String.raw`{"Func":"113","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"PlayerName\":\"Budi\",\"AID\":\"28\",\"Amount\":\"12.5\",\"Password\":\"pw1\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
  [
    'conn_loginPlugInGame',
    (c) => Connection.conn_loginPlugInGame(c, '77', 'S1', '64', '0', 'B', 'dg', '(&#95)x'),
    String.raw`{"Func":"120","Para":"{\"PID\":\"77\",\"Session\":\"S1\",\"PluginGameID\":\"64\",\"PluginGameSubID\":\"0\",\"Open\":\"B\",\"defaultGame\":\"dg\",\"MethodBParam\":\"(&#95)x\",\"Lang\":\"\"}","ResCode":"0","Data":"null","CurID":""}`,
  ],
];

describe('request envelopes', () => {
  // The comparison is on text, not on parsed JSON, so the order of members, the escaping and the
  // quotes around numbers are all part of the contract. Adding or moving a parameter in an
  // operation means changing its row.
  it.each(GOLDEN)('%s sends its exact _cmdLine text', async (_name, call, expected) => {
    await call(h.context);
    // One call must make one request; a retry or an additional query would show here.
    expect(h.sent).toHaveLength(1);
    // Number formats are fixed by this too. A withdrawal of 50000 is sent as "50000.0" and 12.5 as
    // "12.5", but the payment gateway drops the fraction, so 50000.75 becomes "50000.0" and NaN
    // becomes "0.0". The history's end time 1767286799.9 is cut to 1767286799, while a deposit
    // amount is a text and passes through as "50.000".
    expect(cmdLineOf(h.sent[0].body)).toBe(expected);
  });

  it('form-encodes the envelope as the one field _cmdLine', async () => {
    // The name holds the characters form encoding treats specially: the space becomes "+", "&"
    // becomes %26 and a real "+" becomes %2B. Left as they are, "&" would split the field and "+"
    // would be read as a space.
    await Connection.conn_CheckUsernameExists(h.context, 'a b&c+');
    expect(h.sent[0].body).toBe(
      '_cmdLine=%7B%22Func%22%3A%22112%22%2C%22Para%22%3A%22%7B%5C%22AID%5C%22%3A%5C%2228%5C%22%2C%5C%22UserName' +
        '%5C%22%3A%5C%22a+b%26c%2B%5C%22%2C%5C%22Lang%5C%22%3A%5C%22%5C%22%7D%22%2C%22ResCode%22%3A%220%22%2C%22Data' +
        '%22%3A%22null%22%2C%22CurID%22%3A%22%22%7D',
    );
  });

  it('sends the contact request with a numeric AID and its own envelope as a raw body', async () => {
    // An ID other than the usual 28 shows that the number is taken from the setting, even though
    // the rest of this body is fixed.
    Connection.agentID = 31;
    await Connection.conn_PlyGetAgentContact(h.context);
    // The body is compared directly because it is not form-encoded. It also differs in that `Func`
    // and `AID` are numbers without quotes, `Data` is empty, and `DT` is a constant text that
    // ignores the faked clock.
    expect(h.sent[0].body).toBe(
      String.raw`_cmdLine={"Func":105,"Para":"{\"AID\":31,\"DT\":\"12/29/2023 8:52:31 PM\",\"Lang\":\"\"}","Data":"","CurID":"","ResCode":"0"}`,
    );
  });

  // Names must match exactly, letter case included: "English" has a code, "english" gives the
  // empty text.
  it.each([
    ['English', 'ucoes5lx0r4h'],
    ['Indonesian', 'bluekmp2pzoe'],
    ['Malay', 'buyyo9iq11o6'],
    ['Thai', 'ftjprxklsyzw'],
    ['Khmer', 'tzlkkvpa29xp'],
    ['english', ''],
  ])('a chosen language %s is sent as Lang %j', async (language, code) => {
    Languages.storedLanguage = language;
    // Both the stored and the current language are set, since an empty stored one alone makes
    // `Lang` empty, as the next test shows.
    Languages.changeLocale(language);
    await Connection.conn_GetBulletin(h.context);
    // The envelope and its `Para` are parsed in turn, so only the values matter here, not the
    // order of members.
    expect(JSON.parse(JSON.parse(cmdLineOf(h.sent[0].body)).Para)).toEqual({ AID: '28', Lang: code });
  });

  it('sends an empty Lang while the stored language is empty, whatever the current one', async () => {
    Languages.changeLocale('English');
    // Cleared after the locale change, so English is current at the moment the code is asked for.
    Languages.storedLanguage = '';
    expect(Connection.convertLangToCode()).toBe('');
  });

  // Both requests use one context, and the settings change between them. A value remembered from
  // the first request would make the second one repeat 28 and the empty language.
  it('reads the agent ID and language anew for each request', async () => {
    await Connection.conn_GetBulletin(h.context);
    Connection.agentID = 40;
    Languages.storedLanguage = 'Thai';
    Languages.changeLocale('Thai');
    await Connection.conn_GetBulletin(h.context);
    // The first request must keep what was set when it was sent, and the second must carry both
    // new values.
    expect(h.sent.map((r) => JSON.parse(cmdLineOf(r.body)).Para)).toEqual([
      '{"AID":"28","Lang":""}',
      '{"AID":"40","Lang":"ftjprxklsyzw"}',
    ]);
  });
});

describe('headers', () => {
  // The scheme is removed in any letter case and the path is dropped, while a port stays with the
  // host. An address without a path is taken whole, and an empty one gives an empty host instead
  // of an error.
  it.each([
    ['http://site.test:8080/svc/ws.asmx/Run', 'site.test:8080'],
    ['http://site.test', 'site.test'],
    ['https://secure.test:8443/ws', 'secure.test:8443'],
    ['HTTP://upper.test/ws', 'upper.test'],
    ['', ''],
  ])('the Host of %j is %j', async (address, host) => {
    Connection.currentURL = address;
    // The whole object is compared, so an additional header would fail the test as well.
    expect(Connection.getHeaders1()).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Host: host,
    });
  });

  // The path is left out of `Host` but must remain in the address posted to, so both are checked
  // on the same request.
  it('posts to the whole address, path included, with both headers', async () => {
    Connection.currentURL = 'http://site.test:8080/svc/ws.asmx/Run';
    await Connection.conn_GetBulletin(h.context);
    expect(h.sent[0].url).toBe('http://site.test:8080/svc/ws.asmx/Run');
    expect(h.sent[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Host: 'site.test:8080',
    });
  });
});

describe('the empty-address guard', () => {
  // These operations check for an empty address before sending. Their arguments are placeholders,
  // because no request is built from them that could be inspected.
  it.each<[string, Call]>([
    ['conn_PlayerLogin', (c) => Connection.conn_PlayerLogin(c, 'u', 'p', '')],
    ['conn_GetPlayerAgentBank', (c) => Connection.conn_GetPlayerAgentBank(c, '', '0')],
    ['conn_PlayerRegister', (c) => Connection.conn_PlayerRegister(c, 'u', 'p', 'b', 'n', '1', '2')],
    ['conn_CheckUsernameExists', (c) => Connection.conn_CheckUsernameExists(c, 'u')],
    ['conn_PlayerChangePasswordV2', (c) => Connection.conn_PlayerChangePasswordV2(c, '1', 's', 'o', 'n')],
    ['conn_GetPastResultBeforeLogin', (c) => Connection.conn_GetPastResultBeforeLogin(c, '5')],
  ])('%s sends nothing and its empty reply fails to decode', async (_name, call) => {
    // Set inside the test, after `beforeEach` has started the harness, so the harness's own
    // address is no longer in use when the call is made.
    Connection.currentURL = '';
    // The skipped request leaves an empty text as the reply, and decoding that rejects. Callers
    // therefore get a `ParseError`, not an empty result, and must handle it.
    await expect(call(h.context)).rejects.toMatchObject({ name: 'ParseError' });
    // The rejection alone could also come from a bad reply; the empty list shows that nothing was
    // sent.
    expect(h.sent).toHaveLength(0);
  });

  it('conn_GetWallet still tries the empty address and fails over', async () => {
    // Replaces the harness from `beforeEach` with one that refuses the empty address and answers
    // any other, so the first attempt fails as a lost connection would.
    h = await startHarness((r) =>
      r.url === '' ? Promise.reject(new NetworkError('No host')) : xmlReply(OK),
    );
    Connection.currentURL = '';
    await Connection.conn_GetWallet(h.context, '1', 's');
    // The order matters: the empty address is tried first, its `NetworkError` leads to the next
    // one, and the success there ends the attempts at two.
    expect(h.sent.map((r) => r.url)).toEqual(['', 'http://one.test/ws']);
  });
});
