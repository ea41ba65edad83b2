import { describe, expect, it } from 'vitest';
import {
  breakpointOf,
  isNarrow,
  isWide,
  isWiderThanSplit,
  pageLayout,
  type BreakpointName,
} from './breakpoints';

describe('breakpointOf', () => {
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
    [799, true, false, false],
    [800, false, true, false],
    [801, false, true, true],
  ])('%d: narrow %s, wide %s, wider than the split %s', (width, narrow, wide, wider) => {
    expect([isNarrow(width), isWide(width), isWiderThanSplit(width)]).toEqual([narrow, wide, wider]);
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
});
