import React, { type ReactNode, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { loopIndex } from './carouselLoop';

interface CarouselProps<T> {
  items: readonly T[];
  /** Width of one page; the screen's width less the neighbours' share. */
  pageWidth: number;
  /** Width of the whole carousel (the screen's width). */
  width: number;
  /** Height of the pages; without one, each page is as tall as the tallest content. */
  height?: number;
  renderPage: (item: T, index: number) => ReactNode;
  label: string;
}

/**
 * A looping carousel, one page at a time, each page narrower than the carousel so that the neighbours show at
 * the sides. The pages are drawn three times over; once a swipe settles in the first or the last copy, the
 * view moves without animation to the same page of the middle copy, so there is always a page on each side.
 */
export function Carousel<T>({
  items,
  pageWidth,
  width,
  height,
  renderPage,
  label,
}: CarouselProps<T>): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = items.length;
  const side = Math.max(0, (width - pageWidth) / 2);
  const loops = count > 1;
  const pages = loops ? [...items, ...items, ...items] : [...items];

  useEffect(() => {
    if (loops) scroll.current?.scrollTo({ x: count * pageWidth, animated: false });
  }, [loops, count, pageWidth]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!loops) return;
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(x / pageWidth);
      const target = loopIndex(index, count);
      if (target !== index) scroll.current?.scrollTo({ x: target * pageWidth, animated: false });
    }, 150);
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        // A keyboard reaches the pages too (arrow keys scroll the focused region).
        focusable
        aria-label={label}
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: side }}
        style={local.scroll}
      >
        {pages.length === 0 ? <View style={{ width: pageWidth, height }} /> : null}
        {pages.map((item, index) => (
          <View
            key={index}
            style={{ width: pageWidth, height }}
            // The copies are there for the loop: a screen reader reads each page once.
            importantForAccessibility={loops && (index < count || index >= 2 * count) ? 'no-hide-descendants' : 'auto'}
            aria-hidden={loops && (index < count || index >= 2 * count) ? true : undefined}
          >
            {renderPage(item, index % Math.max(1, count))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({ scroll: { flexGrow: 0 } });
