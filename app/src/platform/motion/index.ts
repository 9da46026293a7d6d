import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the member asked the phone for less motion (iOS "Reduce Motion", Android "Remove animations"), followed
 * while the app runs. False until the phone has answered, and when it cannot say.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (current) setReduced(on === true);
      })
      .catch(() => undefined);
    const change = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      if (current) setReduced(on === true);
    });
    return () => {
      current = false;
      change.remove();
    };
  }, []);
  return reduced;
}
