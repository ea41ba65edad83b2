import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParseError } from '../errors';
import { GameProvider, GameProviderData } from './gameProvider';
import { HOT_GAMES_KEY, SubGameProvider, SubGameProviderData } from './subGameProvider';
import { watchDebugLog } from '../net/watchDebugLog';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = watchDebugLog();
});
afterEach(() => log.mockRestore());

/**
 * ExMsg is null by default, so each successful parse below also shows that null is accepted there.
 * Data is stringified, which removes entry keys overridden with undefined.
 */
const envelope = (data: unknown[], env: Record<string, unknown> = {}) => ({
  Func: 200,
  Para: JSON.stringify({ PID: '1', Session: 's' }),
  Data: JSON.stringify(data),
  ExMsg: null,
  ResCode: 0,
  ...env,
});

const category = (cat: string, gameID: string, over: Record<string, unknown> = {}) => ({
  GameMaintenanceID: '1',
  Category: cat,
  SupplierName: null,
  OpenMethodDesc: 'desc',
  Maintenance: 'False',
  GotSubGame: 'False',
  ParamGameID: gameID,
  ParamSubGameID: '0',
  OpenMethod: 'A',
  ...over,
});

describe('GameProviderData.fromJson', () => {
  // Category names match by exact case: "slot" with ID 99 does not replace the SLOT entry with ID
  // 3, and ARCADE has no place to go.
  it('puts each entry under its category and ignores unknown ones', () => {
    const d = GameProviderData.fromJson(
      envelope([
        category('TOGEL', '1'),
        category('LIVEBALL', '2'),
        category('SLOT', '3', { GotSubGame: 'True' }),
        category('LIVECASINO', '5'),
        category('SPORTSBOOK', '6', { OpenMethod: undefined }),
        category('slot', '99'),
        category('ARCADE', '98'),
      ]),
    );
    expect(d.togel).toEqual(new GameProvider('False', '1', '0', 'A'));
    expect(d.slot.paramGameID).toBe('3');
    expect(d.slot.hasSubGames).toBe(true);
    // An absent OpenMethod reads as empty text here; a sub-game entry is stricter and fails on a
    // null one.
    expect(d.sportsBook.openMethod).toBe('');
    // A category with no entry in the reply holds the default provider, so callers need no
    // undefined check.
    expect(d.poker).toEqual(GameProvider.getDefault());
  });

  // A later entry overwrites an earlier one of the same category; the two are not merged.
  it('keeps the second of two entries of one category', () => {
    expect(
      GameProviderData.fromJson(envelope([category('SLOT', 'a'), category('SLOT', 'b')])).slot.paramGameID,
    ).toBe('b');
  });

  it.each([
    ['an ExMsg of text', { ExMsg: 'x' }],
    ['an absent ExMsg', { ExMsg: undefined }],
  ])('accepts %s', (_name, env) => {
    expect(() => GameProviderData.fromJson(JSON.parse(JSON.stringify(envelope([], env))))).not.toThrow();
  });

  it.each([
    [
      'a missing Category',
      [category('SLOT', '1', { Category: undefined })],
      {},
      'GameProvider.Category: missing',
    ],
    ['a numeric Maintenance', [category('SLOT', '1', { Maintenance: 0 })], {}, 'GameProvider.Maintenance'],
    ['an element that is not an object', ['x'], {}, 'GameProviderData.Data[0]'],
    ['a Para without Session', [], { Para: '{"PID":"1"}' }, 'GameProviderPara.Session: missing'],
    ['a numeric ExMsg', [], { ExMsg: 3 }, 'GameProviderData.ExMsg'],
  ])('fails on %s', (_name, data, env, message) => {
    // Env values are not stringified by envelope(), so the round trip gives the whole reply the
    // form it has on the wire.
    const e = JSON.parse(JSON.stringify(envelope(data, env))) as unknown;
    expect(() => GameProviderData.fromJson(e)).toThrow(ParseError);
    expect(() => GameProviderData.fromJson(e)).toThrow(message);
  });

  it('defaults to six empty providers', () => {
    const d = GameProviderData.getDefault();
    expect([d.togel, d.liveBall, d.slot, d.poker, d.liveCasino, d.sportsBook]).toEqual(
      Array(6).fill(GameProvider.getDefault()),
    );
  });
});

