import type { BuildContext } from '../context';
import { dateTimeText } from './dateTimeText';
import { debugLog } from '../net/log';

/** Indonesian Western time is UTC+7 all year. */
const UTC7_MS = 25200 * 1000;

/** Formatting, version and UTC+7 date helpers shared by the money, transaction and start-up code. */
export class Globalvar {
  /** The landing screen's context, for popups that have no screen of their own. Never cleared. */
  static useContext: BuildContext | null = null;

  /** Groups every run of digits by thousands with ".": "25000000" -> "25.000.000". */
  static toPeriodFormat(text: string): string {
    return text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.');
  }

  /** "v1.26" -> 126: the digits are joined, not compared part by part. Throws when no number is left. */
  static convertPatchVersion(version: string): number {
    debugLog('patchVersion is ' + version);
    const rest = version.replace(/v/g, '').replace(/\./g, '');
    const value = /^[+-]?[0-9]+$/.test(rest) ? Number(rest) : NaN;
    if (!Number.isSafeInteger(value)) throw new Error(`Not a version number: "${version}"`);
    return value;
  }

  /**
   * The moment a UTC+7 clock shows the device-local calendar day of `date` at 00:00:00
   * (mode "start") or 23:59:59 (any other mode).
   */
  static convertToIndonesianDateTime(date: Date, mode: string): Date {
    const [h, m, s] = mode === 'start' ? [0, 0, 0] : [23, 59, 59];
    // Built in UTC, so a day whose local midnight is skipped by a clock change still lands right.
    const wall = new Date(0);
    wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
    wall.setUTCHours(h, m, s, 0);
    return new Date(wall.getTime() - UTC7_MS);
  }

  /**
   * Shifts both moments so that, shown in the device's zone, they read as UTC+7 wall-clock
   * times. The device's offset at `start` is applied to both.
   */
  static adjustDatesToIndonesiaTime2(start: Date, end: Date): [Date, Date] {
    const offsetMs = -start.getTimezoneOffset() * 60_000;
    const newStart = new Date(start.getTime() - offsetMs + UTC7_MS);
    const newEnd = new Date(end.getTime() - offsetMs + UTC7_MS);
    debugLog('start date is ' + newStart.getTime() + ' // ' + newEnd.getTime());
    debugLog('start date is ' + dateTimeText(newStart));
    debugLog('end date is ' + dateTimeText(newEnd));
    return [newStart, newEnd];
  }

  /** The absolute http(s) `src` addresses of the image tags in an HTML text, in order. Never throws. */
  static extractImageUrlsFlexible(html: string, limit = Number.POSITIVE_INFINITY): string[] {
    const urls: string[] = [];
    try {
      // The piece before the first tag is examined too; the scan ends once `limit` are found.
      const tag = /<img/gi;
      let start = 0;
      while (urls.length < limit) {
        const next = tag.exec(html);
        const piece = html.slice(start, next ? next.index : html.length);
        if (piece.includes('src')) {
          const match = /src\s*=\s*["']([^"']+)["']/i.exec(piece);
          const url = match?.[1];
          if (url && (url.startsWith('http://') || url.startsWith('https://'))) urls.push(url);
        }
        if (!next) break;
        start = next.index + next[0].length;
      }
    } catch {
      // A broken input ends the scan with what was found so far.
    }
    return urls;
  }
}
