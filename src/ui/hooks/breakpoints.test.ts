/*
 * Pins the pure width functions at the edges of their ranges, where a changed comparison would
 * show first.
 */
import { describe, expect, it } from 'vitest';
import { breakpointOf, isNarrow, isWide, pageLayout, type BreakpointName } from './breakpoints';

describe('breakpointOf', () => {
  // Only upper bounds are compared: 680.5 exceeds 680, so it falls to TABLET although that class
  // starts at 681.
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
    // No room is passed, so it equals the screen: 499 / 500 gives 0.998, while 500 is no longer
    // below the minimum and keeps scale 1.
    expect(pageLayout(screen)).toEqual({ width, scale });
  });
});
