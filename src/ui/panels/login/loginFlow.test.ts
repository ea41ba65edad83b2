/*
 * Runs sendLoginInfo against a harness that answers requests through a replaceable reply function
 * and records the requests sent, the alerts and the context calls. Before each case the answer
 * goes back to a successful login and a new harness starts; a case that needs another answer
 * assigns reply before it calls sendLoginInfo. The checks then read those records, the form's
 * controllers and the shared PDCommon instance.
 */
import { tr } from '../../../core';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, PDCommon, type HttpReply } from '../../../core';
import {
  cmdLineOf,
  loginEnvelope,
  loginInfoJson,
  startHarness,
  xmlReply,
  type Harness,
} from '../../../core/net/testKit';
import { TextController } from '../../controls/TextController';
import { sendLoginInfo, type LoginFormHandles } from './loginFlow';

let reply: () => HttpReply | Promise<HttpReply>;
let h: Harness;
let focused: string[];

/**
 * The focus functions record a name instead of touching a DOM, so a case can check which field got
 * the focus and how often.
 */
function form(username: string, password: string): LoginFormHandles {
  return {
    username: new TextController(username),
    password: new TextController(password),
    focusUsername: () => focused.push('username'),
    focusPassword: () => focused.push('password'),
  };
}

/**
 * Two parses are needed because the command line is JSON whose Para field is itself a JSON string.
 * It reads the first request and throws if none was sent.
 */
const sentPara = () => JSON.parse(JSON.parse(cmdLineOf(h.sent[0].body)).Para);
const calls = () => h.context.calls;

beforeEach(async () => {
  focused = [];
  reply = () => xmlReply(loginEnvelope());
  // The arrow looks reply up at request time. Passing reply itself would fix the success answer
  // and ignore what a case assigns later.
  h = await startHarness(() => reply());
});

describe('sendLoginInfo', () => {
  // With both inputs empty the expected focus is the username alone, because sendLoginInfo returns
  // at the first empty input.
  it.each([
    ['', '', 'username'],
    ['', 'pw', 'username'],
    ['budi', '', 'password'],
  ])('user %j and password %j only focus the %s', async (u, p, field) => {
    await sendLoginInfo(form(u, p), h.context, 'Site Information');
    expect(focused).toEqual([field]);
    expect(h.sent).toEqual([]);
    // An empty list means the loader was not even shown: the input checks come before showLoader.
    expect(calls()).toEqual([]);
  });

  it('sends the inputs exactly as typed with the callback address', async () => {
    await sendLoginInfo(form('  budi ', ' pw 1 '), h.context, 'Site Information');
    // toMatchObject ignores further fields in Para. The outer and inner spaces in the inputs would
    // expose any trimming on the way out.
    expect(sentPara()).toMatchObject({ UserName: '  budi ', Pwd: ' pw 1 ', CallbackURL: '' });
  });

  it('stores the player, clears the form, closes the panels and opens the lobby', async () => {
    const pd = PDCommon.instance;
    // Both panels are opened first, so that the false values checked below can only come from the
    // login closing them.
    pd.updateShowLogin(true);
    pd.updateShowRegister(true);
    const f = form('budi', 'secret1');
    await sendLoginInfo(f, h.context, 'Site Information');
    // The exact order matters: the loader is gone before the lobby is pushed.
    expect(calls()).toEqual(['showLoader', 'hideLoader', 'push /AfterLogin']);
    expect([f.username.text, f.password.text]).toEqual(['', '']);
    expect([pd.showLogin, pd.showRegister, pd.showChangePassword]).toEqual([false, false, false]);
    expect(pd.loginData.isLoggedIn).toBe(true);
    expect(pd.loginData.infos[0].playerName).toBe('budi');
  });

  // The flag is lower-cased before it is compared with 'true', so all three spellings take the
  // same path, which returns before the push to the lobby.
  it.each([['TRUE'], ['true'], ['True']])('a forced password change (%s) keeps the page', async (flag) => {
    reply = () => xmlReply(loginEnvelope(loginInfoJson({ Forceupdatepassword: flag })));
    await sendLoginInfo(form('budi', 'secret1'), h.context, 'Site Information');
    expect(PDCommon.instance.showChangePassword).toBe(true);
    expect(calls()).toEqual(['showLoader', 'hideLoader']);
  });

  it('a reply without players still logs in and opens the lobby', async () => {
    // With no entry in infos there is no first player to ask about a forced password change, so
    // the flow goes straight on to the lobby.
    reply = () => xmlReply({ ...loginEnvelope(), Data: '[]' });
    await sendLoginInfo(form('budi', 'secret1'), h.context, 'Site Information');
    expect(PDCommon.instance.loginData.infos).toEqual([]);
    expect(calls()).toContain('push /AfterLogin');
  });

  // Code 595 has a translated text, while 12 comes back as its own key, 'err_12'. The two titles
  // differ to show that the caller's title reaches the alert.
  it.each([
    [595, 'Site Information', 'Password salah'],
    [12, 'Informasi', 'err_12'],
  ])('a refusal %i shows the translated error and keeps the inputs', async (code, title, message) => {
    reply = () => xmlReply({ ...loginEnvelope(), ResCode: code, Data: '[]' });
    const f = form('budi', 'wrong1');
    await sendLoginInfo(f, h.context, title);
    expect(h.alerts).toEqual([{ title, message }]);
    expect([f.username.text, f.password.text]).toEqual(['budi', 'wrong1']);
    expect(calls()).toEqual(['showLoader', 'hideLoader']);
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
  });

  // A failure can surface as a rejected call or as an envelope without a numeric ResCode. In each
  // case exactly one alert is expected, so sendLoginInfo must not add its own to one the
  // connection layer has already shown.
  it.each([
    ['not XML', () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>oops') })],
    ['an error page', () => ({ status: 500, headers: {}, body: new TextEncoder().encode('Server Error') })],
    ['no result code', () => xmlReply({ Func: 108 })],
  ])('an unreadable reply (%s) never leaves the overlay up and says so', async (_n, r) => {
    reply = r;
    await sendLoginInfo(form('budi', 'secret1'), h.context, 'Site Information');
    expect(calls()[0]).toBe('showLoader');
    expect(calls().at(-1)).toBe('hideLoader');
    expect(h.alerts).toEqual([{ title: 'Site Information', message: tr('Net_UnreadableReply') }]);
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
  });

  it('a good reply whose player cannot be read stores nothing and stays', async () => {
    // Taking G05_PlayerName out through the rest pattern leaves a login record that
    // LoginData.fromJson rejects, although the result code still reports success.
    const { G05_PlayerName: _dropped, ...info } = loginInfoJson();
    reply = () => xmlReply(loginEnvelope(info));
    const f = form('budi', 'secret1');
    await sendLoginInfo(f, h.context, 'Site Information');
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
    // The inputs are cleared before the reply is parsed into LoginData, so they end up empty even
    // though no login was stored.
    expect(f.username.text).toBe('');
    expect(calls()).toEqual(['showLoader', 'hideLoader']);
  });

  it('a network failure leaves the telling to the connection layer', async () => {
    reply = () => {
      throw new NetworkError('refused');
    };
    await sendLoginInfo(form('budi', 'secret1'), h.context, 'Site Information');
    expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']);
    // The overlay is raised once for the whole attempt, and the next check makes sure that raising
    // it was not the last thing to happen.
    expect(calls().filter((c) => c === 'showLoader')).toHaveLength(1);
    expect(calls().at(-1)).not.toBe('showLoader');
  });
});
