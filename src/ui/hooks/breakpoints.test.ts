/*
 * Checks the pure width rules with plain numbers, no DOM needed: the class of a width, the
 * narrow/wide split, and the layout width and scale of a page, mostly at the values on either side
 * of a limit.
 */
import { describe, expect, it } from 'vitest';
import {
  breakpointOf,
  isNarrow,
  isWide,
  MIN_PHONE_WIDTH,
  pageLayout,
  type BreakpointName,
} from './breakpoints';

describe('breakpointOf', () => {
  // The lookup compares upper ends only: 680.5 is past 680 and within 1300, so it lands in TABLET
  // instead of falling between classes.
  it.each<[number, BreakpointName]>([
    [0, 'MOBILE'],
    [390, 'MOBILE'],
    [680, 'MOBILE'],
    [680.5, 'TABLET'],
    [681, 'TABLET'],
    [1300, 'TABLET'],
    [1301, 'HALF-TABLET'],
    [1500, 'HALF-TABLET'],
    [1501, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
    [7680, '4K'],
  ])('%d is %s', (width, name) => {
    expect(breakpointOf(width)).toBe(name);
  });
});

describe('the 800 split', () => {
  it.each([
    [0, true],
    [799, true],
    [799.5, true],
    [800, false],
    [801, false],
    [1280, false],
  ])('%d: narrow %s, and wide exactly when not narrow', (width, narrow) => {
    expect([isNarrow(width), isWide(width)]).toEqual([narrow, !narrow]);
  });
});

describe('pageLayout', () => {
  it.each([
    [390, 500, 0.78],
    [499, 500, 0.998],
    [500, 500, 1],
    [1280, 1280, 1],
  ])('a %d screen lays the page out %d wide at scale %d', (screen, width, scale) => {
    expect(pageLayout(screen)).toEqual({ width, scale });
  });

  // The lobby and the game lists: phones keep their width, only the narrowest are scaled.
  it.each([
    [360, 360, 360, 1],
    [320, 320, 320, 1],
    [300, 300, 320, 0.9375],
    [300, 285, 320, 0.890625],
  ])(
    'laid out at least 320: a %d screen with %d of room is %d wide at scale %d',
    (screen, room, width, scale) => {
      // The screen decides whether to scale, the room by how much: 300 is below 320, and 285 of
      // room gives 285 / 320 = 0.890625.
      expect(pageLayout(screen, room, MIN_PHONE_WIDTH)).toEqual({ width, scale });
    },
  );
});
