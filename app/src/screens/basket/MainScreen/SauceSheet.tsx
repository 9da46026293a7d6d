/*
 * Draws the extra-sauce rows from the state object its parent passes in and keeps no state itself.
 * A stepper tap calls back into that object, which runs it as a basket change, and the new count
 * returns through `countOf` on the next render.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useText } from '../../../app/LanguageContext';
import { Button } from '../../../components/Button';
import { Sheet } from '../../../components/Sheet';
import { Stepper } from '../../../components/Stepper';
import { composed, styles } from '../../../styles';
import { priceText } from '../basketView';
import type { ExtraSauces } from './useExtraSauces';

/** The extra-sauce sheet: half the window high, one row per sauce product with its price and a stepper. */
export function SauceSheet({ sheet }: { sheet: ExtraSauces }): React.JSX.Element {
  const text = useText();
  // The hook renders again when the window size changes, so the panel stays at half: a height of
  // 800 gives 400.
  const { height } = useWindowDimensions();
  const currency = text('currency');
  const close = () => sheet.setOpen(false);
  return (
    <Sheet
      visible={sheet.open}
      onClose={close}
      label={text('addsauce')}
      closeOnBackdrop
      panelStyle={[local.panel, { height: height / 2 }]}
      testID="sauce-sheet"
    >
      <ScrollView>
        {sheet.sauces.map((product) => {
          // This is the sheet's own count, not the basket's quantity: a sauce already in the
          // basket before this visit starts at 0 here. At 0 `onLess` is undefined, so "-" works
          // only after a "+" in the same visit.
          const count = sheet.countOf(product);
          return (
            <View key={String(product.productId)} style={composed.listItem}>
              <View style={styles.flex}>
                <Text style={[styles.f16, styles.bold, styles.slate]}>{product.name}</Text>
                <Text style={[styles.f14, styles.greyDark]}>{priceText(product.price, currency)}</Text>
              </View>
              <Stepper
                count={count}
                name={String(product.name ?? '')}
                binAtOne
                hideZero
                onLess={count > 0 ? () => void sheet._decBasket(product) : undefined}
                onMore={() => void sheet._addBasket(product)}
              />
            </View>
          );
        })}
      </ScrollView>
      <Button title={text('button.close')} onPress={close} style={local.closeButton} />
    </Sheet>
  );
}

const local = StyleSheet.create({
  panel: { padding: 10, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  closeButton: { marginTop: 10 },
});
