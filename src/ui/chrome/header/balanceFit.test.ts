import { describe, expect, it } from 'vitest';
import { charEms, fitBalance, textEms } from './balanceFit';

const BIG = '123.456.789,50'; // 11 digits and 3 separators: 8.9 ems

describe('charEms', () => {
  it.each([
    ['0', 0.7],
    ['9', 0.7],
    ['.', 0.4],
    [',', 0.4],
    [' ', 0.4],
    ['-', 0.75],
    ['R', 0.75],
  ])('%j is %d em', (c, ems) => {
    expect(charEms(c)).toBe(ems);
  });

  it('adds up a figure', () => {
    expect(textEms(BIG)).toBeCloseTo(8.9, 9);
    expect(textEms('')).toBe(0);
  });
});

describe('fitBalance', () => {
  it.each([
    // Room for the largest size: as it is.
    [BIG, 120, 13, { size: 13, lines: [BIG] }],
    [BIG, Infinity, 12, { size: 12, lines: [BIG] }],
    ['2.500.000', 80, 13, { size: 13, lines: ['2.500.000'] }],
    // Smaller, in half pixels, down to the least size.
    [BIG, 115, 13, { size: 12.5, lines: [BIG] }],
    [BIG, 100, 13, { size: 11, lines: [BIG] }],
    // Below the least size it stays at the least size on more lines, broken after a point.
    [BIG, 97, 13, { size: 11, lines: ['123.456.', '789,50'] }],
    [BIG, 50, 13, { size: 11, lines: ['123.', '456.', '789,50'] }],
    // A group longer than a line still goes whole on its own line.
    [BIG, 20, 13, { size: 11, lines: ['123.', '456.', '789,50'] }],
    ['-1.000', 10, 12, { size: 11, lines: ['-1.', '000'] }],
    // Exactly the room: still fits (14 px of 1.4 ems at 10; 55 px for "123.456." at 11).
    ['00', 14, 10, { size: 10, lines: ['00'] }],
    [BIG, 55, 13, { size: 11, lines: ['123.456.', '789,50'] }],
    // A header with no room at all (a screen narrower than its fixed parts).
    [BIG, -10, 13, { size: 11, lines: ['123.', '456.', '789,50'] }],
    ['', -10, 12, { size: 12, lines: [''] }],
    ['', 0, 12, { size: 12, lines: [''] }],
  ])('%j in %d px at most %d px: %j', (figure, room, largest, fit) => {
    expect(fitBalance(figure, room, largest)).toEqual(fit);
  });

  it('takes the least size it is given', () => {
    expect(fitBalance(BIG, 97, 13, 10)).toEqual({ size: 10.5, lines: [BIG] });
    expect(fitBalance(BIG, 60, 13, 10)).toEqual({ size: 10, lines: ['123.456.', '789,50'] });
  });

  it('always shows the whole figure, never wider than the room while a group fits a line', () => {
    for (const room of [50, 60, 80, 97, 100, 115, 120, 140]) {
      const { size, lines } = fitBalance(BIG, room, 13);
      expect(lines.join('')).toBe(BIG);
      expect(size).toBeGreaterThanOrEqual(11);
      expect(size).toBeLessThanOrEqual(13);
      for (const line of lines) expect(textEms(line) * size).toBeLessThanOrEqual(room);
    }
  });
});
