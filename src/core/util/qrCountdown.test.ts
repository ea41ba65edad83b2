/*
 * Checks the countdown from a fixed issue time, so no real clock is involved: one table runs
 * elapsed times through the clamp and then the formatter, the other feeds the formatter directly.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, QR_LIFE_MS, qrRemainingMs } from './qrCountdown';

const ISSUED = Date.UTC(2027, 0, 4, 10, 0, 0);
const S = 1000;

describe('QR countdown', () => {
  // Rows hold label, elapsed ms, remaining ms and text; 61.5 s elapsed leaves 838.5 s, rounded up
  // to 839, hence 13:59.
  it.each([
    ['at issue', 0, QR_LIFE_MS, '15:00'],
    ['a moment later still reads the whole minute', 200, QR_LIFE_MS - 200, '15:00'],
    ['after one second', S, QR_LIFE_MS - S, '14:59'],
    ['after 61.5 s', 61.5 * S, QR_LIFE_MS - 61.5 * S, '13:59'],
    ['ten minutes on', 10 * 60 * S, 5 * 60 * S, '05:00'],
    ['the last second', QR_LIFE_MS - S, S, '00:01'],
    ['part of the last second is left', QR_LIFE_MS - 1, 1, '00:01'],
    ['at the end', QR_LIFE_MS, 0, '00:00'],
    ['long after the end', 3 * QR_LIFE_MS, 0, '00:00'],
    ['a clock set back before the issue', -5 * 60 * S, QR_LIFE_MS, '15:00'],
  ])('%s', (_, elapsed, remaining, text) => {
    expect(qrRemainingMs(ISSUED, ISSUED + elapsed)).toBe(remaining);
    expect(countdownText(qrRemainingMs(ISSUED, ISSUED + elapsed))).toBe(text);
  });

  // Includes inputs the clamp never returns: 100 minutes keeps its three digits, and a negative
  // reads 00:00.
  it.each([
    [QR_LIFE_MS, '15:00'],
    [9 * 60 * S + 5 * S, '09:05'],
    [59 * S, '00:59'],
    [60 * S, '01:00'],
    [100 * 60 * S, '100:00'],
    [-S, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
