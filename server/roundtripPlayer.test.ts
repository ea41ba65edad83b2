// The player's operations (login, wallets, deposit, withdrawal, QR payment, registration,
// password change) through the app's own Connection into its own records, against a live
// simulator.
import { describe, expect, it } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import {
  AskWalletData,
  BankQRData,
  LoginData,
  MyWalletData,
  PlayerAgentBank,
  WebTransData,
} from '../src/core/records';
import { liveApp } from './roundtripApp';
import { CATEGORY, DEMO_PLAYERS } from './demo';

/**
 * Acts as a player and then reads the result back through a second operation, so that a good
 * result code alone does not pass for a stored change. The tests share one simulator with no reset
 * between them. The ones that move money therefore use separate demo accounts, and those that
 * register or change a password use names of their own. A new test that changes the credit of a
 * demo player can break the exact balances expected elsewhere in the file.
 */
const { ctx, login, sim } = liveApp();

describe('player records', () => {
  it('logs in with a session, the image base and the page address', async () => {
    const { data, info } = await login();
    expect(data.exMsg).not.toBe(LoginData.NO_DATA);
    // The login record keeps the password that was sent; the password test below passes this echo
    // on as the old password.
    expect(data.echo.pwd).toBe(DEMO_PLAYERS.regular.password);
    expect(info.playerName).toBe(DEMO_PLAYERS.regular.name);
    expect(info.credit).toBe(String(DEMO_PLAYERS.regular.credit));
    expect(info.session.length).toBeGreaterThan(20);
    expect(info.imgBankURL).toBe(sim().url);
    expect(info.forceupdatepassword.toLowerCase()).toBe('false');
  });

  it('tells the forced player to change the password', async () => {
    const { info } = await login(DEMO_PLAYERS.mustChange);
    expect(info.forceupdatepassword.toLowerCase()).toBe('true');
  });

  it('lists the agent banks for a logged-in player', async () => {
    const { info } = await login();
    // This operation takes the session before the pid, the reverse of the wallet calls.
    const banks = PlayerAgentBank.fromJson(
      await Connection.conn_GetPlayerAgentBank(ctx(), info.session, info.pid),
    );
    expect(banks.activeBanks.length).toBeGreaterThan(3);
  });

  it('reads both wallets, moves the game wallet home, and lists the transfer', async () => {
    const { info } = await login(DEMO_PLAYERS.usdt);
    const main = MyWalletData.fromJson(await Connection.conn_GetWallet(ctx(), info.pid, info.session));
    const game = AskWalletData.fromJson(await Connection.conn_AskWallet(ctx(), info.pid, info.session, '44'));
    // Wallet credits arrive as text, so the numeric demo values are turned into strings before
    // they are compared.
    expect(main.entries[0].credit).toBe(String(DEMO_PLAYERS.usdt.credit));
    expect(game.entries[0]).toMatchObject({
      pluginGameID: '44',
      credit: String(DEMO_PLAYERS.usdt.gameCredit),
    });
    // The call takes no amount: it moves the whole game wallet, so the main wallet must end at the
    // sum of both credits and the game wallet at 0.
    const moved = await Connection.conn_TransferWallet(ctx(), info.pid, info.session);
    expect(moved.ResCode).toBe(0);
    const after = MyWalletData.fromJson(await Connection.conn_GetWallet(ctx(), info.pid, info.session));
    const gameAfter = AskWalletData.fromJson(
      await Connection.conn_AskWallet(ctx(), info.pid, info.session, '44'),
    );
    expect(after.entries[0].credit).toBe(String(DEMO_PLAYERS.usdt.credit + DEMO_PLAYERS.usdt.gameCredit));
    expect(gameAfter.entries[0].credit).toBe('0');
    // History bounds are in seconds, while Date.now() counts milliseconds. A minute on either side
    // leaves room for the time the transfer took.
    const now = Date.now() / 1000;
    const history = WebTransData.fromJson(
      await Connection.conn_GetTransactionHistory(
        ctx(),
        info.pid,
        info.session,
        CATEGORY.transfer,
        now - 60,
        now + 60,
      ),
    );
    // The exact list also proves that the transfer was written once and that this player has no
    // other transfer in the window.
    expect(history.data.map((t) => t.amount)).toEqual([String(DEMO_PLAYERS.usdt.gameCredit)]);
  });

  it('records a deposit as a pending row of the deposit history only', async () => {
    const { info } = await login();
    // One value serves as the transfer time sent with the deposit and as the middle of the history
    // window, so the new row is sure to fall inside it.
    const now = Date.now() / 1000;
    const reply = await Connection.conn_DepositWallet(
      ctx(),
      info.pid,
      info.session,
      info.playerName,
      now,
      '150000',
      // The deposit page sends the account's bank ID as its name.
      '1',
      'PT Samudra Digital',
      '7310558821',
      'transfer sore',
    );
    expect(reply.ResCode).toBe(0);
    const rows = async (category: string) =>
      WebTransData.fromJson(
        await Connection.conn_GetTransactionHistory(
          ctx(),
          info.pid,
          info.session,
          category,
          now - 60,
          now + 60,
        ),
      ).data;
    // The request names the bank only by its ID '1', yet the history row must say BCA, so the ID
    // has to be resolved on the way.
    expect(
      (await rows(CATEGORY.deposit)).map((t) => [t.amount, t.status, t.remark, t.transactionDetail]),
    ).toEqual([['150000', 'Pending', 'transfer sore', 'Deposit ke BCA']]);
    // This holds only while no test in this file withdraws as the regular player.
    expect(await rows(CATEGORY.withdrawal)).toEqual([]);
  });

  it('holds a withdrawal from the main wallet', async () => {
    const { info } = await login(DEMO_PLAYERS.paypal);
    const reply = await Connection.conn_WithdrawWallet(
      ctx(),
      info.pid,
      info.session,
      info.playerName,
      DEMO_PLAYERS.paypal.password,
      50000,
    );
    expect(reply.ResCode).toBe(0);
    const main = MyWalletData.fromJson(await Connection.conn_GetWallet(ctx(), info.pid, info.session));
    // The amount leaves the wallet with the request itself; nothing has settled the withdrawal at
    // this point.
    expect(main.entries[0].credit).toBe(String(DEMO_PLAYERS.paypal.credit - 50000));
  });

  it.each([1, 2, 3])('answers QR code %i of the gateway', async (n) => {
    const { info } = await login();
    // The fraction is there on purpose: 75000.9 must be cut, not rounded up, giving '75000.0' in
    // the echoed parameters and '75000' in the QR entry.
    const qr = BankQRData.fromJson(await Connection.conn_AgentPaymentGateway(ctx(), info.pid, n, 75000.9));
    expect(qr.resCode).toBe(0);
    expect(qr.para.amount).toBe('75000.0');
    expect(qr.data[0].amt).toBe('75000');
    expect(qr.data[0].message).not.toMatch(/75\.?000/); // the app shows AMT, in its one format
    // The qr field need not be an address, so only a value that starts with http is fetched.
    if (qr.data[0].qr.startsWith('http')) expect((await fetch(qr.data[0].qr)).status).toBe(200);
  });

  it('registers a new player who can then log in, and the name is then taken', async () => {
    const check = await Connection.conn_CheckUsernameExists(ctx(), 'newbie7');
    expect(check.ResCode).toBe(0);
    const reg = await Connection.conn_PlayerRegister(
      ctx(),
      'newbie7',
      'abc123',
      'BRI',
      'Dewi Lestari',
      '1122334455',
      '081299887766',
    );
    expect(reg.ResCode).toBe(0);
    // Logging in with the new name shows that the account was really stored, with its bank and an
    // opening credit of '0'.
    const { info } = await login({ username: 'newbie7', password: 'abc123' });
    expect([info.playerName, info.bankName, info.credit]).toEqual(['Dewi Lestari', 'BRI', '0']);
    // The name was registered in small letters, so the refusal in capitals shows that letter case
    // does not make a name free.
    expect((await Connection.conn_CheckUsernameExists(ctx(), 'NEWBIE7')).ResCode).toBe(500);
  });

  it('changes the password: the old one stops working, the session stays', async () => {
    // A player made for this test keeps the demo accounts' passwords intact for the other logins
    // in the file.
    await Connection.conn_PlayerRegister(
      ctx(),
      'changer1',
      'first1',
      'BNI',
      'Eko Saputra',
      '5566778899',
      '081211112222',
    );
    const { data, info } = await login({ username: 'changer1', password: 'first1' });
    const reply = await Connection.conn_PlayerChangePasswordV2(
      ctx(),
      info.pid,
      info.session,
      data.echo.pwd,
      'second2',
    );
    expect(reply.ResCode).toBe(0);
    // 595 is the code for a wrong password, so the account still exists and only the old password
    // is refused.
    expect((await Connection.conn_PlayerLogin(ctx(), 'changer1', 'first1', '')).ResCode).toBe(595);
    expect((await login({ username: 'changer1', password: 'second2' })).info.pid).toBe(info.pid);
    // This session dates from before the change and before the second login; neither of them may
    // end it.
    expect((await Connection.conn_GetWallet(ctx(), info.pid, info.session)).ResCode).toBe(0);
  });
});
