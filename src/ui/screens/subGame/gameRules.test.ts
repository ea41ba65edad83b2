/*
 * Checks the pure rules behind the game lists with plain objects, so neither React nor a network
 * call is involved. Records built by one fixture go through the launch rules for grid tiles, slot
 * suppliers and slot games, and whole results are compared, so an extra or changed field fails
 * too. The remaining cases cover row layout, selection flags, the opening position and tile
 * titles. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  firstWord,
  gameTitle,
  gridTileLaunch,
  initialPosition,
  selectionFor,
  slotGameLaunch,
  slotSupplierTap,
  supplierRows,
  type ListEntry,
} from './gameRules';

/**
 * The overrides are spread last, so they win over these defaults. By default the entry has no
 * games of its own and an open method other than "H", so a case names just the fields that steer
 * its branch.
 */
const entry = (over: Partial<ListEntry> = {}): ListEntry => ({
  supplierName: 'ROYAL LIVE',
  gotSubGame: 'False',
  paramGameID: '501',
  paramSubGameID: '7',
  openMethod: 'G',
  wsParam6: 'RYL',
  lobbyPath: 'TRG/Lobby/Mobile/id-ID',
  ...over,
});

describe('grid tiles', () => {
  // The first row triggers two independent swaps: "250" becomes "38", and "H" takes the second ID
  // from wsParam6 instead of "7".
  it.each([
    [
      'sports "250" with "H" starts as "38" with its code',
      'sports',
      { paramGameID: '250', openMethod: 'H' },
      ['38', 'RYL', 'H', ''],
    ],
    ['live casino keeps its IDs', 'liveCasino', {}, ['501', '7', 'G', '']],
    [
      'live ball passes the first word of the name',
      'liveBall',
      { supplierName: 'TANGKAS LIVE ARENA' },
      ['501', '7', 'G', 'TANGKAS'],
    ],
    [
      'a one-word live ball name passes whole',
      'liveBall',
      { supplierName: 'TANGKAS' },
      ['501', '7', 'G', 'TANGKAS'],
    ],
  ] as const)('%s', (_title, kind, over, [gameID, subGameID, open, defaultGame]) => {
    expect(gridTileLaunch(entry(over), kind)).toEqual({
      gameID,
      subGameID,
      open,
      defaultGame,
      methodBParam: 'TRG/Lobby/Mobile/id-ID',
    });
  });

  it('splits a name at its first space only', () => {
    // A leading space sits at index 0, so the slice is empty; the name is not trimmed first.
    expect(firstWord(' LEADING')).toBe('');
    expect(firstWord('A B C')).toBe('A');
  });
});

describe('slot suppliers', () => {
  // Counts 12 to 16 come from the table, the others from the division. For 55, four rows of 13
  // leave 3 over, so the last three rows get 14.
  it.each([
    [12, [3, 3, 3, 3]],
    [13, [3, 3, 3, 4]],
    [14, [3, 3, 4, 4]],
    [15, [3, 4, 4, 4]],
    [16, [4, 4, 4, 4]],
    [0, []],
    [1, [1]],
    [3, [1, 1, 1]],
    [5, [1, 1, 1, 2]],
    [17, [4, 4, 4, 5]],
    [55, [13, 14, 14, 14]],
  ])('%i suppliers lie in rows of %j', (count, rows) => {
    expect(supplierRows(count)).toEqual(rows);
    expect(rows.reduce((a, b) => a + b, 0)).toBe(count);
  });

  it('starts a supplier without games at once, without the "250" swap', () => {
    // methodBParam is empty here although the fixture has a lobbyPath: this launch does not pass
    // the path on.
    expect(slotSupplierTap(entry({ paramGameID: '250', gotSubGame: 'False' }), 4)).toEqual({
      kind: 'launch',
      args: { gameID: '250', subGameID: '7', open: 'G', defaultGame: '', methodBParam: '' },
    });
  });

  it('selects a supplier with games by its position', () => {
    expect(slotSupplierTap(entry({ gotSubGame: 'True', paramGameID: '311' }), 10)).toEqual({
      kind: 'select',
      position: 10,
      gameId: '311',
    });
  });

  it.each([
    ['a saved ID that matches', '303', 2],
    ['a saved ID that matches none', '64', 0],
    ['nothing saved', '', 0],
  ])('opens on the right supplier with %s', (_title, saved, position) => {
    // "303" appears twice and the first match, index 2, wins. "64" is not found, and the resulting
    // -1 is raised to 0.
    const suppliers = ['5366', '301', '303', '303'].map((id) => entry({ paramGameID: id }));
    expect(initialPosition(suppliers, saved)).toBe(position);
  });

  it('keeps exactly one flag set, and one flag per supplier past 50', () => {
    const flags = selectionFor(10, 13);
    expect(flags).toHaveLength(50);
    expect(flags.flatMap((f, i) => (f ? [i] : []))).toEqual([10]);
    // With 60 suppliers the list grows to 60 flags, so index 59 exists; a fixed 50 would leave it
    // undefined.
    expect(selectionFor(59, 60)[59]).toBe(true);
  });
});

describe('slot games', () => {
  it.each([
    ['"H" starts by code, no in-app game', { openMethod: 'H' }, ['501', 'RYL', 'H', false]],
    ['"250" starts as "38"', { paramGameID: '250' }, ['38', '7', 'G', true]],
    ['"J" may open in the app', { openMethod: 'J' }, ['501', '7', 'J', true]],
  ] as const)('%s', (_title, over, [gameID, subGameID, open, inApp]) => {
    expect(slotGameLaunch(entry(over))).toEqual({
      gameID,
      subGameID,
      open,
      defaultGame: '',
      methodBParam: 'TRG/Lobby/Mobile/id-ID',
      inApp,
    });
  });
});

describe('gameTitle', () => {
  it.each([
    ["the game's own name", { gameName: 'Gates of Olympus' }, 4, 'Gates of Olympus'],
    ['without one, the supplier and the place in its list', { gameName: '' }, 4, 'ROYAL LIVE 5'],
    ['a name of spaces counts as none', { gameName: '   ' }, 0, 'ROYAL LIVE 1'],
  ] as const)('%s', (_title, over, index, name) => {
    expect(gameTitle(entry(over), index)).toBe(name);
  });
});
