/*
 * Follows a game launch from the server's reply to the opened address, first in pieces and then as
 * a whole. The builders below make a reply envelope whose inner parts are JSON text;
 * PluginInData.fromJson parses it and gameAddress turns it into an address by launch type. The
 * middle groups check which addresses may leave the app and how a captured image is saved. The
 * last group runs requestLoginGame on a harness with a prepared server reply and looks at what the
 * platform opened, which alerts appeared and what the callback received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popUpDialoguesCollection } from '../dialogs';
import { NetworkError, ParseError } from '../errors';
import { tr } from '../i18n';
import type { HttpReply } from '../platform';
import { cmdLineOf, loginInfoJson, logIn, startHarness, xmlReply, type Harness } from '../net/testKit';
import { PDCommon } from '../state';
import { Globalvar } from '../util';
import { ApiCallController } from './ApiCallController';
import { gameAddress } from './gameAddress';
import { MultiPlatform_Desktop } from './MultiPlatform_Desktop';
import { PluginGameData, PluginInData } from './PluginInData';

// Fixes the zone Node uses for local dates, so that results do not depend on the machine's own
// setting.
process.env.TZ = 'Asia/Jakarta';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // requestLoginGame prefers this context to the one it is given, so a value left by one case
  // would receive the error popups of the next.
  Globalvar.useContext = null;
});

/**
 * Para travels as JSON text inside the envelope. The four ID and session fields must be present as
 * text although PluginInPara keeps none of them.
 */
const echo = (open: string, defaultGame = '', methodBParam = '') =>
  JSON.stringify({
    PID: '77',
    Session: 's',
    PluginGameID: '64',
    PluginGameSubID: '0',
    Open: open,
    defaultGame,
    MethodBParam: methodBParam,
  });
/**
 * Data is a JSON list, of which only the first game is read. Param1 to Param4 are all required as
 * text, so those a case does not name are filled with "".
 */
const game = (p: Partial<Record<'Param1' | 'Param2' | 'Param3' | 'Param4', string>>) =>
  JSON.stringify([{ PID: '77', PluginGameID: '64', Param1: '', Param2: '', Param3: '', Param4: '', ...p }]);
/**
 * The two extras are defaultGame and methodBParam, in that order; a case that needs just the
 * second passes "" for the first.
 */
const envelope = (
  open: string,
  p: Parameters<typeof game>[0],
  extra: [string?, string?] = [],
  resCode = 0,
) => ({
  Func: 120,
  Para: echo(open, ...extra),
  Data: game(p),
  ExMsg: null,
  ResCode: resCode,
});

describe('gameAddress', () => {
  // Month 0 is January, so the "E" and "F" addresses carry 2026-01-02 03:04:05.006.
  const now = new Date(2026, 0, 2, 3, 4, 5, 6);
  const page = 'http://page.test/';
  it.each<[string, Parameters<typeof game>[0], [string?, string?], string]>([
    [
      'A',
      { Param1: 'P', Param2: '28', Param3: 'T', Param4: 'https://g.test/play' },
      [],
      'https://g.test/play?PID=P&AID=28&Token=T',
    ],
    [
      'B',
      { Param1: 'slot', Param2: 'Y' },
      ['', '(&#95)lobby(&#95)x'],
      'http://page.test/trg.aspx?g=slot_lobby_x&py=Y',
    ],
    ['C', { Param1: 'https%3a%2f%2fc.test%3fa%3d1' }, [], 'https://c.test?a=1'],
    ['C', { Param1: 'https://c.test/a%20b' }, [], 'https://c.test/a%20b'],
    [
      'D',
      { Param1: 'P', Param2: 'T', Param3: 'https://d.test/' },
      ['dg'],
      'https://d.test/?PID=P&Token=T&Default=dg',
    ],
    ['E', { Param1: 'x1' }, [], 'http://page.test/afbgame.aspx?i=2026-01-02 03:04:05.006&afbg=x1'],
    ['F', { Param1: 'x2' }, [], 'http://page.test/redirectit.aspx?i=2026-01-02 03:04:05.006&fordw=x2'],
    ['G', { Param1: '//g.test/x' }, [], 'http://g.test/x'],
    ['G', { Param1: 'https://g.test/x%3d' }, [], 'https://g.test/x='],
    ['G', { Param1: 'https://g.test/x%3D' }, [], 'https://g.test/x%3D'],
    ['H', { Param1: '%2f%2fh.test%2fq%3d1' }, [], 'http://h.test/q=1'],
    ['H', { Param1: 'HTTP://h.test' }, [], 'http:HTTP://h.test'],
    ['J', { Param1: '<html>%3d</html>' }, [], '<html>%3d</html>'],
    ['M', { Param1: 'https%3A%2F%2Fm.test%2F' }, [], 'https://m.test/'],
    ['a', { Param1: 'https://a.test' }, [], ''],
    ['Z', { Param1: 'https://z.test' }, [], ''],
  ])('type %s builds its address', (open, params, extra, expected) => {
    const data = PluginInData.fromJson(envelope(open, params, extra));
    expect(gameAddress(data, { pageAddress: page, now })).toBe(expected);
  });
});

