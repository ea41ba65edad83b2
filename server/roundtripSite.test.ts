// The start-up operations through the app's own Connection into its own records, against a live
// simulator.
import { describe, expect, it } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import {
  AgentContactData,
  AnnouncementData,
  APKContent,
  CustomContent,
  JadualResponse,
  LobbyLiveResult,
  PlayerAgentBank,
  ResultTogelB4Login,
} from '../src/core/records';
import { LocalStorage } from '../src/core/settings';
import { liveApp } from './roundtripApp';
import {
  ANNOUNCEMENTS,
  BANNER_COUNT,
  CATEGORY_ORDER,
  PAYPAL_RATES,
  QRIS_CODES,
  SITE_TITLE,
  USDT_RATES,
} from './demo';
import { MARKETS } from './catalogue';

/**
 * Exercises what the app asks for before anyone logs in, so it takes no login from liveApp.
 * Replies pass through the app's records and are mostly compared with the constants the
 * simulator's demo data and catalogue export, so a change there moves the expected values along
 * with it. Some calls also leave their result outside the record, in LocalStorage or on
 * Connection, and the tests read it from there afterwards.
 */
const { ctx, sim } = liveApp();

describe('site content and start-up records', () => {
  it('builds the site content with title, banners, categories, colours and limits', async () => {
    const content = CustomContent.fromJson(await Connection.conn_GetAgentControlContent(ctx()));
    expect(content.resCode).toBe(0);
    expect(content.siteTitle).toContain(SITE_TITLE);
    // Banner files are numbered from 1 while the array index starts at 0, hence i + 1. The order
    // of the addresses counts too.
    expect(content.bannerImageUrls).toEqual(
      Array.from({ length: BANNER_COUNT }, (_, i) => `${sim().url}/img/banner/${i + 1}.svg`),
    );
    expect(content.categoryOrder).toEqual([...CATEGORY_ORDER]);
    expect(content.categoryIconSlots.get('Live Casino')).toBe('4');
    expect(content.topBarColors.length).toBeGreaterThan(0);
    expect(content.togelResultColors).toHaveLength(2);
    expect(content.qrisMode).toBe('QRIS_B');
    // The limits are converted first because text compares character by character: '50000' would
    // sort after '1000000'.
    expect(Number(content.minDepo)).toBeLessThan(Number(content.maxDepo));
    expect(content.customImage.logoUrl).toBe(`${sim().url}/img/logo.svg`);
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
      // The address is part of the compared array so that a failure shows which picture was wrong.
      expect([url, r.status, r.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
    }
  });

  it('announces the app settings and stores the simulator’s own three addresses', async () => {
    const apk = APKContent.fromJson(await Connection.conn_GetAppSettings(ctx()));
    expect(apk.resCode).toBe(0);
    expect(apk.data.version).toBe('v1.51');
    expect(apk.data.patchVersion).toBe('v1.26');
    // The file name carries the version with underscores for dots, v1.51 becoming _v1_51, so this
    // pattern must change together with the version above.
    expect(apk.data.downloadUrl).toMatch(/_v1_51\.apk$/);
    // The address list is kept as one string joined by '|', in the simulator's order.
    expect(LocalStorage.getServerUrl()).toBe(sim().serviceUrls.join('|'));
  });

  it('reads the contacts from the raw contact request and sets the agent ID', async () => {
    Connection.agentID = 28;
    // Unlike the other operations here, this one returns the HTTP status next to the reply, so the
    // record is built from whole.reply.
    const whole = await Connection.conn_PlyGetAgentContact(ctx());
    expect(whole.status).toBe(200);
    const contact = AgentContactData.fromJson(whole.reply);
    expect(contact.resCode).toBe(0);
    // Digits only, starting with 62: a plus sign, a space or a leading 0 would fail.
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
      // Results are text of exactly four digits, so a draw such as 0042 keeps its leading zeros.
      expect(g.result).toMatch(/^\d{4}$/);
      expect(g.resultDateEpoch).toBeLessThanOrEqual(Date.now() / 1000);
    }
  });

  it('gives the past results of one market, newest first', async () => {
    // The live list comes first because it supplies the market's ID for the next request and the
    // result that must head the past ones.
    const live = LobbyLiveResult.fromJson(await Connection.conn_GetLobbyResult(ctx()));
    const first = live.games[0];
    const past = ResultTogelB4Login.fromJson(
      await Connection.conn_GetPastResultBeforeLogin(ctx(), first.togelGameTypeID),
    );
    expect(past.results).toHaveLength(30);
    expect(past.results[0].result).toBe(first.result);
    const epochs = past.results.map((r) => Number(r.resultDateEpoch));
    // The copy matters: sort works in place, so sorting epochs itself would compare the array with
    // itself and pass in any order.
    expect([...epochs].sort((a, b) => b - a)).toEqual(epochs);
  });

  it('gives the schedule with split times and each market’s own page', async () => {
    const schedule = JadualResponse.fromJson(await Connection.plyGetTogelJadual(ctx()));
    expect(schedule.schedule).toHaveLength(MARKETS.length);
    // If no row has two entries in t, twice is undefined and the length check below fails, so the
    // demo schedule must keep at least one such row.
    const twice = schedule.schedule.find((s) => s.detail.t.length === 2);
    expect(twice?.detail.d).toHaveLength(2);
    const page = await fetch(schedule.schedule[0].detail.u);
    expect(await page.text()).toContain(MARKETS[0].name);
  });

  it('lists the agent banks before login, with the QRIS codes and the special accounts', async () => {
    // An empty session with pid '0' is how this request is made before login.
    const banks = PlayerAgentBank.fromJson(await Connection.conn_GetPlayerAgentBank(ctx(), '', '0'));
    expect(banks.allBanks.some((b) => b.status !== 'True')).toBe(true);
    const qris = banks.depositBanks.filter((b) => b.bankName.startsWith('QRIS')).map((b) => b.bankName);
    // The names are cut to the configured number of codes: with 2 the list is QRIS and QRIS2. More
    // than three codes would need more names here.
    expect(qris).toEqual(['QRIS', 'QRIS2', 'QRIS3'].slice(0, QRIS_CODES));
    expect(banks.depositBanks.findIndex((b) => b.bankName === 'QRIS')).toBe(1);
    // For the PayPal and USDT accounts the account number field carries the rates text instead of
    // a number.
    expect(banks.paypalBank.accountNumber).toBe(PAYPAL_RATES);
    expect(banks.usdtBank.accountNumber).toBe(USDT_RATES);
    // Exactly one bank may be dropped from the full list.
    expect(banks.banksWithoutCimb.length).toBe(banks.allBanks.length - 1);
  });
});
