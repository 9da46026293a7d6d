/*
 * Draws one basket line as a card and hands its stepper presses to the caller, together with the
 * line and its position. It keeps no state of its own: counts and prices come from the line, and a
 * change shows once the caller passes a new one. Code, options and extra prices are each left out
 * when the line has none.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Stepper } from '../../../components/Stepper';
import type { BasketLine } from '../../../context/basket';
import { colors, composed, styles } from '../../../styles';
import { canIncrease, optionPriceText, priceText } from '../basketView';

interface BasketCardProps {
  line: BasketLine;
  /** The line's position in the basket, the `inx` its stepper passes. */
  inx: number;
  currency: string;
  /**
   * The card discards the returned promise, so the passed function has to deal with its own
   * failures.
   */
  onStep: (line: BasketLine, inx: number, action: 'inc' | 'dec') => Promise<void>;
}

/** One basket line: title, code, unit price, options with their extra prices, and its stepper. */
export const BasketCard = memo(function BasketCard({ line, inx, currency, onStep }: BasketCardProps) {
  // The line's fields are checked before use: a promoCode that is not text or a menu that is not a
  // list is simply not drawn.
  return (
    <View style={local.card}>
      <View style={styles.flex}>
        <Text style={composed.productName}>{line.title}</Text>
        {typeof line.promoCode === 'string' && line.promoCode !== '' && (
          <Text style={[styles.f13, styles.greyDark]}>{`(${line.promoCode}) `}</Text>
        )}
        <Text style={[composed.price, local.price]}>{priceText(line.price, currency)}</Text>
        {(Array.isArray(line.menu) ? line.menu : []).map((option, optionInx) => {
          // A null result means that there is no extra price to show, so a free option appears by
          // name only.
          const extra = optionPriceText(option?.itemprice, currency);
          return (
            <View key={optionInx} style={local.option}>
              <Text style={[styles.f12, styles.greyDark, local.italic, styles.flex]}>{option?.itemname}</Text>
              {extra !== null && <Text style={[styles.f12, styles.greyDark, local.italic]}>{extra}</Text>}
            </View>
          );
        })}
      </View>
      <Stepper
        count={line.count}
        name={String(line.title ?? '')}
        binAtOne
        onLess={() => void onStep(line, inx, 'dec')}
        onMore={canIncrease(line) ? () => void onStep(line, inx, 'inc') : undefined}
      />
    </View>
  );
});

const local = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  price: { marginTop: 4 },
  option: { flexDirection: 'row', marginTop: 2 },
  italic: { fontStyle: 'italic' },
});
