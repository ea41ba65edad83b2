// What a kept value may do: a copy in the tab's or the device's store may have been changed by
// anything that reaches that store. Each is read by the rules of a fresh reply, and a copy that
// does not read is dropped without a request being sent for it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentGames } from '../catalogue';
import { tr } from '../i18n';
import { ApiCallController } from '../launch/ApiCallController';
import { restoreKeptLogin } from '../net/restoreLogin';
import {
  cmdLineOf,
  loginEnvelope,
  loginInfoJson,
  startHarness,
  xmlReply,
  type Harness,
  type SentRequest,
} from '../net/testKit';
import { LoginData } from '../records';
import { PDCommon } from '.';
import { KEPT_LOGIN_MAX_CHARS } from './keptLogin';

/**
 * Uses the field names keepLogin writes, except UserName: readKeptLogin accepts a record without
 * it and takes "" for the name. The cases below override single fields of this readable record.
 */
const KEPT = {
  ExMsg: 'Login Success',
  PID: '77',
  Session: 'session-token-1',
  PlayerName: 'budi',
  Credit: '1.000',
  BankName: 'BCA',
  BankAcctName: 'Budi',
  BankAcctNum: '123',
  ImgBankURL: 'http://img.test',
  Open3rdPageURL: 'http://page.test/',
};

const funcOf = (r: SentRequest) => Number((JSON.parse(cmdLineOf(r.body)) as { Func: string }).Func);

function respond(r: SentRequest) {
  // Only the balance request is told apart; every other Func gets the game login reply below. The
  // balance here, 5.000, differs from the kept 1.000, as restoredLogin takes its credit from the
  // caller and not from the kept record.
  if (funcOf(r) === 121) {
    return xmlReply({
      Func: 121,
      Para: JSON.stringify({ PID: '77', Session: 'session-token-1' }),
      Data: JSON.stringify([{ PID: '77', Credit: '5.000', LockWallet: '0' }]),
      ExMsg: '',
      ResCode: 0,
    });
  }
  // A game that opens through the player's own page (launch type "B").
  const para = JSON.parse(cmdLineOf(r.body)).Para as string;
  // Para is echoed exactly as it was sent. Param1 "slot" comes back as g=slot in the address the
  // good login is expected to open.
  return xmlReply({
    Func: 120,
    Para: para,
    Data: JSON.stringify([
      { PID: '77', PluginGameID: '64', Param1: 'slot', Param2: 'ticket-9', Param3: '', Param4: '' },
    ]),
    ExMsg: null,
    ResCode: 0,
  });
}

let h: Harness;
// PDCommon holds its instance in a static field, so without the reset a player from one case would
// still be logged in during the next.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PDCommon.resetForTests();
  h = await startHarness(respond);
});

/**
 * JSON.stringify leaves out a key whose value is undefined but writes null as null, so an override
 * can make a field missing as well as wrongly typed.
 */
const keptText = (over: Record<string, unknown>) => JSON.stringify({ ...KEPT, ...over });
/**
 * Reads h when called, so after a test replaces the harness the same call runs against the new
 * one.
 */
const launch = () =>
  ApiCallController.requestLoginGame(h.context, '77', 'session-token-1', '64', '0', 'B', '', '');

describe('a kept login changed in the tab', () => {
  // In the two huge cases the overridden field alone reaches the limit of 16384 characters, so
  // with the other fields the text exceeds it and is refused before it is parsed.
  it.each<[string, string]>([
    ['not JSON', '{"PID":'],
    ['a list', '[1,2]'],
    ['a number for the player ID', keptText({ PID: 77 })],
    ['null for the session', keptText({ Session: null })],
    ['an object for the balance', keptText({ Credit: {} })],
    ['no picture address', keptText({ ImgBankURL: undefined })],
    ['a huge session', keptText({ Session: 'x'.repeat(KEPT_LOGIN_MAX_CHARS) })],
    ['a huge name', keptText({ PlayerName: 'n'.repeat(10 * KEPT_LOGIN_MAX_CHARS) })],
  ])('%s: dropped, nothing sent', async (_title, text) => {
    // Written straight into the tab's store, because keepLogin could not produce these texts.
    h.platform.tab.set('keptLogin', text);
    expect(await restoreKeptLogin(h.context)).toBe(false);
    expect(h.sent).toEqual([]);
    expect(h.platform.tab.has('keptLogin')).toBe(false);
    expect(PDCommon.instance.isLoggedIn).toBe(false);
  });

  // Each address is a string, which is all readKeptLogin asks of this field, so the login is
  // restored and the refusal comes only at launch.
  it.each([
    ['javascript:alert(document.cookie)//'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/'],
    [''],
  ])('a page address %j opens no game, as the same address in a fresh login reply does', async (address) => {
    h.platform.tab.set('keptLogin', keptText({ Open3rdPageURL: address, ImgBankURL: address }));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    expect(await launch()).toBe(false);
    // Copied before h is replaced, to compare with the second run.
    const kept = { opened: [...h.platform.opened], alerts: [...h.alerts] };

    h = await startHarness(respond);
    PDCommon.resetForTests();
    const info = loginInfoJson({ Open3rdPageURL: address, ImgBankURL: address });
    PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope(info)));
    expect(await launch()).toBe(false);
    expect({ opened: h.platform.opened, alerts: h.alerts }).toEqual(kept);
    // Equality alone would also pass if both runs opened the same page; this pins the outcome to
    // one alert and nothing opened.
    expect(kept).toEqual({
      opened: [],
      alerts: [{ title: tr('SiteInfo_Text'), message: tr('Catalogue_OpenFailed') }],
    });
  });

  it('a good kept login opens the game through its page', async () => {
    h.platform.tab.set('keptLogin', keptText({}));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    expect(await launch()).toBe(true);
    expect(h.platform.opened).toEqual([expect.stringMatching(/^http:\/\/page\.test\/trg\.aspx\?g=slot/)]);
  });
});

describe('kept recent games changed on the device', () => {
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['the games of the wrong type', JSON.stringify({ p: '77', g: 'Game301' })],
    ['entries of the wrong type', JSON.stringify({ p: '77', g: [[1, 2, 3, 4, 5], null, {}] })],
    ['the owner of the wrong type', JSON.stringify({ p: 77, g: [['g', 'Game301', '301', '1', '']] })],
    [
      'a huge list',
      JSON.stringify({
        p: '77',
        g: Array.from({ length: 50_000 }, (_, i) => ['g', 'Game301', '301', `${i}`, '']),
      }),
    ],
  ])('%s: read as none, and a new start keeps working', (_title, text) => {
    // Logging in runs the login watchers synchronously, so the changed text is stored after they
    // have finished.
    PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope()));
    h.platform.kv.set('recentGames', text);
    expect(RecentGames.list).toEqual([]);
    RecentGames.add({ kind: 'game', list: 'Game301', gameID: '301', subGameID: '5', code: '' });
    // Exactly one entry shows that nothing from the unreadable text was merged into the new list.
    expect(RecentGames.list.map((g) => g.subGameID)).toEqual(['5']);
  });
});
