/*
 * Checks how a picked time is moved into the delivery or take-away hours, with the current time
 * always passed in, so no case depends on the real clock. Each table row gives local times as
 * text; the at helper turns them into dates, and momentText turns the result back into text for
 * comparison. The first group covers the earliest delivery on its own, the second corrects picked
 * delivery times, and the third does the same for take-away, which has its own hours and a shorter
 * lead.
 */
import { deliveryMoment, earliestDelivery, latestDelivery, pickupMoment } from './deliveryMoment';
import { momentText } from './timeTexts';

/** A local moment in the app's time zone (the test run is in Europe/Istanbul). */
function at(text: string): Date {
  const [day, time] = text.split(' ');
  // The text is day first, and Date counts months from 0, so '23.12.2026' needs 12 - 1 = 11 below.
  const [d, m, y] = day.split('.').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, 0, 0);
}

describe('the first delivery moment', () => {
  // The current hour alone picks the branch: at 18:00, 18 + 3 = 21 is past 20 and gives noon
  // tomorrow, while at 08:59, 8 + 3 = 11 is under 12 and gives noon today. Otherwise three hours
  // are added and the minutes drop to the quarter: 10:44 becomes 13:44, and 44 - 44 % 15 = 30
  // gives 13:30.
  test.each([
    ['10:05 is 13:00 today (13:05 rounded down to the quarter)', '23.12.2026 10:05', '23.12.2026 13:00'],
    ['10:44 is 13:30 today', '23.12.2026 10:44', '23.12.2026 13:30'],
    ['12:59 is 15:45 today', '23.12.2026 12:59', '23.12.2026 15:45'],
    ['18:30 is tomorrow at 12:00', '23.12.2026 18:30', '24.12.2026 12:00'],
    ['18:00 is tomorrow at 12:00', '23.12.2026 18:00', '24.12.2026 12:00'],
    ['23:50 is tomorrow at 12:00', '23.12.2026 23:50', '24.12.2026 12:00'],
    ['07:00 is today at 12:00', '23.12.2026 07:00', '23.12.2026 12:00'],
    ['08:59 is today at 12:00', '23.12.2026 08:59', '23.12.2026 12:00'],
    ['09:00 is 12:00 today', '23.12.2026 09:00', '23.12.2026 12:00'],
    ['00:10 is today at 12:00', '23.12.2026 00:10', '23.12.2026 12:00'],
    ['18:30 on the last day of a month is the 1st of the next', '30.11.2026 18:30', '01.12.2026 12:00'],
    ["18:30 on New Year's Eve is the 1st of January", '31.12.2026 18:30', '01.01.2027 12:00'],
    ['19:00 on the 28th of February is the 1st of March', '28.02.2027 19:00', '01.03.2027 12:00'],
  ])('%s', (_name, now, expected) => {
    expect(momentText(earliestDelivery(at(now)))).toBe(expected);
    // The current time as the picked moment gives the same first moment.
    expect(momentText(deliveryMoment(at(now), at(now)))).toBe(expected);
  });
});

