/*
 * Pins the category rules with plain objects, without rendering or network. The tables follow a
 * letter to its name, a site order to the drawer's entries, a letter to its picture address, and a
 * name with login and providers to the action of a tap. The small builders below give each record
 * distinct values, so a result shows which field it was read from. Every expected value is written
 * out in the tables, not computed by the code under test.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeMenuList,
  convertToType,
  decideCategoryTap,
  generateLink,
  type CategoryImages,
  type CategoryTexts,
  type ProviderEntry,
  type ProviderSet,
} from './categories';

/**
 * Builds the texts for an order such as 'SCKT', split into single letters; an empty order gives an
 * empty list. Keys named in blank get an empty text, which is what makes arrangeMenuList drop a
 * category.
 */
const texts = (order: string, blank: string[] = []): CategoryTexts => {
  const t = (key: string) => (blank.includes(key) ? '' : `<p>${key}</p>`);
  return {
    categoryOrder: order.split(''),
    togelPageText: t('togel'),
    sportsPageText: t('sports'),
    casinoPageText: t('casino'),
    slotsPageText: t('slots'),
  };
};

describe('convertToType', () => {
  // The whole string is the key, so 'TK' matches nothing although both letters do. 'toString'
  // stands for names inherited from Object.prototype: a plain index lookup would return a function
  // there instead of "".
  it.each([
    ['T', 'Togel'],
    ['K', 'Sports'],
    ['B', 'LiveBall'],
    ['C', 'Live Casino'],
    ['S', 'Slots'],
    ['P', 'Arcade'],
    ['t', ''],
    ['X', ''],
    ['', ''],
    ['TK', ''],
    ['toString', ''],
  ])('%j gives %j', (letter, name) => {
    expect(convertToType(letter)).toBe(name);
  });
});

describe('arrangeMenuList', () => {
  // A letter must both have a text field and find it non-empty. With 'TKBCSP' and a blank sports
  // text, K falls out for its empty text, B and P because no text belongs to them, and T, C and S
  // remain in order. Repeats are not merged.
  it.each<[string, string, string[], string[]]>([
    ['all six with every text', 'TKBCSP', [], ['Togel', 'Sports', 'Live Casino', 'Slots']],
    ['site order is kept', 'SCKT', [], ['Slots', 'Live Casino', 'Sports', 'Togel']],
    ['an empty sports text drops Sports', 'TKBCSP', ['sports'], ['Togel', 'Live Casino', 'Slots']],
    ['every text empty', 'TKCS', ['togel', 'sports', 'casino', 'slots'], []],
    ['B, P and unknown letters add nothing', 'BPxZ', [], []],
    ['a letter twice gives two entries', 'SS', [], ['Slots', 'Slots']],
    ['lower case is not a category', 'tkcs', [], []],
    ['empty order', '', [], []],
  ])('%s', (_, order, blank, expected) => {
    expect(arrangeMenuList(texts(order, blank))).toEqual(expected);
  });
});

describe('generateLink', () => {
  // categoryOrder can stay empty because generateLink does not read it. Each icon has its own
  // address, so a wrong slot shows up as a wrong number.
  const images = (slots: [string, string][]): CategoryImages => ({
    categoryOrder: [],
    categoryIconSlots: new Map(slots),
    customImage: {
      categoryIcon1: 'https://img/1.png',
      categoryIcon2: 'https://img/2.png',
      categoryIcon3: 'https://img/3.png',
      categoryIcon4: 'https://img/4.png',
      categoryIcon5: 'https://img/5.png',
      categoryIcon6: 'https://img/6.png',
      categoryIcon7: 'https://img/7.png',
    },
  });
  // Arcade sits in slot 7, not 6, so the expected address can only come from the map and not from
  // the letter's place in the order.
  const all: [string, string][] = [
    ['Togel', '1'],
    ['Sports', '2'],
    ['LiveBall', '3'],
    ['Live Casino', '4'],
    ['Slots', '5'],
    ['Arcade', '7'],
  ];

  // The lookup runs from letter to name to slot to address: 'S' becomes 'Slots', slot '6' gives
  // 6.png. Slots outside '1' to '7' and a name without a slot give "". An unknown letter has the
  // name "", so it finds a picture if the map holds an entry under that empty key.
  it.each([
    ['T', all, 'https://img/1.png'],
    ['K', all, 'https://img/2.png'],
    ['B', all, 'https://img/3.png'],
    ['C', all, 'https://img/4.png'],
    ['S', all, 'https://img/5.png'],
    ['P', all, 'https://img/7.png'],
    ['S', [['Slots', '6']], 'https://img/6.png'],
    ['S', [['Slots', '8']], ''],
    ['S', [['Slots', '0']], ''],
    ['S', [['Slots', '']], ''],
    ['T', [['Slots', '5']], ''],
    ['X', all, ''],
    ['X', [['', '1']], 'https://img/1.png'],
  ] as [string, [string, string][], string][])('letter %j with slots %j gives %j', (letter, slots, link) => {
    expect(generateLink(letter, images(slots))).toBe(link);
  });
});

