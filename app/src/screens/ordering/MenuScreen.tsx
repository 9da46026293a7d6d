import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollViewProps,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import { useLatest } from '../../components/useLatest';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { CategoryBar, type CategoryBarHandle } from './CategoryBar';
import { CellDrawn, entryKey, MenuCell, MenuRows, renderEntry } from './MenuCell';
import { activeSection, JUMP_OFFSET, layoutAt, menuGeometry, windowSize } from './menuLayout';
import { menuMode } from './menuMode';
import { MenuScroll } from './MenuScroll';
import { listEntries, type MenuEntry, type MenuProduct } from './menuSections';
import { OutdatedMenuNotice } from './OutdatedMenuNotice';
import { useFirstRows } from './useFirstRows';
import { useMenu } from './useMenu';

type Props = NativeStackScreenProps<OrdersStackParamList, 'MenuList'>;

/**
 * A branch's menu: the categories as tabs above one long list. `menu` 0 orders (branch check, "Change
 * Branch"), 1 only shows a branch's menu and leads back to the branch finder.
 */
export default function MenuScreen({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  const mode = menuMode(params.menu);
  const text = useText();
  const { loading, sections, branchName, changeBranch, outdated } = useMenu(
    params,
    mode,
    navigation,
    params.handleBadge,
  );
  const list = useRef<FlatList<MenuEntry>>(null);
  const tabBar = useRef<CategoryBarHandle>(null);
  const pinned = useRef<number | null>(null);
  // The last scroll position, read once a frame however many scroll events came in it.
  const scrolled = useRef({ y: 0, atEnd: false, frame: 0 });
  const drawNext = useRef(false);

  useLayoutEffect(() => {
    const back = () => {
      if (params.detail === true)
        navigate('Branch', { screen: 'BranchDetail', params: { id: params.id, results: params.results } });
      else navigate('Branch', { screen: 'BranchMain' });
    };
    navigation.setOptions({
      title: text(mode.titleKey),
      headerBackTitle: '',
      headerBackVisible: false,
      gestureEnabled: mode.browsing,
      headerLeft: mode.browsing
        ? () => (
            <Pressable accessibilityRole="button" accessibilityLabel={text('menu.branch')} onPress={back} hitSlop={10}>
              <FontAwesome name="angle-left" size={28} color={colors.white} />
            </Pressable>
          )
        : () => null,
    });
  }, [navigation, text, mode.titleKey, mode.browsing, params.detail, params.id, params.results]);

  const entries = useMemo(() => listEntries(sections), [sections]);
  const geometry = useMemo(() => menuGeometry(sections.map((s) => s.data.length)), [sections]);
  const getItemLayout = useCallback((_data: unknown, index: number) => layoutAt(geometry, index), [geometry]);
  // A menu of the usual size is whole from the start: its first screenful at once, the rest a step at a time.
  const firstRows = useFirstRows(entries, geometry.entries.length);
  const { height: screenHeight } = useWindowDimensions();
  const windowScreens = windowSize(geometry, screenHeight);

  // The tab of the section in view follows the list once a frame; the list itself is not drawn again for it.
  const follow = useLatest(() => {
    const { y, atEnd } = scrolled.current;
    scrolled.current.frame = 0;
    const inView = activeSection(geometry, y);
    if (pinned.current !== null) {
      // After a jump the pressed tab stays active, also where the list ends before its header reaches the top.
      if (inView === pinned.current || atEnd) return;
      pinned.current = null;
    }
    tabBar.current?.follow(inView);
  });
  useEffect(() => () => cancelAnimationFrame(scrolled.current.frame), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const at = scrolled.current;
      at.y = contentOffset.y;
      at.atEnd = at.y >= contentSize.height - layoutMeasurement.height - 2;
      if (!at.frame) at.frame = requestAnimationFrame(() => follow.current());
    },
    [follow],
  );

  const jump = useCallback(
    (index: number) => {
      pinned.current = index;
      tabBar.current?.follow(index);
      const header = geometry.headerIndices[index];
      if (header === undefined) return;
      // The list draws the rows of the place it lands on before that frame is painted: the browser sends the
      // jump's scroll event in the next frame, before its frame callbacks (a jump that does not move sends none).
      drawNext.current = true;
      requestAnimationFrame(() => {
        drawNext.current = false;
      });
      try {
        list.current?.scrollToIndex({ index: header, viewOffset: JUMP_OFFSET, animated: false });
      } catch {
        // A jump that cannot be made is ignored.
      }
    },
    [geometry],
  );

  const openProduct = useCallback(
    (product: MenuProduct, category: string) => {
      navigation.navigate('MenuDetail', {
        id: textOf(product.productId),
        item: product as MenuDetailItem,
        menu: mode.detailMenu,
        test: 1,
        category,
      });
    },
    [navigation, mode.detailMenu],
  );

  const currency = text('currency');
  const rows = useMemo(() => ({ currency, onOpen: openProduct }), [currency, openProduct]);

  const unpin = useCallback(() => {
    pinned.current = null;
  }, []);

  const renderScroll = useCallback((props: ScrollViewProps) => <MenuScroll {...props} drawNext={drawNext} />, []);

  if (loading) return <Loading />;

  return (
    <View style={menu.screen}>
      <View style={menu.topBar}>
        <View style={menu.dot} />
        <Text style={menu.branch} numberOfLines={1}>
          {branchName}
        </Text>
        {mode.ordering ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('btnChangeBranch')}
            onPress={changeBranch}
            style={menu.change}
          >
            <FontAwesome name="refresh" size={13} color={colors.white} />
            <Text style={menu.changeText}>{text('btnChangeBranch')}</Text>
          </Pressable>
        ) : null}
      </View>
      {outdated ? <OutdatedMenuNotice /> : null}
      <CategoryBar ref={tabBar} sections={sections} onJump={jump} />
      <MenuRows.Provider value={rows}>
        <CellDrawn.Provider value={firstRows.onCellDrawn}>
          <FlatList
            ref={list}
            data={entries}
            keyExtractor={entryKey}
            renderItem={renderEntry}
            getItemLayout={getItemLayout}
            initialNumToRender={firstRows.count}
            CellRendererComponent={MenuCell}
            renderScrollComponent={renderScroll}
            // At least ten screens drawn on each side of the one in view, added ten rows at a time: a fast fling
            // finds its rows drawn, and the list adds them in small batches rather than many at once near the edge.
            // A menu the list keeps whole lies in one window wherever the list is, so a scroll through it never
            // moves the window (each move draws every cell of the list's own again).
            maxToRenderPerBatch={10}
            windowSize={windowScreens}
            onScroll={onScroll}
            onScrollBeginDrag={unpin}
            scrollEventThrottle={16}
            onScrollToIndexFailed={ignore}
            style={menu.list}
            testID="menu-list"
          />
        </CellDrawn.Provider>
      </MenuRows.Provider>
    </View>
  );
}

/**
 * Takes the list's report of a jump it could not make and leaves the position as it is.
 */
const ignore = () => undefined;

/** The menu reply's product as the detail's route parameter takes it. */
type MenuDetailItem = NonNullable<NonNullable<OrdersStackParamList['MenuDetail']>['item']>;

const menu = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.black,
    paddingHorizontal: 12,
    height: 40,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#2ecc40', marginRight: 8 },
  branch: { flex: 1, color: colors.white, fontSize: 14 },
  change: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 10 },
  changeText: { color: colors.white, fontSize: 13, marginLeft: 5 },
  list: { flex: 1 },
});
