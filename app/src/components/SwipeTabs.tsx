import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../styles';
import { InertView } from './InertView';

export interface SwipeTab {
  /** Stable and unique among the tabs. */
  key: string;
  /** What the tab button reads (and a screen reader says). */
  title: string;
}

interface SwipeTabsProps {
  tabs: readonly SwipeTab[];
  /** The page shown. */
  index: number;
  /** A press on a tab button or a swipe asks for another page. */
  onIndexChange: (index: number) => void;
  /** The page of a tab; every page stays mounted. */
  renderPage: (tab: SwipeTab, index: number) => ReactNode;
  /** The colour of the active title and of its underline. */
  activeColor?: string;
}

/**
 * Swipeable tabs: a row of tab buttons with an underline under the active one, above pages side by side in a
 * paging scroll view. The buttons are a tab list with the selected state; the pages not shown are hidden
 * from screen readers.
 */
export function SwipeTabs({
  tabs,
  index,
  onIndexChange,
  renderPage,
  activeColor = colors.tabUnderline,
}: SwipeTabsProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page the pager was last moved to or swiped to, so that a swipe is not answered with a scroll.
  const shown = useRef(index);

  useEffect(() => {
    if (width <= 0 || shown.current === index) return;
    shown.current = index;
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    // A new width moves the pages: keep the one shown in place.
    pager.current?.scrollTo({ x: shown.current * next, animated: false });
  };

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), tabs.length - 1);
    if (page === shown.current) return;
    shown.current = page;
    onIndexChange(page);
  };

  return (
    <View style={local.view} onLayout={onLayout}>
      <View style={local.tabs} role="tablist">
        {tabs.map((tab, at) => {
          const selected = at === index;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-label={tab.title}
              aria-selected={selected}
              onPress={() => onIndexChange(at)}
              style={[local.tab, selected && { borderBottomColor: activeColor }]}
            >
              <Text style={[local.title, selected && { color: activeColor }]}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipe}
        onScrollEndDrag={onSwipe}
        scrollEventThrottle={16}
        style={local.pager}
      >
        {tabs.map((tab, at) => (
          <InertView
            key={tab.key}
            role="tabpanel"
            aria-label={tab.title}
            inert={at !== index}
            style={[local.page, { width: width || undefined }]}
          >
            {renderPage(tab, at)}
          </InertView>
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  title: { fontSize: 13, color: colors.greyDark, fontWeight: 'bold' },
  pager: { flex: 1 },
  page: { flex: 1 },
});
