/*
 * Shows the basket by joining two hooks: one owns the lines, total and limits, the other the
 * extra-sauce sheet. The second is built on the first one's `change`, so card steppers and sheet
 * steppers share one guard, and a tap on either is ignored while a change runs. Each focus checks
 * login, expiry and basket in turn. The render then picks the loading view, an empty view, or the
 * list with its bottom bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../../app/LanguageContext';
import { Button } from '../../../components/Button';
import Loading from '../../../components/Loading';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { useMember } from '../../../context/MemberContext';
import { navigate } from '../../../navigation/navigationRef';
import type { BasketStackParamList } from '../../../navigation/types';
import { colors, styles } from '../../../styles';
import { amountText, canConfirm, isBelowRegionLimit } from '../basketView';
import { BasketCard } from './BasketCard';
import { HeaderAddButton } from './HeaderAddButton';
import { SauceSheet } from './SauceSheet';
import { useBasketLines } from './useBasketLines';
import { useExtraSauces } from './useExtraSauces';

const infoIcon = require('../../../assets/img/info.png');
const sauceIcon = require('../../../assets/img/sauce-soy.png');

type Props = NativeStackScreenProps<BasketStackParamList, 'BasketMain'>;

/**
 * Kept outside the component so its identity never changes, which lets the header effect use it
 * without listing it as a dependency.
 */
const openMenuToOrder = () => navigate('Orders', { screen: 'MenuList', params: { menu: 0 } });

/** The basket of the Basket tab: lines with steppers, free sauces, extra sauces, the region minimum and the total. */
export default function MainScreen({ navigation, route }: Props): React.JSX.Element {
  const text = useText();
  const { state } = useMember();
  // Optional: both hooks call it with `?.`, so when the route carries no callback the basket still
  // works and just the tab badge update is skipped.
  const handleBadge = route.params?.handleBadge;
  const basket = useBasketLines(handleBadge);
  const sheet = useExtraSauces(basket, handleBadge);
  const { onFocus, lines, total, regionLimit, service } = basket;

  // The order inside `onFocus` matters: the expiry check removes an outdated basket's keys before
  // the basket check reads the lines, so expired lines are not shown again.
  useFocusLoad(() => onFocus(), { focus: [onFocus] }, 'every');

  // Reduced to a boolean so that the header effect below runs when the basket turns empty or
  // filled, not at each count change. Going from 3 lines to 2 leaves the header alone; going from
  // 1 to 0 clears the button.
  const hasLines = lines.length > 0;
  const addTitle = text('addProduct');
  useEffect(() => {
    navigation.setOptions({
      headerRight: hasLines ? () => <HeaderAddButton title={addTitle} onPress={openMenuToOrder} /> : undefined,
    });
  }, [hasLines, navigation, addTitle]);

  // The callback navigates only after `_goPayment` has found a connection and the checkout event
  // has been logged; offline a notice appears and this screen stays.
  const goPayment = () => void basket._goPayment(() => navigation.navigate('Payment'));

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render. `loading` goes false after the first focus sequence and is not set again, so later
  // focuses keep the present lines visible while they refresh.
  if (basket.loading) return <Loading />;

  const currency = text('currency');

  // Anything but a strict `true` counts as logged out, and then stored lines stay hidden even if
  // there are some. The inner test picks the text and offers the order button to members only.
  if (state.isLogin !== true || !hasLines) {
    return (
      <View style={[styles.container, local.empty]}>
        {state.isLogin === true ? (
          <>
            <Text style={[styles.f16, styles.slate, styles.center, styles.mb20]}>{text('login.basketempty')}</Text>
            <Button
              title={text('button.addbasket')}
              onPress={() => navigate('Orders', { screen: 'DeliveryType' })}
              style={local.emptyButton}
            />
          </>
        ) : (
          <Text style={[styles.f16, styles.slate, styles.center]}>{text('login.nologinbasketempty')}</Text>
        )}
      </View>
    );
  }

  // With a region limit of 100, service "1" and a total of 80, the notice shows and the bar offers
  // adding products; at exactly 100 the notice goes and the confirm button appears. Other services
  // never show the notice, yet the bar still compares the total with the stored limit. The card
  // key includes the index, so identical products stay distinct, and removing a line remounts the
  // cards after it.
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={local.content}>
        {isBelowRegionLimit(service, total, regionLimit) && (
          <View style={local.limitNotice}>
            <Text style={[styles.f14, styles.bold, styles.redText, styles.center]}>{text('minLimit')}</Text>
            <Text style={[styles.f14, styles.redText, styles.center]}>
              {`${text('regionLimit')} : ${regionLimit ?? ''} TL`}
            </Text>
          </View>
        )}

        {lines.map((line, inx) => (
          <BasketCard
            key={`${inx}-${String(line.id)}-${line.basketTime}`}
            line={line}
            inx={inx}
            currency={currency}
            onStep={basket._saveBasket}
          />
        ))}

        {basket.sauceText !== '' && (
          <View style={local.info}>
            <Image source={infoIcon} style={local.infoIcon} accessibilityIgnoresInvertColors />
            <Text style={[styles.f14, styles.slate, styles.flex]}>{basket.sauceText}</Text>
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('addsauce')}
          onPress={() => sheet.setOpen(true)}
          style={({ pressed }) => [local.sauceButton, pressed && local.pressed]}
        >
          <Image source={sauceIcon} style={local.sauceIcon} accessibilityIgnoresInvertColors />
          <Text style={[styles.f16, styles.bold, styles.red]}>{text('addsauce')}</Text>
        </Pressable>
      </ScrollView>

      <View style={local.bar} testID="basket-bar">
        <Text
          style={[styles.f20, styles.bold, styles.slate, styles.flex]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {amountText(total, currency)}
        </Text>
        {canConfirm(total, regionLimit) ? (
          <Button title={text('button.acceptBasket')} onPress={goPayment} />
        ) : (
          <Button title={addTitle} onPress={() => navigate('Orders', { screen: 'MenuList' })} />
        )}
      </View>

      <SauceSheet sheet={sheet} />
    </View>
  );
}

const local = StyleSheet.create({
  content: { padding: 10, paddingBottom: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyButton: { alignSelf: 'stretch' },
  limitNotice: { borderColor: colors.red, borderWidth: 1, borderRadius: 4, padding: 10, marginBottom: 10 },
  pressed: { opacity: 0.6 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyLighter,
    borderRadius: 4,
    padding: 10,
    marginBottom: 10,
  },
  infoIcon: { width: 24, height: 24, marginRight: 10 },
  sauceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 4,
    padding: 10,
  },
  sauceIcon: { width: 28, height: 28, marginRight: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
});