/**
 * A supplier entry unless isSuplier is overridden with "0". Suppliers are grouped by
 * GameMaintenanceID, here under Game3, and games by ParamGameID, here under Game64.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  isSuplier: '1',
  GameMaintenanceID: '3',
  Category: 'SLOT',
  SupplierName: 'SUP',
  Maintenance: 'False',
  GotSubGame: 'True',
  ParamGameID: '64',
  ParamSubGameID: '0',
  OpenMethod: 'B',
  OpenMethodDesc: '',
  imgPath: 'https://img.example/x.png',
  OrderSeq: '1',
  WSParam6: 'vs20',
  Flag: '0',
  ...over,
});
const supplier = (name: string, orderSeq: string, over: Record<string, unknown> = {}) =>
  entry({ SupplierName: name, OrderSeq: orderSeq, ...over });
const game = (name: string, orderSeq: string, over: Record<string, unknown> = {}) =>
  entry({ isSuplier: '0', SupplierName: name, OrderSeq: orderSeq, GotSubGame: 'False', ...over });

/**
 * A key that is not in the map reads as an empty list, so a failed lookup shows up as a list
 * difference and not as a crash.
 */
const names = (list: readonly SubGameProvider[] | undefined) => (list ?? []).map((e) => e.supplierName);

describe('SubGameProvider.fromJson', () => {
  // The path depends on the category number, the Category text and the supplier name together. The
  // number is compared as a number, so "03" works like "3", but both texts must match in case, and
  // number 5 with SLOT gives an empty path. WSParam6 goes into the path for some slot suppliers
  // only; left empty, it leaves a double slash.
  it.each([
    ['4', 'POKER', 'IDN', 'x', 'IDN/POKER/Mobile/id-ID'],
    ['6', 'SPORTSBOOK', 'SBO', 'x', 'SBO/Sports/Mobile/id-ID'],
    ['5', 'LIVECASINO', 'ION', 'x', 'TRG/Lobby/Mobile/id-ID'],
    ['5', 'LIVECASINO', 'SBO', 'x', 'SBO/LIVECASINO/Mobile/id-ID'],
    ['3', 'SLOT', 'SPADEGAMING', 'x', 'SPADEGAMING/Lobby/Mobile/id-ID'],
    ['3', 'SLOT', 'CQ9', 'x', 'CQ9/Lobby/Mobile/id-ID'],
    ['3', 'SLOT', 'MICROGAMING', 'mg7', 'MICROGAMING/mg7/Mobile/id-ID'],
    ['3', 'SLOT', 'PLAYTECH', 'pt1', 'PlayTech/pt1/Mobile/id-ID'],
    ['3', 'SLOT', 'PRAGMATIC', 'vs20', 'PP/vs20/Mobile/id-ID'],
    ['3', 'SLOT', 'PRAGMATIC', '', 'PP//Mobile/id-ID'],
    ['03', 'SLOT', 'CQ9', 'x', 'CQ9/Lobby/Mobile/id-ID'],
    ['5', 'SLOT', 'CQ9', 'x', ''],
    ['3', 'slot', 'CQ9', 'x', ''],
    ['4', 'POKER', 'idn', 'x', ''],
  ])('category %s %s %s (%s) has the lobby path %j', (id, cat, name, ws, path) => {
    const e = SubGameProvider.fromJson(
      entry({ GameMaintenanceID: id, Category: cat, SupplierName: name, WSParam6: ws }),
    );
    expect(e.lobbyPath).toBe(path);
  });

  // A category number has to be whole-number text: neither the word "three" nor the JSON number 3
  // will do.
  it.each([
    ['GameMaintenanceID', 'three', 'not a whole number: "three"'],
    ['GameMaintenanceID', 3, 'expected text, got number'],
    ['OpenMethod', null, 'null'],
    ['OpenMethodDesc', undefined, 'missing'],
    ['Category', undefined, 'missing'],
    ['Flag', 0, 'expected text, got number'],
  ])('fails when %s is %j', (key, value, why) => {
    const e = JSON.parse(JSON.stringify(entry({ [key]: value }))) as unknown;
    expect(() => SubGameProvider.fromJson(e)).toThrow(new ParseError(`SubGameProvider.${key}: ${why}`));
  });

  it('has a default of thirteen empty texts and no game name', () => {
    expect(Object.values(SubGameProvider.getDefault())).toEqual(Array(14).fill(''));
  });

  it.each([
    ['a sent name', { GameName: 'Gates of Olympus' }, 'Gates of Olympus'],
    ['no name', {}, ''],
    ['a null name', { GameName: null }, ''],
  ])('reads the game name from %s', (_title, over, name) => {
    expect(SubGameProvider.fromJson(entry(over)).gameName).toBe(name);
  });

  it('reads a game name that is not a text as none, keeping the game', () => {
    expect(SubGameProvider.fromJson(entry({ GameName: 7 })).gameName).toBe('');
  });
});

