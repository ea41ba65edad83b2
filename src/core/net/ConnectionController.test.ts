/*
 * Runs requestWithdraw against prepared replies and checks what is sent, which popup appears and
 * what its Ok does. The harness is started with a responder and collects the requests and alerts.
 * A player has to be logged in before the call, or nothing is sent. Calling goFunction on the
 * popup collection plays the part of pressing Ok.
 */
import { tr } from '../i18n';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popUpDialoguesCollection } from '../dialogs';
import { NetworkError, ParseError } from '../errors';
import type { HttpReply } from '../platform';
import { PDCommon } from '../state';
import { ConnectionController } from './ConnectionController';
import { cmdLineOf, logIn, startHarness, xmlReply } from './testKit';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A withdrawal reply, function code 113, in which just the result code varies, since
 * requestWithdraw chooses its branch by that value.
 */
const withdrawReply = (resCode: number) =>
  xmlReply({ Func: 113, Para: '{"PID":"77","Password":"pw"}', Data: '[]', ExMsg: '', ResCode: resCode });

describe('ConnectionController.requestWithdraw', () => {
  it("sends the logged-in player's withdrawal and shows success; Ok runs the success action", async () => {
    const h = await startHarness(() => withdrawReply(0));
    logIn();
    const onSuccess = vi.fn();
    await ConnectionController.requestWithdraw(h.context, 'pw', onSuccess, 50000);
    // Two parses are needed because Para is a JSON string inside the JSON envelope. The number
    // 50000 goes out as the text '50000.0'.
    expect(JSON.parse(JSON.parse(cmdLineOf(h.sent[0].body)).Para)).toEqual({
      PID: '77',
      Session: 'session-token-1',
      PlayerName: 'budi',
      AID: '28',
      Amount: '50000.0',
      Password: 'pw',
      Lang: '',
    });
    expect(h.alerts).toEqual([{ title: 'Withdrawal', message: 'Withdrawal Success' }]);
    // Showing the alert must not run the action yet; it waits for Ok.
    expect(onSuccess).not.toHaveBeenCalled();
    popUpDialoguesCollection.goFunction();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // 590 has a text of its own, while 12 shows 'err_12', the very key requestWithdraw builds from
  // the code.
  it.each([
    [590, 'Saldo Anda Tidak Cukup'],
    [12, 'err_12'],
  ])('a refusal %i shows the error popup with %j and an action that does nothing', async (code, message) => {
    const h = await startHarness(() => withdrawReply(code));
    logIn();
    const onSuccess = vi.fn();
    await ConnectionController.requestWithdraw(h.context, 'pw', onSuccess, 10);
    expect(h.alerts).toEqual([{ title: 'Site Information', message }]);
    popUpDialoguesCollection.goFunction();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(true);
  });

  // requestWithdraw passes the same empty action for every non-zero integer code, so the sign-out
  // on 573 is not decided there.
  it('a 573 refusal signs the player out on Ok', async () => {
    const h = await startHarness(() => withdrawReply(573));
    logIn();
    await ConnectionController.requestWithdraw(h.context, 'pw', () => {}, 10);
    popUpDialoguesCollection.goFunction();
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
    expect(h.context.calls).toEqual(['clearAndPush /Landing']);
  });

  it('a result code that is not an integer shows nothing and runs no action', async () => {
    // The text '0' fails the number check, so it does not count as success, and the call still
    // resolves.
    const h = await startHarness(() => xmlReply({ Func: 113, ResCode: '0' }));
    logIn();
    const onSuccess = vi.fn();
    await expect(
      ConnectionController.requestWithdraw(h.context, 'pw', onSuccess, 10),
    ).resolves.toBeUndefined();
    expect(h.alerts).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<HttpReply> | HttpReply, Error]>([
    [
      'a reply that cannot be decoded',
      () => ({ status: 200, headers: {}, body: new TextEncoder().encode('oops') }),
      new ParseError('Reply is not well-formed XML: no root element at offset 0'),
    ],
    [
      'a network failure',
      () => Promise.reject(new NetworkError('down')),
      new NetworkError('Network error occurred: down'),
    ],
  ])('%s is sent once, tells to check the history and rejects', async (_name, respond, failure) => {
    const h = await startHarness(respond);
    logIn();
    const onSuccess = vi.fn();
    await expect(ConnectionController.requestWithdraw(h.context, 'pw', onSuccess, 10)).rejects.toThrow(
      failure,
    );
    // A single request matters here: after a lost or unreadable reply the payout may already have
    // been accepted, and sending it again could pay twice.
    expect(h.sent).toHaveLength(1);
    expect(h.alerts).toEqual([{ title: 'Site Information', message: tr('Net_SentOnceCheckHistory') }]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Code 0 also reloads the balances, which sends the wallet request 121; a refusal sends nothing
  // more.
  it.each([
    [0, ['113', '121']],
    [590, ['113']],
  ])('a reply %i is followed by these requests: %j', async (code, funcs) => {
    const h = await startHarness((r) => {
      const env = JSON.parse(cmdLineOf(r.body)) as { Func: string; Para: string };
      if (env.Func === '113') return withdrawReply(code);
      const wallet = { PID: '77', Credit: '2350000', LockWallet: 'False' };
      return xmlReply({ Func: 121, Para: env.Para, Data: JSON.stringify([wallet]), ExMsg: '', ResCode: 0 });
    });
    logIn();
    await ConnectionController.requestWithdraw(h.context, 'pw', () => {}, 150000);
    // The reload is not awaited by requestWithdraw. This pause gives a late request time to
    // appear; without it the 590 row could match ['113'] before an unwanted second one was sent.
    await new Promise((r) => setTimeout(r, 0));
    await vi.waitFor(() => expect(h.sent.map((r) => JSON.parse(cmdLineOf(r.body)).Func)).toEqual(funcs));
    // The credit is stored after the wallet reply has come back, later than the request itself, so
    // it needs its own wait.
    if (code === 0) await vi.waitFor(() => expect(PDCommon.instance.mainCredit).toBe('2350000'));
  });

  // Without a player, requestWithdraw returns before it builds a request, and it resolves without
  // telling the user anything.
  it('sends nothing while nobody is logged in', async () => {
    const h = await startHarness(() => withdrawReply(0));
    await ConnectionController.requestWithdraw(h.context, 'pw', () => {}, 10);
    expect(h.sent).toHaveLength(0);
    expect(h.alerts).toHaveLength(0);
  });
});
