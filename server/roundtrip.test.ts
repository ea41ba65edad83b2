// Every operation through the app's own Connection into its own record, against a live simulator.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import {
  AgentContactData,
  AnnouncementData,
  APKContent,
  AskWalletData,
  BankQRData,
  CustomContent,
  GameProviderData,
  JadualResponse,
  LobbyLiveResult,
  LoginData,
  MyWalletData,
  PlayerAgentBank,
  ResultTogelB4Login,
  SubGameProviderData,
  WebTransData,
} from '../src/core/records';
import { PluginInData } from '../src/core/launch/PluginInData';
import { gameAddress } from '../src/core/launch/gameAddress';
import { LocalStorage } from '../src/core/settings';
import { connectApp, nodeHttpPost, type Connected } from './testing';
import {
  ANNOUNCEMENTS,
  BANNER_COUNT,
  CATEGORY,
  CATEGORY_ORDER,
  DEMO_PLAYERS,
  PAYPAL_RATES,
  QRIS_CODES,
  SITE_TITLE,
  USDT_RATES,
} from './demo';
import { MARKETS, SLOT_SUPPLIERS } from './catalogue';

let c: Connected;
const ctx = () => c.harness.context;

async function login(player: { username: string; password: string } = DEMO_PLAYERS.regular) {
  const data = LoginData.fromJson(
    await Connection.conn_PlayerLogin(ctx(), player.username, player.password, ''),
  );
  const info = data.player;
  if (!info) throw new Error('no player in the login reply');
  return { data, info };
}

beforeAll(async () => {
  // The app's debug log is not what these tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  c = await connectApp();
});
afterAll(() => c.sim.close());

