/*
 * Lets the member use a listed coupon or type a code into a sheet, with both ways ending in the
 * same `_checkPromo`. That function comes from usePromoCodes, which is given the route parameters
 * and a way back, so the outcome of a check is handled there. The screen itself keeps only whether
 * the sheet is open and what has been typed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import { Sheet } from '../../components/Sheet';
import type { BasketStackParamList } from '../../navigation/types';
import { colors, composed, styles } from '../../styles';
import { usePromoCodes } from './usePromoCodes';

type Props = NativeStackScreenProps<BasketStackParamList, 'PaymentPromo'>;

/** The member's coupons and a sheet to type a code; an accepted code goes back to the payment form. */
export default function PaymentPromoScreen({ navigation, route }: Props): React.JSX.Element {
  const tx = useText();
  // Also decides where the spinner is drawn: as the sheet's overlay while the sheet is open,
  // otherwise over the page, so that there is one at a time.
  const [sheet, setSheet] = useState(false);
  const [code, setCode] = useState('');
  // Kept the same between renders because it is handed to the hook, where a new function each time
  // would upset an effect or callback that depends on it.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { coupons, busy: loading, _checkPromo } = usePromoCodes(route.params, goBack);
  // Shared by the sheet, its close button and both calls of `_checkPromo`. It leaves the typed
  // code as it is.
  const closeSheet = useCallback(() => setSheet(false), []);

  useEffect(() => {
    // The title depends on `tx`, so it is set again when the texts change.
    navigation.setOptions({ title: tx('promoCode'), headerBackTitle: '', headerBackButtonDisplayMode: 'minimal' });
  }, [navigation, tx]);

  // Coupon fields go through textOf because the key, the label and the check need texts, and the
  // index keeps keys apart when two codes are equal. The description is added to each button's
  // spoken label, since the buttons would otherwise all be read alike. Typed text is upper-cased
  // in onChangeText as well, because autoCapitalize only steers the on-screen keyboard: a pasted
  // "abc1" becomes "ABC1". A coupon's own code is passed on without that change.
  return (
    <View style={styles.container}>
      <ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('offeruse')}
          style={local.use}
          onPress={() => {
            // Emptied on opening, since closing keeps the text; otherwise the sheet would come
            // back with the previous code.
            setCode('');
            setSheet(true);
          }}
        >
          <FontAwesome name="plus" size={18} color={colors.white} />
          <Text style={local.useText}>{tx('offeruse')}</Text>
        </Pressable>
        {coupons.map((coupon, index) => (
          <View key={`${textOf(coupon.code)}-${index}`} style={local.coupon}>
            <FontAwesome name="gift" size={22} color={colors.red} style={local.icon} />
            <Text style={local.couponText}>{textOf(coupon.shortdesc)}</Text>
            <Button
              small
              title={tx('button.use')}
              accessibilityLabel={`${tx('button.use')} ${textOf(coupon.shortdesc)}`}
              onPress={() => void _checkPromo(textOf(coupon.code), closeSheet)}
            />
          </View>
        ))}
      </ScrollView>

      <Sheet
        visible={sheet}
        onClose={closeSheet}
        label={tx('offeruse')}
        panelStyle={local.sheet}
        overlay={loading ? <Loading /> : null}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('button.close')}
          hitSlop={8}
          style={local.close}
          onPress={closeSheet}
        >
          <Text style={local.closeText}>{tx('button.close')}</Text>
        </Pressable>
        <Text style={local.label}>{tx('payment.promocode')}</Text>
        <TextInput
          accessibilityLabel={tx('payment.promocode')}
          style={composed.dialogInput}
          autoCapitalize="characters"
          autoCorrect={false}
          value={code}
          onChangeText={(typed) => setCode(typed.toUpperCase())}
        />
        <Button title={tx('button.check')} onPress={() => void _checkPromo(code, closeSheet)} style={styles.mt10} />
      </Sheet>
      {loading && !sheet && <Loading />}
    </View>
  );
}

/**
 * `couponText` takes the width left between icon and button, so a long description wraps instead
 * of pushing the button off the row.
 */
const local = StyleSheet.create({
  use: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 15,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
  useText: { color: colors.white, fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 30 },
  couponText: { flex: 1, color: colors.slate, fontSize: 14, marginRight: 10 },
  sheet: { padding: 20 },
  close: { alignSelf: 'flex-end' },
  closeText: { color: colors.red, fontSize: 14, fontWeight: 'bold' },
  label: { color: colors.slate, fontSize: 15, fontWeight: 'bold', marginTop: 8, marginBottom: 6 },
});
