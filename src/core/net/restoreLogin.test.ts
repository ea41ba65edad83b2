/*
 * Checks how a login kept in the tab comes back after a page reload. The first table covers the
 * decision alone; the rest run `restoreKeptLogin` against a harness whose responder plays the
 * wallet check. A test first puts a record in the harness's tab store, through `keepLogin` or as
 * hand-written JSON, then looks at the requests sent, the player in `PDCommon` and whether the
 * record is still there. `PDCommon` is a shared instance, so it is reset before each test, and the
 * harness must be started before anything is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginData, LoginInfo } from '../records';
import { PDCommon } from '../state';
import { keepLogin, readKeptLogin } from '../state/keptLogin';
import { restoreDecision, restoreKeptLogin, type RestoreDecision, type WalletCheck } from './restoreLogin';
import {
  cmdLineOf,
  loginEnvelope,
  loginInfoJson,
  startHarness,
  xmlReply,
  type Harness,
  type Responder,
} from './testKit';

describe('restoreDecision', () => {
  // A player who is already logged in wins over any check result, good or refused. Otherwise only
  // code 0 restores, and a failed check forgets just as a refusal does.
  it.each<[string, WalletCheck, boolean, RestoreDecision]>([
    ['the session still holds', { kind: 'reply', resCode: 0 }, false, 'restore'],
    ['the session has expired', { kind: 'reply', resCode: 573 }, false, 'forget'],
    ['another refusal', { kind: 'reply', resCode: 5 }, false, 'forget'],
    ['no readable reply', { kind: 'failed' }, false, 'forget'],
    ['a player logged in meanwhile, check good', { kind: 'reply', resCode: 0 }, true, 'leave'],
    ['a player logged in meanwhile, check refused', { kind: 'reply', resCode: 573 }, true, 'leave'],
  ])('%s: %s', (_title, check, loggedIn, decision) => {
    expect(restoreDecision(check, loggedIn)).toBe(decision);
  });
});

/**
 * A wallet (121) reply; any code but 0 comes with an empty list, so a refusal carries no balance.
 */
function walletReply(resCode: number, credit = '250.000'): Record<string, unknown> {
  return {
    Func: 121,
    Para: JSON.stringify({ PID: '77', Session: 'session-token-1' }),
    Data: resCode === 0 ? JSON.stringify([{ PID: '77', Credit: credit, LockWallet: '0' }]) : '[]',
    ExMsg: '',
    ResCode: resCode,
  };
}

/** A tab whose previous run kept a login: the player logged in, then the page was reloaded. */
async function reloadedTab(respond: Responder): Promise<Harness> {
  const h = await startHarness(respond);
  const login = LoginData.fromJson(loginEnvelope());
  // The login is only kept, never given to `PDCommon`, which leaves the state a reload leaves: a
  // record in the tab and nobody logged in.
  keepLogin(login);
  return h;
}

const sentFuncs = (h: Harness) => h.sent.map((r) => (JSON.parse(cmdLineOf(r.body)) as { Func: string }).Func);