describe('site content and start-up records', () => {
  it('builds the site content with title, banners, categories, colours and limits', async () => {
    const content = CustomContent.fromJson(await Connection.conn_GetAgentControlContent(ctx()));
    expect(content.resCode).toBe(0);
    expect(content.siteTitle).toContain(SITE_TITLE);
    expect(content.bannerImageUrls).toEqual(
      Array.from({ length: BANNER_COUNT }, (_, i) => `${c.sim.url}/img/banner/${i + 1}.svg`),
    );
    expect(content.categoryOrder).toEqual([...CATEGORY_ORDER]);
    expect(content.categoryIconSlots.get('Live Casino')).toBe('4');
    expect(content.topBarColors.length).toBeGreaterThan(0);
    expect(content.togelResultColors).toHaveLength(2);
    expect(content.qrisMode).toBe('QRIS_B');
    expect(Number(content.minDepo)).toBeLessThan(Number(content.maxDepo));
    expect(content.customImage.logoUrl).toBe(`${c.sim.url}/img/logo.svg`);
  });

  it('serves every picture the site content names', async () => {
    const content = CustomContent.fromJson(await Connection.conn_GetAgentControlContent(ctx()));
    const img = content.customImage;
    const urls = [
      ...content.bannerImageUrls,
      img.logoUrl,
      img.lobbyImageUrl,
      img.categoryIcon1,
      img.categoryIcon7,
    ];
    for (const url of urls) {
      const r = await fetch(url);
      expect([url, r.status, r.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
    }
  });

  it('announces the app settings and stores the simulator’s own three addresses', async () => {
    const apk = APKContent.fromJson(await Connection.conn_GetAppSettings(ctx()));
    expect(apk.resCode).toBe(0);
    expect(apk.data.version).toBe('v1.51');
    expect(apk.data.patchVersion).toBe('v1.26');
    expect(apk.data.downloadUrl).toMatch(/_v1_51\.apk$/);
    expect(LocalStorage.getServerUrl()).toBe(c.sim.serviceUrls.join('|'));
  });

  it('reads the contacts from the raw contact request and sets the agent ID', async () => {
    Connection.agentID = 28;
    const whole = await Connection.conn_PlyGetAgentContact(ctx());
    expect(whole.status).toBe(200);
    const contact = AgentContactData.fromJson(whole.reply);
    expect(contact.resCode).toBe(0);
    expect(contact.whatsappContact).toMatch(/^62\d+$/);
    expect(contact.whatsappContact2).toMatch(/^62\d+$/);
    expect(contact.para.dt).toBe('12/29/2023 8:52:31 PM');
    // The e-mail entry has no value: listed, not shown.
    expect(contact.data.length).toBe(contact.shownContacts.length + 1);
    expect(Connection.agentID).toBe(28);
  });

  it('lists the announcements', async () => {
    const ann = AnnouncementData.fromJson(await Connection.conn_GetBulletin(ctx()));
    expect(ann.announcements.map((a) => a.annoucement)).toEqual(ANNOUNCEMENTS);
  });

  it('gives one live result per market, already drawn', async () => {
    const live = LobbyLiveResult.fromJson(await Connection.conn_GetLobbyResult(ctx()));
    expect(live.games.map((g) => g.gameName)).toEqual(MARKETS.map((m) => m.name));
    for (const g of live.games) {
      expect(g.result).toMatch(/^\d{4}$/);
      expect(g.resultDateEpoch).toBeLessThanOrEqual(Date.now() / 1000);
    }
  });

  it('gives the past results of one market, newest first', async () => {
    const live = LobbyLiveResult.fromJson(await Connection.conn_GetLobbyResult(ctx()));
    const first = live.games[0];
    const past = ResultTogelB4Login.fromJson(
      await Connection.conn_GetPastResultBeforeLogin(ctx(), first.togelGameTypeID),
    );
    expect(past.results).toHaveLength(30);
    expect(past.results[0].result).toBe(first.result);
    const epochs = past.results.map((r) => Number(r.resultDateEpoch));
    expect([...epochs].sort((a, b) => b - a)).toEqual(epochs);
  });

  it('gives the schedule with split times and each market’s own page', async () => {
    const schedule = JadualResponse.fromJson(await Connection.plyGetTogelJadual(ctx()));
    expect(schedule.schedule).toHaveLength(MARKETS.length);
    const twice = schedule.schedule.find((s) => s.detail.t.length === 2);
    expect(twice?.detail.d).toHaveLength(2);
    const page = await fetch(schedule.schedule[0].detail.u);
    expect(await page.text()).toContain(MARKETS[0].name);
  });

  it('lists the agent banks before login, with the QRIS codes and the special accounts', async () => {
    const banks = PlayerAgentBank.fromJson(await Connection.conn_GetPlayerAgentBank(ctx(), '', '0'));
    expect(banks.allBanks.some((b) => b.status !== 'True')).toBe(true);
    const qris = banks.depositBanks.filter((b) => b.bankName.startsWith('QRIS')).map((b) => b.bankName);
    expect(qris).toEqual(['QRIS', 'QRIS2', 'QRIS3'].slice(0, QRIS_CODES));
    expect(banks.depositBanks.findIndex((b) => b.bankName === 'QRIS')).toBe(1);
    expect(banks.paypalBank.accountNumber).toBe(PAYPAL_RATES);
    expect(banks.usdtBank.accountNumber).toBe(USDT_RATES);
    expect(banks.banksWithoutCimb.length).toBe(banks.allBanks.length - 1);
  });
});

describe('player records', () => {
  it('logs in with a session, the image base and the page address', async () => {
    const { data, info } = await login();
    expect(data.exMsg).not.toBe(LoginData.NO_DATA);
    expect(data.echo.pwd).toBe(DEMO_PLAYERS.regular.password);
    expect(info.playerName).toBe(DEMO_PLAYERS.regular.name);
    expect(info.credit).toBe(String(DEMO_PLAYERS.regular.credit));
    expect(info.session.length).toBeGreaterThan(20);
    expect(info.imgBankURL).toBe(c.sim.url);
    expect(info.forceupdatepassword.toLowerCase()).toBe('false');
  });

  it('tells the forced player to change the password', async () => {
    const { info } = await login(DEMO_PLAYERS.mustChange);
    expect(info.forceupdatepassword.toLowerCase()).toBe('true');
  });

  it('lists the agent banks for a logged-in player', async () => {
    const { info } = await login();
    const banks = PlayerAgentBank.fromJson(
      await Connection.conn_GetPlayerAgentBank(ctx(), info.session, info.pid),
    );
    expect(banks.activeBanks.length).toBeGreaterThan(3);
  });

  it('reads both wallets, moves the game wallet home, and lists the transfer', async () => {
    const { info } = await login(DEMO_PLAYERS.usdt);
    const main = MyWalletData.fromJson(await Connection.conn_GetWallet(ctx(), info.pid, info.session));
    const game = AskWalletData.fromJson(await Connection.conn_AskWallet(ctx(), info.pid, info.session, '44'));
    expect(main.entries[0].credit).toBe(String(DEMO_PLAYERS.usdt.credit));
    expect(game.entries[0]).toMatchObject({
      pluginGameID: '44',
      credit: String(DEMO_PLAYERS.usdt.gameCredit),
    });
    const moved = await Connection.conn_TransferWallet(ctx(), info.pid, info.session);
    expect(moved.ResCode).toBe(0);
    const after = MyWalletData.fromJson(await Connection.conn_GetWallet(ctx(), info.pid, info.session));
    const gameAfter = AskWalletData.fromJson(
      await Connection.conn_AskWallet(ctx(), info.pid, info.session, '44'),
    );
    expect(after.entries[0].credit).toBe(String(DEMO_PLAYERS.usdt.credit + DEMO_PLAYERS.usdt.gameCredit));
    expect(gameAfter.entries[0].credit).toBe('0');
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
    expect(history.data.map((t) => t.amount)).toEqual([String(DEMO_PLAYERS.usdt.gameCredit)]);
  });

  it('records a deposit as a pending row of the deposit history only', async () => {
    const { info } = await login();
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
    expect(
      (await rows(CATEGORY.deposit)).map((t) => [t.amount, t.status, t.remark, t.transactionDetail]),
    ).toEqual([['150000', 'Pending', 'transfer sore', 'Deposit ke BCA']]);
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
    expect(main.entries[0].credit).toBe(String(DEMO_PLAYERS.paypal.credit - 50000));
  });

  it.each([1, 2, 3])('answers QR code %i of the gateway', async (n) => {
    const { info } = await login();
    const qr = BankQRData.fromJson(await Connection.conn_AgentPaymentGateway(ctx(), info.pid, n, 75000.9));
    expect(qr.resCode).toBe(0);
    expect(qr.para.amount).toBe('75000.0');
    expect(qr.data[0].amt).toBe('75000');
    expect(qr.data[0].message).not.toMatch(/75\.?000/); // the app shows AMT, in its one format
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
    const { info } = await login({ username: 'newbie7', password: 'abc123' });
    expect([info.playerName, info.bankName, info.credit]).toEqual(['Dewi Lestari', 'BRI', '0']);
    expect((await Connection.conn_CheckUsernameExists(ctx(), 'NEWBIE7')).ResCode).toBe(500);
  });

  it('changes the password: the old one stops working, the session stays', async () => {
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
    expect((await Connection.conn_PlayerLogin(ctx(), 'changer1', 'first1', '')).ResCode).toBe(595);
    expect((await login({ username: 'changer1', password: 'second2' })).info.pid).toBe(info.pid);
    expect((await Connection.conn_GetWallet(ctx(), info.pid, info.session)).ResCode).toBe(0);
  });
});

describe('game records and launches', () => {
  it('gives the six categories and the suppliers and games', async () => {
    const { info } = await login();
    const providers = GameProviderData.fromJson(
      await Connection.GetGameProvider_v2(ctx(), info.pid, info.session),
    );
    expect(providers.slot.gotSubGame).toBe('True');
    expect(providers.togel.gotSubGame).toBe('False');
    expect(providers.poker.openMethod).not.toBe('');
    const sub = SubGameProviderData.fromJson(
      await Connection.GetGameSubProvider_v2(ctx(), info.pid, info.session),
    );
    const slots = sub.suppliers.get('Game3') ?? [];
    // The hot-game supplier first, then all thirteen, those under maintenance last.
    expect(slots).toHaveLength(SLOT_SUPPLIERS.length + 1);
    expect(slots.slice(-2).map((s) => s.maintenance)).toEqual(['True', 'True']);
    for (const key of ['Game2', 'Game5', 'Game6']) expect(sub.suppliers.get(key)?.length).toBeGreaterThan(1);
    const games = [...sub.subGames.entries()].filter(([k]) => k !== 'Game5366').flatMap(([, v]) => v);
    expect(games.length).toBeGreaterThan(200);
    expect(sub.subGames.get('Game5366')?.length).toBeGreaterThan(10);
    expect((await fetch(`${info.imgBankURL}/${slots[1].imgPath}`)).status).toBe(200);
    expect((await fetch(games[0].imgPath)).status).toBe(200);
  });

  it.each(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'M'])(
    'launch type %s leads to a playable demo game of the simulator',
    async (open) => {
      const { info } = await login();
      const sub = SubGameProviderData.fromJson(
        await Connection.GetGameSubProvider_v2(ctx(), info.pid, info.session),
      );
      const game = [...sub.subGames.values()]
        .flat()
        .find((g) => g.openMethod === open && g.maintenance === 'False');
      if (!game) throw new Error(`no slot game opens with ${open}`);
      const second = open === 'H' ? game.wsParam6 : game.paramSubGameID;
      const envelope = await Connection.conn_loginPlugInGame(
        ctx(),
        info.pid,
        info.session,
        game.paramGameID,
        second,
        open,
        '',
        game.lobbyPath,
      );
      const data = PluginInData.fromJson(envelope);
      expect(data.resCode).toBe(0);
      const address = gameAddress(data, { pageAddress: info.open3rdPageURL, now: new Date() });
      // The page carries a ticket of its own, never the session.
      expect(address).not.toContain(info.session);
      const html =
        open === 'J' ? address : await fetch(address).then((r) => (expect(r.status).toBe(200), r.text()));
      expect(html).toContain(game.supplierName);
      expect(html).toContain('PUTAR');
    },
  );

  it('lets the demo game spend and win from the game wallet', async () => {
    const { info } = await login();
    const sub = SubGameProviderData.fromJson(
      await Connection.GetGameSubProvider_v2(ctx(), info.pid, info.session),
    );
    const game = (sub.subGames.get('Game301') ?? [])[0];
    const data = PluginInData.fromJson(
      await Connection.conn_loginPlugInGame(
        ctx(),
        info.pid,
        info.session,
        '301',
        game.paramSubGameID,
        'J',
        '',
        '',
      ),
    );
    // Tickets are base64url, so the attribute holds them as they are.
    const ticket = JSON.stringify(/data-ticket="([^"]+)"/.exec(data.gameData.param1)?.[1]);
    const call = (path: string) =>
      nodeHttpPost(
        `${c.sim.url}/games/${path}`,
        { 'Content-Type': 'application/json' },
        `{"ticket":${ticket}}`,
        5000,
      ).then((r) => JSON.parse(Buffer.from(r.body).toString()) as { balance: number; win?: number });
    const before = (await call('state')).balance;
    const spin = await call('spin');
    expect(spin.balance).toBe(before - 1000 + (spin.win ?? 0));
    const wallet = AskWalletData.fromJson(
      await Connection.conn_AskWallet(ctx(), info.pid, info.session, '44'),
    );
    expect(Number(wallet.entries[0].credit)).toBe(spin.balance);
  });
});
