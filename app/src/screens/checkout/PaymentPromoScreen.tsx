import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { checkPromo, getPromos } from '../../api/promos';
import { textOf } from '../../api/records';
import type { WireCoupon } from '../../api/wire';
import { useLanguage, useText } from '../../app/LanguageContext';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import { useMember } from '../../context/MemberContext';
import type { BasketStackParamList } from '../../navigation/types';
import {
  BRANCH_ID,
  MEMBER_ID,
  multiGet,
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  setItem,
  TOKEN,
} from '../../storage';
import { colors, styles } from '../../styles';
import { isProductPromo, promoRefusal, wholePrice } from './promoCheck';

type Props = NativeStackScreenProps<BasketStackParamList, 'PaymentPromo'>;

interface Stored {
  token: string;
  memberId: string;
  branchId: string;
  promoId: string | null;
  promoCode: string | null;
}

/** The member's coupons and a sheet to type a code; an accepted code goes back to the payment form. */
export default function PaymentPromoScreen({ navigation, route }: Props): React.JSX.Element {
  const { locale } = useLanguage();
  const tx = useText();
  const { state, saveBasket } = useMember();
  const [coupons, setCoupons] = useState<WireCoupon[]>([]);
  const [sheet, setSheet] = useState(false);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const stored = useRef<Stored | null>(null);
  const countAtStart = useRef(typeof state.totalCount === 'number' ? state.totalCount : 0);
  const busy = useRef(false);

  useEffect(() => {
    navigation.setOptions({ title: tx('promoCode'), headerBackTitle: '', headerBackButtonDisplayMode: 'minimal' });
  }, [navigation, tx]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const values = new Map(
        await multiGet([TOKEN, MEMBER_ID, BRANCH_ID, PROMO_ID, PROMO_CODE], { absentOnError: true }),
      );
      const next: Stored = {
        token: values.get(TOKEN) ?? '',
        memberId: values.get(MEMBER_ID) ?? '',
        branchId: values.get(BRANCH_ID) ?? '',
        promoId: values.get(PROMO_ID) ?? null,
        promoCode: values.get(PROMO_CODE) ?? null,
      };
      stored.current = next;
      const reply = await getPromos({ memberId: next.memberId, token: next.token, restaurant: next.branchId });
      if (live && reply.ok) setCoupons(reply.data);
    })();
    return () => {
      live = false;
    };
  }, []);

  const notice = (message: string) => showAlert(tx('payment.warning'), message, [{ text: tx('payment.ok') }]);

  const _checkPromo = async (typed: string) => {
    const current = stored.current;
    if (!current || busy.current) return;
    const refusal = promoRefusal(typed, current.promoCode, current.promoId);
    if (refusal) {
      notice(refusal === 'promoUse' ? tx('alert.promoUse') : tx('alert.promoUse2'));
      return;
    }
    busy.current = true;
    setLoading(true);
    const result = await checkPromo({
      code: typed,
      token: current.token,
      memberId: current.memberId,
      locale,
      amount: typeof state.totalAmount === 'number' ? state.totalAmount : 0,
      restaurant: current.branchId,
    });
    setLoading(false);
    busy.current = false;
    if (!result.ok) return;
    const reply = result.data;
    if (reply.err === 1) {
      notice(textOf(reply.msg));
      return;
    }
    const promoId = textOf(reply.promoid);
    const product = isProductPromo(reply);
    // Issued in order without waiting: the payment form reads them back at once and sees them.
    void setItem(PROMO_ID, promoId).catch(() => undefined);
    void setItem(PROMO_CODE, typed).catch(() => undefined);
    void setItem(PROMO_PRICE, textOf(reply.price)).catch(() => undefined);
    if (product) void setItem(PROMO_PRODUCT_NAME, textOf(reply.promoProductName)).catch(() => undefined);
    setSheet(false);
    if (product) {
      await saveBasket({
        data: {
          action: 'add',
          title: textOf(reply.promoProductName),
          price: wholePrice(reply.price),
          menu: [],
          id: reply.promoProduct,
          count: 1,
          optionTotal: 0,
          optionsCount: 0,
          promoId,
          promoCode: typed,
        },
      });
      route.params?.handleBadge?.(countAtStart.current + 1);
      navigation.goBack();
      route.params?._onCheckPromo?.({
        name: textOf(reply.promoProductName),
        id: reply.promoProduct,
        code: typed,
        price: reply.price,
        promoId,
      });
      return;
    }
    navigation.goBack();
    route.params?._onCheckPromo?.({ name: '', id: '', code: typed, price: reply.price, promoId });
  };

  return (
    <View style={styles.container}>
      <ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('offeruse')}
          style={local.use}
          onPress={() => {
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
              onPress={() => void _checkPromo(textOf(coupon.code))}
            />
          </View>
        ))}
      </ScrollView>

      <Modal transparent visible={sheet} animationType="slide" onRequestClose={() => setSheet(false)}>
        <View style={local.shade}>
          <View style={local.sheet}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('button.close')}
              hitSlop={8}
              style={local.close}
              onPress={() => setSheet(false)}
            >
              <Text style={local.closeText}>{tx('button.close')}</Text>
            </Pressable>
            <Text style={local.label}>{tx('payment.promocode')}</Text>
            <TextInput
              accessibilityLabel={tx('payment.promocode')}
              style={local.input}
              autoCapitalize="characters"
              autoCorrect={false}
              value={code}
              onChangeText={(typed) => setCode(typed.toUpperCase())}
            />
            <Button title={tx('button.check')} onPress={() => void _checkPromo(code)} style={styles.mt10} />
          </View>
        </View>
        {loading && <Loading />}
      </Modal>
      {loading && !sheet && <Loading />}
    </View>
  );
}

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
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: colors.white, padding: 20, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  close: { alignSelf: 'flex-end' },
  closeText: { color: colors.red, fontSize: 14, fontWeight: 'bold' },
  label: { color: colors.slate, fontSize: 15, fontWeight: 'bold', marginTop: 8, marginBottom: 6 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 16,
    color: colors.slate,
  },
});
