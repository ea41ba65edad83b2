/*
 * Checks the transaction page's rules as plain functions, without rendering anything. The day
 * cases run once per device time zone, because a range holds device-local dates that stand for
 * UTC+7 days and the resulting seconds must not depend on the device. The remaining blocks cover
 * cell texts, row building, stripes, page counts and the starting kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebTransactionData } from '../../../core';
import {
  dateCellText,
  dayText,
  detailCellText,
  pageCount,
  startCategory,
  rangeEpochs,
  todayRange,
  TransactionDataSource,
} from './transactionRules';

/**
 * The number shows up in the amount cell, which lets a test tell which record a row was built
 * from.
 */
const row = (n: number) =>
  new WebTransactionData(
    String(n),
    'Approved',
    '2024-03-05 14:22:10',
    String(n),
    'a<br />b<br />c',
    '1',
    '2',
    '',
  );

// The zones lie on both sides of UTC+7, so a shift in either direction would move a day and fail.
describe.each(['UTC', 'Asia/Jakarta', 'America/Los_Angeles', 'Pacific/Kiritimati'])('days in %s', (zone) => {
  const saved = process.env.TZ;
  // Set in a hook because describe bodies all run during collection, before the first test; set
  // there, the last zone would apply to every block.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('opens on today as counted in UTC+7 and asks for its whole day', () => {
    // 20:00 UTC on 10 May is 03:00 on 11 May in UTC+7, hence the 11 expected below. Months count
    // from 0 in Date.UTC, so 4 is May.
    const today = todayRange(new Date('2024-05-10T20:00:00Z'));
    expect([today.start.getDate(), today.end.getDate()]).toEqual([11, 11]);
    expect(rangeEpochs(today)).toEqual({
      start: Date.UTC(2024, 4, 10, 17) / 1000,
      end: Date.UTC(2024, 4, 11, 16, 59, 59) / 1000,
    });
  });

  it.each([
    ['in order', 1, 3],
    // Given end first, the search still covers both days rather than an empty span.
    ['end first', 3, 1],
  ])('a picked range %s', (_name, first, last) => {
    // Picked days are device-local midnights, made here once the zone is in force.
    const [start, end] = [new Date(2024, 2, first), new Date(2024, 2, last)];
    // 1 March 00:00 in UTC+7 is 17:00 UTC on 29 February, 2024 being a leap year. Both orders must
    // give this same span.
    expect(rangeEpochs({ start, end })).toEqual({
      start: Date.UTC(2024, 1, 29, 17) / 1000,
      end: Date.UTC(2024, 2, 3, 16, 59, 59) / 1000,
    });
  });
});

describe('cells', () => {
  it('splits the date from the time at the first blank only', () => {
    expect(dateCellText('2024-03-05 14:22:10')).toBe('2024-03-05\n14:22:10');
    // A string pattern makes replace change the first match only, so the later blanks stay.
    expect(dateCellText('5 Mar 2024 14:22')).toBe('5\nMar 2024 14:22');
    expect(dateCellText('')).toBe('');
  });

  it('turns every "<br />" of a detail into a line break', () => {
    expect(detailCellText('Withdraw ke BCA<br />8270112233<br />x')).toBe('Withdraw ke BCA\n8270112233\nx');
    // Only the exact spelling "<br />" is split on; other forms pass through as text.
    expect(detailCellText('a<br>b')).toBe('a<br>b');
  });

  it.each([
    ['id-ID', '1/3/2024'],
    ['en-GB', '01/03/2024'],
    ['not a language tag!', '1/3/2024'],
  ])('writes a day in %s as %s', (tag, text) => {
    // Intl throws a RangeError for the malformed tag, and the fallback then gives the same text as
    // "id-ID".
    expect(dayText(new Date(2024, 2, 1), tag)).toBe(text);
  });
});

describe('TransactionDataSource', () => {
  const source = new TransactionDataSource(Array.from({ length: 7 }, (_, i) => row(i)));

  it('builds a row by its index over the whole list, none past the end', () => {
    expect(source.getRow(5)).toEqual({
      key: 5,
      color: '#bdbdbd',
      cells: ['2024-03-05\n14:22:10', 'a\nb\nc', '5', 'Approved', '', '1', '2'],
    });
    // Seven records have indexes 0 to 6, so 7 is the first one past the end.
    expect(source.getRow(7)).toBeNull();
    expect(source.getRow(-1)).toBeNull();
  });

  it.each([
    [0, '#eeeeee'],
    [1, '#bdbdbd'],
    [4, '#eeeeee'],
    [5, '#bdbdbd'],
  ])('stripes row %d with %s', (i, color) => {
    // Stripes follow the index over the whole list: with five rows a page, the second page opens
    // on row 5 and so on the darker grey.
    expect(source.getColumnColor(i)).toBe(color);
  });

  it.each([
    [0, 1],
    [1, 1],
    [5, 1],
    [6, 2],
    [500, 100],
  ])('%d rows make %d pages', (n, pages) => {
    // Six rows give ceil(6 / 5) = 2 pages, while no rows give 0, which is raised to 1.
    expect(pageCount(n)).toBe(pages);
  });
});

describe('startCategory', () => {
  it.each([
    ['100', '100'],
    ['101', '101'],
    [undefined, '100'],
    ['Deposit', '100'],
    ['999', '100'],
  ])('opened for %s starts on %s', (argument, code) => {
    // Matching is by code alone, so the label "Deposit" falls back to the first kind just as an
    // unknown code does.
    expect(startCategory(argument)).toBe(code);
  });
});
