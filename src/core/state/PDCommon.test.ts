/*
 * Exercises the shared state: its defaults, the rule that an update stores before it notifies,
 * listener handling, sign-out and the choice of main balance. Cases work on PDCommon.instance,
 * which is dropped after each one so that stored values do not carry over. Tables pair an update
 * with a matching read, which lets one test body cover many fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomContent, LoginData, MyWalletData, MyWalletItem, PlayerAgentBank } from '../records';
import { loginEnvelope, loginInfoJson } from '../net/testKit';
import { PDCommon } from './PDCommon';

afterEach(() => PDCommon.resetForTests());

/**
 * Para and Data carry JSON text, not objects. An empty Data list still counts as logged in, which
 * the sign-out case relies on.
 */
const loggedIn = LoginData.fromJson({
  Func: 1,
  ResCode: 0,
  ExMsg: '',
  Para: JSON.stringify({ LoginAID: '28', LoginFromPlatform: 'W', IP: '', UserName: 'u', Pwd: 'p', DT: '' }),
  Data: '[]',
});

/**
 * Test title, the update to run, how to read the field back, and the value expected there.
 */
type Update = [string, (s: PDCommon) => void, (s: PDCommon) => unknown, unknown];
const bank = PlayerAgentBank.getDefault();
const content = new CustomContent({ ...CustomContent.getDefault(), siteTitle: 'Site' });

const updates: Update[] = [
  ['updateShowLogin', (s) => s.updateShowLogin(true), (s) => s.showLogin, true],
  ['updateShowRegister', (s) => s.updateShowRegister(true), (s) => s.showRegister, true],
  ['updateShowResultTogel', (s) => s.updateShowResultTogel(true), (s) => s.showResultTogel, true],
  ['updateShowWalletPanel', (s) => s.updateShowWalletPanel(true), (s) => s.showWalletPanel, true],
  ['updateShowChangePassword', (s) => s.updateShowChangePassword(true), (s) => s.showChangePassword, true],
  ['updateCustomContent', (s) => s.updateCustomContent(content), (s) => s.customContent, content],
  ['updateAgentBank', (s) => s.updateAgentBank(bank), (s) => s.agentBank, bank],
  ['updateLoginData', (s) => s.updateLoginData(loggedIn), (s) => s.loginData, loggedIn],
];

/**
 * Kept by hand: a stored field missing from this list is not compared in the updateAskWallet10Data
 * case. The `as const` keeps the names literal, so `s[f]` is typed as a getter.
 */
const FIELDS = [
  'showLogin',
  'showRegister',
  'showResultTogel',
  'showWalletPanel',
  'showChangePassword',
  'customContent',
  'liveResultLobby',
  'annData',
  'agentBank',
  'resultTogel',
  'loginData',
  'apkContent',
  'agentContact',
  'myWalletData',
  'askWallet44Data',
  'providerData',
  'subProviderData',
] as const;