describe('decideCategoryTap', () => {
  // An empty gotSubGame is not 'True', so this entry takes the launch branch with empty IDs.
  const empty: ProviderEntry = { gotSubGame: '', paramGameID: '', paramSubGameID: '', openMethod: '' };
  const direct = (id: string): ProviderEntry => ({
    gotSubGame: 'False',
    paramGameID: id,
    paramSubGameID: `${id}-sub`,
    openMethod: 'A',
  });
  // Its IDs and open method differ from those of direct, so a launch built from this entry can be
  // told apart.
  const list: ProviderEntry = { gotSubGame: 'True', paramGameID: 'L', paramSubGameID: 'L0', openMethod: 'Z' };
  const providers: ProviderSet = {
    togel: direct('togel'),
    liveBall: list,
    slot: list,
    poker: direct('poker'),
    liveCasino: direct('casino'),
    sportsBook: list,
  };
  const player = { isLoggedIn: true, infos: [{ pid: '77', session: 's-1' }] };
  const visitor = { isLoggedIn: false, infos: [] };
  // The expected launch for an entry made by direct. An empty id keeps the sub ID empty too, as in
  // the empty provider used for unknown names.
  const launch = (id: string, method = 'A') => ({
    kind: 'launch',
    pid: '77',
    session: 's-1',
    gameID: id,
    subGameID: id === '' ? '' : `${id}-sub`,
    openMethod: method,
  });

  // Login is checked first, then the player entry, then gotSubGame, and last the route. Togel and
  // Arcade have no list route, so a list there ends in 'none'. The '"true" is not "True"' row
  // replaces subGameID because launch would expect 'L-sub' while the list entry carries 'L0'.
  it.each([
    [
      'a visitor reads the page of any name',
      visitor,
      providers,
      'LiveBall',
      { kind: 'content', name: 'LiveBall' },
    ],
    ['a visitor on the empty name', visitor, providers, '', { kind: 'content', name: '' }],
    ['direct Togel launches its provider', player, providers, 'Togel', launch('togel')],
    ['direct Live Casino uses the liveCasino provider', player, providers, 'Live Casino', launch('casino')],
    ['Arcade uses the poker provider', player, providers, 'Arcade', launch('poker')],
    [
      'Sports with a list pushes its route',
      player,
      providers,
      'Sports',
      { kind: 'list', route: '/SubGameSport', name: 'Sports' },
    ],
    [
      'Slots with a list',
      player,
      providers,
      'Slots',
      { kind: 'list', route: '/SubGameSlots', name: 'Slots' },
    ],
    [
      'LiveBall with a list',
      player,
      providers,
      'LiveBall',
      { kind: 'list', route: '/SubGameBall', name: 'LiveBall' },
    ],
    ['an unknown name launches an empty provider', player, providers, '', launch('', '')],
    ['Togel with a list does nothing', player, { ...providers, togel: list }, 'Togel', { kind: 'none' }],
    ['Arcade with a list does nothing', player, { ...providers, poker: list }, 'Arcade', { kind: 'none' }],
    [
      'Live Casino with a list',
      player,
      { ...providers, liveCasino: list },
      'Live Casino',
      { kind: 'list', route: '/SubGameLiveCasino', name: 'Live Casino' },
    ],
    [
      '"true" is not "True"',
      player,
      { ...providers, slot: { ...list, gotSubGame: 'true' } },
      'Slots',
      { ...launch('L', 'Z'), subGameID: 'L0' },
    ],
    [
      'before providers arrive a player launches empty ids',
      player,
      { togel: empty, liveBall: empty, slot: empty, poker: empty, liveCasino: empty, sportsBook: empty },
      'Slots',
      launch('', ''),
    ],
    [
      'logged in without a player entry does nothing',
      { isLoggedIn: true, infos: [] },
      providers,
      'Togel',
      { kind: 'none' },
    ],
  ] as const)('%s', (_, login, provs, name, expected) => {
    expect(decideCategoryTap(name, login, provs)).toEqual(expected);
  });
});
