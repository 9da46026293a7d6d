/*
 * Draws a tab header and the pages beneath it for a caller that owns the active index. A press
 * reports the pressed position through onIndexChange, and nothing changes on screen until the
 * caller passes a new index back. The one piece of state here is the set of positions shown so
 * far, which decides whether a page is rendered at all; the index then decides which rendered page
 * is visible.
 */
import React, { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../styles';

export interface HistoryTab {
  /**
   * Serves as the React key of both the header button and the page, so it must be unique within
   * tabs.
   */
  key: string;
  title: string;
}

export interface HistoryTabsProps {
  tabs: readonly HistoryTab[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (tab: HistoryTab, index: number) => ReactNode;
}

const UNDERLINE = '#A90001';

/**
 * The two tabs of the order history: a tab header and the active page. A page stays mounted once shown (its
 * list loads once), and a page that is not active is hidden from the screen and from screen readers.
 */
export function HistoryTabs({ tabs, index, onIndexChange, renderPage }: HistoryTabsProps): React.JSX.Element {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React run this component again before its children, so a
  // newly active page is in the first paint. The has() guard ends the loop: with shown {0} and
  // index 1, the first run stores {0, 1} and the second finds 1.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <View style={local.screen}>
      <View style={local.tabs} role="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            role="tab"
            aria-label={tab.title}
            aria-selected={i === index}
            onPress={() => onIndexChange(i)}
            style={[local.tab, i === index && local.tabActive]}
          >
            <Text style={[local.tabText, i === index && local.tabTextActive]}>{tab.title}</Text>
          </Pressable>
        ))}
      </View>
      {tabs.map((tab, i) =>
        shown.has(i) ? (
          <View
            key={tab.key}
            role="tabpanel"
            aria-label={tab.title}
            aria-hidden={i !== index}
            style={i === index ? local.page : local.hidden}
          >
            {renderPage(tab, i)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: UNDERLINE },
  tabText: { fontSize: 13, color: colors.greyDark, fontWeight: 'bold' },
  tabTextActive: { color: UNDERLINE },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
