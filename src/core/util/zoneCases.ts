// Test-only: runs the UTC+7 date helpers under one device time zone.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Globalvar } from './Globalvar';
import { watchDebugLog } from '../net/watchDebugLog';

/** [given moment, mode, expected moment], all as ISO instants. */
export type DayCase = [string, string, string];
/** [start, end, expected start, expected end], all as ISO instants. */
export type ShiftCase = [string, string, string, string];

export interface ZoneCases {
  zone: string;
  /** The device's minutes behind UTC (getTimezoneOffset) at 2024-01-15T00:00Z, to prove the zone took. */
  januaryOffset: number;
  days: DayCase[];
  shifts: ShiftCase[];
  /** [start, end, the three log lines] */
  log: [string, string, string[]];
}

export function describeZone(c: ZoneCases): void {
  describe(`date helpers in ${c.zone}`, () => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = c.zone;
    });
    afterEach(() => vi.restoreAllMocks());
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('runs with the device clock in that zone', () => {
      expect(new Date('2024-01-15T00:00:00Z').getTimezoneOffset()).toBe(c.januaryOffset);
    });

    it.each(c.days)('convertToIndonesianDateTime(%s, %j) is %s', (given, mode, expected) => {
      expect(Globalvar.convertToIndonesianDateTime(new Date(given), mode).toISOString()).toBe(expected);
    });

    it.each(c.shifts)('adjustDatesToIndonesiaTime2(%s, %s) is [%s, %s]', (start, end, newStart, newEnd) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const shifted = Globalvar.adjustDatesToIndonesiaTime2(new Date(start), new Date(end));
      expect(shifted.map((d) => d.toISOString())).toEqual([newStart, newEnd]);
    });

    it('logs the shifted dates as milliseconds and as local text', () => {
      const log = watchDebugLog();
      const [start, end, lines] = c.log;
      Globalvar.adjustDatesToIndonesiaTime2(new Date(start), new Date(end));
      expect(log.mock.calls).toEqual(lines.map((l) => [l]));
    });
  });
}
