/*
 * Pins the age rules of a basket against a fixed clock: first the whole minutes of a single time,
 * then the verdict on a line, then on the whole basket.
 */
import { isBasketExpired, isLineExpired, minutesSince } from './basketExpiry';

const NOW = new Date('2026-12-23T10:00:00.000Z');
/**
 * A negative argument gives a moment after NOW, as the "in the future" case needs.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60000;

describe('minutesSince', () => {
  // Minutes are rounded down: 59 seconds is 0.98 minutes and counts as 0. The offset case is 09:29
  // UTC, 31 minutes before NOW.
  it.each<[string, unknown, number | null]>([
    ['just made', ago(0), 0],
    ['59 seconds', ago(59000), 0],
    ['30 min 59 s', ago(30 * MIN + 59000), 30],
    ['31 min', ago(31 * MIN), 31],
    ['a local time with its offset', '2026-12-23T12:29:00+03:00', 31],
    ['in the future', ago(-5 * MIN), -5],
    ['an empty text', '', null],
    ['words', 'yesterday', null],
    ['a number', 1766480000000, null],
    ['absent', undefined, null],
  ])('%s', (_name, time, minutes) => {
    expect(minutesSince(time, NOW)).toBe(minutes);
  });
});

describe('expiry', () => {
  it.each<[string, unknown, boolean]>([
    ['30 min 59 s stays', { basketTime: ago(30 * MIN + 59999) }, false],
    ['31 min goes', { basketTime: ago(31 * MIN) }, true],
    ['an unreadable time never expires', { basketTime: 'soon' }, false],
    ['no time never expires', { id: 1 }, false],
    ['a line that is no record', 'x', false],
  ])('%s', (_name, line, expired) => {
    expect(isLineExpired(line, NOW)).toBe(expired);
  });

  // Exactly 30 minutes still stays, because a line expires only above 30.
  it('one old line throws the whole basket away', () => {
    expect(isBasketExpired([{ basketTime: ago(MIN) }, { basketTime: ago(40 * MIN) }], NOW)).toBe(true);
    expect(isBasketExpired([{ basketTime: ago(MIN) }, { basketTime: ago(30 * MIN) }], NOW)).toBe(false);
    expect(isBasketExpired([], NOW)).toBe(false);
  });
});
