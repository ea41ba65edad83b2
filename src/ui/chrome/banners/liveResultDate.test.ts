import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveResultDate } from './liveResultDate';

describe('liveResultDate', () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Jakarta';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  it.each([
    // 2024-01-31 23:30 in UTC+7 is 16:30 UTC: still the 31st locally.
    [Date.UTC(2024, 0, 31, 16, 30) / 1000, '2024/01/31'],
    // 17:00 UTC is already midnight of the next day in UTC+7.
    [Date.UTC(2024, 0, 31, 17, 0) / 1000, '2024/02/01'],
    [0, '1970/01/01'],
    [Date.UTC(2025, 11, 5, 3, 0) / 1000, '2025/12/05'],
  ])('%i -> %s', (epoch, want) => {
    expect(liveResultDate(epoch)).toBe(want);
  });
});
