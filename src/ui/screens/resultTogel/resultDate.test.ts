import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resultDateText } from './resultDate';

// The date cell depends on the device's zone: each table runs under its own.
describe.each([
  [
    'Asia/Jakarta',
    [
      ['0', '1970-01-01'],
      // 23:30 on the 31st in UTC+7; one half hour later it is the 1st.
      [String(Date.UTC(2024, 0, 31, 16, 30) / 1000), '2024-01-31'],
      [String(Date.UTC(2024, 0, 31, 17, 0) / 1000), '2024-02-01'],
    ],
  ],
  [
    'America/New_York',
    [
      ['0', '1969-12-31'],
      [String(Date.UTC(2024, 0, 31, 16, 30) / 1000), '2024-01-31'],
    ],
  ],
  ['UTC', [['0', '1970-01-01']]],
])('in %s', (zone, cases) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each(cases)('%s shows %s', (epoch, day) => {
    expect(resultDateText(epoch)).toBe(day);
  });
});

describe('a draw time that is not a whole number of seconds', () => {
  it.each(['', 'soon', '1.5', '1e9', ' 17000', '99999999999999999'])('%j is shown as received', (epoch) => {
    expect(resultDateText(epoch)).toBe(epoch);
  });
});