describe('restoreKeptLogin', () => {
  beforeEach(() => PDCommon.resetForTests());

  it('keeps the player without the password, and only in the tab', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    keepLogin(LoginData.fromJson(loginEnvelope(loginInfoJson(), 'secret-pw-9')));
    const text = [...h.platform.tab.values()].join('');
    // Finding the session shows that a record was written at all; without this, the missing
    // password would prove nothing.
    expect(text).toContain('session-token-1');
    expect(text).not.toContain('secret-pw-9');
    expect([...h.platform.kv.values()].join('')).not.toContain('session-token-1');
  });

  it('brings back the name the player logs in with, apart from the name shown', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0, '250.000')));
    // The shown name is made to differ from the login name, since with both 'budi' a mix-up of the
    // two would pass.
    keepLogin(LoginData.fromJson(loginEnvelope(loginInfoJson({ PlayerName: 'Budi Santoso' }))));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    const login = PDCommon.instance.loginData;
    expect([login.loginName, login.player?.playerName]).toEqual(['budi', 'Budi Santoso']);
  });

  it('reads a record kept without the login name, showing the player name in its place', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0, '250.000')));
    // `readable()` has no field for the login name, so 'budi' can only come from its `PlayerName`.
    // The message 'Success' must not make the record count as no player, as 'noData' does.
    h.platform.tab.set('keptLogin', JSON.stringify({ ...readable(), ExMsg: 'Success' }));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    expect(PDCommon.instance.loginData.loginName).toBe('budi');
  });

  it('does not keep a player sent to a forced password change', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    // The flag alone must keep the login out of the tab, although the rest of it is a normal one.
    keepLogin(LoginData.fromJson(loginEnvelope(loginInfoJson({ Forceupdatepassword: 'True' }))));
    expect(h.platform.tab.size).toBe(0);
  });

  it('brings the player back after one wallet request, with the balance the site has now', async () => {
    const h = await reloadedTab(() => xmlReply(walletReply(0, '250.000')));
    // This static field outlives a login, so it is emptied to make sure the value found below was
    // set by the restore.
    LoginInfo.imgBankURL = '';
    expect(await restoreKeptLogin(h.context)).toBe(true);
    const pd = PDCommon.instance;
    expect(pd.isLoggedIn).toBe(true);
    expect(pd.loginData.player).toMatchObject({ pid: '77', session: 'session-token-1', playerName: 'budi' });
    // The balance must reach both the player and the wallet data, as each is read separately.
    expect(pd.loginData.player?.credit).toBe('250.000');
    expect(pd.loginData.echo.pwd).toBe('');
    expect(pd.myWalletData.entries[0]?.credit).toBe('250.000');
    expect(LoginInfo.imgBankURL).toBe('http://img.test');
    expect(sentFuncs(h)).toEqual(['121']);
    expect(h.alerts).toEqual([]);
    expect(h.context.calls).toEqual([]);
    // The record stays after a successful restore, so the next reload can use it again.
    expect(readKeptLogin()).not.toBeNull();
  });

  // Unlike the money watch, which carries on after a failed read, a restore gives up on any
  // failure: the record goes, and there is no alert, no exit and no call on the context.
  it.each<[string, Responder]>([
    ['an expired session (573)', () => xmlReply(walletReply(573))],
    ['another refusal', () => xmlReply(walletReply(12))],
    ['an unreadable reply', () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<x') })],
    [
      'no server answering',
      () => {
        // A responder that throws stands for a request that never gets a reply.
        throw new Error('down');
      },
    ],
  ])('after %s forgets the kept player, silently', async (_title, respond) => {
    const h = await reloadedTab(respond);
    expect(await restoreKeptLogin(h.context)).toBe(false);
    expect(PDCommon.instance.isLoggedIn).toBe(false);
    expect(h.platform.tab.size).toBe(0);
    expect(h.alerts).toEqual([]);
    expect(h.exits).toBe(0);
    expect(h.context.calls).toEqual([]);
  });

  it('sends nothing when nothing was kept, or when a player is already logged in', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    expect(await restoreKeptLogin(h.context)).toBe(false);
    keepLogin(LoginData.fromJson(loginEnvelope()));
    // The record for player 77 is still in the tab while 88 is logged in, so the empty `sent` list
    // shows that the login is checked before any request goes out.
    PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope(loginInfoJson({ PID: '88' }))));
    expect(await restoreKeptLogin(h.context)).toBe(false);
    expect(h.sent).toEqual([]);
    expect(PDCommon.instance.loginData.player?.pid).toBe('88');
  });

  it('drops a kept record it cannot read, or one that names no player', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    // In turn: text that is not JSON, JSON with most fields missing, and a whole record whose
    // message says there is no player. The record is written anew each time because the restore
    // before it removed it.
    for (const text of ['{', '{"PID":"77"}', JSON.stringify({ ...readable(), ExMsg: 'noData' })]) {
      h.platform.tab.set('keptLogin', text);
      expect(await restoreKeptLogin(h.context)).toBe(false);
      expect(h.platform.tab.size).toBe(0);
    }
    expect(h.sent).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['an empty session', { Session: '' }],
    ['an empty player ID', { PID: '' }],
    ['an empty session and player ID', { Session: '', PID: '' }],
    ['the no-data message of a failed login', { ExMsg: 'noData' }],
  ])('takes a kept record with %s for no player: dropped, nothing sent', async (_title, change) => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    h.platform.tab.set('keptLogin', JSON.stringify({ ...readable(), ...change }));
    expect(readKeptLogin()).toBeNull();
    expect(h.platform.tab.size).toBe(0);
    // `readKeptLogin` has just dropped the record itself, so it is put back to test the restore on
    // its own.
    h.platform.tab.set('keptLogin', JSON.stringify({ ...readable(), ...change }));
    expect(await restoreKeptLogin(h.context)).toBe(false);
    expect(PDCommon.instance.isLoggedIn).toBe(false);
    expect(h.platform.tab.size).toBe(0);
    expect(h.sent).toEqual([]);
  });

  // The counterpart of the table above: the same record unchanged is accepted, so those refusals
  // come from the changed fields. The session 's' comes from the record, not from the one echoed
  // in the wallet reply.
  it('brings back a player from a whole kept record', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    h.platform.tab.set('keptLogin', JSON.stringify(readable()));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    expect(PDCommon.instance.loginData.player).toMatchObject({ pid: '77', session: 's' });
  });

  it('leaves a player who logged in while the check was out, and the record', async () => {
    const other = LoginData.fromJson(loginEnvelope(loginInfoJson({ PID: '88', Session: 'other-session' })));
    // The other player logs in while the request is being answered, after the restore has already
    // found nobody logged in. The login state therefore has to be looked at again once the reply
    // is in.
    const h = await reloadedTab(() => {
      PDCommon.instance.updateLoginData(other);
      return xmlReply(walletReply(0, '999.000'));
    });
    expect(await restoreKeptLogin(h.context)).toBe(false);
    expect(PDCommon.instance.loginData.player).toMatchObject({ pid: '88', session: 'other-session' });
    // The reply's 999.000 belongs to the kept player and must not show up as the balance of player
    // 88.
    expect(PDCommon.instance.myWalletData.entries).toEqual([]);
    expect(h.platform.tab.size).toBe(1);
  });

  it('keeps the kept balance when the wallet reply lists no wallet', async () => {
    // Code 0 with an empty list still restores the player; there is just no newer balance to put
    // over the kept one.
    const h = await reloadedTab(() => xmlReply({ ...walletReply(0), Data: '[]' }));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    expect(PDCommon.instance.loginData.player?.credit).toBe(readKeptLogin()?.player.credit);
  });

  it('every sign-out forgets the kept player', async () => {
    const h = await reloadedTab(() => xmlReply(walletReply(0)));
    expect(await restoreKeptLogin(h.context)).toBe(true);
    PDCommon.instance.clearPlayerRecords();
    expect(h.platform.tab.size).toBe(0);
  });

  it('keeps nothing on a shell without a tab store', async () => {
    const h = await startHarness(() => xmlReply(walletReply(0)));
    // Only the shell's store is taken away; the harness's own `tab` map remains, so its size can
    // show that nothing was written.
    (h.platform as { tabStore?: unknown }).tabStore = undefined;
    keepLogin(LoginData.fromJson(loginEnvelope()));
    expect(h.platform.tab.size).toBe(0);
    expect(await restoreKeptLogin(h.context)).toBe(false);
    expect(h.sent).toEqual([]);
  });
});

/**
 * A whole kept record as flat text fields. Tests spread it and change a field or two, so a
 * different outcome can be put down to that change.
 */
function readable(): Record<string, string> {
  return {
    ExMsg: '',
    PID: '77',
    Session: 's',
    PlayerName: 'budi',
    Credit: '1',
    BankName: 'BCA',
    BankAcctName: 'B',
    BankAcctNum: '1',
    ImgBankURL: '',
    Open3rdPageURL: '',
  };
}
