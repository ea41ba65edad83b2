/*
 * Pins down how the announcement, draw-result and schedule decoders treat good and bad replies.
 * Small builders make a valid entry, and `envelope` wraps entries as JSON text the way a reply
 * carries them; each case then overrides just the part it is about. Failures are matched on the
 * `Record.Key` path at the start of the message, so the tests also fix which record gets the
 * blame. The decoders differ on purpose-built points, such as a missing `Data` and the type of a
 * draw time, and each difference has its own case.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { Announcement, AnnouncementData } from './announcement';
import { JadualResponse } from './jadual';
import { GameResult, LobbyLiveResult, ResultTogelB4Login, ResultTogelData } from './liveResult';

/**
 * `over` is spread last and so replaces the defaults. An override of `undefined` disappears in
 * `JSON.stringify`, which is how the cases below produce a missing key.
 */
const ann = (text: string, over: Record<string, unknown> = {}) => ({
  RecID: '1',
  StartTime_Epoch: '1700000000',
  EndTime_Epoch: '1800000000',
  Annoucement: text,
  ShowBeforeLogin: 'True',
  ShowAferLogin: 'False',
  ...over,
});

const result = (over: Record<string, unknown> = {}) => ({
  TogelGameTypeID: '7',
  GameName: 'HONGKONG',
  RunningNum: '1234',
  ResultDate_Epoch: '1700000000',
  Icon: 'https://cdn.example/hk.png',
  Result: '4821',
  ...over,
});

/**
 * `undefined` leaves `Data` out altogether, text and null go in unchanged, and other values are
 * encoded. This lets a case send broken text such as "" directly. `env` comes last, so it can even
 * put a real list in `Data`.
 */
const envelope = (data: unknown, env: Record<string, unknown> = {}) => ({
  Func: 1,
  Para: '{}',
  ...(data === undefined
    ? {}
    : { Data: typeof data === 'string' || data === null ? data : JSON.stringify(data) }),
  ExMsg: '',
  ResCode: 0,
  ...env,
});

describe('AnnouncementData and LobbyLiveResult', () => {
  // The second entry has `ShowBeforeLogin` "False" and is still kept: decoding does not filter.
  it('keep every announcement text in order, whatever its times and flags', () => {
    const d = AnnouncementData.fromJson(envelope([ann('one'), ann('two', { ShowBeforeLogin: 'False' })]));
    expect(d.announcements).toEqual([new Announcement('one'), new Announcement('two')]);
  });

  it('read a draw time as a number', () => {
    expect(LobbyLiveResult.fromJson(envelope([result()])).games).toEqual([
      new GameResult('7', 'HONGKONG', '1234', 1700000000, 'https://cdn.example/hk.png', '4821'),
    ]);
  });

  // A missing or null `Data` is a valid, empty reply for these two decoders, whereas
  // `ResultTogelB4Login` rejects a missing one.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('give an empty list for a Data that is %s (not the default "Testing")', (_name, data) => {
    expect(AnnouncementData.fromJson(envelope(data)).announcements).toEqual([]);
    expect(LobbyLiveResult.fromJson(envelope(data)).games).toEqual([]);
  });

  // "17e8" is refused although `Number` would read it as 1700000000, so the epoch check is
  // stricter than plain conversion. The last case omits `Data` too, yet `Func` is reported, since
  // a missing `Data` is allowed.
  it.each([
    [
      'an epoch that is not a number',
      envelope([ann('x', { EndTime_Epoch: '17e8' })]),
      'Announcement.EndTime_Epoch',
    ],
    [
      'a missing flag',
      envelope([ann('x', { ShowAferLogin: undefined })]),
      'Announcement.ShowAferLogin: missing',
    ],
    ['an element that is not an object', envelope('[1]'), 'AnnouncementData.Data[0]'],
    ['a Data that is not text', envelope(undefined, { Data: [] }), 'AnnouncementData.Data: expected text'],
    ['an empty Data text', envelope(''), 'AnnouncementData.Data: malformed JSON'],
    ['a Para that is not text', envelope([], { Para: {} }), 'AnnouncementData.Para: expected text'],
    ['a missing Func', { Para: '{}', ExMsg: '', ResCode: 0 }, 'AnnouncementData.Func: missing'],
  ])('bulletin fails on %s', (_name, reply, message) => {
    // The round trip through JSON gives the decoder a plain parsed value, with `undefined` keys
    // gone as in a real reply.
    const e = JSON.parse(JSON.stringify(reply)) as unknown;
    // Two calls, because one assertion checks the error class and the other checks that the
    // message contains the expected part.
    expect(() => AnnouncementData.fromJson(e)).toThrow(ParseError);
    expect(() => AnnouncementData.fromJson(e)).toThrow(message);
  });

  // `parseInt` would accept "12abc" as 12; the decoder must not. A real number is refused as well,
  // because the field has to arrive as text, even though `GameResult` then stores a number.
  it.each([
    [
      'a draw time that is not a number',
      result({ ResultDate_Epoch: '12abc' }),
      'GameResult.ResultDate_Epoch',
    ],
    [
      'a draw time given as a number',
      result({ ResultDate_Epoch: 1700000000 }),
      'GameResult.ResultDate_Epoch: expected text',
    ],
    ['a missing icon', result({ Icon: undefined }), 'GameResult.Icon: missing'],
  ])('lobby results fail on %s', (_name, entry, message) => {
    const e = JSON.parse(JSON.stringify(envelope([entry]))) as unknown;
    expect(() => LobbyLiveResult.fromJson(e)).toThrow(message);
  });

  // The placeholder text belongs to `getDefault` alone; a reply without announcements gives an
  // empty list instead.
  it('default to one "Testing" announcement and no results', () => {
    expect(AnnouncementData.getDefault().announcements.map((a) => a.annoucement)).toEqual(['Testing']);
    expect(LobbyLiveResult.getDefault().games).toEqual([]);
  });
});