describe('PDCommon', () => {
  it('is one instance, created on first read with the defaults', () => {
    const s = PDCommon.instance;
    expect(PDCommon.instance).toBe(s);
    expect([s.showLogin, s.showRegister, s.showResultTogel, s.showWalletPanel, s.showChangePassword]).toEqual(
      [false, false, false, false, false],
    );
    expect(s.customContent.resCode).toBe(999);
    expect(s.annData.announcements.map((a) => a.annoucement)).toEqual(['Testing']);
    expect(s.liveResultLobby.games).toEqual([]);
    expect(s.loginData.exMsg).toBe('noData');
    expect(s.isLoggedIn).toBe(false);
    expect(s.subProviderData.suppliers.size).toBe(0);
  });

  it.each(updates)('%s stores the value before listeners hear of it', (_name, update, read, expected) => {
    const s = PDCommon.instance;
    const seen: unknown[] = [];
    // Reading inside the listener is what proves the order: if showLogin were assigned after the
    // notification, this would record false instead of true.
    s.addListener(() => seen.push(read(s)));
    update(s);
    expect(read(s)).toBe(expected);
    expect(seen).toEqual([expected]);
  });

  it.each(updates)('%s notifies again when the same value is stored', (_name, update) => {
    const s = PDCommon.instance;
    const listener = vi.fn();
    s.addListener(listener);
    update(s);
    update(s);
    // Two calls, because updates do not compare the new value with the held one.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('updateAskWallet10Data changes no field but notifies every listener', () => {
    const s = PDCommon.instance;
    // Two fields are moved off their defaults first, so an accidental reset would be noticed as
    // well.
    s.updateCustomContent(content);
    s.updateShowWalletPanel(true);
    const fields = FIELDS.map((f) => s[f]);
    const a = vi.fn();
    const b = vi.fn();
    s.addListener(a);
    s.addListener(b);
    s.updateAskWallet10Data();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    // Identity is compared, so replacing a record with an equal copy would fail too. The second
    // argument names the field in the failure.
    FIELDS.forEach((f, i) => expect(s[f], f).toBe(fields[i]));
  });

  it('signing out keeps the other records', () => {
    const s = PDCommon.instance;
    s.updateCustomContent(content);
    s.updateAgentBank(bank);
    s.updateLoginData(loggedIn);
    expect(s.isLoggedIn).toBe(true);
    // A default login record ends the login but touches nothing else; clearPlayerRecords would
    // have replaced the bank list too.
    s.updateLoginData(LoginData.getDefault());
    expect(s.isLoggedIn).toBe(false);
    expect(s.customContent).toBe(content);
    expect(s.agentBank).toBe(bank);
  });

  it('stops notifying a removed listener, by removeListener or by the returned function', () => {
    const s = PDCommon.instance;
    const a = vi.fn();
    const b = vi.fn();
    s.addListener(a);
    const unsubscribeB = s.addListener(b);
    s.removeListener(a);
    unsubscribeB();
    s.updateShowLogin(true);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('keeps notifying the others when one listener throws', () => {
    const s = PDCommon.instance;
    const error = vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    s.addListener(() => {
      throw new Error('boom');
    });
    s.addListener(after);
    s.updateShowLogin(true);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('listener failed: Error: boom'));
    // The afterEach hook only resets PDCommon, so the silenced console is restored here.
    error.mockRestore();
  });

  it('starts from the defaults again after resetForTests', () => {
    PDCommon.instance.updateShowLogin(true);
    PDCommon.resetForTests();
    expect(PDCommon.instance.showLogin).toBe(false);
  });
});

describe('PDCommon.clearPlayerRecords', () => {
  // A stand-in record: only its identity matters here.
  const held = <T>() => ({ held: true }) as unknown as T;

  // One row for each field that clearPlayerRecords puts back; a field added there needs a row
  // here. The login row compares the isLoggedIn flag, the others the field itself.
  const player: [string, (s: PDCommon) => void, (s: PDCommon) => unknown][] = [
    ['loginData', (s) => s.updateLoginData(loggedIn), (s) => s.loginData.isLoggedIn],
    ['myWalletData', (s) => s.updateMyWalletData(held()), (s) => s.myWalletData],
    ['askWallet44Data', (s) => s.updateAskWallet44Data(held()), (s) => s.askWallet44Data],
    ['providerData', (s) => s.updateProviderData(held()), (s) => s.providerData],
    ['subProviderData', (s) => s.updateSubProviderData(held()), (s) => s.subProviderData],
    ['agentBank', (s) => s.updateAgentBank(held()), (s) => s.agentBank],
    ['showWalletPanel', (s) => s.updateShowWalletPanel(true), (s) => s.showWalletPanel],
    ['showChangePassword', (s) => s.updateShowChangePassword(true), (s) => s.showChangePassword],
  ];

  it.each(player)('forgets %s', (_field, set, get) => {
    // The expected value comes from an untouched instance, which is then dropped so that the
    // update runs on a new one.
    const fresh = get(PDCommon.instance);
    PDCommon.resetForTests();
    const s = PDCommon.instance;
    set(s);
    // Without this check, a row whose update had no effect would pass.
    expect(get(s)).not.toEqual(fresh);
    s.clearPlayerRecords();
    // Compared by content, since the sub-provider record is built anew on each clear and would
    // never be the same object.
    expect(get(s)).toEqual(fresh);
  });

  it('keeps the site records and notifies once', () => {
    const s = PDCommon.instance;
    s.updateCustomContent(content);
    const listener = vi.fn();
    s.addListener(listener);
    s.clearPlayerRecords();
    expect(s.customContent).toBe(content);
    // Several fields change, yet there is one notification. The listener was added after
    // updateCustomContent, so that update is not counted.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('runs the resets registered from outside until they are unregistered', () => {
    const reset = vi.fn();
    // The registered resets are static and survive resetForTests, so `off` also keeps this one out
    // of later cases.
    const off = PDCommon.forgetOnSignOut(reset);
    PDCommon.instance.clearPlayerRecords();
    off();
    PDCommon.instance.clearPlayerRecords();
    expect(reset).toHaveBeenCalledOnce();
  });
});

describe('PDCommon.mainCredit', () => {
  const login = (credit: string) => LoginData.fromJson(loginEnvelope(loginInfoJson({ Credit: credit })));
  // Called without credits it gives a wallet with no entries, the case where mainCredit is blank
  // instead of falling back to the login figure.
  const wallet = (...credits: string[]) =>
    new MyWalletData(
      credits.map((c) => new MyWalletItem(c)),
      0,
    );
  type Step = (s: PDCommon) => void;
  it.each<[string, Step[], string]>([
    ['nobody logged in', [], ''],
    ['the login figure until a wallet reply', [(s) => s.updateLoginData(login('2500000'))], '2500000'],
    [
      'the wallet figure once one is stored',
      [(s) => s.updateLoginData(login('2500000')), (s) => s.updateMyWalletData(wallet('2675000'))],
      '2675000',
    ],
    [
      'blank for a wallet reply without an entry',
      [(s) => s.updateLoginData(login('2500000')), (s) => s.updateMyWalletData(wallet())],
      '',
    ],
    [
      'a new login starts from its own figure',
      [
        (s) => s.updateLoginData(login('1')),
        (s) => s.updateMyWalletData(wallet('2')),
        (s) => s.clearPlayerRecords(),
        (s) => s.updateLoginData(login('3')),
      ],
      '3',
    ],
    [
      'nothing of a signed-out player',
      [
        (s) => s.updateLoginData(login('1')),
        (s) => s.updateMyWalletData(wallet('2')),
        (s) => s.clearPlayerRecords(),
      ],
      '',
    ],
  ])('%s', (_, steps, want) => {
    // Order decides the result, as the latest login or wallet update picks the source. In the
    // new-login row the balance goes "1", then "2" from the wallet, "" after clearing, and "3"
    // from the next login.
    const s = PDCommon.instance;
    for (const step of steps) step(s);
    expect(s.mainCredit).toBe(want);
  });
});
