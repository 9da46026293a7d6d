/*
 * Shows a single order from the route parameters alone, without loading anything. The caller
 * passes the order and its total; the screen formats the total, draws the items through the row
 * component shared with the list, and adds sections according to the order's type and points. The
 * fee, address and note belong to deliveries.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { parseAmount } from '../../context/amounts';
import type { PreviousOrderDetailParams } from '../../navigation/types';
import { colors, composed, styles } from '../../styles';
import { OrderItems } from './OrderBlock';
import { itemsOf, totalText } from './orderHistory';

/** One past order in full: branch and total, date and kind, items, points used, and a delivery's address and note. */
export default function SettingsPreviousOrderDetail({
  route,
}: {
  route: { params?: PreviousOrderDetailParams };
}): React.JSX.Element {
  const text = useText();
  // The order may be absent, in which case the screen is a blank background. The useText call
  // stands above that early return because React needs the same hooks in the same order on each
  // render.
  const order = route.params?.item;
  // Uses the total passed in and does not add up the items again. A total of 0 gives an empty
  // text, so the header shows no "+0 TL".
  const total = totalText(parseAmount(route.params?.total), text('currency'));
  if (!order) return <View style={local.fill} />;
  // Compared as text, so a type sent as the number 1 or as "1" can count alike. Whatever is not
  // "1" is labelled as a table order and gets no delivery sections. A delivery's fee is printed
  // even at "0.00", unlike an item's price.
  const delivery = textOf(order.type) === '1';
  // The parsed number decides whether the row appears, while the row prints the order's own text:
  // 20 becomes "-20", and 0 hides the row.
  const point = parseAmount(order.point);
  return (
    <ScrollView style={local.fill} contentContainerStyle={local.content}>
      <View style={local.row}>
        <Text style={[composed.productName, local.grow]}>{textOf(order.restaurant)}</Text>
        {total ? <Text style={[styles.f16, styles.bold, styles.slate]}>{total}</Text> : null}
      </View>
      <View style={local.row}>
        <Text style={[styles.f12, styles.greyDark, local.grow]}>{textOf(order.orderDate)}</Text>
        <Text style={[styles.f12, styles.slate]}>{text(delivery ? 'profile.delivery' : 'profile.table')}</Text>
      </View>
      <View style={local.section}>
        <OrderItems items={itemsOf(order)} row="detail" />
      </View>
      {point > 0 ? (
        <View style={[local.row, local.section]}>
          <Text style={[styles.f14, styles.slate, local.grow]}>{text('usePoint')}</Text>
          <Text style={[styles.f14, styles.bold, styles.slate]}>{`-${textOf(order.point)}`}</Text>
        </View>
      ) : null}
      {delivery ? (
        <>
          <View style={[local.row, local.section]}>
            <Text style={[styles.f14, styles.slate, local.grow]}>{text('deliveryPrice')}</Text>
            <Text style={[styles.f14, styles.slate]}>{`${textOf(order.deliveryPrice)} ${text('currency')}`}</Text>
          </View>
          <Text style={[styles.f14, styles.slate, local.section]}>
            {`${text('login.addressDetail')}\n${textOf(order.address)}\n${textOf(order.addressdetail)}`}
          </Text>
          <Text style={[styles.f14, styles.slate, local.section]}>
            {`${text('payment.notes')}\n${textOf(order.notes)}`}
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  grow: { flex: 1, paddingRight: 10 },
  section: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