describe('ResultTogelB4Login', () => {
  const past = (over: Record<string, unknown> = {}) => ({
    GameTypeID: '7',
    GameName: 'HONGKONG',
    RunningNum: '99',
    ResultDate_Epoch: '1700000000',
    Result: '1234',
    ...over,
  });
  // This decoder requires `AID` and `GameTypeID` in `Para`, so the shared envelope's "{}" would
  // fail before the case under test could show.
  const reply = (data: unknown, env: Record<string, unknown> = {}) =>
    envelope(data, { Para: JSON.stringify({ AID: '28', GameTypeID: '7' }), ...env });

  // Unlike `GameResult`, which turns the same text into a number.
  it('keeps the draw time as text', () => {
    expect(ResultTogelB4Login.fromJson(reply([past()])).results).toEqual([
      new ResultTogelData('HONGKONG', '99', '1700000000', '1234'),
    ]);
  });

  // `Para` problems show up at two levels: a wrong shape is blamed on the reply, a missing key on
  // `ResultTogelPara`.
  it.each([
    ['a Para without GameTypeID', reply([], { Para: '{"AID":"28"}' }), 'ResultTogelPara.GameTypeID: missing'],
    ['a Para that is not an object', reply([], { Para: '[]' }), 'ResultTogelB4Login.Para: expected object'],
    [
      'a missing Data',
      envelope(undefined, { Para: '{"AID":"1","GameTypeID":"1"}' }),
      'ResultTogelB4Login.Data: missing',
    ],
    [
      'an entry without GameTypeID',
      reply([past({ GameTypeID: undefined })]),
      'ResultTogelData.GameTypeID: missing',
    ],
    ['a numeric draw time', reply([past({ ResultDate_Epoch: 1 })]), 'ResultTogelData.ResultDate_Epoch'],
  ])('fails on %s', (_name, e, message) => {
    const clean = JSON.parse(JSON.stringify(e)) as unknown;
    expect(() => ResultTogelB4Login.fromJson(clean)).toThrow(message);
  });

  it('defaults to no results', () => {
    expect(ResultTogelB4Login.getDefault().results).toEqual([]);
  });
});

describe('JadualResponse', () => {
  // A detail given as text is passed through unencoded, so a case can supply broken JSON such as
  // "{N:".
  const row = (detail: unknown, over: Record<string, unknown> = {}) => ({
    OrderSeq: '1',
    JadualDetail: typeof detail === 'string' ? detail : JSON.stringify(detail),
    Uniq: 'u1',
    ...over,
  });
  const detail = { N: 'SINGAPORE', J: 'Senin, Rabu', T: '17:20#17:25', D: '17:50', U: 'https://sg.example' };

  // "17:20#17:25" becomes two times, and "17:50", which has no "#", becomes a list of one.
  it('splits the closing and opening times at "#"', () => {
    const [first] = JadualResponse.fromJson({
      Data: JSON.stringify([row(detail)]),
      ExMsg: '',
      ResCode: 0,
    }).schedule;
    // `toEqual` ignores the class, so a plain object can stand for the `JadualDetail`.
    expect(first.detail).toEqual({
      n: 'SINGAPORE',
      j: 'Senin, Rabu',
      t: ['17:20', '17:25'],
      d: ['17:50'],
      u: 'https://sg.example',
    });
  });

  // The message names the level that failed: unreadable detail text belongs to
  // `JadualData.JadualDetail`, a key missing inside a readable one to `JadualDetail` itself.
  it.each([
    ['a detail that is not JSON', [row('{N:')], 'JadualData.JadualDetail: malformed JSON'],
    ['a detail without U', [row({ ...detail, U: undefined })], 'JadualDetail.U: missing'],
    ['a row without Uniq', [row(detail, { Uniq: undefined })], 'JadualData.Uniq: missing'],
    ['times as a list', [row({ ...detail, T: ['17:20'] })], 'JadualDetail.T: expected text, got list'],
  ])('fails on %s', (_name, data, message) => {
    const e = JSON.parse(JSON.stringify({ Data: JSON.stringify(data), ExMsg: '', ResCode: 0 })) as unknown;
    expect(() => JadualResponse.fromJson(e)).toThrow(message);
  });
});
