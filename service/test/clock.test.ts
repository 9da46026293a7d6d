import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { localTime } from '../src/clock';

/** Istanbul wall-clock fields read another way: Swedish dates are written "YYYY-MM-DD HH:MM:SS". */
function expected(ms: number) {
  const text = new Date(ms).toLocaleString('sv-SE', { timeZone: 'Europe/Istanbul', hourCycle: 'h23' });
  const [year, month, day, hour, minute, second] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute, second, weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay() };
}

describe('localTime', () => {
  it('gives the Istanbul fields of each moment, whatever moment was asked for before it', () => {
    const noon = Date.UTC(2026, 5, 15, 9, 0, 0); // 12:00 in Istanbul
    const moments = [
      noon,
      noon + 1, // the same second
      noon + 999,
      noon + 1000, // the next second
      noon - 1, // back to the second before
      Date.UTC(2026, 5, 15, 20, 59, 59, 500), // 23:59:59.5
      Date.UTC(2026, 5, 15, 21, 0, 0, 0), // midnight: the next day, a Tuesday
      Date.UTC(2026, 11, 31, 21, 0, 0, 0), // the new year
      Date.UTC(2015, 10, 8, 0, 30, 0), // before the clocks went back in 2015 (UTC+3 → UTC+2)
      Date.UTC(2015, 10, 8, 1, 30, 0), // after it
      noon,
    ];
    for (const ms of moments) assert.deepEqual(localTime(ms), expected(ms), new Date(ms).toISOString());
  });

  it('hands out fields that a caller may change without changing what the next caller gets', () => {
    const ms = Date.UTC(2026, 5, 15, 9, 30, 0);
    const first = localTime(ms);
    first.hour = 99;
    assert.equal(localTime(ms).hour, 12);
  });
});