describe('PluginInData.fromJson', () => {
  it('keeps the launch type, its extras, the first game and the code', () => {
    const data = PluginInData.fromJson(
      envelope('D', { Param1: 'a', Param2: 'b', Param3: 'c', Param4: 'd' }, ['dg', 'mb']),
    );
    // The parsed para is put into the expected record, so this line checks the game and the code;
    // the next one checks para field by field.
    expect(data).toEqual(new PluginInData(data.para, new PluginGameData('64', 'a', 'b', 'c', 'd'), 0));
    expect([data.para.open, data.para.defaultGame, data.para.methodBParam]).toEqual(['D', 'dg', 'mb']);
  });

  it('an empty Data is the default record with code 999, whatever the envelope says', () => {
    // The envelope has no Func or Para, yet nothing fails, because an empty Data returns before
    // any other key is read. The ResCode of 0 is dropped too, so such a reply cannot pass for a
    // successful login.
    expect(PluginInData.fromJson({ Data: '', ResCode: 0 })).toEqual(PluginInData.getDefault());
    expect(PluginInData.getDefault().resCode).toBe(999);
  });

  // Each row breaks one thing in an otherwise valid envelope. ExMsg is type-checked although the
  // record does not keep it, so a number there fails the whole reply.
  it.each<[string, Record<string, unknown>]>([
    ['an empty game list', { ...envelope('A', {}), Data: '[]' }],
    [
      'a game without Param4',
      { ...envelope('A', {}), Data: '[{"PID":"1","PluginGameID":"2","Param1":"","Param2":"","Param3":""}]' },
    ],
    [
      'a numeric Param1',
      {
        ...envelope('A', {}),
        Data: '[{"PID":"1","PluginGameID":"2","Param1":5,"Param2":"","Param3":"","Param4":""}]',
      },
    ],
    ['a text ResCode', { ...envelope('A', {}), ResCode: '0' }],
    [
      'an echo without Open',
      { ...envelope('A', {}), Para: '{"PID":"1","Session":"s","PluginGameID":"2","PluginGameSubID":"0"}' },
    ],
    ['a numeric ExMsg', { ...envelope('A', {}), ExMsg: 5 }],
  ])('fails on %s', (_name, map) => {
    expect(() => PluginInData.fromJson(map)).toThrow(ParseError);
  });
});

