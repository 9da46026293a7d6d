import React, { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../styles';
import type { MenuSection } from './menuSections';

export interface CategoryBarHandle {
  /** Makes the tab of a section the active one, and brings it into view when it was not. */
  follow: (index: number) => void;
}

interface TabProps {
  title: string;
  index: number;
  active: boolean;
  onJump: (index: number) => void;
  onPlace: (index: number, x: number) => void;
}

/**
 * Memoised: while `onJump` keeps its identity, moving `active` redraws just the tab losing the
 * mark and the one gaining it.
 */
const CategoryTab = memo(function CategoryTab({ title, index, active, onJump, onPlace }: TabProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onPlace(index, event.nativeEvent.layout.x),
    [onPlace, index],
  );
  const onPress = useCallback(() => onJump(index), [onJump, index]);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={active}
      onLayout={onLayout}
      onPress={onPress}
      style={[bar.tab, active && bar.tabActive]}
    >
      <Text style={[bar.tabText, active && bar.tabTextActive]}>{title}</Text>
    </Pressable>
  );
});

/**
 * The row of category tabs above the menu list; the tab of the section in view is the active one. The bar keeps
 * the active tab itself (the list tells it through `follow`), so that following the list draws the bar's two
 * changed tabs and nothing else.
 */
export const CategoryBar = memo(
  forwardRef<CategoryBarHandle, { sections: MenuSection[]; onJump: (index: number) => void }>(function CategoryBar(
    { sections, onJump },
    ref,
  ) {
    const [active, setActive] = useState(0);
    const shown = useRef(0);
    const scroll = useRef<ScrollView>(null);
    const tabX = useRef<number[]>([]);
    const onPlace = useCallback((index: number, x: number) => {
      tabX.current[index] = x;
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        follow: (index) => {
          if (index === shown.current) return;
          shown.current = index;
          setActive(index);
          const x = tabX.current[index];
          if (x !== undefined) scroll.current?.scrollTo({ x: Math.max(0, x - 20), animated: false });
        },
      }),
      [],
    );
    return (
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={bar.bar}
        contentContainerStyle={bar.content}
        accessibilityRole="tablist"
      >
        {sections.map((section, index) => (
          <CategoryTab
            key={section.key}
            title={section.title}
            index={index}
            active={index === active}
            onJump={onJump}
            onPlace={onPlace}
          />
        ))}
      </ScrollView>
    );
  }),
);

/**
 * The transparent bottom border is as thick as the red one, so a tab keeps its height when it
 * becomes active.
 */
const bar = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.greyLight },
  content: { paddingHorizontal: 5 },
  tab: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: colors.red },
  tabText: { fontSize: 14, color: colors.grey },
  tabTextActive: { color: colors.red, fontWeight: 'bold' },
});
