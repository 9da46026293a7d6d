/*
 * Draws one past order of the history list, and its items as a component of their own that also
 * accepts the row kind 'detail'. The functions of `orderHistory` settle what there is to show:
 * items, texts, total and the flags for the controls. The components leave out what comes back
 * empty or false. They keep no state and send no request; a press hands the order up to the
 * parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { HistoryItem, HistoryOrder } from '@korvanta/wire';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { colors, composed, styles } from '../../styles';
import {
  headerTotal,
  type HistoryTab,
  itemsOf,
  itemText,
  optionsOf,
  orderName,
  priceText,
  rateControls,
  totalText,
} from './orderHistory';

/** Small red text on white: a darker shade of the brand red that reads at 4.5:1. */
const NOTICE_RED = '#d42537';

/** An order's items, each with its options and their prices. */
export function OrderItems({
  items,
  row,
}: {
  items: readonly HistoryItem[];
  /**
   * Goes to `itemText`, which words the line for the given kind. The order block passes its tab
   * here.
   */
  row: HistoryTab | 'detail';
}): React.JSX.Element {
  const text = useText();
  const currency = text('currency');
  return (
    <View>
      {items.map((item, i) => {
        // An empty price text leaves the price out, and an option follows the same rule, with its
        // price one space after its name, as in "Udon +10.00 TL". The index in the keys keeps
        // repeated products apart: product 401 as the first two items gives 401-0 and 401-1.
        const price = priceText(item.price, currency);
        return (
          <View key={`${textOf(item.productId)}-${i}`} style={local.item}>
            <View style={local.itemText}>
              <Text style={[styles.f14, styles.slate]}>{itemText(item, row)}</Text>
              {optionsOf(item).map((option, j) => (
                <Text key={`${textOf(option.optionid)}-${j}`} style={[styles.f12, local.option]}>
                  {textOf(option.productName)}
                  {priceText(option.price, currency) ? ` ${priceText(option.price, currency)}` : ''}
                </Text>
              ))}
            </View>
            {price ? <Text style={[styles.f14, styles.slate, styles.bold]}>{price}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

interface OrderBlockProps {
  order: HistoryOrder;
  tab: HistoryTab;
  /**
   * Both callbacks get the whole order, not its id: a rating needs its type as well, and a repeat
   * needs its items.
   */
  onEvaluate: (order: HistoryOrder) => void;
  onRepeat: (order: HistoryOrder) => void;
}

/** One past order: branch, date and header total; its items; and the controls its rating flag allows. */
export function OrderBlock({ order, tab, onEvaluate, onRepeat }: OrderBlockProps): React.JSX.Element {
  const text = useText();
  // Read once, so that the header total is worked out from the same items that are listed under
  // it.
  const items = itemsOf(order);
  // When this text is empty the header shows only the branch and the date.
  const total = totalText(headerTotal(items), text('currency'));
  // The three flags are drawn independently of each other. When none is set the whole row is left
  // out, so its top margin adds no gap under the items.
  const controls = rateControls(order.rate, tab);
  // Used only in the spoken labels: several orders show the same captions, and the name tells
  // their buttons apart.
  const name = orderName(order);
  return (
    <View style={local.block}>
      <View style={local.header}>
        <View style={local.headerText}>
          <Text style={composed.productName}>{textOf(order.restaurant)}</Text>
          <Text style={[styles.f12, local.date]}>{textOf(order.orderDate)}</Text>
        </View>
        {total ? <Text style={[styles.f16, styles.bold, styles.slate]}>{total}</Text> : null}
      </View>
      <OrderItems items={items} row={tab} />
      {controls.evaluate || controls.waitNotice || controls.repeat ? (
        <View style={local.controls}>
          {controls.evaluate ? (
            <Pressable
              role="button"
              aria-label={`${text('button.review')}: ${name}`}
              onPress={() => onEvaluate(order)}
              style={({ pressed }) => [composed.smallOutlineButton, local.button, pressed && local.pressed]}
            >
              <FontAwesome name="star" size={14} color={colors.red} />
              <Text style={[composed.smallOutlineButtonText, local.caption]}>{text('button.review')}</Text>
            </Pressable>
          ) : null}
          {controls.waitNotice ? <Text style={[styles.f12, local.notice]}>{text('button.rateonehour')}</Text> : null}
          {controls.repeat ? (
            <Pressable
              role="button"
              aria-label={`${text('button.reorder')}: ${name}`}
              onPress={() => onRepeat(order)}
              style={({ pressed }) => [composed.smallPrimaryButton, local.button, pressed && local.pressed]}
            >
              <FontAwesome name="refresh" size={14} color={colors.white} />
              <Text style={[composed.smallButtonText, local.caption]}>{text('button.reorder')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The controls row wraps and the notice has a minimum width of 100%, so the notice takes a line of
 * its own instead of squeezing a button beside it. In the header and the item rows the text side
 * has `flex: 1`: a long name wraps there and leaves the amount on the right its room.
 */
const local = StyleSheet.create({
  block: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingBottom: 8,
    marginBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerText: { flex: 1, paddingRight: 10 },
  date: { color: colors.greyDark, marginTop: 2 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  itemText: { flex: 1, paddingRight: 10 },
  option: { color: colors.greyDark, fontStyle: 'italic', marginTop: 2, marginLeft: 12 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 8,
  },
  button: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 12 },
  caption: { marginLeft: 6 },
  notice: { flex: 1, minWidth: '100%', color: NOTICE_RED, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