describe('MultiPlatform_Desktop.openPageInNewTab', () => {
  it.each([
    'http://a.test/x',
    'https://a.test/?q=1',
    'tg://msg?text={{Salam}}&to={{bob}}',
    'whatsapp://send?phone=62',
  ])('opens %s', async (address) => {
    // Opening an address sends no request, so the server stub can simply reject.
    const h = await startHarness(() => Promise.reject(new NetworkError('unused')));
    await MultiPlatform_Desktop.openPageInNewTab(address);
    expect(h.platform.opened).toEqual([address]);
  });

  // The empty and the scheme-less address make the URL constructor throw, which counts as not
  // launchable; the others parse but have a scheme outside the allowed set.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    '',
    '//no-scheme.test',
    'intent://x',
  ])('refuses %j like an address the launcher cannot open', async (address) => {
    const h = await startHarness(() => Promise.reject(new NetworkError('unused')));
    await expect(MultiPlatform_Desktop.openPageInNewTab(address)).rejects.toThrow(
      new Error('Could not launch ' + address),
    );
    // The scheme check comes first, so the platform is not even asked to open a refused address.
    expect(h.platform.opened).toEqual([]);
  });

  it('fails with "Could not launch " when the launcher reports failure', async () => {
    const h = await startHarness(() => Promise.reject(new NetworkError('unused')));
    // The address passes the scheme check, so the error can only come from the launcher's false.
    h.platform.openExternal = async () => false;
    await expect(MultiPlatform_Desktop.openPageInNewTab('https://x.test')).rejects.toThrow(
      new Error('Could not launch https://x.test'),
    );
  });

  it('getQRCode saves the captured image as QRIS.png, and nothing when there is no image', async () => {
    const h = await startHarness(() => Promise.reject(new NetworkError('unused')));
    // Two bytes are enough, as getQRCode hands the image on without looking into it.
    const png = Uint8Array.of(0x89, 0x50);
    await MultiPlatform_Desktop.getQRCode({ capture: async () => null });
    await MultiPlatform_Desktop.getQRCode({ capture: async () => png });
    expect(h.platform.saved).toEqual([{ name: 'QRIS.png', png }]);
  });
});

