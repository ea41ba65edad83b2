/*
 * Pins down the search rule for game names and checks that the faster list search agrees with it.
 * The first table fixes, name by name, what a typed text may match; a smaller test then fixes the
 * folded form behind such a match. The last group runs several queries through one SearchIndex,
 * since its answers must not depend on what was searched before, and takes nameMatches as the
 * yardstick for them.
 */
import { describe, expect, it } from 'vitest';
import { nameMatches, SearchIndex, searchKey, searchQuery } from './gameSearch';

describe('nameMatches', () => {
  // A match has to begin where a word begins but may run on into the next words, because spacing
  // is dropped on both sides: "star light" becomes "starlight" and finds "Starlight Princess". A
  // change from small to capital letter or from digit to letter also begins a word, as in
  // "PowerOfThor" and "5Lions", while the 0 of "20" does not. A text with no letter or digit finds
  // nothing. The first column is just a label for the test title.
  it.each<[string, string, string, boolean]>([
    // case
    ['case', 'Gates of Olympus', 'GATES', true],
    ['case', 'GATES OF OLYMPUS', 'gates', true],
    // accents and letters without a base form
    ['accents', 'Café Olé', 'cafe ole', true],
    ['accents', 'Cafe Ole', 'café', true],
    ['accents', 'Straße der Götter', 'strasse der gotter', true],
    ['accents', 'Łódź Nights', 'lodz', true],
    ['letters of their own', 'Æon Quest', 'aeon', true],
    ['letters of their own', 'Aeon Quest', 'æon', true],
    ['letters of their own', 'Œil du Dragon', 'oeil', true],
    ['letters of their own', 'Ørsted Wind', 'orsted', true],
    ['letters of their own', 'Đại Phát', 'dai phat', true],
    ['letters of their own', 'Ðragon Hoard', 'dragon', true],
    ['letters of their own', 'Kırmızı Elmas', 'kirmizi', true],
    ['letters of their own', 'Þór Hammer', 'thor', true],
    // word starts
    ['word start', 'Gates of Olympus', 'olymp', true],
    ['word start', 'Gates of Olympus', 'of', true],
    ['word start', 'Sweet Bonanza 1000', '1000', true],
    ['word start', 'PowerOfThor Megaways', 'thor', true],
    ['word start', '5Lions Gold', 'lions', true],
    ['word start', 'Mahjong-Ways 2', 'ways', true],
    ['inside a word', 'Gates of Olympus', 'ates', false],
    ['inside a word', 'Gates of Olympus', 'lympus', false],
    ['inside a number', 'Hot 20', '0', false],
    ['inside a number', 'Sweet Bonanza 1000', '000', false],
    ['inside a number', 'Hot 20', '20', true],
    // spacing
    ['spaces', 'Gates of Olympus', '  gates   of  ', true],
    ['spaces', 'Gates of Olympus', 'gatesof', true],
    ['spaces', 'Gates of Olympus', 'of olympus', true],
    ['spaces', 'Mahjong Ways 2', 'ways2', true],
    ['spaces', 'Starlight Princess', 'star light', true],
    // no match
    ['no match', 'Gates of Olympus', 'olympus gates', false],
    ['no match', 'Gates of Olympus', 'gates of olympus x', false],
    ['no match', 'Gates of Olympus', 'zeus', false],
    ['nothing typed', 'Gates of Olympus', '', false],
    ['nothing typed', 'Gates of Olympus', ' - ', false],
    ['no name', '', 'a', false],
  ])('%s: %j finds %j: %s', (_kind, name, typed, found) => {
    expect(nameMatches(name, typed)).toBe(found);
  });
});

describe('searchKey', () => {
  it('keeps letters and digits in one run and where each word begins', () => {
    // Each start is an offset into the run: "wild" fills 0 to 3, so "west" begins at 4, "gold" at
    // 8 and "megaways" at 12. The trademark sign folds to "tm" at 20 without beginning a word.
    expect(searchKey('Wild West Gold: Megaways™')).toEqual({
      run: 'wildwestgoldmegawaystm',
      starts: [0, 4, 8, 12],
    });
    expect(searchQuery('  Ölé!  ')).toBe('ole');
  });
});

