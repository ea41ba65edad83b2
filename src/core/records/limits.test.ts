import { describe, expect, it } from 'vitest';
import { AgentContactData } from './agentContact';
import { AnnouncementData } from './announcement';
import { PlayerAgentBank } from './bank';
import { CustomContent } from './customContent';
import { JadualResponse } from './jadual';
import { categoryOrderOf, LIST_LIMITS } from './limits';
import { LobbyLiveResult, ResultTogelB4Login } from './liveResult';

const HUGE = 120_000;
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
const env = (data: unknown, para: unknown = {}) => ({
  Func: 1,
  Para: typeof para === 'string' ? para : JSON.stringify(para),
  Data: JSON.stringify(data),
  ExMsg: '',
  ResCode: 0,
});

const site = (over: Record<string, string>) => {
  const c: Record<string, string> = {
    Content_1: '',
    Content_3: '',
    Content_6: '0~1~Togel~x',
    Content_7: '',
    Content_12: '',
    Content_16: '',
    FlagOrder6MainIcon: 'TK',
    MinDepo: '1',
    MaxDepo: '2',
    MinWithdrawal: '3',
    MaxWithdrawal: '4',
  };
  for (const k of ['Content_8', 'Content_9', 'Content_10', 'Content_11', 'Content_14', 'Content_21'])
    c[k] = '';
  for (let i = 9; i <= 19; i++) c[`Img_${i}`] = '';
  return { ...env([{ ...c, ...over }]), ExMsg: '' };
};
const bank = (i: number) => ({
  RecID: String(i),
  AID: '28',
  BankID: '2',
  BankName: `BANK${i}`,
  AccountName: 'a',
  AccountNumber: '1',
  MinDepo: '1',
  MaxDepo: '2',
  MinWithdrawal: '3',
  MaxWithdrawal: '4',
  Status: 'True',
  AllowToUseinRegister: 'true',
});
const market = (i: number) => ({
  TogelGameTypeID: String(i),
  GameName: `M${i}`,
  RunningNum: '1',
  ResultDate_Epoch: '1',
  Icon: '',
  Result: '1',
});
const past = (i: number) => ({
  GameTypeID: '1',
  GameName: 'g',
  RunningNum: String(i),
  ResultDate_Epoch: '1',
  Result: '1',
});
const schedule = (i: number) => ({
  OrderSeq: String(i),
  JadualDetail: JSON.stringify({ N: `n${i}`, J: 'j', T: 'a#b', D: 'c', U: 'u' }),
  Uniq: 'u',
});
const contact = (i: number) => ({
  AID: '28',
  Domain: 'd',
  Media: 'whatsapp',
  Value: String(i),
  LandingPatternID: '',
});
const ann = (i: number) => ({
  RecID: String(i),
  StartTime_Epoch: '1',
  EndTime_Epoch: '2',
  Annoucement: `a${i}`,
  ShowBeforeLogin: 'True',
  ShowAferLogin: 'True',
});

// Each list read from a reply far longer than any site's: the record keeps its first entries only.
const LISTS: [string, number, () => readonly unknown[]][] = [
  [
    'banners',
    LIST_LIMITS.banners,
    () =>
      CustomContent.fromJson(
        site({ Content_7: many(HUGE, (i) => `<img src="https://b.test/${i}.jpg">`).join('') }),
      ).bannerImageUrls,
  ],
  [
    'announcements',
    LIST_LIMITS.announcements,
    () => AnnouncementData.fromJson(env(many(HUGE, ann))).announcements,
  ],
  ['live results', LIST_LIMITS.markets, () => LobbyLiveResult.fromJson(env(many(HUGE, market))).games],
  [
    'past results',
    LIST_LIMITS.pastResults,
    () => ResultTogelB4Login.fromJson(env(many(HUGE, past), { AID: '1', GameTypeID: '1' })).results,
  ],
  [
    'the market schedule',
    LIST_LIMITS.markets,
    () =>
      JadualResponse.fromJson({ Data: JSON.stringify(many(HUGE, schedule)), ExMsg: '', ResCode: 0 }).schedule,
  ],
  ['banks', LIST_LIMITS.banks, () => PlayerAgentBank.fromJson(env(many(HUGE, bank))).allBanks],
  [
    'contacts',
    LIST_LIMITS.contacts,
    () => AgentContactData.fromJson(env(many(HUGE, contact), { domain: 'd', DT: 't' })).data,
  ],
];

describe.each(LISTS)('%s', (_name, limit, read) => {
  it(`keeps its first entries of a list of ${HUGE}`, () => {
    expect(read()).toHaveLength(limit);
  });
});

describe('the category order', () => {
  it.each([
    ['each known letter once, where it first comes', 'TKTBKSCP', ['T', 'K', 'B', 'S', 'C', 'P']],
    ['unknown letters and lower case left out', 'xTt?K', ['T', 'K']],
    ['120,000 letters', 'TK'.repeat(60_000), ['T', 'K']],
    ['120,000 unknown letters then one known', 'z'.repeat(120_000) + 'S', ['S']],
    ['empty', '', []],
  ])('%s', (_name, text, order) => {
    expect(categoryOrderOf(text)).toEqual(order);
    expect(CustomContent.fromJson(site({ FlagOrder6MainIcon: text })).categoryOrder).toEqual(order);
  });
});
