import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { CategoryBar, type CategoryBarHandle } from './CategoryBar';
import { CellDrawn, MenuCell } from './MenuCell';
import { activeSection, JUMP_OFFSET, layoutAt, menuGeometry } from './menuLayout';
import { menuMode } from './menuMode';
import { type MenuProduct, type MenuSection } from './menuSections';
import { OutdatedMenuNotice } from './OutdatedMenuNotice';
import { ProductRow } from './ProductRow';
import { SectionHeader } from './SectionHeader';
import { useFirstRows } from './useFirstRows';
import { useMenu } from './useMenu';

type Props = NativeStackScreenProps<OrdersStackParamList, 'MenuList'>;

const keyOf = (product: MenuProduct, index: number) => `${String(product.productId)}#${index}`;

const renderSectionHeader = ({ section }: { section: SectionListData<MenuProduct, MenuSection> }) => (
  <SectionHeader title={section.title} />
);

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
  const [active, setActive] = useState(0);
  const list = useRef<SectionList<MenuProduct, MenuSection>>(null);
  const tabBar = useRef<CategoryBarHandle>(null);
  const pinned = useRef<number | null>(null);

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

  const geometry = useMemo(() => menuGeometry(sections.map((s) => s.data.length)), [sections]);
  const getItemLayout = useCallback((_data: unknown, index: number) => layoutAt(geometry, index), [geometry]);
  // A menu of the usual size is whole from the start: its first screenful at once, the rest a step at a time.
  const firstRows = useFirstRows(sections, geometry.entries.length);

  const follow = useCallback((index: number) => {
    setActive((previous) => {
      if (previous !== index) tabBar.current?.reveal(index);
      return index;
    });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      const atEnd = y >= contentSize.height - layoutMeasurement.height - 2;
      const inView = activeSection(geometry, y);
      if (pinned.current !== null) {
        // After a jump the pressed tab stays active, also where the list ends before its header reaches the top.
        if (inView === pinned.current || atEnd) return;
        pinned.current = null;
      }
      follow(inView);
    },
    [geometry, follow],
  );

  const jump = useCallback(
    (index: number) => {
      pinned.current = index;
      follow(index);
      try {
        list.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: JUMP_OFFSET, animated: false });
      } catch {
        // A jump that cannot be made is ignored.
      }
    },
    [follow],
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
  const renderItem = useCallback<SectionListRenderItem<MenuProduct, MenuSection>>(
    ({ item, section }) => (
      <ProductRow product={item} category={section.title} currency={currency} onOpen={openProduct} />
    ),
    [currency, openProduct],
  );

  const unpin = useCallback(() => {
    pinned.current = null;
  }, []);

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
      <CategoryBar ref={tabBar} sections={sections} active={active} onJump={jump} />
      <CellDrawn.Provider value={firstRows.onCellDrawn}>
        <SectionList
          ref={list}
          sections={sections}
          keyExtractor={keyOf}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          stickySectionHeadersEnabled={false}
          initialNumToRender={firstRows.count}
          CellRendererComponent={MenuCell}
          maxToRenderPerBatch={10}
          windowSize={11}
          onScroll={onScroll}
          onScrollBeginDrag={unpin}
          scrollEventThrottle={16}
          onScrollToIndexFailed={ignore}
          style={menu.list}
          testID="menu-list"
        />
      </CellDrawn.Provider>
    </View>
  );
}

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
