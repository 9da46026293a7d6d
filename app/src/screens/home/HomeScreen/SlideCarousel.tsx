import type { HomeSlide } from '@korvanta/wire';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { serviceUrl } from '../../../api/client';
import { useReducedMotion } from '../../../platform/motion';
import { type CarouselSizes, nextSlide, pictureAddress, slideAt } from '../homeRules';

/**
 * The carousel advances every 3 s, starting 0.5 s after it shows or after the member lets go of it. It stands
 * still while it has the keyboard focus or the pointer (a member reading a slide), and never moves by itself for
 * a member who asked the phone or the browser for reduced motion.
 */
export const ADVANCE_EVERY_MS = 3000;
export const ADVANCE_START_MS = 500;

const WEB = Platform.OS === 'web';

interface SlideCarouselProps {
  slides: readonly HomeSlide[];
  sizes: CarouselSizes;
  /** The carousel's spoken name. */
  label: string;
}

/** The home slides side by side, the current one in the middle; slides react to no tap. */
export function SlideCarousel({ slides, sizes, label }: SlideCarouselProps): React.JSX.Element {
  const list = useRef<FlatList<HomeSlide>>(null);
  const index = useRef(0);
  const timers = useRef<{ start?: ReturnType<typeof setTimeout>; every?: ReturnType<typeof setInterval> }>({});
  const count = slides.length;
  const { item } = sizes;
  const reducedMotion = useReducedMotion();
  const [focusWithin, setFocusWithin] = useState(false);
  const [pointerOver, setPointerOver] = useState(false);
  const still = reducedMotion || focusWithin || pointerOver;

  const stop = useCallback(() => {
    clearTimeout(timers.current.start);
    clearInterval(timers.current.every);
    timers.current = {};
  }, []);

  const show = useCallback(
    (next: number, animated: boolean) => {
      index.current = next;
      list.current?.scrollToOffset({ offset: next * item, animated });
    },
    [item],
  );

  const start = useCallback(() => {
    stop();
    if (count < 2 || still) return;
    timers.current.start = setTimeout(() => {
      timers.current.every = setInterval(() => show(nextSlide(index.current, count), true), ADVANCE_EVERY_MS);
    }, ADVANCE_START_MS);
  }, [stop, show, count, still]);

  // A new list of slides (another language) starts again with the first one.
  useEffect(() => {
    index.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [slides]);

  // Moving on from the slide shown once the focus or the pointer leaves.
  useEffect(() => {
    start();
    return stop;
  }, [slides, start, stop]);

  const letGo = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    show(slideAt(event.nativeEvent.contentOffset.x, item, count), true);
    start();
  };

  // The carousel keeps its height without slides (before the first reply, or with none), so that the screen
  // below it does not move when they arrive.
  if (count === 0) return <View style={{ width: sizes.width, minHeight: sizes.minHeight }} />;
  const side = Math.max(0, (sizes.width - item) / 2);
  return (
    <FlatList
      ref={list}
      data={slides as HomeSlide[]}
      horizontal
      keyExtractor={(slide, i) => `${i}:${slide.image}`}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      getItemLayout={(_, i) => ({ length: item, offset: item * i, index: i })}
      showsHorizontalScrollIndicator={false}
      snapToInterval={item}
      decelerationRate="fast"
      disableIntervalMomentum
      onScrollBeginDrag={stop}
      onScrollEndDrag={letGo}
      contentContainerStyle={{ paddingHorizontal: side }}
      style={{ width: sizes.width, minHeight: sizes.minHeight, flexGrow: 0 }}
      // A scrolling region a keyboard can reach, named for a screen reader.
      role="region"
      aria-label={label}
      tabIndex={0}
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
      onPointerEnter={() => setPointerOver(true)}
      onPointerLeave={() => setPointerOver(false)}
      renderItem={({ item: slide }) => {
        const source = { uri: pictureAddress(slide.image, serviceUrl) || undefined };
        return (
          <View style={{ width: sizes.slide, height: sizes.slide, marginHorizontal: sizes.gap }}>
            <Image
              source={source}
              // In the browser the picture is drawn from the first frame (the page's drawn view has it too).
              defaultSource={WEB ? source : undefined}
              style={local.picture}
              resizeMode="contain"
              accessible={false}
            />
            <View style={local.titleBox} pointerEvents="none">
              <Text style={local.title}>{slide.title}</Text>
            </View>
          </View>
        );
      }}
    />
  );
}

const local = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 5 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: {
    color: '#ffffff',
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
});