describe('SubGameProviderData.fromJson', () => {
  const parse = (data: unknown[]) => SubGameProviderData.fromJson(envelope(data));

  // The parser adds the hot-game supplier itself, so even an empty reply yields one supplier. The
  // hot-game list of games is created only when something belongs in it, hence the size of 0.
  it('gives the hot-game supplier alone and no games for an empty list', () => {
    const d = parse([]);
    expect([...d.suppliers.keys()]).toEqual(['Game3']);
    expect(d.suppliers.get('Game3')).toEqual([
      expect.objectContaining({
        isSuplier: '1',
        supplierName: 'HOT GAME',
        paramGameID: '5366',
        openMethod: 'Z',
        imgPath: 'assets/images/imgHotGameLogo.gif',
        orderSeq: '00',
        lobbyPath: '',
      }),
    ]);
    expect(d.subGames.size).toBe(0);
  });

  // OrderSeq is compared as text, so "10" comes before "2". STOPPED has the low key "0" and still
  // ends up last, because suppliers under maintenance follow all those at work. LOWER counts as at
  // work: only "True" in that exact case marks a stop. The hot-game supplier is added to Game3 but
  // not to Game2.
  it('sorts suppliers by text order, at work first, behind the hot-game supplier', () => {
    const d = parse([
      supplier('TEN', '10'),
      supplier('TWO', '2'),
      supplier('STOPPED', '0', { Maintenance: 'True' }),
      supplier('ONE', '1'),
      supplier('LOWER', '00', { Maintenance: 'true' }),
      supplier('LIVE', '1', { GameMaintenanceID: '2' }),
    ]);
    expect(names(d.suppliers.get('Game3'))).toEqual(['HOT GAME', 'LOWER', 'ONE', 'TEN', 'TWO', 'STOPPED']);
    expect(names(d.suppliers.get('Game2'))).toEqual(['LIVE']);
  });

  // The flag does not rescue a game without a picture: it is missing from its own list and from
  // the hot-game list.
  it('leaves out every entry without a picture', () => {
    const d = parse([
      supplier('NOPIC', '1', { imgPath: '' }),
      game('NOPIC', '1', { imgPath: '', Flag: '1' }),
    ]);
    expect(names(d.suppliers.get('Game3'))).toEqual(['HOT GAME']);
    expect(d.subGames.size).toBe(0);
  });

  it('groups games under their supplier and sorts each list by text order', () => {
    const d = parse([
      game('g10', '10', { ParamGameID: '64' }),
      game('g2', '2', { ParamGameID: '64', Maintenance: 'True' }),
      game('g1', '1', { ParamGameID: '64' }),
      game('x', '5', { ParamGameID: '70' }),
    ]);
    expect(names(d.subGames.get('Game64'))).toEqual(['g1', 'g10', 'g2']);
    expect(names(d.subGames.get('Game70'))).toEqual(['x']);
  });

  // A flag above 0 makes a game hot, so "1" and "2" qualify while "0" and "-1" do not. Such a game
  // stays in its own list too. Note that hot1 is stopped yet precedes hot2: within a game list
  // OrderSeq decides, and maintenance matters only between equal keys, unlike with suppliers.
  it('lists flagged games under the hot-game key as well', () => {
    const d = parse([
      game('hot2', '2', { Flag: '2' }),
      game('cold', '1', { Flag: '0' }),
      game('hot1', '1', { Flag: '1', Maintenance: 'True' }),
      game('neg', '3', { Flag: '-1' }),
    ]);
    expect(names(d.subGames.get(HOT_GAMES_KEY))).toEqual(['hot1', 'hot2']);
    expect(names(d.subGames.get('Game64'))).toEqual(['cold', 'hot1', 'hot2', 'neg']);
  });

  // HOT_GAMES_KEY is also the key that ParamGameID 5366 produces. The game arrives there once by
  // its ID and once by its flag, and duplicates are not removed.
  it('lists a flagged game of the hot-game supplier twice', () => {
    const d = parse([game('own', '1', { Flag: '1', ParamGameID: '5366' })]);
    expect(names(d.subGames.get(HOT_GAMES_KEY))).toEqual(['own', 'own']);
  });

  // The built-in hot-game supplier is not counted: one working supplier in the reply gives 1, not
  // 2. Other log lines and their order do not matter to this check.
  it('logs the four counts', () => {
    parse([supplier('a', '1'), supplier('b', '1', { Maintenance: 'True' }), game('c', '1'), game('d', '1')]);
    const lines = log.mock.calls.map((args: unknown[]) => args.join(''));
    expect(lines).toEqual(
      expect.arrayContaining([
        'supplierWorking is 1',
        'subGameWorking is 2',
        'supplierStop is 1',
        'subGameStop is 0',
      ]),
    );
  });

  // "3a" must not pass as 3: number texts are read whole or refused.
  it.each([
    [
      'a game flag that is not a number',
      [game('g', '1', { Flag: 'hot' })],
      'SubGameProvider.Flag: not a whole number',
    ],
    [
      'a category number that is not a number',
      [supplier('s', '1', { GameMaintenanceID: '3a' })],
      'SubGameProvider.GameMaintenanceID',
    ],
    ['an element that is not an object', [null], 'SubGameProviderData.Data[0]'],
  ])('fails on %s', (_name, data, message) => {
    expect(() => parse(data)).toThrow(ParseError);
    expect(() => parse(data)).toThrow(message);
  });

  it('fails on a Para without PID', () => {
    expect(() => SubGameProviderData.fromJson(envelope([], { Para: '{"Session":"s"}' }))).toThrow(
      new ParseError('SubGameProviderPara.PID: missing'),
    );
  });

  // Unlike the parse of an empty list, the default does not even hold the hot-game supplier.
  it('defaults to two empty maps', () => {
    const d = SubGameProviderData.getDefault();
    expect([d.suppliers.size, d.subGames.size]).toEqual([0, 0]);
  });
});

