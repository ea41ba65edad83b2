/*
 * Checks the header's pure rules with tables of inputs and expected results: the gap after the
 * credit, the mapping between language names and country codes, and the colour stops of the
 * scrolling and floating headers.
 */
import { describe, expect, it } from 'vitest';
import {
  convertLangToISO,
  creditGap,
  LANGUAGE_ENTRIES,
  languageOfCountry,
  webHeaderColors,
  webHeaderStackColors,
} from './headerRules';

/**
 * B and G are the expected fallbacks for a stop and for the base; R, Y and P are distinct inputs
 * that can be told apart in the results.
 */
const B = 0xff000000;
const G = 0xff9e9e9e;
const R = 0xffaa0000;
const Y = 0xffffee00;
const P = 0xff123456;

describe('creditGap', () => {
  it.each([
    ['1234567', 50],
    ['123456789', 50],
    ['1234567890', 50],
    ['123456789012', 60],
    ['', 50],
  ])('%s -> %i', (credit, gap) => {
    // Ten characters already take the per-character branch, but 10 * 5 is 50 as well; twelve give
    // 60.
    expect(creditGap(credit)).toBe(gap);
  });
});

describe('language codes', () => {
  it.each([
    ['English', 'GB'],
    ['Indonesian', 'ID'],
    ['Malay', 'MY'],
    ['Thai', 'TH'],
    ['Khmer', 'KH'],
    ['null', 'GB'],
    ['english', 'GB'],
    ['', 'GB'],
  ])('%s -> %s', (name, code) => {
    // The lookup is exact, so lower-case 'english' falls back to GB just like 'null' and the empty
    // text.
    expect(convertLangToISO(name)).toBe(code);
  });

  it('round-trips every language name through its code', () => {
    for (const name of ['English', 'Indonesian', 'Malay', 'Thai', 'Khmer']) {
      expect(languageOfCountry(convertLangToISO(name))).toBe(name);
    }
  });

  it('lists the selector entries by code with their own names', () => {
    expect(LANGUAGE_ENTRIES.map((e) => `${e.code} ${e.name}`)).toEqual([
      'GB English',
      'ID Bahasa Indonesia',
      'KH ភាសាខ្មែរ',
      'MY Bahasa Melayu',
      'TH ภาษาไทย',
    ]);
  });
});

describe('header colours', () => {
  it.each([
    [[], [], false, [B, B, B], G],
    [[R], [P], false, [R, R, R], P],
    [[R, Y], [P], true, [R, Y, R], G],
    [[R, Y, P], [], false, [R, Y, P], G],
  ])('scrolling header with top bar %j, panel %j, logged in %s', (bar, panel, loggedIn, stops, base) => {
    // With [R, Y] the third stop repeats the first, giving R, Y, R.
    expect(webHeaderColors(bar, panel, loggedIn)).toEqual({ stops, base });
  });

  it.each([
    [[R], [P], false, [P, P]],
    [[R], [], false, [B, B]],
    [[R], [P], true, [R, B, B]],
    [[], [P], true, [B, B, B]],
    [[R, Y, P], [P], true, [R, Y, P]],
  ])('floating header with top bar %j, panel %j, logged in %s', (bar, panel, loggedIn, stops) => {
    // Here a missing stop turns black instead: [R] logged in gives R, B, B.
    expect(webHeaderStackColors(bar, panel, loggedIn)).toEqual(stops);
  });
});
