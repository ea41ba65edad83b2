/*
 * Checks the ARGB conversion and the list lookup with its black default. Alpha is rounded to three
 * places: 0x80 is 128 / 255 = 0.50196, expected as 0.502.
 */
import { describe, expect, it } from 'vitest';
import { colorAt, cssColor } from './colors';

describe('cssColor', () => {
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0xff6e0000, 'rgba(110, 0, 0, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff8040, 'rgba(255, 128, 64, 0.502)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('%s -> %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('colorAt', () => {
  it.each([
    [[], 0, 0xff000000],
    [[0xff112233], 0, 0xff112233],
    [[0xff112233], 1, 0xff000000],
    [[0xff112233, 0xff445566], 1, 0xff445566],
  ])('%j at %i', (list, i, want) => {
    expect(colorAt(list, i)).toBe(want);
  });
});
