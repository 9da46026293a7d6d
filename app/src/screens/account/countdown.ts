import { useCallback, useEffect, useState } from 'react';

/** The resend wait of the activation screen, in seconds. */
export const ACTIVATION_WAIT = 10;
/** The resend wait of the recovery code screen, in seconds. */
export const RECOVERY_WAIT = 180;

/** The value one second after `seconds`: lowered by one while above zero, never below it. */
export function nextCount(seconds: number): number {
  return seconds > 0 ? seconds - 1 : 0;
}

export interface Countdown {
  /** Seconds left. */
  seconds: number;
  /** True while the count-down shows (seconds left). */
  counting: boolean;
  /** True once the count-down has run out: the resend block shows. */
  canResend: boolean;
  /** Starts again from the full value. */
  restart: () => void;
}

/**
 * A count-down from `from` seconds: one second after each change the value is lowered by one, until it
 * reaches zero. The timer lives as long as the component that uses it.
 */
export function useCountdown(from: number): Countdown {
  const [seconds, setSeconds] = useState(from);
  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds(nextCount), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);
  const restart = useCallback(() => setSeconds(from), [from]);
  return { seconds, counting: seconds > 0, canResend: seconds <= 0, restart };
}
