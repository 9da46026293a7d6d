import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getAllProducts, getBranchState } from '../../api/menu';
import { useText } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import Loading from '../../components/Loading';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { BRANCH_ID, BRANCH_NAME, getItem, multiGet } from '../../storage';
import { colors } from '../../styles';
import { menuBranchCheck } from './branchStatus';
import { activeSection, HEADER_HEIGHT, JUMP_OFFSET, layoutAt, menuGeometry } from './menuLayout';
import { menuBranch, menuMode } from './menuMode';
import { type MenuProduct, type MenuSection, menuSections } from './menuSections';
import { ProductRow } from './ProductRow';
import { openInStack } from './stackNavigation';

type Props = NativeStackScreenProps<OrdersStackParamList, 'MenuList'>;

/** The list draws this many rows at once, so a menu of the usual size is whole from the start. */
const FIRST_ROWS = 250;

/**
 * A branch's menu: the categories as tabs above one long list. `menu` 0 orders (branch check, "Change
 * Branch"), 1 only shows a branch's menu and leads back to the branch finder.
 */
export default function MenuScreen({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  const mode = menuMode(params.menu);
  const text = useText();
  const { setBranch, getBadge } = useMember();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [sections, setSections] = useState<MenuSection[]>([]);
  const [branchName, setBranchName] = useState('');
  const [active, setActive] = useState(0);
  const list = useRef<SectionList<MenuProduct, MenuSection>>(null);
  const tabBar = useRef<ScrollView>(null);
  const tabX = useRef<number[]>([]);
  const pinned = useRef<number | null>(null);
  const checked = useRef(false);
  const handleBadge = params.handleBadge;

  const leaveBranch = useCallback(async () => {
    await setBranch('', '');
    if (mounted.current) openInStack(navigation, 'DeliveryType');
  }, [setBranch, navigation, mounted]);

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

  // The menu, on first show and whenever the branch id parameter changes.
  const paramId = params.id;
  const paramName = params.name;
  useEffect(() => {
    let current = true;
    setLoading(true);
    void (async () => {
      const totals = await getBadge();
      if (current && mounted.current) handleBadge?.(totals.totalCount);
      let stored: Map<string, string | null>;
      try {
        stored = new Map(await multiGet([BRANCH_ID, BRANCH_NAME]));
      } catch {
        stored = new Map();
      }
      if (!current || !mounted.current) return;
      const branch = menuBranch(
        { id: paramId, name: paramName },
        { branchId: stored.get(BRANCH_ID) ?? null, branchName: stored.get(BRANCH_NAME) ?? null },
      );
      setBranchName(branch.name);
      const result = await getAllProducts(branch.id);
      if (!current || !mounted.current) return;
      setLoading(false);
      if (result.ok) {
        setSections(menuSections(result.data));
        return;
      }
      // Browsing a branch's menu never touches the chosen branch or the basket: back to the branch finder.
      const retry = mode.browsing ? () => navigate('Branch', { screen: 'BranchMain' }) : () => void leaveBranch();
      showAlert(text('payment.warning'), text('alert.responseTime'), [{ text: text('alert.retry'), onPress: retry }]);
    })();
    return () => {
      current = false;
    };
    // The badge setter and the texts do not reload the menu.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramId, paramName]);

  // The branch check: once per screen, ordering mode only.
  useEffect(() => {
    if (!mode.ordering || checked.current) return;
    checked.current = true;
    void (async () => {
      const branchId = await getItem(BRANCH_ID, { absentOnError: true });
      if (!mounted.current) return;
      if (!branchId) {
        openInStack(navigation, 'DeliveryType');
        return;
      }
      const result = await getBranchState(branchId);
      if (!mounted.current || !result.ok) return;
      const check = menuBranchCheck(result.data, text);
      if (check.kind === 'drop-silently') void leaveBranch();
      else if (check.kind === 'drop') {
        showAlert(text('payment.warning'), check.message, [
          { text: text('payment.ok'), onPress: () => void leaveBranch() },
        ]);
      } else if (check.kind === 'notice') {
        showAlert(text('payment.warning'), check.message, [{ text: text('payment.ok') }]);
      }
    })();
  }, [mode.ordering, navigation, text, leaveBranch, mounted]);

  const geometry = useMemo(() => menuGeometry(sections.map((s) => s.data.length)), [sections]);

  const follow = useCallback((index: number) => {
    setActive((previous) => {
      if (previous !== index) {
        const x = tabX.current[index];
        if (x !== undefined) tabBar.current?.scrollTo({ x: Math.max(0, x - 20), animated: false });
      }
      return index;
    });
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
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
  };

  const jump = (index: number) => {
    pinned.current = index;
    follow(index);
    try {
      list.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: JUMP_OFFSET, animated: false });
    } catch {
      // A jump that cannot be made is ignored.
    }
  };

  const openProduct = useCallback(
    (product: MenuProduct, category: string) => {
      navigation.navigate('MenuDetail', {
        id: product.productId === undefined || product.productId === null ? '' : String(product.productId),
        item: product as MenuDetailItem,
        menu: mode.detailMenu,
        test: 1,
        category,
      });
    },
    [navigation, mode.detailMenu],
  );

  const changeBranch = () =>
    showAlert(text('payment.warning'), text('alert.changeBranch'), [
      { text: text('alert.okBtn'), onPress: () => void leaveBranch() },
      { text: text('alert.cancelBtn'), style: 'cancel' },
    ]);

  if (loading) return <Loading />;

  const currency = text('currency');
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
      <ScrollView
        ref={tabBar}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={menu.tabBar}
        contentContainerStyle={menu.tabBarContent}
        accessibilityRole="tablist"
      >
        {sections.map((section, index) => (
          <Pressable
            key={section.key}
            accessibilityRole="tab"
            accessibilityLabel={section.title}
            accessibilityState={{ selected: index === active }}
            onLayout={(event) => {
              tabX.current[index] = event.nativeEvent.layout.x;
            }}
            onPress={() => jump(index)}
            style={[menu.tab, index === active && menu.tabActive]}
          >
            <Text style={[menu.tabText, index === active && menu.tabTextActive]}>{section.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <SectionList
        ref={list}
        sections={sections}
        keyExtractor={(product, index) => `${String(product.productId)}#${index}`}
        renderSectionHeader={({ section }) => (
          <View style={menu.header}>
            <View style={menu.band} />
            <Text style={menu.headerText} numberOfLines={1} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item, section }) => (
          <ProductRow product={item} currency={currency} onOpen={(product) => openProduct(product, section.title)} />
        )}
        getItemLayout={(_data, index) => layoutAt(geometry, index)}
        stickySectionHeadersEnabled={false}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={30}
        windowSize={11}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          pinned.current = null;
        }}
        scrollEventThrottle={16}
        onScrollToIndexFailed={() => undefined}
        style={menu.list}
        testID="menu-list"
      />
    </View>
  );
}

type MenuDetailItem = NonNullable<NonNullable<OrdersStackParamList['MenuDetail']>['item']>;

const BAND = 8;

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
  tabBar: { flexGrow: 0, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.greyLight },
  tabBarContent: { paddingHorizontal: 5 },
  tab: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: colors.red },
  tabText: { fontSize: 14, color: colors.grey },
  tabTextActive: { color: colors.red, fontWeight: 'bold' },
  list: { flex: 1 },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.white },
  band: { height: BAND, backgroundColor: colors.greyLight },
  headerText: {
    height: HEADER_HEIGHT - BAND,
    lineHeight: HEADER_HEIGHT - BAND,
    paddingHorizontal: 12,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.slate,
  },
});