describe('SearchIndex', () => {
  it('finds the positions in list order and folds each list only once', () => {
    let folded = 0;
    // The index calls this function to get an item's name, so counting the calls shows how often a
    // list is folded.
    const index = new SearchIndex<string>((name) => {
      folded++;
      return name;
    });
    const list = ['Gates of Olympus', 'Sweet Bonanza', 'Olympus Rising', 'Golden Gates'];
    expect(index.find(list, searchQuery('olymp'))).toEqual([0, 2]);
    expect(index.find(list, searchQuery('gates'))).toEqual([0, 3]);
    expect(index.find(list, searchQuery('zeus'))).toEqual([]);
    // Three searches over four names cost four calls, not twelve.
    expect(folded).toBe(4);
    // A new list (a new reply) is folded anew.
    expect(index.find([...list], searchQuery('sweet'))).toEqual([1]);
    // The copy holds the same strings, yet it is folded again: the array itself identifies a list,
    // not its contents.
    expect(folded).toBe(8);
    // Prepared ahead, a list's first search folds nothing.
    const next = [...list];
    index.prepare(next);
    expect(folded).toBe(12);
    expect(index.find(next, searchQuery('golden'))).toEqual([3]);
    expect(folded).toBe(12);
  });

  it('finds what the match rule finds, whether typed on, typed back or typed anew', () => {
    const names = [
      'Lucky Lions',
      'Lucky Lady',
      'Lion Dance',
      'Big Luck',
      'Aztec Lux',
      'Lunar Lucky',
      'L',
      'Mahjong Ways 2',
      'A Lu',
      'Lu Lu Lu',
    ];
    const index = new SearchIndex<string>((name) => name);
    // Slow but plain reference: tests each name on its own and keeps no state between queries.
    const byRule = (typed: string) => names.flatMap((n, i) => (nameMatches(n, typed) ? [i] : []));
    const list = [...names];
    // Longer, shorter, repeated and unrelated queries, in the order a player may type them.
    for (const typed of [
      'l',
      'lu',
      'luc',
      'lucky',
      'luckyl',
      'lu',
      'lu',
      'li',
      'lion',
      'x',
      'lu',
      'w',
      '2',
      'al',
      'ays',
    ]) {
      const found = index.find(list, searchQuery(typed));
      expect([typed, found]).toEqual([typed, byRule(typed)]);
      // The second of the two "lu" queries in a row would return this 99 if the index handed out
      // an array it keeps.
      found.push(99); // what a caller does with its copy stays with it
    }
  });

  const names = ['Gates of Olympus', 'Gold Rush', 'Rush Hour', 'Gatot Kaca', 'Hot 20', 'Brush Fire'];
  const byRule = (typed: string) => names.flatMap((n, i) => (nameMatches(n, typed) ? [i] : []));

  // Each query typed after the one before it: a fresh one (pasted, or typed over a selection),
  // one that goes on, and one grown at its front, which must not be taken for the narrower one.
  it.each<[string, string[], number[]]>([
    ['a fresh query of three letters', ['gat'], [0, 3]],
    ['a fresh query whose first two letters start a word', ['gatx'], []],
    ['a fresh query of two letters inside a word', ['ot'], []],
    ['a query typed on', ['g', 'ga', 'gat', 'gate'], [0]],
    ['a letter typed in front', ['ush', 'rush'], [1, 2]],
    ['a letter typed in front of what was found', ['ot', 'hot'], [4]],
    ['a letter typed in the middle', ['gats', 'gates'], [0]],
    ['a query typed back', ['gate', 'ga'], [0, 3]],
    ['an emptied box', ['gate', ''], []],
    ['a query typed into an emptied box', ['gate', '', 'ga'], [0, 3]],
  ])('finds what the match rule finds for %s', (_name, typedInTurn, expected) => {
    // A new index for each row, so the queries of that row are its whole history.
    const index = new SearchIndex<string>((name) => name);
    const list = [...names];
    let found: number[] = [];
    // Just the last answer is checked; the earlier queries are there to leave their state behind.
    // "ush" finds nothing, so narrowing that empty answer for "rush" would lose positions 1 and 2.
    for (const typed of typedInTurn) found = index.find(list, searchQuery(typed));
    const last = typedInTurn[typedInTurn.length - 1];
    expect(found).toEqual(byRule(last));
    // The written positions also catch a mistake that the index and nameMatches share.
    expect(found).toEqual(expected);
  });
});
