/*
 * Exercises the submit and close actions of the password-change panel without rendering it. Each
 * case starts logged in, with the panel's switch on and a success answer ready; a case may replace
 * reply before it submits. Alerts are recorded rather than clicked, and
 * popUpDialoguesCollection.goFunction() plays the "Ok" press, so a case can check the state both
 * before and after the player confirms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PDCommon, popUpDialoguesCollection, tr, type HttpReply } from '../../../core';
import { cmdLineOf, logIn, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { TextController } from '../../controls/TextController';
import { changePassword, confirmClose, type ChangePasswordForm } from './changePasswordFlow';

let h: Harness;
let reply: () => HttpReply;
let focused: string[];

/**
 * Real controllers hold the text, while the focus functions only note their calls in order.
 */
function form(next: string, confirmation: string): ChangePasswordForm {
  return {
    newPassword: new TextController(next),
    confirmation: new TextController(confirmation),
    focusNewPassword: () => focused.push('new'),
    focusConfirmation: () => focused.push('confirmation'),
  };
}

/**
 * Matches the start of a message, so the rest of the translation may change. The start goes into a
 * regular expression, where special characters would act as a pattern.
 */
const alert = (title: string, start: string) => ({ title, message: expect.stringMatching('^' + start) });
/**
 * The result code alone decides the outcome: 0 is a success, any other number a refusal.
 */
const envelope = (code: number) => ({ Func: 111, Para: '{}', Data: '[]', ExMsg: '', ResCode: code });
/**
 * Unpacks every request, so comparing the result with a one-element array also proves that the
 * change went out once.
 */
const sentParas = () =>
  h.sent.map((r) => JSON.parse(JSON.parse(cmdLineOf(r.body)).Para) as Record<string, string>);

beforeEach(async () => {
  focused = [];
  reply = () => xmlReply(envelope(0));
  h = await startHarness(() => reply());
  // Without a logged-in player changePassword returns before it sends anything.
  logIn();
  PDCommon.instance.updateShowChangePassword(true);
});

describe('changePassword', () => {
  // The columns are the two inputs, the expected alerts and the expected focus. An empty input
  // gets the focus without an alert. '123456' is confirmed correctly and still fails, because the
  // password rule comes first.
  it.each([
    ['an empty new password', '', '', [], ['new']],
    // The rule is checked before the confirmation is even looked at.
    ['six digits', '123456', '123456', [alert('Password', 'Password harus minimal')], ['new']],
    ['a valid password without confirmation', 'fresh12', '', [], ['confirmation']],
    [
      'a confirmation that differs only in case',
      'fresh12',
      'FRESH12',
      [alert('Ubah Password', 'Password baru yang anda masukan tidak sama')],
      ['confirmation'],
    ],
  ])('%s stops there and sends nothing', async (_name, next, confirmation, alerts, focus) => {
    await changePassword(form(next, confirmation), h.context);
    expect(h.alerts).toEqual(alerts);
    expect(focused).toEqual(focus);
    expect(h.sent).toEqual([]);
  });

  it('an alert gives the focus back to its field on "Ok"', async () => {
    await changePassword(form('123456', ''), h.context);
    popUpDialoguesCollection.goFunction();
    // The first 'new' comes from the direct call beside the alert, the second from the callback
    // that "Ok" runs.
    expect(focused).toEqual(['new', 'new']);
  });

  it('sends the player, the session, the login password as the old one and the new one', async () => {
    // The form has no field for the old password; it is taken from the password kept with the
    // login data, here 'login-pw'.
    await changePassword(form('fresh12', 'fresh12'), h.context);
    expect(sentParas()).toEqual([
      expect.objectContaining({
        PID: '77',
        Session: 'session-token-1',
        OldPassword: 'login-pw',
        NewPassword: 'fresh12',
      }),
    ]);
  });

  it('a success opens the lobby on "Ok", with the fields emptied and the panel closed', async () => {
    const f = form('fresh12', 'fresh12');
    await changePassword(f, h.context);
    expect(h.alerts).toEqual([{ title: 'Ubah Password', message: 'Password telah Dikemaskini' }]);
    // Until "Ok" is pressed nothing has navigated: clearing the fields, closing the panel and
    // opening the lobby all sit in the alert's callback.
    expect(h.context.calls).toEqual([]);
    popUpDialoguesCollection.goFunction();
    expect([f.newPassword.text, f.confirmation.text]).toEqual(['', '']);
    expect(PDCommon.instance.showChangePassword).toBe(false);
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
    expect(h.context.calls).toEqual(['push /AfterLogin']);
  });

  // For 985 any text will do; what counts there is that exactly one alert appears under the site
  // title.
  it.each([
    [584, 'Password lama salah'],
    [985, expect.any(String)],
  ])('a refusal %i shows its translated text; the panel stays as typed', async (code, message) => {
    reply = () => xmlReply(envelope(code));
    const f = form('fresh12', 'fresh12');
    await changePassword(f, h.context);
    expect(h.alerts).toEqual([{ title: 'Site Information', message }]);
    // Confirming a refusal must change nothing, so the typed password and the open panel are
    // checked after "Ok".
    popUpDialoguesCollection.goFunction();
    expect([f.newPassword.text, PDCommon.instance.showChangePassword]).toEqual(['fresh12', true]);
    expect(h.context.calls).toEqual([]);
  });

  it('an expired session signs the player out when its alert is confirmed', async () => {
    // changePassword passes the same empty callback for every refusal, so the sign-out seen here
    // comes from Connection.openErrorPopUp reacting to this code.
    reply = () => xmlReply(envelope(573));
    await changePassword(form('fresh12', 'fresh12'), h.context);
    popUpDialoguesCollection.goFunction();
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
    expect(h.context.calls).toEqual(['clearAndPush /Landing']);
  });

  it('an unreadable reply: only the connection tells the player, and the panel stays', async () => {
    // The status is 200 but the body cannot be parsed, so the call rejects and changePassword only
    // logs it.
    reply = () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>') });
    await changePassword(form('fresh12', 'fresh12'), h.context);
    // The site may have taken the change, so the player is told to try the new password.
    expect(h.alerts.map((a) => a.message)).toEqual([tr('Net_SentOnceTryPassword')]);
    expect(PDCommon.instance.showChangePassword).toBe(true);
  });
});

describe('closing the panel', () => {
  it('asks first; only "Ok" signs out, closes the panel and shows the landing page', () => {
    confirmClose(h.context);
    expect(h.alerts).toEqual([{ title: 'Ubah Password', message: 'Menutup ini akan logout. Anda yakin?' }]);
    // Still logged in at this point: opening the question has no effect on the login until its
    // callback runs.
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
    popUpDialoguesCollection.goFunction();
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
    expect(PDCommon.instance.showChangePassword).toBe(false);
    expect(h.context.calls).toEqual(['clearAndPush /Landing']);
  });
});