describe('a picked delivery moment', () => {
  // The window is tested before the hours: a pick under three hours ahead or after 20:00 on the
  // third day falls back to the first moment. Only then does the hour count. A pick at 21:15 today
  // moves to noon tomorrow, because noon today could be gone, but 22:30 on a later day moves to
  // noon of that same day. Within hour 20 the minutes are set to 0.
  test.each([
    ['today 21:15 at 10:00 becomes tomorrow 12:00', '23.12.2026 10:00', '23.12.2026 21:15', '24.12.2026 12:00'],
    ['a later day at 09:30 becomes that day at 12:00', '23.12.2026 10:00', '25.12.2026 09:30', '25.12.2026 12:00'],
    ['a later day at 22:30 becomes that day at 12:00', '23.12.2026 10:00', '24.12.2026 22:30', '24.12.2026 12:00'],
    ['20:45 on an acceptable day becomes 20:00', '23.12.2026 10:00', '24.12.2026 20:45', '24.12.2026 20:00'],
    ['20:45 today becomes 20:00', '23.12.2026 10:00', '23.12.2026 20:45', '23.12.2026 20:00'],
    ['an acceptable 15:15 stays', '23.12.2026 10:00', '24.12.2026 15:15', '24.12.2026 15:15'],
    ['exactly three hours ahead is acceptable', '23.12.2026 10:00', '23.12.2026 13:00', '23.12.2026 13:00'],
    ['a minute short of three hours is the first moment', '23.12.2026 10:00', '23.12.2026 12:59', '23.12.2026 13:00'],
    ['a past moment is the first moment', '23.12.2026 10:05', '22.12.2026 15:00', '23.12.2026 13:00'],
    [
      'the 1st of the next month from the 30th stays in that month',
      '30.11.2026 10:00',
      '01.12.2026 14:30',
      '01.12.2026 14:30',
    ],
    [
      'the 1st of the next month before noon is 12:00 that day',
      '30.11.2026 10:00',
      '01.12.2026 09:00',
      '01.12.2026 12:00',
    ],
    [
      'the 2nd of January from the 31st of December stays in the new year',
      '31.12.2026 10:00',
      '02.01.2027 13:00',
      '02.01.2027 13:00',
    ],
    [
      '20:00 on the third day is the last acceptable moment',
      '23.12.2026 10:00',
      '26.12.2026 20:00',
      '26.12.2026 20:00',
    ],
    [
      '20:15 on the third day is past the window: the first moment',
      '23.12.2026 10:00',
      '26.12.2026 20:15',
      '23.12.2026 13:00',
    ],
    ['the fourth day is past the window: the first moment', '23.12.2026 10:00', '27.12.2026 13:00', '23.12.2026 13:00'],
    ['the third day counts across a month end', '30.11.2026 19:00', '03.12.2026 19:45', '03.12.2026 19:45'],
    ['at 23:00 the third day still ends at 20:00', '23.12.2026 23:00', '26.12.2026 19:00', '26.12.2026 19:00'],
  ])('%s', (_name, now, picked, expected) => {
    // The rows list the current time first, while the function takes the picked time first.
    expect(momentText(deliveryMoment(at(picked), at(now)))).toBe(expected);
  });

  // Day 30 + 3 = 33 of December is passed to Date, which rolls it over to 2 January.
  test('the window ends at 20:00 on the third day after today', () => {
    expect(momentText(latestDelivery(at('30.12.2026 08:00')))).toBe('02.01.2027 20:00');
  });
});

describe('a picked pick-up moment', () => {
  // The picked hour decides the path. From 12 to 22 the later of the pick and now + 29 minutes
  // wins, so 12:00 at 11:45 gives 12:14. Outside those hours the pick is dropped: noon today if it
  // is still morning, otherwise now + 29 minutes.
  test.each([
    [
      '13:15 at 13:10 becomes 13:39 (now + 29 minutes wins)',
      '23.12.2026 13:10',
      '23.12.2026 13:15',
      '23.12.2026 13:39',
    ],
    ['15:00 at 13:10 stays', '23.12.2026 13:10', '23.12.2026 15:00', '23.12.2026 15:00'],
    ['22:45 at 13:10 becomes 22:00', '23.12.2026 13:10', '23.12.2026 22:45', '23.12.2026 22:00'],
    ['10:00 at 13:10 becomes 13:39', '23.12.2026 13:10', '23.12.2026 10:00', '23.12.2026 13:39'],
    ['10:00 at 09:00 becomes today 12:00', '23.12.2026 09:00', '23.12.2026 10:00', '23.12.2026 12:00'],
    ['23:00 at 09:00 becomes today 12:00', '23.12.2026 09:00', '23.12.2026 23:00', '23.12.2026 12:00'],
    ['12:00 at 11:45 becomes 12:14', '23.12.2026 11:45', '23.12.2026 12:00', '23.12.2026 12:14'],
    ['the current time at 13:10 is 13:39', '23.12.2026 13:10', '23.12.2026 13:10', '23.12.2026 13:39'],
    ['the current time at 08:00 is 12:00', '23.12.2026 08:00', '23.12.2026 08:00', '23.12.2026 12:00'],
    [
      'the current time at 23:40 is 00:09 of the next day and year',
      '31.12.2026 23:40',
      '31.12.2026 23:40',
      '01.01.2027 00:09',
    ],
  ])('%s', (_name, now, picked, expected) => {
    expect(momentText(pickupMoment(at(picked), at(now)))).toBe(expected);
  });

  test('seconds of the current time never reach the moment', () => {
    const now = new Date(2026, 11, 23, 13, 10, 42, 500);
    // Picking the current time makes the lead win: 13:10:42.5 + 29 minutes is 13:39:42.5, which is
    // then cut to the minute.
    const moment = pickupMoment(now, now);
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds()]).toEqual([
      13, 39, 0, 0,
    ]);
  });
});
