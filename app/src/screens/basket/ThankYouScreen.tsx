import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { useMember } from '../../context/MemberContext';
import type { BasketStackParamList } from '../../navigation/types';
import { multiRemove, ORDER_END_KEYS } from '../../storage';
import { styles } from '../../styles';

const logo = require('../../assets/img/logo.png');

type Props = NativeStackScreenProps<BasketStackParamList, 'ThankYou'>;

/** The end of every successful order: the basket, the code and the branch choice are gone. */
export default function ThankYouScreen({ navigation }: Props): React.JSX.Element {
  const { t } = useLanguage();
  const { setBranch, getBadge } = useMember();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('payment.thankyouTitle'),
      headerBackTitle: '',
      headerBackVisible: false,
      headerLeft: () => null,
      gestureEnabled: false,
    });
  }, [navigation, t]);

  // The order is closed: the back action (Android's back key, the browser's back, a swipe) never returns to the
  // form; it leads to the Home tab, and the basket stack starts afresh. A tab press (a reset) passes.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || event.data.action.type === 'RESET') return;
        event.preventDefault();
        leaving.current = true;
        navigation.getParent()?.navigate('Home');
        navigation.dispatch(StackActions.popToTop());
      }),
    [navigation],
  );

  useEffect(() => {
    void (async () => {
      await multiRemove(ORDER_END_KEYS).catch(() => undefined);
      await setBranch('', '');
      await getBadge();
    })();
    // Once, on first show: the order is closed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.container, local.centre]}>
      <Image source={logo} style={local.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.f16, styles.slate, styles.center, styles.mt20]}>{t('payment.thankyou_txt0')}</Text>
      <Text style={[styles.f28, styles.bold, styles.red, styles.center, styles.mt10]}>
        {t('payment.thankyou_txt1')}
      </Text>
      <Text style={[styles.f15, styles.greyDark, styles.center, styles.mt20]}>{t('payment.thankyou_txt3')}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  logo: { width: 240, height: 80 },
});