describe('SubGameProviderData.fromJson, order among equals', () => {
  const parse = (data: unknown[]) => SubGameProviderData.fromJson(envelope(data));

  // Key "0" puts first in front; the four games with key "1" tie, so those at work go ahead, each
  // pair in reply order. The hot list follows the same rule but lacks first, which has no flag.
  it('keeps games of equal sort key in reply order, those at work before the stopped ones', () => {
    const d = parse([
      game('stop-a', '1', { Maintenance: 'True', Flag: '1' }),
      game('work-a', '1', { Flag: '1' }),
      game('first', '0'),
      game('stop-b', '1', { Maintenance: 'True', Flag: '1' }),
      game('work-b', '1', { Flag: '1' }),
    ]);
    expect(names(d.subGames.get('Game64'))).toEqual(['first', 'work-a', 'work-b', 'stop-a', 'stop-b']);
    expect(names(d.subGames.get(HOT_GAMES_KEY))).toEqual(['work-a', 'work-b', 'stop-a', 'stop-b']);
  });

  // Keys are created from the games at work first: early (2) opens Game8, flagged (3) opens Game7,
  // and late (5) joins it. The stopped game then opens Game9 despite its key "0", and the hot-game
  // key comes after all of them although its game was met earlier.
  it('keys the game lists in the order their IDs first come in sort order, at work first', () => {
    const d = parse([
      game('stopped', '0', { ParamGameID: '9', Maintenance: 'True' }),
      game('late', '5', { ParamGameID: '7' }),
      game('early', '2', { ParamGameID: '8' }),
      game('flagged', '3', { ParamGameID: '7', Flag: '1' }),
    ]);
    expect([...d.subGames.keys()]).toEqual(['Game8', 'Game7', 'Game9', HOT_GAMES_KEY]);
  });

  // flagged comes first in the reply but ties with own on key "1". Games that belong to the ID by
  // themselves are placed before those added for their flag, and the sort keeps that order among
  // equals.
  it('puts the own games of game ID 5366 before flagged ones of equal sort key', () => {
    const d = parse([
      game('flagged', '1', { Flag: '1' }),
      game('own', '1', { ParamGameID: '5366' }),
      game('own-first', '0', { ParamGameID: '5366' }),
    ]);
    expect(names(d.subGames.get(HOT_GAMES_KEY))).toEqual(['own-first', 'own', 'flagged']);
  });

  // Flags are read after sorting, so h with key "1" is examined before g with key "2", and its
  // flag is the one reported.
  it('reports the bad flag that comes first in sort order', () => {
    expect(() => parse([game('g', '2', { Flag: 'later' }), game('h', '1', { Flag: 'sooner' })])).toThrow(
      new ParseError('SubGameProvider.Flag: not a whole number: "sooner"'),
    );
  });

  // The bad flag of g is never reached: reading h fails on its numeric OrderSeq, before flags are
  // looked at.
  it('reads every entry before any flag', () => {
    expect(() => parse([game('g', '1', { Flag: 'bad' }), game('h', '1', { OrderSeq: 1 })])).toThrow(
      new ParseError('SubGameProvider.OrderSeq: expected text, got number'),
    );
  });
});
