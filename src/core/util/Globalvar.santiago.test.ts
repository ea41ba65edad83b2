import { describeZone } from './zoneCases';

// Chile moves its clocks at midnight, so some local days have no 00:00.
describeZone({
  zone: 'America/Santiago',
  januaryOffset: 180,
  days: [
    ['2024-09-08T15:00:00.000Z', 'start', '2024-09-07T17:00:00.000Z'],
    ['2024-09-08T15:00:00.000Z', 'end', '2024-09-08T16:59:59.000Z'],
    ['2024-04-07T15:00:00.000Z', 'start', '2024-04-06T17:00:00.000Z'],
  ],
  shifts: [
    // Summer time (UTC-3) and winter time (UTC-4): shown in Santiago both read 19:00.
    [
      '2024-09-08T12:00:00.000Z',
      '2024-09-08T12:00:00.000Z',
      '2024-09-08T22:00:00.000Z',
      '2024-09-08T22:00:00.000Z',
    ],
    [
      '2024-07-01T12:00:00.000Z',
      '2024-07-01T12:00:00.000Z',
      '2024-07-01T23:00:00.000Z',
      '2024-07-01T23:00:00.000Z',
    ],
  ],
  log: [
    '2024-07-01T12:00:00.000Z',
    '2024-07-01T12:00:00.000Z',
    [
      'start date is 1719874800000 // 1719874800000',
      'start date is 2024-07-01 19:00:00.000',
      'end date is 2024-07-01 19:00:00.000',
    ],
  ],
});
