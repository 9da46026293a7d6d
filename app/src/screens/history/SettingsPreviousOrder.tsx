/*
 * Shows one tab of the order history by joining two hooks: one loads the orders along with the
 * token and member id, the other repeats an order. A rating request leaves through `onEvaluate`
 * with those two values attached, while a repeat is started here from the order's items.
 */
import type { HistoryOrder } from '@korvanta/wire';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import Loading from '../../components/Loading';
import type { HandleBadge } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { OrderBlock } from './OrderBlock';
import { type HistoryTab, itemsOf } from './orderHistory';
import { useOrderHistory } from './useOrderHistory';
import { useRepeatOrder } from './useRepeatOrder';

/**
 * Carries the credentials the history was loaded with, so the receiver can open the rating page
 * without reading them again.
 */
export interface RateRequest {
  order: HistoryOrder;
  token: string;
  memberid: string;
}

interface SettingsPreviousOrderProps {
  tab: HistoryTab;
  handleBadge?: HandleBadge;
  onEvaluate: (request: RateRequest) => void;
}

/** The past orders of one tab, newest first, or the empty-list text. */
export default function SettingsPreviousOrder({
  tab,
  handleBadge,
  onEvaluate,
}: SettingsPreviousOrderProps): React.JSX.Element {
  const text = useText();
  const history = useOrderHistory(tab);
  // Its busy flag shares one overlay with the history's loading flag. Only the loading flag holds
  // back the empty-list text, which would otherwise show before the orders arrive.
  const repeat = useRepeatOrder(handleBadge);
  return (
    <View style={local.fill}>
      {history.orders.length === 0 ? (
        !history.loading && <Text style={[styles.f14, styles.greyDark, local.empty]}>{text('historyNotFound')}</Text>
      ) : (
        <ScrollView contentContainerStyle={local.content}>
          {history.orders.map((order, i) => (
            <OrderBlock
              key={`${String(order.orderId)}-${i}`}
              order={order}
              tab={tab}
              onEvaluate={(o) => onEvaluate({ order: o, token: history.token, memberid: history.memberid })}
              onRepeat={(o) => repeat.askRepeat(itemsOf(o))}
            />
          ))}
        </ScrollView>
      )}
      {(history.loading || repeat.busy) && <Loading />}
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.greyLighter },
  content: { paddingBottom: 20 },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 20 },
});
