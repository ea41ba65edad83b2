/*
 * Checks the recent-games list at two levels. Plain functions that add, encode, decode and look up
 * identities are called with literal data and touch no storage. The shared store is then driven
 * through real logins and sign-outs on a harness started afresh before each test, with results
 * read from its list and from the raw text under its storage key. Small builders for identities
 * and a hand-made catalogue feed both levels, and their codes must agree for a lookup to succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginInfoJson, logIn, slotRow, startHarness, subProviders, type Harness } from '../net/testKit';
import { signOutToLanding } from '../net/signOut';
import { SubGameProvider, SubGameProviderData } from '../records/subGameProvider';
import {
  addRecent,
  gameIdentity,
  readRecent,
  RECENT_LIMIT,
  recentOwner,
  RecentGames,
  resolveRecent,
  supplierIdentity,
  writeRecent,
  type RecentGame,
} from './recentGames';

/**
 * The list key is built from the supplier just as `gameIdentity` builds it, and the codes "G5" and
 * "G6" equal the `WSParam6` of the catalogue rows below. All five fields must match for
 * `resolveRecent` to find a game.
 */
const game = (n: number, supplier = '301'): RecentGame => ({
  kind: 'game',
  list: `Game${supplier}`,
  gameID: supplier,
  subGameID: String(n),
  code: `G${n}`,
});
const subs = (list: readonly RecentGame[]) => list.map((g) => g.subGameID);