describe('ApiCallController.requestLoginGame', () => {
  // The letter given here only goes into the request. Which rule applies, and whether the callback
  // is used, depends on the Open echoed in the reply.
  const launch = (h: Harness, open: string, callback?: (o: string, a: string) => void) =>
    ApiCallController.requestLoginGame(h.context, '77', 'sess', '64', '0', open, 'dg', 'mb', callback);
  // The function form lets a case reject at the moment of the request; a promise rejected in a
  // case table could be reported as unhandled before its case runs.
  const replying = (reply: HttpReply | (() => Promise<HttpReply>)) =>
    startHarness(() => (typeof reply === 'function' ? reply() : reply));

  it('sends the game login and opens the built address outside the app', async () => {
    const h = await replying(
      xmlReply(envelope('A', { Param1: 'P', Param2: '28', Param3: 'T', Param4: 'https://g.test/' })),
    );
    // Without a logged-in player requestLoginGame stops after reading the reply, before any
    // address is built.
    logIn();
    const callback = vi.fn();
    await launch(h, 'A', callback);
    // Two parses are needed because Para is JSON text inside the JSON command.
    expect(JSON.parse(JSON.parse(cmdLineOf(h.sent[0].body)).Para)).toEqual({
      PID: '77',
      Session: 'sess',
      PluginGameID: '64',
      PluginGameSubID: '0',
      Open: 'A',
      defaultGame: 'dg',
      MethodBParam: 'mb',
      Lang: '',
    });
    expect(h.platform.opened).toEqual(['https://g.test/?PID=P&AID=28&Token=T']);
    // A callback is used for type "J" alone; for "A" it is ignored even when given.
    expect(callback).not.toHaveBeenCalled();
  });

  it('uses the page address of the logged-in player', async () => {
    const h = await replying(xmlReply(envelope('B', { Param1: 'g1', Param2: 'p2' })));
    // The page address must end in a slash, as rule "B" appends "trg.aspx" directly. The reply's
    // own empty MethodBParam is used, not the "mb" that was sent, so nothing follows "g1".
    logIn(loginInfoJson({ Open3rdPageURL: 'https://third.test/' }));
    await launch(h, 'B');
    expect(h.platform.opened).toEqual(['https://third.test/trg.aspx?g=g1&py=p2']);
  });

  it('hands a "J" address to the callback and opens nothing', async () => {
    const h = await replying(xmlReply(envelope('J', { Param1: 'https://j.test/' })));
    logIn();
    const callback = vi.fn();
    await launch(h, 'J', callback);
    expect(callback).toHaveBeenCalledWith('J', 'https://j.test/');
    expect(h.platform.opened).toEqual([]);
  });

  it('"J" without a callback opens and shows nothing', async () => {
    const h = await replying(xmlReply(envelope('J', { Param1: 'https://j.test/' })));
    logIn();
    await launch(h, 'J');
    // The missing callback ends the launch before the opening step and without an alert.
    expect([h.platform.opened, h.alerts]).toEqual([[], []]);
  });

  it.each([
    ['an unknown type letter', envelope('X', { Param1: 'https://x.test' })],
    ['an unsafe address from the server', envelope('C', { Param1: 'javascript:alert(document.cookie)' })],
  ])('%s opens nothing and shows nothing', async (_name, reply) => {
    const h = await replying(xmlReply(reply));
    logIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(launch(h, 'X')).resolves.toBeUndefined();
    expect([h.platform.opened, h.alerts]).toEqual([[], []]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/Could not launch /));
  });

  it.each([
    [590, 590, 'Saldo Anda Tidak Cukup'],
    [0, 0, 'err_0'],
  ])('a reply code %i shows the error popup with the envelope code', async (resCode, _code, message) => {
    // In the 0 row an empty Data makes the record's code 999, which leads to the error branch, but
    // the popup takes its code from the envelope. That is 0, and as no table has err_0, the key
    // itself is shown.
    const reply = resCode === 0 ? { ...envelope('A', {}), Data: '' } : envelope('A', {}, [], resCode);
    const h = await replying(xmlReply(reply));
    logIn();
    await launch(h, 'A');
    expect(h.alerts).toEqual([{ title: 'Site Information', message }]);
    expect(h.platform.opened).toEqual([]);
  });

  it('signs out through the shared context on code 573', async () => {
    const h = await replying(xmlReply(envelope('A', {}, [], 573)));
    logIn();
    // The copy has its own calls list, so a navigation through the shared context can be told from
    // one through h.context.
    const shared = { ...h.context, calls: [] as string[] };
    shared.navigator = {
      ...h.context.navigator,
      clearAndPush: (n) => shared.calls.push('clearAndPush ' + n),
    };
    Globalvar.useContext = shared;
    await launch(h, 'A');
    // Runs the popup's follow-up by hand; the navigation and the login state are checked once it
    // is done.
    popUpDialoguesCollection.goFunction();
    expect(shared.calls).toEqual(['clearAndPush /Landing']);
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
  });

  it('an undecodable reply opens nothing; the connection layer says it could not be read', async () => {
    const h = await replying({ status: 200, headers: {}, body: new TextEncoder().encode('<r>') });
    logIn();
    await expect(launch(h, 'M')).resolves.toBeUndefined();
    expect(h.platform.opened).toEqual([]);
    // Exactly one message is expected: when the login call throws, requestLoginGame only logs and
    // adds no alert of its own.
    expect(h.alerts.map((a) => a.message)).toEqual([tr('Net_UnreadableReply')]);
  });

  it.each<[string, HttpReply | (() => Promise<HttpReply>)]>([
    ['a malformed escape in the address', xmlReply(envelope('M', { Param1: '%E0%A4%A' }))],
    ['a transport failure', () => Promise.reject(new NetworkError('down'))],
  ])('%s stops quietly', async (_name, reply) => {
    const h = await replying(reply);
    logIn();
    await expect(launch(h, 'M')).resolves.toBeUndefined();
    expect(h.platform.opened).toEqual([]);
    expect(h.alerts.filter((a) => a.title !== 'Information')).toEqual([]);
  });

  it('stops before building an address when nobody is logged in', async () => {
    // The reply is a valid type "A" with code 0, so the missing player is the only thing that
    // stops this launch.
    const h = await replying(xmlReply(envelope('A', { Param4: 'https://g.test/' })));
    await launch(h, 'A');
    expect(h.platform.opened).toEqual([]);
  });
});
