/*
 * Checks the payment screen's time row and the order's time text against tables of fixed dates.
 * The current moment is passed in as an argument, so no case depends on the clock, and a small
 * table takes the place of the text catalogue. The three groups follow the order of use: the row
 * before a time is confirmed, the row afterwards, and the string sent with the order. Service '1'
 * takes the delivery branch, and the '2' used here the take-away branch.
 */
import { deliveryTimeRow, initialTimeRow, orderTimeText } from './timeTexts';

const texts: Record<string, string> = {
  today: 'Today',
  now: 'Now',
  futureDate: 'Future Delivery',
  'payment.pickup': 'Take-away',
};
/**
 * A key that is not in the table comes back as itself, so a wrong key shows by name in the failed
 * comparison.
 */
const t = (key: string) => texts[key] ?? key;

describe('the time row as the form first shows it', () => {
  test.each([
    ['delivery', '1', new Date(2026, 0, 5, 9, 30), { day: 'Today 05.01.2026', daySub: 'Now' }],
    ['take-away before noon', '2', new Date(2026, 0, 5, 11, 59), { day: 'Today  (05.01.2026)', daySub: '12:00' }],
    ['take-away at 12', '2', new Date(2026, 0, 5, 12, 0), { day: 'Today  (05.01.2026)', daySub: '13:00' }],
    [
      'take-away at 8 in the evening',
      '2',
      new Date(2026, 9, 15, 20, 40),
      { day: 'Today  (15.10.2026)', daySub: '21:00' },
    ],
    ["take-away at 23 o'clock", '2', new Date(2026, 11, 31, 23, 5), { day: 'Today  (31.12.2026)', daySub: '24:00' }],
  ])('%s', (_name, service, now, expected) => {
    expect(initialTimeRow(service, now, t)).toEqual(expected);
  });
});

describe('the time row after a moment was confirmed', () => {
  // Months count from 0, so this is 23.12.2026 10:05. Type 1 on the 23rd counts as today and reads
  // "Now  ~ 30-45"; type 1 on the 24th fails the same-day check and reads "Future Delivery".
  const now = new Date(2026, 11, 23, 10, 5);
  test.each([
    ['take-away', '2', new Date(2026, 11, 23, 13, 39), 2, { day: '23.12.2026 13:39', daySub: 'Take-away' }],
    [
      'delivery now, today',
      '1',
      new Date(2026, 11, 23, 13, 0),
      1,
      { day: 'Today  (23.12.2026)', daySub: 'Now  ~ 30-45' },
    ],
    [
      'delivery now, tomorrow (evening order)',
      '1',
      new Date(2026, 11, 24, 12, 0),
      1,
      { day: '24.12.2026 12:00', daySub: 'Future Delivery' },
    ],
    [
      'delivery later today',
      '1',
      new Date(2026, 11, 23, 15, 15),
      2,
      { day: '23.12.2026 15:15', daySub: 'Future Delivery' },
    ],
    [
      'delivery in the next month',
      '1',
      new Date(2027, 0, 2, 9, 5),
      2,
      { day: '02.01.2027 09:05', daySub: 'Future Delivery' },
    ],
  ])('%s', (_name, service, moment, type, expected) => {
    expect(deliveryTimeRow(service, moment, type as 1 | 2, '30-45', now, t)).toEqual(expected);
  });
});

describe('the time the order carries', () => {
  test.each([
    ['delivery at a chosen moment', '1', new Date(2026, 2, 7, 9, 5), 2, '2026-03-07 09:05'],
    ['delivery now', '1', new Date(2026, 2, 7, 14, 0), 1, ''],
    ['delivery without a confirmed time', '1', new Date(2026, 2, 7, 14, 0), '', ''],
    ['take-away at 14:30', '2', new Date(2026, 2, 7, 14, 30), 2, '1430'],
    ['take-away before noon', '2', new Date(2026, 2, 7, 11, 45), 2, '1200'],
    ['take-away at 12:05', '2', new Date(2026, 2, 7, 12, 5), 2, '1205'],
    ['take-away never confirmed', '2', new Date(2026, 2, 7, 14, 30), '', ''],
  ])('%s', (_name, service, moment, type, expected) => {
    // The empty type means no time was confirmed, and like type 1 it must give an empty text for
    // both services.
    expect(orderTimeText(service, moment, type as 1 | 2 | '')).toBe(expected);
  });
});