describe('addRecent', () => {
  it.each<[string, number[], number, number[]]>([
    ['the newest goes first', [1, 2], 3, [3, 1, 2]],
    ['a game started again moves to the front, once', [1, 2, 3], 2, [2, 1, 3]],
    ['the first game started again', [1, 2], 1, [1, 2]],
    [
      'at most twelve, the oldest dropped',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      13,
      [13, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
  ])('%s', (_title, before, added, after) => {
    // For the second case, adding 2 to [1, 2, 3] filters the old 2 out, leaving [1, 3], and then
    // puts the new one in front: [2, 1, 3].
    expect(
      subs(
        addRecent(
          before.map((n) => game(n)),
          game(added),
        ),
      ),
    ).toEqual(after.map(String));
  });

  it('tells games apart by kind, list and every ID', () => {
    const supplierTile: RecentGame = { ...game(1), kind: 'supplier', list: 'Game3' };
    const otherCode: RecentGame = { ...game(1), code: 'other' };
    const list = [game(1), supplierTile, otherCode, game(1, '302')].reduce(addRecent, [] as RecentGame[]);
    expect(list).toHaveLength(4);
    expect(RECENT_LIMIT).toBe(12);
  });
});

describe('readRecent and writeRecent', () => {
  it('read back what they wrote, in order', () => {
    const list = [game(2), { ...game(1), kind: 'supplier' as const, list: 'Game6' }];
    expect(readRecent(writeRecent(list))).toEqual(list);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['an empty text', ''],
  ])('%s reads as none', (_title, text) => {
    expect(readRecent(text)).toEqual([]);
  });

  // The limit cuts the raw array before entries are checked. Of these 20 items the first 12 are
  // looked at: four are malformed, two are the same good entry, and six come from the generated
  // run, so seven games remain.
  it('leaves out entries of the wrong shape and repeats, and reads at most twelve', () => {
    const good = ['g', 'Game301', '301', '5', 'G5'];
    const games = [
      ['x', 'Game301', '301', '1', ''],
      ['g', 'Game301', 301, '1', ''],
      ['g', 'Game301', '301'],
      'g|Game301',
      good,
      good,
      ...Array.from({ length: 14 }, (_, i) => ['g', 'Game302', '302', String(i), '']),
    ];
    const text = JSON.stringify({ p: '1', g: games });
    const list = readRecent(text);
    expect(list[0]).toEqual(game(5));
    expect(list.length).toBeLessThanOrEqual(RECENT_LIMIT);
    expect(list.filter((g) => g.subGameID === '5' && g.gameID === '301')).toHaveLength(1);
  });
});

const row = slotRow;

const catalogue = subProviders([
  row(true, '301', '0'),
  row(false, '301', '5', { Flag: '1', WSParam6: 'G5' }),
  row(false, '301', '6', { WSParam6: 'G6' }),
  row(true, '601', '0', { GameMaintenanceID: '6', Category: 'SPORTSBOOK', GotSubGame: 'False' }),
]);

describe('resolveRecent', () => {
  it('finds each entry in the lists held now, in order, and drops the ones gone', () => {
    const hot = catalogue.subGames.get('Game5366')![0];
    const sports = catalogue.suppliers.get('Game6')![0];
    // Game 99 is in no list, so four identities give three results. Each index is a position in
    // the entry's own list: game 6 comes third here but has index 1 under "Game301".
    const list = [gameIdentity(hot), game(99), supplierIdentity('Game6', sports), game(6)];
    const found = resolveRecent(list, catalogue);
    expect(found.map((r) => [r.id.list, r.entry.paramSubGameID, r.index])).toEqual([
      // A hot game is found under its own supplier.
      ['Game301', '5', 0],
      ['Game6', '0', 0],
      ['Game301', '6', 1],
    ]);
    expect(found[0].entry).toBeInstanceOf(SubGameProvider);
  });
});

describe('RecentGames', () => {
  let h: Harness;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A request made by any of these tests runs into this throw, as the store needs only local
    // storage.
    h = await startHarness(() => {
      throw new Error('no request expected');
    });
    // The login has to come first, because `add` does nothing while there is no player ID.
    logIn(loginInfoJson({ PID: '4242', Session: 'secret-session' }));
  });

  it('keeps the games under one key, game identities only, and tells its listeners', () => {
    const heard = vi.fn();
    const stop = RecentGames.addListener(heard);
    RecentGames.add(game(1));
    RecentGames.add(game(2));
    stop();
    expect(subs(RecentGames.list)).toEqual(['2', '1']);
    expect(heard).toHaveBeenCalledTimes(2);
    const stored = h.platform.kv.get('recentGames') ?? '';
    expect(readRecent(stored)).toEqual([game(2), game(1)]);
    // The player's ID marks whose list it is; nothing else of the login is kept.
    expect(recentOwner(stored)).toBe('4242');
    expect(stored).not.toMatch(/secret-session/);
  });

  it('is emptied by signing out', () => {
    RecentGames.add(game(1));
    signOutToLanding(h.context);
    expect(RecentGames.list).toEqual([]);
    // The list getter returns nothing without a player anyway, so this stored text is what proves
    // the games were erased.
    expect(h.platform.kv.get('recentGames')).toBe('');
  });

  it('drops the entries the lists no longer hold, but not before the lists have arrived', () => {
    RecentGames.add(game(99));
    RecentGames.add(game(5));
    RecentGames.prune(SubGameProviderData.getDefault());
    // The default record has no suppliers, so `prune` returns early and even the unknown game 99
    // stays.
    expect(subs(RecentGames.list)).toEqual(['5', '99']);
    RecentGames.prune(catalogue);
    expect(subs(RecentGames.list)).toEqual(['5']);
  });

  it('reads what an earlier run stored', async () => {
    h = await startHarness(() => {
      throw new Error('no request expected');
    });
    logIn(loginInfoJson({ PID: '4242', Session: 'secret-session' }));
    h.platform.kv.set('recentGames', writeRecent([game(7), game(3)], '4242'));
    expect(subs(RecentGames.list)).toEqual(['7', '3']);
  });

  it.each([
    ['another player', writeRecent([game(7)], '5151')],
    ['no player (a list kept without its owner)', JSON.stringify([['g', 'Game301', '301', '7', 'G7']])],
  ])('shows nothing of a list kept for %s, and drops it', (_title, text) => {
    // Written after the login, so the login listener has not cleared it and the owner check in the
    // getter must hide it. The next `add` then starts from an empty list and overwrites this text.
    h.platform.kv.set('recentGames', text);
    expect(RecentGames.list).toEqual([]);
    RecentGames.add(game(1));
    expect(subs(RecentGames.list)).toEqual(['1']);
    expect(recentOwner(h.platform.kv.get('recentGames') ?? '')).toBe('4242');
  });

  it("forgets the last player's list when another one logs in without a sign-out between", () => {
    RecentGames.add(game(1));
    logIn(loginInfoJson({ PID: '5151', Session: 'other' }));
    expect(RecentGames.list).toEqual([]);
    expect(h.platform.kv.get('recentGames')).toBe('');
    // The first player's return shows that the list was erased, not just hidden from the second
    // one.
    logIn(loginInfoJson({ PID: '4242', Session: 'again' }));
    expect(RecentGames.list).toEqual([]);
  });

  it('keeps nothing while no player is logged in', () => {
    signOutToLanding(h.context);
    RecentGames.add(game(1));
    expect(RecentGames.list).toEqual([]);
    expect(h.platform.kv.get('recentGames') ?? '').toBe('');
  });
});
