import { describeZone } from './zoneCases';

describeZone({
  zone: 'America/New_York',
  januaryOffset: 300,
  days: [
    // 22:00 on the 9th local time (EDT), already the 10th in UTC.
    ['2024-05-10T02:00:00.000Z', 'start', '2024-05-08T17:00:00.000Z'],
    ['2024-05-10T02:00:00.000Z', 'end', '2024-05-09T16:59:59.000Z'],
    ['2024-05-10T12:00:00.000Z', 'start', '2024-05-09T17:00:00.000Z'],
    // The day the clocks go forward: midnight was EST, noon is EDT.
    ['2024-03-10T16:00:00.000Z', 'start', '2024-03-09T17:00:00.000Z'],
    ['2024-03-10T16:00:00.000Z', 'end', '2024-03-10T16:59:59.000Z'],
    ['2024-11-03T16:00:00.000Z', 'end', '2024-11-03T16:59:59.000Z'],
  ],
  shifts: [
    // Shown in New York (EDT) the results read 19:00, the Jakarta time of 12:00Z.
    [
      '2024-05-10T12:00:00.000Z',
      '2024-05-10T12:00:00.000Z',
      '2024-05-10T23:00:00.000Z',
      '2024-05-10T23:00:00.000Z',
    ],
    [
      '2024-01-10T12:00:00.000Z',
      '2024-01-10T12:00:00.000Z',
      '2024-01-11T00:00:00.000Z',
      '2024-01-11T00:00:00.000Z',
    ],
    // The start's offset (EST) is applied to an end that falls after the change to EDT.
    [
      '2024-03-09T12:00:00.000Z',
      '2024-03-11T12:00:00.000Z',
      '2024-03-10T00:00:00.000Z',
      '2024-03-12T00:00:00.000Z',
    ],
  ],
  log: [
    '2024-05-10T12:00:00.000Z',
    '2024-05-10T13:00:00.000Z',
    [
      'start date is 1715382000000 // 1715385600000',
      'start date is 2024-05-10 19:00:00.000',
      'end date is 2024-05-10 20:00:00.000',
    ],
  ],
});
