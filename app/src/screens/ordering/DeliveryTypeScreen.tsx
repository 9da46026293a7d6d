import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import { type SwipeTab, SwipeTabs } from '../../components/SwipeTabs';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { OrdersStackParamList } from '../../navigation/types';
import { appVersion } from '../../platform/version';
import { EMAIL, PASSWORD, readStored } from '../../storage';
import { colors } from '../../styles';
import DeliveryScreen from './DeliveryScreen';
import PickupScreen from './PickupScreen';

type Props = NativeStackScreenProps<OrdersStackParamList, 'DeliveryType'>;

/**
 * The service type: delivery to one of the member's addresses or take-away at a branch of a town, as two
 * tabs that can be swiped. Each focus change refreshes the member record with a silent login; a member who
 * is not logged in or whose phone is not activated goes to the login stack.
 */
export default function DeliveryTypeScreen({ navigation }: Props): React.JSX.Element {
  const text = useText();
  const { t, locale } = useLanguage();
  const { login } = useMember();
  const [ready, setReady] = useState(false);
  const [tab, setTab] = useState(0);
  const [focusCount, setFocusCount] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: text('payment.servicetype'),
      headerBackVisible: false,
      headerLeft: () => null,
      gestureEnabled: false,
    });
  }, [navigation, text]);

  useFocusLoad(
    async (wanted) => {
      setFocusCount((n) => n + 1);
      // Unreadable credentials count as none; the login below refuses them.
      const { email, password } = await readStored({ email: EMAIL, password: PASSWORD });
      if (!wanted()) return;
      setReady(true);
      const result = await login({
        data: { email, password, locale, fast: 1, version: appVersion() },
        alert: t('alert'),
      });
      if (!wanted()) return;
      if (result.err === 1 || result.activation === '0') navigate('LoginStack');
    },
    'focus change',
    'every',
  );

  const tabs = useMemo<SwipeTab[]>(
    () => [
      { key: 'delivery', title: text('deliveryService1') },
      { key: 'pickup', title: text('deliveryService2') },
    ],
    [text],
  );
  const renderPage = useCallback(
    (page: SwipeTab) => (page.key === 'delivery' ? <DeliveryScreen focusCount={focusCount} /> : <PickupScreen />),
    [focusCount],
  );

  if (!ready) return <Loading />;

  return (
    <View style={local.screen}>
      <SwipeTabs tabs={tabs} index={tab} onIndexChange={setTab} renderPage={renderPage} />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
