/*
 * Checks the stepping rule of nextCount and the timer behaviour of useCountdown under Jest's fake
 * clock. Timer cases move time on only through pass, because the hook arms a new timeout after
 * each rendered change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nextCount, useCountdown } from './countdown';

describe('nextCount', () => {
  // Zero and negative values both give 0, so the count cannot run below zero.
  it.each([
    [10, 9],
    [1, 0],
    [0, 0],
    [-3, 0],
  ])('after %p comes %p', (value, next) => {
    expect(nextCount(value)).toBe(next);
  });
});

/** Lets `seconds` pass one at a time, so each change re-arms the timer as it does on a phone. */
function pass(seconds: number): void {
  // One act per second is needed: effects flush when act ends, so a single jump of 8000 ms would
  // fire one timeout and lower the count once.
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down one a second, then offers the resend, and starts again from the full value', () => {
    const { result } = renderHook(() => useCountdown(10));
    expect(result.current).toMatchObject({ seconds: 10, counting: true, canResend: false });
    pass(1);
    expect(result.current.seconds).toBe(9);
    pass(8);
    expect(result.current).toMatchObject({ seconds: 1, counting: true, canResend: false });
    pass(1);
    expect(result.current).toMatchObject({ seconds: 0, counting: false, canResend: true });
    // At zero the effect arms no timer, so five more seconds change nothing.
    pass(5);
    expect(result.current.seconds).toBe(0);
    act(() => result.current.restart());
    expect(result.current).toMatchObject({ seconds: 10, counting: true, canResend: false });
    pass(3);
    expect(result.current.seconds).toBe(7);
  });

  it('stops its timer when the screen goes away', () => {
    const { unmount } = renderHook(() => useCountdown(180));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
