import React, { forwardRef, type RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps } from 'react-native';

import { flushNow } from './flushNow';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The menu list's scroll view. When `drawNext` is set (a category jump has just moved the list), the list's answer
 * to the next scroll event, the rows of the place it landed on, is drawn before that frame is painted.
 */
export const MenuScroll = forwardRef<ScrollView, ScrollViewProps & { drawNext: RefObject<boolean> }>(
  function MenuScroll({ drawNext, onScroll, ...props }, ref) {
    const scrolled = (event: ScrollEvent) => {
      if (!drawNext.current) {
        onScroll?.(event);
        return;
      }
      drawNext.current = false;
      flushNow(() => onScroll?.(event));
    };
    return <ScrollView ref={ref} {...props} onScroll={scrolled} />;
  },
);
