import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from './useLatest';
import type { FocusSource } from './useScreenFocus';

/**
 * Calls `handler` each time the screen gains focus (also when it is first shown focused) and each time it
 * loses it; never twice for the same change, never after the screen has gone.
 */
export function useFocusChange(handler: (focused: boolean) => void): void {
  useFocusChangeOf(useNavigation(), handler);
}

/** The same for a given navigation object; without one (a hook that does not follow the focus) nothing is called. */
export function useFocusChangeOf(navigation: FocusSource | undefined, handler: (focused: boolean) => void): void {
  const handlerRef = useLatest(handler);

  useEffect(() => {
    if (!navigation) return;
    let focused = false;
    const gain = () => {
      if (focused) return;
      focused = true;
      handlerRef.current(true);
    };
    const lose = () => {
      if (!focused) return;
      focused = false;
      handlerRef.current(false);
    };
    if (navigation.isFocused()) gain();
    const offFocus = navigation.addListener('focus', gain);
    const offBlur = navigation.addListener('blur', lose);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, handlerRef]);
}
