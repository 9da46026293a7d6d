import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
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

import { useLanguage } from '../../app/LanguageContext';
import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { appVersion } from '../../platform/version';
import { EMAIL, multiGet, PASSWORD } from '../../storage';
import { colors } from '../../styles';
import { useFocusChange } from '../settings/useFocusChange';
import DeliveryScreen from './DeliveryScreen';
import PickupScreen from './PickupScreen';

type Props = NativeStackScreenProps<OrdersStackParamList, 'DeliveryType'>;

const UNDERLINE = '#A90001';

/**
 * The service type: delivery to one of the member's addresses or take-away at a branch of a town, as two
 * tabs that can be swiped. Each focus change refreshes the member record with a silent login; a member who
 * is not logged in or whose phone is not activated goes to the login stack.
 */
export default function DeliveryTypeScreen({ navigation }: Props): React.JSX.Element {
  const text = useText();
  const { t, locale } = useLanguage();
  const { login } = useMember();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [tab, setTab] = useState(0);
  const [width, setWidth] = useState(0);
  const [focusCount, setFocusCount] = useState(0);
  const pager = useRef<ScrollView>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: text('payment.servicetype'),
      headerBackVisible: false,
      headerLeft: () => null,
      gestureEnabled: false,
    });
  }, [navigation, text]);

  const _check = useCallback(async () => {
    let email: string | null = null;
    let password: string | null = null;
    try {
      const stored = new Map(await multiGet([EMAIL, PASSWORD]));
      email = stored.get(EMAIL) ?? null;
      password = stored.get(PASSWORD) ?? null;
    } catch {
      // Unreadable credentials count as none; the login below refuses them.
    }
    if (!mounted.current) return;
    setReady(true);
    const result = await login({
      data: { email, password, locale, fast: 1, version: appVersion() },
      alert: t('alert'),
    });
    if (!mounted.current) return;
    if (result.err === 1 || result.activation === '0') navigate('LoginStack');
  }, [login, locale, t, mounted]);

  useFocusChange(() => {
    setFocusCount((n) => n + 1);
    void _check();
  });

  const show = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    setTab(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  if (!ready) return <Loading />;

  const titles = [text('deliveryService1'), text('deliveryService2')];
  return (
    <View style={page.screen} onLayout={onLayout}>
      <View style={page.tabs} accessibilityRole="tablist">
        {titles.map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: tab === index }}
            onPress={() => show(index)}
            style={[page.tab, tab === index && page.tabActive]}
          >
            <Text style={[page.tabText, tab === index && page.tabTextActive]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipe}
        onScrollEndDrag={onSwipe}
        scrollEventThrottle={16}
        style={page.pager}
      >
        <View style={[page.page, { width: width || undefined }]}>
          <DeliveryScreen focusCount={focusCount} />
        </View>
        <View style={[page.page, { width: width || undefined }]}>
          <PickupScreen />
        </View>
      </ScrollView>
    </View>
  );
}

const page = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: UNDERLINE },
  tabText: { fontSize: 13, color: colors.greyDark, fontWeight: 'bold' },
  tabTextActive: { color: UNDERLINE },
  pager: { flex: 1 },
  page: { flex: 1 },
});
